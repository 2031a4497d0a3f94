/*
 * Runs the whole app, from the start-up view to pages and dialogs, over fakes for the system bars,
 * the back button and the crash reporter. Before each test a new world is built and the services
 * are put into the shared locator; show then adds the theme and renders, and finishStartUp carries
 * the app past its cover. From there the tests navigate or press keys through the same services
 * the app uses, and check both the navigation stack and the DOM. What the start depends on, such
 * as the first-launch flag, is set before show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import { FakeBackButton } from '../platform/back_button/back_button_fake.ts';
import { FakeCrashReporter } from '../platform/firebase/crash_reporter_fake.ts';
import { SystemUiFake } from '../platform/launcher/system_ui_fake.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { ThemeManager } from '../platform/mvvm/theme_manager.ts';
import { MemoryKeyValueStore } from '../platform/storage/key_value_store_fake.ts';
import { setupSnackbarUi } from '../ui/shared/setup_snackbar_ui.tsx';
import { registerMainViewServices } from '../ui/views/main_view/main_view_test_support.ts';
import { apiInfoWithNight, type StartUpWorld, startUpWorld } from '../ui/views/start_up/start_up_test_fixture.ts';
import { plainStory } from '../ui/views/story/story_test_support.ts';
import { DialogType } from './dialog_type.ts';
import { installToolkitErrorHandler } from './guarded_zone.ts';
import { locator } from './locator.ts';
import { LumaroApp } from './lumaro_app.tsx';
import { StoryViewArguments, WebViewContainerArguments } from './route_arguments.ts';
import { setupBottomSheetUi } from './setup_bottom_sheet_ui.tsx';
import { setupDialogUi } from './setup_dialog_ui.tsx';

describe('LumaroApp', () => {
  // Screens and dialogs load their code on first use; have it ready so the tests wait for nothing else.
  beforeAll(async () => {
    // Evaluated modules stay cached, so a later import of the same file by the app does not have
    // to load and evaluate it during a test. The results still arrive asynchronously, which is why
    // the tests look for views with findBy queries.
    await Promise.all([
      import('../ui/views/story/story_view.tsx'),
      import('../ui/views/onboarding/onboarding_view.tsx'),
      import('../ui/views/main_view/main_view.tsx'),
      import('../ui/views/first_page/first_page_view.tsx'),
      import('../ui/views/web_view_container/web_view_container.tsx'),
      import('../ui/shared/dialogs/basic_dialog/basic_dialog.tsx'),
    ]);
  });

  let world: StartUpWorld;
  let reporter: FakeCrashReporter;
  let systemUi: SystemUiFake;
  let backButton: FakeBackButton;

  beforeEach(async () => {
    world = await startUpWorld();
    world.appInfo.next = apiInfoWithNight(22, 6);
    reporter = new FakeCrashReporter();
    const crashlytics = new CrashlyticsService({ reporter });
    // The service is initialised on the fake reporter before it is registered, so what looks it up
    // gets it ready for use.
    await crashlytics.init();
    // registerSingleton throws for a token it already holds, so this and the following
    // registrations need a locator without these services at the start of each test.
    locator.registerSingleton(CrashlyticsService, crashlytics);
    locator.registerSingleton(SnackbarService, new SnackbarService());
    locator.registerSingleton(DialogService, new DialogService());
    locator.registerSingleton(BottomSheetService, new BottomSheetService());
    registerMainViewServices();
    setupSnackbarUi();
    setupDialogUi();
    setupBottomSheetUi();
    installToolkitErrorHandler();
    systemUi = new SystemUiFake();
    backButton = new FakeBackButton();
  });

  /** Shows the app with the system's light or dark mode. */
  async function show(systemDark = false): Promise<void> {
    // Answers every media query with the same value and ignores listeners, so the system's mode
    // stays fixed for the whole test. The double cast is needed because only three members of
    // MediaQueryList are given.
    const media = (query: string) => ({ matches: systemDark, media: query, addEventListener: () => {} }) as unknown as MediaQueryList;
    const theme = new ThemeManager(new MemoryKeyValueStore(), media);
    await theme.init();
    // The theme manager is registered here and not in beforeEach because it depends on systemDark.
    // A second call of show in one test would therefore throw on the repeated token.
    locator.registerSingleton(ThemeManager, theme);
    render(<LumaroApp systemUi={systemUi} backButton={backButton} />);
  }

  async function finishStartUp(): Promise<void> {
    const cover = await screen.findByTestId('start-up-cover');
    // Opacity 0 means that the start-up work is over and the cover has begun to leave; ending the
    // transition earlier would skip that wait.
    await vi.waitFor(() => expect(cover).toHaveStyle({ opacity: '0' }));
    act(() => {
      // The end of the fade is sent by hand instead of waiting for a real transition. Inside act,
      // the updates it causes are applied before the helper returns, so callers can check the
      // route at once.
      fireEvent.transitionEnd(cover, { propertyName: 'opacity' });
    });
  }

  it('names the window, starts on the start-up view and, on a first launch, leads through the onboarding to the main view', async () => {
    await show();
    expect(document.title).toBe('Лумаро');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(systemUi.navigationBarColor).toBe('#2D2D41');
    await finishStartUp();
    expect(world.navigation.currentRoute).toBe('/onboarding-view');
    fireEvent.click(await screen.findByRole('button', { name: 'Начать' }));
    expect(world.keyStorage.hasLauncehd).toBe(true);
    // The stack holds the main view alone: the onboarding was replaced, not covered, so going back
    // cannot lead to it again.
    expect(world.navigation.stack.map((e) => e.routeName)).toEqual(['/main-view']);
    expect(await screen.findByRole('button', { name: 'Главная' })).toHaveAttribute('aria-current', 'page');
  });

  it('opens a page with its record, and its own back action returns', async () => {
    // With the flag already set the start leads straight to the main view, without the onboarding
    // of the test above.
    world.keyStorage.hasLauncehd = true;
    await show();
    await finishStartUp();
    act(() => {
      void world.navigation.navigateTo('/story-view', StoryViewArguments.of([plainStory(7, 1)]));
    });
    // The selector accepts the text only in a paragraph of the story page's own section, so the
    // same text on the main view underneath would not satisfy it.
    expect(await screen.findByText('7.1', { selector: 'section[data-route="/story-view"] p' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('does not build a page opened without its record, and reports the mistake', async () => {
    world.keyStorage.hasLauncehd = true;
    await show();
    await finishStartUp();
    act(() => {
      // @ts-expect-error -- the page's own check of a missing record is what is tested
      void world.navigation.navigateTo('/wash-view');
    });
    // The mistake surfaces as a reported error, not as a rejection the test could await, so the
    // test polls until exactly one error has reached the reporter.
    await vi.waitFor(() => expect(reporter.errors).toHaveLength(1));
    expect(String(reporter.errors[0]?.error)).toContain('WashViewArguments, found undefined');
    // The page's section has to exist and be empty: were it absent, the optional chain would give
    // undefined, which is not ''.
    expect(document.querySelector('section[data-route="/wash-view"]')?.textContent).toBe('');
  });

  it('follows the system into the dark theme from the first frame', async () => {
    await show(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The bars are checked along with the document's theme, since they are set through systemUi
    // and not by the page's styles; the navigation bar was '#2D2D41' in the light test.
    expect(systemUi.statusBarColor).toBe('#00000000');
    expect(systemUi.navigationBarColor).toBe('#000000');
    act(() => {
      // A blank address lets the container show its frame without any network.
      void world.navigation.navigateTo('/web-view-container', WebViewContainerArguments.of('about:blank'));
    });
    expect(await screen.findByTitle('Веб-страница')).toBeInTheDocument();
  });

  it('closes the dialog on top with the back key first, then the page', async () => {
    world.keyStorage.hasLauncehd = true;
    await show();
    await finishStartUp();
    act(() => {
      void world.navigation.navigateTo('/faq-view');
    });
    // The real promise is assigned inside the act callback, which the compiler does not follow;
    // without a first value it would reject the later use as unassigned.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = locator.get(DialogService).showCustomDialog({ variant: DialogType.basic, title: 'Обновите приложение' });
    });
    expect(await screen.findByRole('heading', { name: 'Обновите приложение' })).toBeInTheDocument();
    // The async act lets the handling of the key and the renders after it settle before the
    // checks.
    await act(async () => backButton.press());
    // Closing by the back key completes the caller's promise with undefined, so code waiting for
    // the dialog is not left hanging. The route below is still the FAQ page, as this press was
    // used up by the dialog.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.navigation.currentRoute).toBe('/faq-view');
    // With no dialog left, the same key now takes the page off the stack and uncovers the main
    // view.
    await act(async () => backButton.press());
    expect(world.navigation.currentRoute).toBe('/main-view');
  });
});
