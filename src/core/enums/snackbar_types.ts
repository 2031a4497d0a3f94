/*
 * Holds two snackbar kinds, `red` at 0 and `green` at 1.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const SnackbarType = definePlainEnum('SnackbarType', ['red', 'green']);
export type SnackbarType = PlainEnumValue<typeof SnackbarType>;
