/*
 * Checks how a web view decides where a link goes and how its status moves through loading,
 * failing and closing. The first group drives the shared rules through WebViewControllerFake,
 * where a page load or a tap is a plain method call. The second group runs NativeWebViewController
 * against a recording browser object: a test loads a page, fires plugin events by name, waits with
 * flush, then compares the recorded calls and what the launcher opened. Event ids and tap tokens
 * matter there, because a posted link counts only for the right view and with the token in force.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../app_links/fake_plugin_events.ts';
import { LauncherFake } from '../launcher/launcher_fake.ts';
import { silentLog } from '../launcher/platform_log.ts';
import {
  type InAppBrowserApi,
  linkInterceptorScript,
  linkMessageKey,
  NativeWebViewController,
  tapTokenKey,
} from './native_web_view_controller.ts';
import { WebViewControllerFake } from './web_view_controller_fake.ts';

describe('navigation decisions', () => {
  // Columns are the address, the schemes the launcher can open, the decision and what reached the
  // launcher. With no app for whatsapp: the view may follow the link itself. The javascript: and
  // market: rows list their scheme as openable and still open nothing, so the refusal does not
  // depend on what the device can do.
  it.each([
    ['https://lumaro.example/next', [], 'navigate', []],
    ['tel:+79001234567', ['tel:'], 'prevent', ['tel:+79001234567']],
    ['mailto:a@b.test', ['mailto:'], 'prevent', ['mailto:a@b.test']],
    ['tg://resolve?domain=x', ['tg:'], 'prevent', ['tg://resolve?domain=x']],
    ['whatsapp://send?phone=1', [], 'navigate', []],
    ['javascript:alert(1)', ['javascript:'], 'prevent', []],
    ['market://details?id=x', ['market:'], 'prevent', []],
  ])('%s with apps for %j: %s, opened outside %j', async (url, openable, decision, opened) => {
    const view = new WebViewControllerFake(new LauncherFake(openable));
    expect(await view.followLink(url)).toBe(decision);
    expect(view.launcher.opened).toEqual(opened);
  });

  it('asks the hook first and falls back to the rules when it has no answer', async () => {
    const view = new WebViewControllerFake();
    // For /acs the hook returns undefined, which hands the decision to the scheme rules, and those
    // let a web address through.
    view.setNavigationHook((url) => (url.includes('/return') ? 'prevent' : undefined));
    expect(await view.followLink('https://bank.example/return?PaRes=1')).toBe('prevent');
    expect(await view.followLink('https://bank.example/acs')).toBe('navigate');
  });

  it('runs the script after every load, the new one from the next load on', async () => {
    const view = new WebViewControllerFake();
    await view.load('https://lumaro.example/');
    view.finishLoad();
    // Setting a script runs nothing by itself, so two finished loads leave two entries: the empty
    // script held during the first and 'dark();' from the second.
    view.setScript('dark();');
    view.finishLoad();
    expect(view.scriptsRun).toEqual(['', 'dark();']);
  });

  it('does not load a refused first address, and ends the view when the first address went to another app', async () => {
    const refused = new WebViewControllerFake();
    await refused.load('file:///data/x');
    expect([refused.status, refused.loads]).toEqual(['failed', []]);

    // The decision already hands tel: to the launcher and answers "prevent". The view then ends as
    // closed instead of failed, and only that ending calls the close listeners.
    const dialled = new WebViewControllerFake(new LauncherFake(['tel:']));
    let closed = 0;
    dialled.onClosed(() => closed++);
    await dialled.load('tel:+7900');
    expect([dialled.status, closed, dialled.launcher.opened]).toEqual(['closed', 1, ['tel:+7900']]);
  });
});

/**
 * Builds the plugin side of the native view. All methods write to one calls list, so a test can
 * check the order across methods as well as the arguments. Opening answers with the id w1, which
 * is why events meant for the view under test must carry that id.
 */
function nativeBrowser() {
  const events = new FakePluginEvents();
  const calls: { method: string; options: unknown }[] = [];
  const browser: InAppBrowserApi = {
    openWebView: async (options) => {
      calls.push({ method: 'openWebView', options });
      return { id: 'w1' };
    },
    setUrl: async (options) => calls.push({ method: 'setUrl', options }),
    executeScript: async (options) => {
      calls.push({ method: 'executeScript', options });
    },
    close: async (options) => calls.push({ method: 'close', options }),
    addListener: events.addListener,
  };
  return { browser, events, calls };
}

/**
 * Firing an event does not wait for the async work it starts. A zero timeout runs after the
 * promise callbacks already queued, so expectations placed before it could still see the old
 * state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Tap tokens t1, t2 ... in turn. */
function tokens(): () => string {
  let n = 0;
  // The counter goes up before it is read, so the first token is t1. It lives in this closure, so
  // a new tokens() call starts again at t1 and tests do not affect each other.
  return () => `t${++n}`;
}

