import { action, computed, makeObservable, observableRef } from 'mobx';
import { nextOverlaySeq } from './overlay_order';

import type { RegistryKey } from './registry';
import type { SheetRegistry } from './sheet_host';

export type SheetVariant = RegistryKey;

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

export interface ShowSheetOptions<D = unknown> {
  readonly variant: SheetVariant;
  readonly data?: D;
  readonly barrierDismissible?: boolean;
  readonly isScrollControlled?: boolean;
  readonly useRootNavigator?: boolean;
}

export class BottomSheetService {
  private _sheets: readonly OpenSheet[] = [];
  private _nextId = 1;
  private readonly _answers = new Map<number, (completion: SheetCompletion | undefined) => void>();
  private _builders: SheetRegistry | undefined;

  constructor() {
    makeObservable<BottomSheetService, '_sheets'>(this, {
      _sheets: observableRef,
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
    return this._sheets;
  }

  get hasOpenSheet(): boolean {
    return this._sheets.length > 0;
  }

  get top(): OpenSheet | undefined {
    return this._sheets[this._sheets.length - 1];
  }

  /** Opens a custom sheet; answers its completion, or undefined when it was dismissed. */
  showCustomSheet<R = unknown, D = unknown>(options: ShowSheetOptions<D>): Promise<SheetCompletion<R> | undefined> {
    const request: SheetRequest<D> = {
      variant: options.variant,
      ...(options.data === undefined ? {} : { data: options.data }),
      barrierDismissible: options.barrierDismissible ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      useRootNavigator: options.useRootNavigator ?? false,
    };
    const sheet: OpenSheet = { id: this._nextId++, seq: nextOverlaySeq(), request };
    const answer = new Promise<SheetCompletion<R> | undefined>((resolve) => {
      this._answers.set(sheet.id, resolve as (c: SheetCompletion | undefined) => void);
    });
    this._sheets = [...this._sheets, sheet];
    return answer;
  }

  /** Closes one sheet; without a completion it counts as dismissed. */
  close(id: number, completion?: SheetCompletion): void {
    if (!this._sheets.some((s) => s.id === id)) return;
    this._sheets = this._sheets.filter((s) => s.id !== id);
    const answer = this._answers.get(id);
    this._answers.delete(id);
    answer?.(completion);
  }

  /** Closes the top sheet with this answer. */
  completeSheet(completion: SheetCompletion): void {
    const top = this.top;
    if (top) this.close(top.id, completion);
  }

  /** Closes the top sheet without an answer (the back key). */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  }
}
