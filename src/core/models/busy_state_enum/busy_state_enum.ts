/*
 * Defines a wire enum of four states, passing a Russian text for each one.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const BusyStateEnum = defineWireEnum('BusyStateEnum', ['Unknown', 'Busy', 'Free', 'Stopped'], {
  Unknown: 'Неизвестно',
  Busy: 'Занято',
  Free: 'Свободно',
  Stopped: 'Остановлено',
});
export type BusyStateEnum = EnumMember<typeof BusyStateEnum>;
