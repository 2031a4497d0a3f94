/*
 * Drives the story model without a view: a real navigation service, fake timers, and recorded
 * links, dialogs and log lines. setUp puts the story route on top of the main view and starts the
 * model; a test then moves the clock or calls the model as the view would, and reads the position
 * as text. The groups cover the page timer and the order of stories, presses and drags, waiting
 * for pictures, and the page's button. Many tests stop 1 ms short of a limit and then step over
 * it, to fix the exact moment.
 */
import { describe, expect, it } from 'vitest';
import { DialogType } from '../../../app/dialog_type.ts';
import { StoryViewArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { capturingLogger, deferred, settle } from '../../../core/services/service_test_support.ts';
import { type DialogResponse, DialogService, type ShowDialogOptions } from '../../../platform/mvvm/dialog_service.ts';
import { ScriptedDialogs } from '../../../platform/mvvm/dialog_service_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { FakeTimers } from '../../../platform/timers/timers_fake.ts';
import { plainStory, storyPage, storyTile as tile } from './story_test_support.ts';
import { StoryViewModel, storyHoldMs, storyPageMs } from './story_view_model.ts';

/** Holds each dialog open until the test answers it. */
class HeldDialogs extends DialogService {
  /**
   * The title of each dialog asked for, in order; undefined when it had none.
   */
  readonly titles: (string | undefined)[] = [];
  /**
   * One shared answer for this instance: resolving it answers the dialogs already open and those
   * opened later.
   */
  answer = deferred<DialogResponse | undefined>();

  /**
   * The promise stays pending until the test resolves the answer, so the time a dialog stands open
   * can be played through. The cast only adapts the response's type parameter.
   */
  override showCustomDialog<R = unknown, D = unknown>(options: ShowDialogOptions<D>): Promise<DialogResponse<R> | undefined> {
    this.titles.push(options.title);
    return this.answer.promise as Promise<DialogResponse<R> | undefined>;
  }
}

/**
 * Builds a model on fresh services and starts it. Dialogs can be replaced, for tests that need one
 * to stay open.
 */
function setUp(stories: readonly MobileWidget[], dialogs: DialogService = new ScriptedDialogs()) {
  const navigation = new NavigationService();
  void navigation.navigateTo(Routes.mainView);
  // The story route has to be on the stack before init, because a list without pages closes the
  // view right there, and that must pop this entry and not the main view.
  void navigation.navigateTo(Routes.storyView, StoryViewArguments.of(stories));
  const timers = new FakeTimers();
  const deeplinks = new DeeplinksServiceFake();
  const lines: string[] = [];
  const model = new StoryViewModel({ navigation, dialogs, deeplinks, timers, logger: capturingLogger(lines) });
  model.init(stories);
  // The position as "story.page", both counted from 0, or 'closed' once another route is on top.
  // Stories without pages keep their index, so the story number can jump from 0 to 2.
  const at = () => (navigation.currentRoute === Routes.storyView ? `${model.storyIndex}.${model.pageIndex}` : 'closed');
  return { model, navigation, timers, deeplinks, lines, at };
}

describe('StoryViewModel pager', () => {
  it('shows each of three pages for 5 s and then closes the view, once', async () => {
    const { model, navigation, timers, at } = setUp([plainStory(1, 3)]);
    const seen: string[] = [];
    // Three passes cover the pages at 5000 ms each; the fourth finds the view closed and checks
    // that nothing moves any more.
    for (let i = 0; i < 4; i++) {
      seen.push(at());
      await timers.advance(storyPageMs - 1);
      expect(at()).toBe(seen[seen.length - 1]);
      await timers.advance(1);
    }
    expect(seen).toEqual(['0.0', '0.1', '0.2', 'closed']);
    expect(navigation.stack.map((e) => e.routeName)).toEqual(['/', Routes.mainView]);
    // The view has already left the stack, so a second close would pop the main view from under
    // the user.
    model.next();
    model.close();
    await timers.advance(60_000);
    expect(navigation.stack.map((e) => e.routeName)).toEqual(['/', Routes.mainView]);
    expect(timers.pendingCount).toBe(0);
  });

  // The expected lists keep the stories' places in the given list: with the middle one of three
  // passed over, '0.1' is followed by '2.0'.
  it.each([
    ['a story without pages is passed over', [plainStory(1, 2), tile(2, []), plainStory(3, 1)], ['0.0', '0.1', '2.0', 'closed']],
    [
      'stories without story data or pages are passed over',
      [tile(1, null), tile(2, undefined), plainStory(3, 2)],
      ['2.0', '2.1', 'closed'],
    ],
    ['only stories without pages close the view at once', [tile(1, []), tile(2, null)], ['closed']],
    ['no stories close the view at once', [], ['closed']],
  ])('%s', async (_, stories, expected) => {
    const { timers, at } = setUp(stories);
    // Read before any time passes, so the first entry is what init chose by itself.
    const seen = [at()];
    // The bound of 10 ends the loop with a failed comparison if the view never closes.
    while (seen[seen.length - 1] !== 'closed' && seen.length < 10) {
      await timers.advance(storyPageMs);
      seen.push(at());
    }
    expect(seen).toEqual(expected);
  });

  it('counts stories and pages and gives pages in list order', () => {
    const { model } = setUp([plainStory(1, 3), tile(2, null)]);
    // getPageLength counts the stories, here 2 with the one without data included, and
    // getStoryLength the pages of one story. An index past the end, such as 5, gives 0 and does
    // not throw.
    expect([model.getPageLength(), model.getStoryLength(0), model.getStoryLength(1), model.getStoryLength(5)]).toEqual([2, 3, 0, 0]);
    expect(model.getPage(0, 1)?.title?.text).toBe('1.2');
    expect(model.getPage(1, 0)).toBeUndefined();
  });

  // Story 1 has no pages, so both directions step over it. Going back from '2.0' lands on '0.0',
  // the first page of the earlier story, not on '0.1', its last.
  it.each([
    ['next', ['next'], '0.1'],
    ['next past the story, over one without pages', ['next', 'next'], '2.0'],
    ['next past everything', ['next', 'next', 'next', 'next'], 'closed'],
    ['previous', ['next', 'previous'], '0.0'],
    ['previous before a story goes to the story with pages before, from its start', ['next', 'next', 'previous'], '0.0'],
    ['previous at the very start stays', ['previous'], '0.0'],
  ] as const)('%s', (_, steps, expected) => {
    const { model, at } = setUp([plainStory(1, 2), tile(2, []), plainStory(3, 2)]);
    for (const step of steps) model[step]();
    expect(at()).toBe(expected);
  });

  it('starts a page anew when it is shown again: previous at the start runs the first page its full time again', async () => {
    const { model, timers, at } = setUp([plainStory(1, 2)]);
    // 1000 ms are left at this point. If previous kept the old timer, the page would turn after
    // those, well before the 4999 ms checked below.
    await timers.advance(4000);
    const run = model.run;
    model.previous();
    // The view keys the bar's fill by run, so a higher number restarts the animation together with
    // the time.
    expect(model.run).toBeGreaterThan(run);
    await timers.advance(storyPageMs - 1);
    expect(at()).toBe('0.0');
    await timers.advance(1);
    expect(at()).toBe('0.1');
  });

  it('tells which way each story came in, none for the first', () => {
    const { model } = setUp([plainStory(1, 1), plainStory(2, 2)]);
    const ways = [model.cameFrom];
    model.next();
    ways.push(model.cameFrom);
    // This step stays within the second story, from its first page to its second, so the direction
    // must not change.
    model.next();
    ways.push(model.cameFrom);
    // The first step back only returns to the second story's first page; the next one leaves the
    // story and sets 'previous'.
    model.previous();
    model.previous();
    ways.push(model.cameFrom);
    expect(ways).toEqual([undefined, 'next', 'next', 'previous']);
  });

  it('shows shown, current and coming pages in the indicators', () => {
    const { model } = setUp([plainStory(1, 3)]);
    model.next();
    // The states follow the page's place: before the current one, the current one, after it.
    expect(model.indicators).toEqual(['shown', 'current', 'coming']);
  });
});

describe('StoryViewModel gestures', () => {
  it('a long press holds the page and the rest of its time runs after the release', async () => {
    const { model, timers, at } = setUp([plainStory(1, 2)]);
    // 2000 of the 5000 ms have run, so 3000 remain after the release: the page still stands at
    // 2999 and turns at 3000. The 30 seconds of the press do not count.
    await timers.advance(2000);
    model.pressStart();
    expect(model.isPaused).toBe(true);
    await timers.advance(30_000);
    // The second argument is the height of the view, which matters only for a drag.
    model.pressEnd('next', 800);
    expect([at(), model.isPaused]).toEqual(['0.0', false]);
    await timers.advance(storyPageMs - 2000 - 1);
    expect(at()).toBe('0.0');
    await timers.advance(1);
    expect(at()).toBe('0.1');
  });

  // With a height of 800 the limit for closing is 160. A drag of 100 neither closes the view nor
  // counts as a tap, so the page stays.
  it.each([
    ['a short tap on the right half', 'next', 0, '0.2'],
    ['a short tap on the left half', 'previous', 0, '0.0'],
    ['a short drag down of less than a fifth', 'next', 100, '0.1'],
    ['a drag down of a fifth of the height', 'next', 160, 'closed'],
  ] as const)('%s: %s', async (_, side, drag, expected) => {
    const { model, timers, at } = setUp([plainStory(1, 3)]);
    // Starting from the middle page leaves room on both sides, so a turn either way shows in the
    // position.
    model.next();
    model.pressStart();
    // One millisecond under the hold limit, so where the page does not turn, the drag is the
    // reason and not the length of the press.
    await timers.advance(storyHoldMs - 1);
    model.pressMove(drag);
    model.pressEnd(side, 800);
    expect(at()).toBe(expected);
    expect(model.dragOffset).toBe(0);
  });

  it('a press held longer than a tap does not turn the page', async () => {
    const { model, timers, at } = setUp([plainStory(1, 2)]);
    model.pressStart();
    // The limit itself already counts as a hold: a tap has to be shorter than storyHoldMs.
    await timers.advance(storyHoldMs);
    model.pressEnd('next', 800);
    expect(at()).toBe('0.0');
  });

  it('a cancelled press resumes the page', async () => {
    const { model, timers, at } = setUp([plainStory(1, 2)]);
    model.pressStart();
    model.pressMove(50);
    // A cancel ends the press without choosing a tap or a close, whatever the drag was. No time
    // had passed before the press, so the page still has its full 5000 ms.
    model.pressCancel();
    expect([model.isPaused, model.dragOffset]).toEqual([false, 0]);
    await timers.advance(storyPageMs);
    expect(at()).toBe('0.1');
  });

  it('the close button closes the view once', () => {
    const { model, navigation } = setUp([plainStory(1, 2)]);
    model.close();
    model.close();
    // A release may still arrive after the view was closed during a press; it must not pop another
    // route.
    model.pressEnd('next', 800);
    expect(navigation.stack.map((e) => e.routeName)).toEqual(['/', Routes.mainView]);
  });

  it('a page opened over the view holds it until it is closed', async () => {
    const { navigation, timers, at } = setUp([plainStory(1, 2)]);
    // 1000 ms are used up before the other page covers the view, so 4000 remain once it is gone:
    // 3999 pass without a turn, and the last one turns the page.
    await timers.advance(1000);
    void navigation.navigateTo(Routes.helpView);
    await timers.advance(60_000);
    // Had the timer gone on under the covering page, the story would have run out in that minute,
    // and its close could have taken the wrong route off the stack.
    expect(navigation.currentRoute).toBe(Routes.helpView);
    navigation.back();
    await timers.advance(storyPageMs - 1001);
    expect(at()).toBe('0.0');
    await timers.advance(1);
    expect(at()).toBe('0.1');
  });

  it('disposing the model stops its timer', () => {
    const { model, timers } = setUp([plainStory(1, 2)]);
    expect(timers.pendingCount).toBe(1);
    model.dispose();
    // Exactly one timer runs for a page, and none may be left to fire on a disposed model.
    expect(timers.pendingCount).toBe(0);
  });
});

describe('StoryViewModel pictures', () => {
  const url = (n: number) => `https://lumaro.test/story/${n}.png`;
  // Two pages with pictures and a third without, decoded anew for each test.
  const pictured = () => [tile(1, [{ backgroundFile: url(1) }, { backgroundFile: url(2) }, {}])];

  it('the page waits for its picture before its time runs', async () => {
    const { model, timers, at } = setUp(pictured());
    // While loading, the page counts as paused and no timer exists at all, so the minute below
    // cannot turn it.
    expect([model.isPictureLoading, model.isPaused, timers.pendingCount]).toEqual([true, true, 0]);
    await timers.advance(60_000);
    // A report for another page's picture does not release the current page, but it is remembered:
    // that is why page '0.1' below is not loading when it appears.
    model.onPictureLoaded(url(2));
    expect(model.isPictureLoading).toBe(true);
    model.onPictureLoaded(url(1));
    expect(model.isPictureLoading).toBe(false);
    await timers.advance(storyPageMs);
    expect([at(), model.isPictureLoading]).toEqual(['0.1', false]);
  });

  it('a picture loaded before does not hold its page again', async () => {
    const { model } = setUp(pictured());
    // Loaded addresses are kept for the life of the model, so coming back to a page does not wait
    // for a second load event.
    model.onPictureLoaded(url(1));
    model.next();
    model.previous();
    expect(model.isPictureLoading).toBe(false);
  });

  it('a picture that fails leaves the page black and lets it run', async () => {
    const { model, timers, at, lines } = setUp(pictured());
    const page = model.currentPage;
    // A failure ends the wait just as a load does; otherwise one broken picture would hold the
    // story for good.
    model.onPictureFailed(url(1));
    // Without an address the view draws no image, so only the black background remains.
    expect(page && model.pictureOf(page)).toBeUndefined();
    expect(lines.join('\n')).toContain('did not load');
    await timers.advance(storyPageMs);
    expect(at()).toBe('0.1');
  });

  it('a release while the picture loads does not start the time', async () => {
    const { model, timers } = setUp(pictured());
    model.pressStart();
    // Held for a second, so that the release is no tap and the page is not changed by it.
    await timers.advance(1000);
    model.pressEnd('previous', 800);
    // Loading and pressing hold the page independently: the release lifts one of them, and the
    // time starts only when the picture is there too.
    expect([model.isPaused, timers.pendingCount]).toEqual([true, 0]);
  });

  it('a page without a picture runs at once', () => {
    const { model } = setUp([tile(1, [{}])]);
    expect([model.isPictureLoading, model.isPaused]).toEqual([false, false]);
  });
});

describe('StoryViewModel button', () => {
  // The given fields come last in the object, so a case can add to the defaults or replace them.
  const button = (fields: Record<string, unknown>) => storyPage({ button: { text: 'Кнопка', verticalPosition: 'Bottom', ...fields } });

  // The third column is what goes to the browser as a link, the fourth what is routed inside the
  // app. In the phone case only the spaces go; brackets and hyphens stay.
  it.each([
    [
      'Url opens its value through the link rule',
      { actionType: 'Url', value: 'https://lumaro.test/sale' },
      ['https://lumaro.test/sale'],
      [],
    ],
    ['Url without a value does nothing', { actionType: 'Url' }, [], []],
    [
      'Url calls a phone number with its spaces removed',
      { actionType: 'Url', value: 'tel:+7 (495) 120-30-40' },
      ['tel:+7(495)120-30-40'],
      [],
    ],
    ['Url does not call what is no number', { actionType: 'Url', value: 'tel:*100%23;call' }, [], []],
    ['DipLink routes its value as an app link', { actionType: 'DipLink', value: 'lumaro://app/promo' }, [], ['lumaro://app/promo']],
    ['DipLink without a value does nothing', { actionType: 'DipLink', value: '' }, [], []],
    ['no action type does nothing', { value: 'https://lumaro.test/sale' }, [], []],
  ])('%s', async (_, fields, launched, pushed) => {
    const dialogs = new ScriptedDialogs();
    const { model, deeplinks } = setUp([plainStory(1, 1)], dialogs);
    await model.onButtonPress(button(fields));
    // The empty third list shows that none of these actions opens a dialog.
    expect([deeplinks.launched, deeplinks.pushLinks, dialogs.opened]).toEqual([launched, pushed, []]);
  });

  it('a page without a button does nothing', async () => {
    const dialogs = new ScriptedDialogs();
    const { model, deeplinks } = setUp([plainStory(1, 1)], dialogs);
    await model.onButtonPress(storyPage({}));
    expect([deeplinks.launched, deeplinks.pushLinks, dialogs.opened]).toEqual([[], [], []]);
  });

  it.each([
    ['with its value as the title', 'Мы пришлём уведомление', 'Мы пришлём уведомление'],
    ['without a value too', undefined, undefined],
  ])('Modal opens the basic dialog %s and holds the page until it is closed', async (_, value, title) => {
    const dialogs = new HeldDialogs();
    const { model, timers, at } = setUp([plainStory(1, 2)], dialogs);
    // Not awaited here: the call settles only after the dialog is answered, so awaiting it would
    // hang the test.
    const pressed = model.onButtonPress(button({ actionType: 'Modal', value }));
    // Read with no await in between, so the dialog has to be requested at once, within the press
    // itself.
    expect(dialogs.titles).toEqual([title]);
    await timers.advance(60_000);
    expect([at(), model.isPaused]).toEqual(['0.0', true]);
    dialogs.answer.resolve({ confirmed: true });
    // The page resumes after the answer has passed through the model's own awaits, so the pause is
    // read only when the press has finished.
    await pressed;
    expect(model.isPaused).toBe(false);
    // The press came before any time had run, so the page needs its full 5000 ms afterwards.
    await timers.advance(storyPageMs);
    expect(at()).toBe('0.1');
  });

  it('opens the dialog of the basic type', async () => {
    const dialogs = new ScriptedDialogs();
    const { model } = setUp([plainStory(1, 1)], dialogs);
    await model.onButtonPress(button({ actionType: 'Modal', value: 'Окно' }));
    // The scripted dialogs record the name of the type, not the type itself. A description or
    // picture is not passed on.
    expect(dialogs.opened).toEqual([{ type: DialogType.basic.name, title: 'Окно', description: undefined, imageUrl: undefined }]);
  });

  it('a link that fails to open is logged, not thrown', async () => {
    const { model, deeplinks, lines } = setUp([plainStory(1, 1)]);
    // Replaced on this one fake, so other tests keep the recording version.
    deeplinks.launchZorvaneUrl = () => Promise.reject(new Error('no browser'));
    await expect(model.onButtonPress(button({ actionType: 'Url', value: 'https://lumaro.test/sale' }))).resolves.toBeUndefined();
    // Lets pending promise callbacks finish before the log is read, since the failure may be
    // written after the press has resolved.
    await settle();
    expect(lines.join('\n')).toContain('no browser');
  });
});
