/*
 * Defines one immutable record class for each route that takes arguments. A caller makes a record
 * with the static `of`, which fills a builder inside `build`; the route table then names the class
 * as the one its route accepts. Equality and hash codes come from the base class that
 * `defineRecord` returns, while each `toString` hands its fields to `argumentsText`. A new field
 * therefore has to be added in three places: the field map, `of` and `toString`.
 */
import { MobileWidget } from '../core/models/mobile_widget/mobile_widget.ts';
import { type BuilderOf, bool, defineRecord, int, listOf, recordOf, text } from '../core/models/record.ts';
import { Wash } from '../core/models/wash/wash.ts';
import { WashMode } from '../core/models/wash_mode/wash_mode.ts';

// The argument records of the routes. They never travel, so they have no codec; the runtime gives
// them builders and value equality. Their text form is the map the screens log.

type FieldValue = string | number | boolean | { toString(): string } | readonly { toString(): string }[] | undefined;

/**
 * Gives the text of one field without its quotes. An absent value becomes `null`, a list becomes
 * its elements' texts in brackets, as in `[a, b]`, or `[]` when empty, and everything else uses
 * its own `toString`.
 */
function valueText(value: FieldValue): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v: { toString(): string }) => v.toString()).join(', ')}]`;
  return value.toString();
}

/** `{"key": "null", "name": "value", ...}`: the key first (nobody sets it), then the fields in order. */
export function argumentsText(fields: readonly (readonly [string, FieldValue])[]): string {
  // With the single field `['url', 'x']` the result is `{"key": "null", "url": "x"}`; with no
  // fields it is `{"key": "null"}`. Quotes inside a value are printed as they are, so the text is
  // for reading rather than for parsing.
  const entries: (readonly [string, FieldValue])[] = [['key', undefined], ...fields];
  return `{${entries.map(([name, value]) => `"${name}": "${valueText(value)}"`).join(', ')}}`;
}

/**
 * The route table requires this record for the wash screen and the check is by `instanceof`, so a
 * plain object with the same three fields is refused.
 */
export class WashViewArguments extends defineRecord(
  'WashViewArguments',
  { wash: recordOf(() => Wash), mode: recordOf(() => WashMode), needToShowBox: bool },
  { codec: false },
) {
  static of(values: { readonly wash: Wash; readonly mode: WashMode; readonly needToShowBox: boolean }): WashViewArguments {
    return WashViewArguments.build((b) => {
      // Inside a builder a nested record is held as a builder too, hence `toBuilder()` for the
      // wash and the mode, while the flag is assigned directly.
      b.wash = values.wash.toBuilder();
      b.mode = values.mode.toBuilder();
      b.needToShowBox = values.needToShowBox;
    });
  }

  override toString(): string {
    return argumentsText([
      ['wash', this.wash],
      ['mode', this.mode],
      ['needToShowBox', this.needToShowBox],
    ]);
  }
}

/**
 * Required by the feedback route. The order is carried by its number alone, the wash as a whole
 * record.
 */
export class FeedbackViewArguments extends defineRecord(
  'FeedbackViewArguments',
  { wash: recordOf(() => Wash), orderId: int },
  { codec: false },
) {
  static of(values: { readonly wash: Wash; readonly orderId: number }): FeedbackViewArguments {
    return FeedbackViewArguments.build((b) => {
      b.wash = values.wash.toBuilder();
      b.orderId = values.orderId;
    });
  }

  override toString(): string {
    return argumentsText([
      ['wash', this.wash],
      ['orderId', this.orderId],
    ]);
  }
}

export class StoryViewArguments extends defineRecord('StoryViewArguments', { stories: listOf(() => MobileWidget) }, { codec: false }) {
  /** The stories to play, the first one first. */
  static of(stories: Iterable<MobileWidget>): StoryViewArguments {
    return StoryViewArguments.build((b) => {
      // The list builder is already there and is filled, not replaced. The iterable is walked in
      // its own order, which is the playing order and also counts in equality.
      b.stories.addAll(stories);
    });
  }

  override toString(): string {
    return argumentsText([['stories', this.stories]]);
  }
}

export class WebViewContainerArguments extends defineRecord('WebViewContainerArguments', { url: text }, { codec: false }) {
  static of(url: string): WebViewContainerArguments {
    return WebViewContainerArguments.build((b) => {
      b.url = url;
    });
  }

  override toString(): string {
    return argumentsText([['url', this.url]]);
  }
}

export class WashListViewArguments extends defineRecord('WashListViewArguments', { isForManualSelection: bool }, { codec: false }) {
  /**
   * The default matches the record the route table supplies when the list is opened without
   * arguments, so both ways of leaving it out mean the same.
   */
  static of(isForManualSelection = false): WashListViewArguments {
    return WashListViewArguments.build((b) => {
      b.isForManualSelection = isForManualSelection;
    });
  }

  override toString(): string {
    return argumentsText([['isForManualSelection', this.isForManualSelection]]);
  }
}

/**
 * Has no fields, so any two of these records are equal. The class still matters: it lets the route
 * refuse a record meant for another screen.
 */
export class ProfileEditViewArguments extends defineRecord('ProfileEditViewArguments', {}, { codec: false }) {
  static of(): ProfileEditViewArguments {
    return ProfileEditViewArguments.build(() => {});
  }

  override toString(): string {
    return argumentsText([]);
  }
}

/**
 * Builder types derived from the records, so they follow any change to the field maps.
 */
export type WashViewArgumentsBuilder = BuilderOf<WashViewArguments>;
export type FeedbackViewArgumentsBuilder = BuilderOf<FeedbackViewArguments>;
