import { definePlainEnum, type PlainEnumValue } from '../core/enums/plain_enum.ts';

/** The kinds of custom dialog, opened by type through the dialog service. */
export const DialogType = definePlainEnum('DialogType', ['basic', 'push']);
export type DialogType = PlainEnumValue<typeof DialogType>;