describe('NativeWebViewController', () => {
  it('opens the page with deep links prevented and runs the link script and the page script after each load', async () => {
    const { browser, events, calls } = nativeBrowser();
    const view = new NativeWebViewController(new LauncherFake(), browser, silentLog, tokens());
    view.setScript('javascript:(function() {})()');
    await view.load('https://lumaro.example/terms');
    events.fire('browserPageLoaded', { id: 'w1' });
    await flush();

    // A partial match, since the open call may carry further options. The calls after it are
    // compared in full and in order: link script first, then the page script.
    expect(calls[0]).toMatchObject({ method: 'openWebView', options: { url: 'https://lumaro.example/terms', preventDeeplink: true } });
    expect(calls.slice(1)).toEqual([
      { method: 'executeScript', options: { code: linkInterceptorScript('t1'), id: 'w1' } },
      { method: 'executeScript', options: { code: 'javascript:(function() {})()', id: 'w1' } },
    ]);
    expect(view.status).toBe('loaded');
  });

  it('hands a tapped phone link to the dialler and ignores events of other views', async () => {
    const { browser, events } = nativeBrowser();
    const launcher = new LauncherFake(['tel:']);
    const view = new NativeWebViewController(launcher, browser, silentLog, tokens());
    await view.load('https://lumaro.example/help');
    events.fire('browserPageLoaded', { id: 'w1' });
    await flush();
    events.fire('messageFromWebview', { id: 'w1', detail: { [linkMessageKey]: 'tel:+79001234567', [tapTokenKey]: 't1' } });
    // This event carries t2, the token in force after the first tap, so only its foreign view id
    // can keep the number from being dialled.
    events.fire('messageFromWebview', { id: 'other', detail: { [linkMessageKey]: 'tel:+70000000000', [tapTokenKey]: 't2' } });
    await flush();
    // The id and the token are both right here, which leaves the scheme rules as the reason that
    // nothing opens.
    events.fire('messageFromWebview', { id: 'w1', detail: { [linkMessageKey]: 'market://details?id=x', [tapTokenKey]: 't2' } });
    await flush();
    expect(launcher.opened).toEqual(['tel:+79001234567']);
  });

  it.each([
    ['posts a link by itself, without the token', { [linkMessageKey]: 'tel:+79990000000' }],
    ['guesses a token', { [linkMessageKey]: 'tel:+79990000000', [tapTokenKey]: 'guess' }],
    ['replays the token of an earlier tap', { [linkMessageKey]: 'tel:+79990000000', [tapTokenKey]: 't1' }],
  ])('opens nothing when the page %s', async (_how, detail) => {
    const { browser, events, calls } = nativeBrowser();
    const launcher = new LauncherFake(['tel:', 'mailto:', 'tg:', 'whatsapp:']);
    const view = new NativeWebViewController(launcher, browser, silentLog, tokens());
    await view.load('https://lumaro.example/help');
    events.fire('browserPageLoaded', { id: 'w1' });
    await flush();
    // A genuine tap comes first and uses up t1. After it the link script is put into the page
    // again with t2, so in the replay row t1 is a token that was once good but no longer counts.
    // The launcher can open tel:, so nothing but the token stops the second message.
    events.fire('messageFromWebview', { id: 'w1', detail: { [linkMessageKey]: 'mailto:a@b.test', [tapTokenKey]: 't1' } });
    await flush();
    expect(launcher.opened).toEqual(['mailto:a@b.test']);
    expect(calls.filter((c) => c.method === 'executeScript').at(-1)).toEqual({
      method: 'executeScript',
      options: { code: linkInterceptorScript('t2'), id: 'w1' },
    });
    events.fire('messageFromWebview', { id: 'w1', detail });
    await flush();
    expect(launcher.opened).toEqual(['mailto:a@b.test']);
  });

  it('follows the address, ends on the close event once, and drops its listeners', async () => {
    const { browser, events } = nativeBrowser();
    const view = new NativeWebViewController(new LauncherFake(), browser, silentLog);
    let closed = 0;
    view.onClosed(() => closed++);
    await view.load('https://lumaro.example/a');
    events.fire('urlChangeEvent', { id: 'w1', url: 'https://lumaro.example/b' });
    expect(view.url).toBe('https://lumaro.example/b');
    events.fire('closeEvent', { id: 'w1', url: 'https://lumaro.example/b' });
    await flush();
    // A second close event and an explicit close() both come after the view has ended. The
    // listener count must stay at 1, and no plugin listener may remain for either event checked.
    events.fire('closeEvent', { id: 'w1', url: 'https://lumaro.example/b' });
    await view.close();
    expect([view.status, closed, events.count('closeEvent'), events.count('browserPageLoaded')]).toEqual(['closed', 1, 0, 0]);
  });

  it('closes the view when the hook refuses an address the page went to', async () => {
    const { browser, events, calls } = nativeBrowser();
    const view = new NativeWebViewController(new LauncherFake(), browser, silentLog);
    // The bank address gets no answer from the hook and loads normally. The return address is
    // reported by an event once the page has gone there, so refusing it shows up as a close call
    // for w1.
    view.setNavigationHook((url) => (url.startsWith('https://shop.example/return') ? 'prevent' : undefined));
    await view.load('https://bank.example/acs');
    events.fire('urlChangeEvent', { id: 'w1', url: 'https://shop.example/return?ok=1' });
    await flush();
    expect(calls.at(-1)).toEqual({ method: 'close', options: { id: 'w1' } });
    expect(view.status).toBe('closed');
  });
});
