import {
  BottomSheetService,
  type SheetAnswerOf,
  type SheetCompletion,
  type SheetVariant,
  type ShowSheetOptions,
} from './bottom_sheet_service.ts';

/** What a test reads of an opened sheet. */
export interface OpenedSheet {
  readonly type: string;
  readonly data: unknown;
  readonly isScrollControlled: boolean;
}

export type SheetAnswer =
  SheetCompletion | undefined | ((data: unknown) => SheetCompletion | undefined | Promise<SheetCompletion | undefined>);

/** The printed name of a sheet or dialog type. */
export function variantName(variant: unknown): string {
  if (typeof variant === 'object' && variant !== null && 'name' in variant) return String(variant.name);
  return String(variant);
}

/** Answers each sheet type from a script and records every sheet opened, in order. */
export class ScriptedSheets extends BottomSheetService {
  readonly opened: OpenedSheet[] = [];
  private readonly _script = new Map<string, SheetAnswer>();

  /** The answer of a sheet type: a completion, undefined (dismissed) or a function of the sheet's data. */
  script(type: { name: string }, answer: SheetAnswer): this {
    this._script.set(type.name, answer);
    return this;
  }

  confirm(type: { name: string }, data?: unknown): this {
    return this.script(type, { confirmed: true, data });
  }

  dismiss(type: { name: string }): this {
    return this.script(type, undefined);
  }

  get openedTypes(): string[] {
    return this.opened.map((s) => s.type);
  }

  override showCustomSheet<V extends SheetVariant>(options: ShowSheetOptions<V>): Promise<SheetCompletion<SheetAnswerOf<V>> | undefined> {
    const type = variantName(options.variant);
    this.opened.push({ type, data: options.data, isScrollControlled: options.isScrollControlled ?? false });
    if (!this._script.has(type)) return Promise.reject(new Error(`no answer scripted for the sheet ${type}`));
    const a = this._script.get(type);
    const completion = typeof a === 'function' ? a(options.data) : a;
    return Promise.resolve(completion) as Promise<SheetCompletion<SheetAnswerOf<V>> | undefined>;
  }
}
