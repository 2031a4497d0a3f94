import { type FocusEvent, type InputHTMLAttributes, type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { type MaskPattern, maskOptions } from './masks.ts';

/** What the field uses of an input mask the library attached to it. */
interface AttachedMask {
  value: string;
  on(event: 'accept', handler: () => void): unknown;
  destroy(): void;
}

let library: Promise<typeof import('react-imask')> | undefined;

// The mask library is a large share of the code the first screen would load; it comes when a
// masked field is first touched or focused, and what was typed before is put through the mask then.
function loadMaskLibrary(): Promise<typeof import('react-imask')> {
  library ??= import('react-imask');
  return library;
}

export interface MaskedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> {
  readonly mask: MaskPattern;
  readonly value: string;
  /** The text as the mask shows it, on every change. */
  readonly onAccept: (text: string) => void;
  readonly inputRef: (element: HTMLInputElement | null) => void;
}

/** An input whose text follows one of `Masks`; the element stays the same when the mask arrives. */
export function MaskedInput({ mask, value, onAccept, inputRef, onFocus, onPointerDown, ...rest }: MaskedInputProps) {
  const element = useRef<HTMLInputElement | null>(null);
  const attached = useRef<AttachedMask | undefined>(undefined);
  const latest = useRef({ value, onAccept });
  useLayoutEffect(() => {
    latest.current = { value, onAccept };
  });

  const attach = () => {
    if (attached.current !== undefined) return;
    void loadMaskLibrary().then(({ IMask }) => {
      const el = element.current;
      if (el === null || attached.current !== undefined) return;
      const masked: AttachedMask = IMask(el, maskOptions(mask));
      const report = () => {
        if (masked.value !== latest.current.value) latest.current.onAccept(masked.value);
      };
      masked.value = el.value;
      masked.on('accept', report);
      attached.current = masked;
      report();
    });
  };

  useEffect(
    () => () => {
      attached.current?.destroy();
      attached.current = undefined;
    },
    [],
  );

  // The form's text wins over the element's: a prefill or a reset after the field was shown.
  useEffect(() => {
    const masked = attached.current;
    if (masked !== undefined) {
      if (masked.value !== value) masked.value = value;
    } else if (element.current !== null && element.current.value !== value) {
      element.current.value = value;
    }
  }, [value]);

  return (
    <input
      {...rest}
      ref={(el) => {
        element.current = el;
        inputRef(el);
      }}
      defaultValue={value}
      onFocus={(e: FocusEvent<HTMLInputElement>) => {
        attach();
        onFocus?.(e);
      }}
      onPointerDown={(e: PointerEvent<HTMLInputElement>) => {
        attach();
        onPointerDown?.(e);
      }}
      onChange={(e) => {
        if (attached.current === undefined) onAccept(e.currentTarget.value);
      }}
    />
  );
}
