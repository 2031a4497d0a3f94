import { IMask } from 'react-imask';
import { type MaskPattern, maskOptions } from './masks.ts';

/** What the field shows after `typed` was entered into an empty field of this mask. */
export function applyMask(pattern: MaskPattern, typed: string): string {
  const masked = IMask.createMask(maskOptions(pattern));
  let shown = '';
  for (const ch of typed) {
    masked.resolve(shown + ch);
    shown = masked.value;
  }
  return shown;
}
