import { observer } from 'mobx-react-lite';
import { type HTMLAttributes, type KeyboardEvent, useId } from 'react';
import type { FormViewModel } from '../../../platform/mvvm/form_view_model.ts';
import { cx } from '../../theme/cx.ts';
import { MaskedInput } from './masked_input.tsx';
import type { MaskPattern } from './masks.ts';
import styles from './text_field.module.css';

export interface TextFieldProps<K extends string> {
  /** The form the field's text, message and focus live in. */
  readonly form: FormViewModel<K>;
  readonly name: K;
  readonly label: string;
  /** Shown in the empty field. */
  readonly hint?: string;
  /** The field the keyboard's done key moves to; without it the key takes the focus away. */
  readonly next?: K;
  /** Runs on the done key of the last field (after the focus went away), e.g. the form's submit. */
  readonly onDone?: () => void;
  /** One of `Masks`; the field keeps the text as shown, literals included. */
  readonly mask?: MaskPattern;
  readonly type?: 'text' | 'tel' | 'email' | 'password';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The browser's and the keyboard's autofill: "tel", "email", "one-time-code", "cc-number"... */
  readonly autoComplete?: string;
  /** The keyboard's capitals: "characters" for a card holder's name. */
  readonly autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  readonly enabled?: boolean;
  /** More than one: a text area of that many lines, on a rounded panel (no mask, Enter breaks the line). */
  readonly lines?: number;
}

/**
 * A labelled text input bound to one field of a `FormViewModel`: it shows the field's text and its
 * validation message under it, writes what is typed back through `setData`, and moves the focus on
 * the keyboard's done key.
 */
function TextFieldView<K extends string>({
  form,
  name,
  label,
  hint,
  next,
  onDone,
  mask,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  enabled = true,
  lines = 1,
}: TextFieldProps<K>) {
  const id = useId();
  const message = form.validationMessage(name);
  const invalid = message !== undefined && message !== '';
  const value = form.value(name) ?? '';
  const bind = form.bindInput(name);
  const write = (text: string) => form.setData({ [name]: text } as Partial<Record<K, string>>);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (next !== undefined) form.requestFocus(next);
    else {
      form.focusNode(name).unfocus();
      onDone?.();
    }
  };
  const common = {
    id,
    className: styles.input,
    type,
    inputMode,
    autoComplete,
    autoCapitalize,
    placeholder: hint,
    disabled: !enabled,
    enterKeyHint: next === undefined ? ('done' as const) : ('next' as const),
    'aria-invalid': invalid,
    'aria-describedby': invalid ? `${id}-message` : undefined,
    onKeyDown,
  };
  const multiline = lines > 1;
  return (
    <div className={cx(styles.textField, invalid && styles.invalid, multiline && styles.multiline)}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className={styles.input}
          rows={lines}
          placeholder={hint}
          disabled={!enabled}
          aria-invalid={invalid}
          aria-describedby={invalid ? `${id}-message` : undefined}
          ref={bind}
          value={value}
          onChange={(e) => write(e.currentTarget.value)}
        />
      ) : mask === undefined ? (
        <input {...common} ref={bind} value={value} onChange={(e) => write(e.currentTarget.value)} />
      ) : (
        <MaskedInput
          {...common}
          mask={mask}
          inputRef={bind}
          value={value}
          onAccept={(text) => {
            if (text !== value) write(text);
          }}
        />
      )}
      <p id={`${id}-message`} className={styles.message} role={invalid ? 'alert' : undefined}>
        {invalid ? message : ''}
      </p>
    </div>
  );
}

export const TextField = observer(TextFieldView) as <K extends string>(props: TextFieldProps<K>) => ReturnType<typeof TextFieldView>;
