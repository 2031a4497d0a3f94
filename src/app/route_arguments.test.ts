/*
 * Checks the two things the argument records add to plain data: equality by value and a fixed text
 * form. The table test compares pairs of separately built records, so two equal ones cannot pass
 * by being the same object. The later tests compare records of different types and pin the printed
 * text, including the leading `key` entry. All wash, mode and story values come from the shared
 * fixtures, where equal inputs decode to equal content.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedbackViewArguments,
  ProfileEditViewArguments,
  StoryViewArguments,
  WashListViewArguments,
  WashViewArguments,
  WebViewContainerArguments,
} from './route_arguments.ts';
import { modeFixture, storyFixture, washFixture } from './route_test_fixture.ts';

/**
 * The mode is always 7, so the wash screen rows differ only in the wash or the box flag.
 */
const washArgs = (washId: number, needToShowBox: boolean) =>
  WashViewArguments.of({ wash: washFixture(washId), mode: modeFixture(7), needToShowBox });

describe('route argument records', () => {
  // A row holds its label, the two records and whether they should be equal. Most unequal rows
  // change a single thing, such as order 9 against 10, or the same two stories swapped, which
  // shows that list order counts. The row with `of()` and `of(false)` ties the parameter's default
  // to the explicit value.
  it.each([
    ['wash screen, same wash, mode and box flag', washArgs(1, true), washArgs(1, true), true],
    ['wash screen, another box flag', washArgs(1, true), washArgs(1, false), false],
    ['wash screen, another wash', washArgs(1, true), washArgs(2, true), false],
    [
      'feedback, same wash and order',
      FeedbackViewArguments.of({ wash: washFixture(1), orderId: 9 }),
      FeedbackViewArguments.of({ wash: washFixture(1), orderId: 9 }),
      true,
    ],
    [
      'feedback, another order',
      FeedbackViewArguments.of({ wash: washFixture(1), orderId: 9 }),
      FeedbackViewArguments.of({ wash: washFixture(1), orderId: 10 }),
      false,
    ],
    [
      'stories, element by element',
      StoryViewArguments.of([storyFixture('a'), storyFixture('b')]),
      StoryViewArguments.of([storyFixture('a'), storyFixture('b')]),
      true,
    ],
    [
      'stories, another order',
      StoryViewArguments.of([storyFixture('a'), storyFixture('b')]),
      StoryViewArguments.of([storyFixture('b'), storyFixture('a')]),
      false,
    ],
    [
      'web page, same address',
      WebViewContainerArguments.of('https://lumaro.test/a'),
      WebViewContainerArguments.of('https://lumaro.test/a'),
      true,
    ],
    [
      'web page, another address',
      WebViewContainerArguments.of('https://lumaro.test/a'),
      WebViewContainerArguments.of('https://lumaro.test/b'),
      false,
    ],
    ['wash list, default and explicit false', WashListViewArguments.of(), WashListViewArguments.of(false), true],
    ['wash list, browsing and choosing', WashListViewArguments.of(false), WashListViewArguments.of(true), false],
    ['profile editing, always', ProfileEditViewArguments.of(), ProfileEditViewArguments.of(), true],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash code, while unequal ones may happen to share one too, so the
    // hash is compared for equal pairs only.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal to a record of another type with the same fields', () => {
    expect(WashListViewArguments.of(false).equals(ProfileEditViewArguments.of())).toBe(false);
  });

  it('prints the key first, then every field by name, each value quoted', () => {
    expect(WebViewContainerArguments.of('https://lumaro.test/a').toString()).toBe('{"key": "null", "url": "https://lumaro.test/a"}');
    expect(WashListViewArguments.of(true).toString()).toBe('{"key": "null", "isForManualSelection": "true"}');
    expect(ProfileEditViewArguments.of().toString()).toBe('{"key": "null"}');
    // The wash prints its own fields in the middle of this text, so only the start and the end are
    // pinned. The order id 9 shows that numbers are quoted as well.
    const feedback = FeedbackViewArguments.of({ wash: washFixture(1), orderId: 9 }).toString();
    expect(feedback.startsWith('{"key": "null", "wash": "Wash {')).toBe(true);
    expect(feedback.endsWith('", "orderId": "9"}')).toBe(true);
  });
});
