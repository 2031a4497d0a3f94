import { action, computed, makeObservable } from 'mobx';
import { nextOverlaySeq, OverlayStack } from './overlay_order.ts';

import type { RegistryKey } from './registry.ts';
import type { SheetRegistry } from './sheet_host.tsx';

export type SheetVariant = RegistryKey;

/**
 * What each kind of sheet is given and answers, by the kind's name; the app's sheet table fills it
 * in (declaration merging), so `showCustomSheet` is typed by the kind it opens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the sheet table
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the sheet table
export interface SheetTypeMap {}

export interface SheetTypes<D, R> {
  readonly data: D;
  readonly answer: R;
}

type SheetNameOf<V> = V extends { readonly name: infer N } ? (N extends keyof SheetTypeMap ? N : never) : never;
type EntryOf<V> = [SheetNameOf<V>] extends [never] ? SheetTypes<unknown, unknown> : SheetTypeMap[SheetNameOf<V>];

/** The request data of a kind of sheet. */
export type SheetDataOf<V> = EntryOf<V> extends SheetTypes<infer D, unknown> ? D : unknown;
/** The data a kind of sheet answers with when it confirms. */
export type SheetAnswerOf<V> = EntryOf<V> extends SheetTypes<unknown, infer R> ? R : unknown;

/** What a sheet hands back. A sheet dismissed without answering gives none at all. */
export interface SheetCompletion<D = unknown> {
  readonly confirmed: boolean;
  readonly data?: D;
}

export interface SheetRequest<D = unknown> {
  readonly variant: SheetVariant;
  readonly data?: D;
  /** A tap outside closes the sheet without an answer. */
  readonly barrierDismissible: boolean;
  /** The sheet may take up to the full screen height. */
  readonly isScrollControlled: boolean;
  readonly useRootNavigator: boolean;
}

export interface OpenSheet {
  readonly id: number;
  readonly seq: number;
  readonly request: SheetRequest;
}

interface ShowSheetBase<V> {
  readonly variant: V;
  readonly barrierDismissible?: boolean;
  readonly isScrollControlled?: boolean;
  readonly useRootNavigator?: boolean;
}

/** Opening a sheet: its kind, its data (required when the kind needs it), and how it shows. */
export type ShowSheetOptions<V extends SheetVariant = SheetVariant> = ShowSheetBase<V> &
  (undefined extends SheetDataOf<V> ? { readonly data?: SheetDataOf<V> } : { readonly data: SheetDataOf<V> });

export class BottomSheetService {
  private readonly _sheets = new OverlayStack<OpenSheet, SheetCompletion>();
  private _builders: SheetRegistry | undefined;

  constructor() {
    makeObservable(this, {
      sheets: computed,
      hasOpenSheet: computed,
      showCustomSheet: action,
      close: action,
    });
  }

  /** The sheets by type; registered once at start-up, before anything opens one. */
  setCustomSheetBuilders(builders: SheetRegistry): void {
    this._builders = builders;
  }

  get builders(): SheetRegistry | undefined {
    return this._builders;
  }

  get sheets(): readonly OpenSheet[] {
    return this._sheets.items;
  }

  get hasOpenSheet(): boolean {
    return this._sheets.items.length > 0;
  }

  get top(): OpenSheet | undefined {
    return this._sheets.top;
  }

  /**
   * Opens a custom sheet; answers its completion, or undefined when it was dismissed. The answer's
   * type comes from the sheet table; openers still check it at run time, since a sheet is a view.
   */
  showCustomSheet<V extends SheetVariant>(options: ShowSheetOptions<V>): Promise<SheetCompletion<SheetAnswerOf<V>> | undefined> {
    const request: SheetRequest<SheetDataOf<V>> = {
      variant: options.variant,
      ...(options.data === undefined ? {} : { data: options.data }),
      barrierDismissible: options.barrierDismissible ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      useRootNavigator: options.useRootNavigator ?? false,
    };
    return this._sheets.open<SheetCompletion<SheetAnswerOf<V>>>((id) => ({ id, seq: nextOverlaySeq(), request }));
  }

  /** Closes one sheet; without a completion it counts as dismissed. */
  close(id: number, completion?: SheetCompletion): void {
    this._sheets.close(id, completion);
  }

  /** Closes the top sheet with this answer. */
  completeSheet(completion: SheetCompletion): void {
    const top = this.top;
    if (top) this.close(top.id, completion);
  }

  /** Closes the top sheet without an answer (the back key). */
  dismissTop(): boolean {
    return this._sheets.dismissTop();
  }
}
