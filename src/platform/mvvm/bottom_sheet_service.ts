import { action, computed, makeObservable } from 'mobx';
import { nextOverlaySeq, OverlayStack } from './overlay_order.ts';

import type { RegistryKey } from './registry.ts';
import type { SheetRegistry } from './sheet_host.tsx';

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

  /** Opens a custom sheet; answers its completion, or undefined when it was dismissed. */
  showCustomSheet<R = unknown, D = unknown>(options: ShowSheetOptions<D>): Promise<SheetCompletion<R> | undefined> {
    const request: SheetRequest<D> = {
      variant: options.variant,
      ...(options.data === undefined ? {} : { data: options.data }),
      barrierDismissible: options.barrierDismissible ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      useRootNavigator: options.useRootNavigator ?? false,
    };
    return this._sheets.open<SheetCompletion<R>>((id) => ({ id, seq: nextOverlaySeq(), request }));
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
