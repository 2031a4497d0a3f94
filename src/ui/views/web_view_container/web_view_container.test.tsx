/*
 * Checks which addresses the web view container loads, which it hands to other apps and which it
 * refuses, for the first address and for links followed in the page. It also covers the dark
 * theme's script and the closing of the view. The fakes record what happened: the launcher keeps
 * the addresses it opened, the controller its loads, scripts and status. Most tests render the
 * container alone, while the last one puts it under a Navigator because it depends on going back.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { Navigator } from '../../../platform/mvvm/navigator.tsx';
import { WebViewControllerFake } from '../../../platform/web_view/web_view_controller_fake.ts';
import { darkTheme, ThemeContext } from '../../theme/app_theme.ts';
import { getJs, WebViewContainer } from './web_view_container.tsx';

describe('getJs', () => {
  it('is empty in the light theme', () => {
    expect(getJs('light')).toBe('');
  });

  it('in the dark theme appends a style sheet that makes the body text white', () => {
    const script = getJs('dark');
    expect(script).toBe(
      "javascript:(function() {var parent = document.getElementsByTagName('body').item(0);var style = document.createElement('style');style.type = 'text/css';style.innerHTML = window.atob('Ym9keSB7IGNvbG9yOiAjRkZGOyB9');parent.appendChild(style)})()",
    );
    // Gives the script a body to append to, with a paragraph already in it, so the style sheet
    // must end up as the last element. The script can be evaluated with its `javascript:` prefix
    // because JavaScript reads that prefix as a label before the function call.
    document.body.innerHTML = '<p>x</p>';
    // biome-ignore lint/security/noGlobalEval: runs the page script the view injects, in a test page
    (0, eval)(script);
    expect(document.body.lastElementChild?.textContent).toBe('body { color: #FFF; }');
  });
});

describe('WebViewContainer', () => {
  let launcher: LauncherFake;
  let controller: WebViewControllerFake | undefined;
  let navigation: NavigationService;

  beforeEach(() => {
    navigation = locator.registerSingleton(NavigationService, new NavigationService());
    // Lists the schemes that some app takes. `whatsapp:` is left out on purpose of the cases
    // below, where an address that no app takes is neither loaded nor opened.
    launcher = new LauncherFake(['tel:', 'mailto:', 'tg:']);
    // Cleared so that `show` cannot return the controller of an earlier test.
    controller = undefined;
  });

  async function show(url: string, dark = false): Promise<WebViewControllerFake> {
    // Keeps hold of the controller that the container creates for itself, which the test could not
    // reach otherwise.
    const make = (l: LauncherFake) => {
      controller = new WebViewControllerFake(l);
      return controller;
    };
    const view = <WebViewContainer url={url} launcher={launcher} createController={make as never} />;
    // The asynchronous `act` lets effects and the promises they start finish, so the first address
    // has been dealt with before `show` returns.
    await act(async () => {
      render(dark ? <ThemeContext.Provider value={darkTheme}>{view}</ThemeContext.Provider> : view);
    });
    // Fails at once when the container made no controller, and narrows the type for the return.
    if (!controller) throw new Error('no controller');
    return controller;
  }

  // Web addresses and `about:blank` are loaded, while `tel:`, `mailto:` and `tg:` go to the
  // launcher. The remaining rows leave both records empty, whether the scheme is refused or no app
  // takes it.
  it.each([
    ['https://lumaro.test/terms', 'loaded', []],
    ['http://lumaro.test/offer', 'loaded', []],
    ['about:blank', 'loaded', []],
    ['tel:+79001234567', 'handed to the phone app', ['tel:+79001234567']],
    ['mailto:support@lumaro.test', 'handed to the mail app', ['mailto:support@lumaro.test']],
    ['tg://resolve?domain=lumaro', 'handed to Telegram', ['tg://resolve?domain=lumaro']],
    ['whatsapp://send?phone=79001234567', 'not loaded: no app takes it', []],
    ['javascript:alert(1)', 'refused', []],
    ['data:text/html,<b>x</b>', 'refused', []],
    ['file:///etc/passwd', 'refused', []],
    ['intent://scan#Intent;scheme=zxing;end', 'refused', []],
    ['lumaro://main', 'refused', []],
  ])('a first address %s is %s', async (url, outcome, opened) => {
    const view = await show(url);
    expect(view.loads).toEqual(outcome === 'loaded' ? [url] : []);
    expect(launcher.opened).toEqual(opened);
  });

  // A link is answered with a decision: `navigate` lets the page follow it, `prevent` stops it.
  // Handing the address to another app also counts as `prevent`, so the page stays where it was.
  it.each([
    ['https://lumaro.test/faq/2', 'navigate', []],
    ['tel:+79001234567', 'prevent', ['tel:+79001234567']],
    ['whatsapp://send?phone=1', 'prevent', []],
    ['javascript:void(0)', 'prevent', []],
  ])('a link %s in the page: %s', async (url, decision, opened) => {
    const view = await show('https://lumaro.test/faq');
    await expect(view.followLink(url)).resolves.toBe(decision);
    expect(launcher.opened).toEqual(opened);
  });

  it.each([
    [false, ''],
    [true, getJs('dark')],
  ])('in the dark theme %s, runs its script after every finished load, an empty one too', async (dark, script) => {
    const view = await show('https://lumaro.test/faq', dark);
    // Two loads finish, one for the first address and one after the followed link, so the script
    // is expected twice. In the light theme that means two empty strings: the run is not skipped.
    view.finishLoad();
    await view.followLink('https://lumaro.test/faq/2');
    view.finishLoad();
    expect(view.scriptsRun).toEqual([script, script]);
  });

  it('goes back when its first address went to another app, and closes its view when the page goes', async () => {
    const make = (l: LauncherFake) => {
      controller = new WebViewControllerFake(l);
      return controller;
    };
    // The route passes its argument on as the address, so navigating with a string is enough to
    // open the container.
    const routes = new Map([
      [
        '/web-view-container',
        (args: unknown) => <WebViewContainer url={args as string} launcher={launcher} createController={make as never} />,
      ],
    ]);
    render(<Navigator routes={routes} navigation={navigation} />);
    await act(async () => {
      // @ts-expect-error -- a record of the wrong type is refused at run time too
      void navigation.navigateTo('/web-view-container', 'tel:+79001234567');
    });
    // The phone app got the address and the container had nothing to show, so it left the stack by
    // itself and `/` is current again.
    expect(launcher.opened).toEqual(['tel:+79001234567']);
    expect(navigation.currentRoute).toBe('/');

    await act(async () => {
      // @ts-expect-error -- a record of the wrong type is refused at run time too
      void navigation.navigateTo('/web-view-container', 'https://lumaro.test/faq');
    });
    // Keeps this page's controller for the check after the page is gone; the variable now holds
    // the second one, made for the web address.
    const page = controller;
    // Still loading because the test never finishes the load; leaving at this stage must close the
    // view as well.
    expect(page?.status).toBe('loading');
    await act(async () => {
      navigation.back();
    });
    expect(page?.status).toBe('closed');
  });
});
