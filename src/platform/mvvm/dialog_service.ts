import { action, computed, makeObservable } from 'mobx';
import type { DialogRegistry } from './dialog_host.tsx';
import { nextOverlaySeq, OverlayStack } from './overlay_order.ts';
import type { RegistryKey } from './registry.ts';

export type DialogVariant = RegistryKey;

/** What a dialog answers. A dialog closed otherwise (back key, outside tap) answers none. */
export interface DialogResponse<D = unknown> {
  readonly confirmed: boolean;
  readonly data?: D;
}

export interface DialogRequest<D = unknown> {
  readonly variant?: DialogVariant;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
  readonly barrierDismissible: boolean;
  readonly data?: D;
}

export interface OpenDialog {
  readonly id: number;
  readonly seq: number;
  /** 'confirmation' is the framework's own dialog; 'custom' is built by the registry. */
  readonly kind: 'custom' | 'confirmation';
  readonly request: DialogRequest;
}

export interface ShowDialogOptions<D = unknown> {
  readonly variant: DialogVariant;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
  readonly barrierDismissible?: boolean;
  readonly data?: D;
}

export interface ConfirmationDialogOptions {
  readonly title: string;
  readonly description?: string;
  readonly confirmationTitle: string;
  readonly cancelTitle: string;
  readonly barrierDismissible?: boolean;
}

function defined<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

export class DialogService {
  private readonly _dialogs = new OverlayStack<OpenDialog, DialogResponse>();
  private _builders: DialogRegistry | undefined;

  constructor() {
    makeObservable<DialogService, '_open'>(this, {
      dialogs: computed,
      hasOpenDialog: computed,
      _open: action,
      close: action,
    });
  }

  /** The dialogs by type; registered once at start-up, before anything opens one. */
  setCustomDialogBuilders(builders: DialogRegistry): void {
    this._builders = builders;
  }

  get builders(): DialogRegistry | undefined {
    return this._builders;
  }

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs.items;
  }

  get hasOpenDialog(): boolean {
    return this._dialogs.items.length > 0;
  }

  get top(): OpenDialog | undefined {
    return this._dialogs.top;
  }

  /** Opens a custom dialog by type; answers its response, or undefined when it was closed otherwise. */
  showCustomDialog<R = unknown, D = unknown>(options: ShowDialogOptions<D>): Promise<DialogResponse<R> | undefined> {
    return this._open<R>('custom', defined({ ...options, barrierDismissible: options.barrierDismissible ?? true }));
  }

  /** The framework's standard confirmation dialog: a confirming and a cancelling button. */
  showConfirmationDialog(options: ConfirmationDialogOptions): Promise<DialogResponse | undefined> {
    return this._open(
      'confirmation',
      defined({
        title: options.title,
        description: options.description,
        mainButtonTitle: options.confirmationTitle,
        secondaryButtonTitle: options.cancelTitle,
        barrierDismissible: options.barrierDismissible ?? true,
      }),
    );
  }

  close(id: number, response?: DialogResponse): void {
    this._dialogs.close(id, response);
  }

  /** Closes the top dialog with this response. */
  completeDialog(response: DialogResponse): void {
    const top = this.top;
    if (top) this.close(top.id, response);
  }

  /** Closes the top dialog without a response (the back key). */
  dismissTop(): boolean {
    return this._dialogs.dismissTop();
  }

  private _open<R>(kind: OpenDialog['kind'], request: DialogRequest): Promise<DialogResponse<R> | undefined> {
    return this._dialogs.open<DialogResponse<R>>((id) => ({ id, seq: nextOverlaySeq(), kind, request }));
  }
}
