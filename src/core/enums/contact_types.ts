/*
 * Holds three contact kinds as frozen members, numbered 0 to 2.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const ContactType = definePlainEnum('ContactType', ['callcenterPhone', 'whatsApp', 'telegram']);
export type ContactType = PlainEnumValue<typeof ContactType>;
