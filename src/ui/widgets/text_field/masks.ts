/**
 * The input masks of the app. "#" and "0" stand for a digit, "A" for a Cyrillic letter; any other
 * character is a literal, put in as the next character comes. What does not fit is dropped.
 */
export const Masks = {
  phone: '+7(###)###-##-##',
  smsCode: '########',
  cardNumber: '#### #### #### ####',
  cardExpiry: '##/##',
  cvv: '###',
  carPlate: 'A 000 AA 000',
} as const;

export type MaskPattern = string;

/** The options react-imask takes for one of our patterns. */
export interface MaskOptions {
  readonly mask: string;
  readonly definitions: Record<string, RegExp>;
  readonly lazy: true;
}

const definitions: Record<string, RegExp> = { '#': /\d/, '0': /\d/, A: /[А-ЯЁа-яё]/ };

// IMask reads "0" as a digit and "a"/"*" as its own placeholders; every other character of our
// patterns but "#", "0" and "A" is a literal, so those two are escaped.
function toImask(pattern: MaskPattern): string {
  return pattern.replace(/[a*\\[\]{}`]/g, (c) => `\\${c}`);
}

export function maskOptions(pattern: MaskPattern): MaskOptions {
  return { mask: toImask(pattern), definitions, lazy: true };
}
