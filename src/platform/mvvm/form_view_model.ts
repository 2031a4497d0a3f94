import { action, computed, makeObservable, observableRef } from 'mobx';
import { BaseViewModel } from './base_view_model.ts';

export type FormValidator = (value: string | undefined) => string | undefined;

/** The focus of one field: the view attaches its input, the model moves the focus. */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private readonly _onChange: (focused: boolean) => void;
  private readonly _onFocus = () => this._onChange(true);
  private readonly _onBlur = () => this._onChange(false);

  constructor(onChange: (focused: boolean) => void) {
    this._onChange = onChange;
  }

  /** Use as the input's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    if (this._element === element) return;
    this._detach();
    this._element = element;
    element?.addEventListener('focus', this._onFocus);
    element?.addEventListener('blur', this._onBlur);
  };

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  dispose(): void {
    this._detach();
  }

  private _detach(): void {
    this._element?.removeEventListener('focus', this._onFocus);
    this._element?.removeEventListener('blur', this._onBlur);
    this._element = null;
  }
}

/**
 * A form's model: the text of each field by key, the validation messages (a key without a message
 * is absent), and the focus of each field. `K` names the fields, so a mistyped key is a type error:
 * `class EmailForm extends FormViewModel<'email'>`.
 */
export abstract class FormViewModel<K extends string = string> extends BaseViewModel {
  private _values: ReadonlyMap<K, string | undefined> = new Map();
  private _messages: ReadonlyMap<K, string> = new Map();
  private _focused: K | undefined = undefined;
  private readonly _validators: Readonly<Partial<Record<K, FormValidator | null | undefined>>>;
  private readonly _focusNodes = new Map<K, FocusNode>();

  constructor(validators: Readonly<Partial<Record<K, FormValidator | null | undefined>>> = {} as Partial<Record<K, FormValidator>>) {
    super();
    this._validators = validators;
    makeObservable<FormViewModel<K>, '_values' | '_messages' | '_focused'>(this, {
      _values: observableRef,
      _messages: observableRef,
      _focused: observableRef,
      hasAnyValidationMessage: computed,
      focusedField: computed,
      setData: action,
      setValidationMessage: action,
      setValidationMessages: action,
      validateForm: action,
    });
  }

  get formValueMap(): Readonly<Partial<Record<K, string | undefined>>> {
    return Object.fromEntries(this._values) as Partial<Record<K, string | undefined>>;
  }

  get fieldsValidationMessages(): Readonly<Partial<Record<K, string>>> {
    return Object.fromEntries(this._messages) as Partial<Record<K, string>>;
  }

  value(key: K): string | undefined {
    return this._values.get(key);
  }

  validationMessage(key: K): string | undefined {
    return this._messages.get(key);
  }

  hasValidationMessage(key: K): boolean {
    const m = this._messages.get(key);
    return m !== undefined && m !== '';
  }

  get hasAnyValidationMessage(): boolean {
    for (const m of this._messages.values()) if (m !== '') return true;
    return false;
  }

  /** Writes field values; their validation messages are cleared. */
  setData(data: Readonly<Partial<Record<K, string | undefined>>>): void {
    const values = new Map(this._values);
    const messages = new Map(this._messages);
    for (const [k, v] of Object.entries(data) as [K, string | undefined][]) {
      values.set(k, v);
      messages.delete(k);
    }
    this._values = values;
    this._messages = messages;
    this.notifyListeners();
  }

  setValidationMessage(key: K, message: string | undefined): void {
    const messages = new Map(this._messages);
    if (message === undefined) messages.delete(key);
    else messages.set(key, message);
    this._messages = messages;
    this.notifyListeners();
  }

  setValidationMessages(messages: Readonly<Partial<Record<K, string | undefined>>>): void {
    const next = new Map<K, string>();
    for (const [k, m] of Object.entries(messages) as [K, string | undefined][]) if (m !== undefined) next.set(k, m);
    this._messages = next;
    this.notifyListeners();
  }

  /** Runs every field's validator on its current value; answers whether the form is valid. */
  validateForm(): boolean {
    const next = new Map<K, string>();
    for (const [key, validator] of Object.entries(this._validators) as [K, FormValidator | null | undefined][]) {
      const message = validator?.(this._values.get(key));
      if (message !== undefined) next.set(key, message);
    }
    this._messages = next;
    this.notifyListeners();
    return !this.hasAnyValidationMessage;
  }

  get focusedField(): K | undefined {
    return this._focused;
  }

  /** The focus node of a field, made on first use and released with the model. */
  focusNode(key: K): FocusNode {
    let node = this._focusNodes.get(key);
    if (!node) {
      node = new FocusNode(
        action((focused: boolean) => {
          if (focused) this._focused = key;
          else if (this._focused === key) this._focused = undefined;
        }),
      );
      this._focusNodes.set(key, node);
    }
    return node;
  }

  /** What a field's input element is handed to (its `ref`), so the model can move the focus. */
  bindInput(key: K): (element: HTMLElement | null) => void {
    return this.focusNode(key).ref;
  }

  requestFocus(key: K): void {
    this.focusNode(key).requestFocus();
  }

  unfocus(): void {
    if (this._focused !== undefined) this._focusNodes.get(this._focused)?.unfocus();
  }

  override dispose(): void {
    for (const node of this._focusNodes.values()) node.dispose();
    this._focusNodes.clear();
    super.dispose();
  }
}
