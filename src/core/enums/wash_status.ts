/*
 * Holds three wash states that print in the form `WashStatusEnum.soon`.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const WashStatusEnum = definePlainEnum('WashStatusEnum', ['open', 'paused', 'soon']);
export type WashStatusEnum = PlainEnumValue<typeof WashStatusEnum>;
