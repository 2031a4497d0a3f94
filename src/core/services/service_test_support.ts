// Helpers for the services' tests: a logger that keeps its lines, a settle for promise chains, and
// small records (washes, statuses, users, positions), mostly in their wire form. The fakes live
// beside their interfaces.
import { SimpleLogPrinter } from '../../app/logger.ts';
import { earthRadiusMeters } from '../../platform/location/distance.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { BoxTypeSelectEnum } from '../models/box_type_select_enum/box_type_select_enum.ts';
import { ListBuilder } from '../models/collections.ts';
import { DateTime } from '../models/date_time.ts';
import { DurabilityTypeEnum } from '../models/durability_type_enum/durability_type_enum.ts';
import { GenderEnum } from '../models/gender_enum/gender_enum.ts';
import { serializers } from '../models/serializers.ts';
import { TerminalBlockData } from '../models/terminal_block_data/terminal_block_data.ts';
import { User } from '../models/user/user.ts';
import { UserLocation } from '../models/user_location/user_location.ts';
import { Wash } from '../models/wash/wash.ts';
import { WashListResponse } from '../models/wash_list_response/wash_list_response.ts';
import { WashStatus } from '../models/wash_status/wash_status.ts';
import { WashStatusesResponse } from '../models/wash_statuses_response/wash_statuses_response.ts';

/** Every log line, as the app's printer writes it. */
export function capturingLogger(lines: string[]): Logger {
  // The filter passes each event whatever its level, so a test can also check debug lines. An
  // event that prints as several lines adds several entries to the caller's array, in order.
  return new Logger({
    filter: { shouldLog: () => true },
    printer: new SimpleLogPrinter(),
    output: { output: (e) => lines.push(...e.lines) },
  });
}

/** Lets pending promise callbacks (several hops deep) run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await gives up one microtask turn, so a chain of up to about ten hops finishes with the
  // default. No timer is advanced here: work waiting on a delay stays pending, and a deeper chain
  // needs a larger count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface TestWashFields {
  id: number;
  name?: string;
  latitude?: number;
  longitude?: number;
  address?: string;
  description?: string;
}

/** A wash decoded from the wire form, as the app gets it. */
export function testWash(fields: TestWashFields): Wash {
  // These values are wire values, so enums are given by name. The number repeats the id, and a
  // missing name is made from it: id 4 gives "Мойка 4".
  const json: Record<string, unknown> = {
    id: fields.id,
    name: fields.name ?? `Мойка ${fields.id}`,
    num: fields.id,
    favorite: false,
    minPrice: 150,
    maxPrice: 450,
    images: [],
    selectedBoxType: 'Auto',
    calcDurabilityType: 'OnlyBox',
  };
  // Only undefined counts as not given, so a latitude of 0 or an empty address still reaches the
  // JSON. Fields left out have no key at all, as in an answer that lacks them.
  for (const key of ['latitude', 'longitude', 'address', 'description'] as const) {
    if (fields[key] !== undefined) json[key] = fields[key];
  }
  // Going through text makes the real serializer read the record, so a test wash obeys the same
  // decoding rules as a server answer.
  const wash = serializers.decodeText(Wash, JSON.stringify(json));
  // An empty decoding result becomes an error here, which lets the return type stay a plain Wash.
  if (!wash) throw new Error('no wash');
  return wash;
}

/** A status of the wire form: open, paused (blocked with a reason) or soon. */
export function testStatus(washId: number, kind: 'open' | 'paused' | 'soon' | 'offline'): WashStatus {
  // The two flags tell the kinds apart: open is connected and not blocked, paused and soon are
  // blocked and not connected, offline is neither.
  const json: Record<string, unknown> = { washId, terminalBlocked: kind === 'paused' || kind === 'soon', isConnected: kind === 'open' };
  // Only paused and soon carry block data. They share the start time and differ in the
  // description, so that text is what separates them.
  if (kind === 'paused') json.terminalBlockData = { start: '2026-01-01T10:00:00Z', description: 'Технические работы до 18:00' };
  if (kind === 'soon') json.terminalBlockData = { start: '2026-01-01T10:00:00Z', description: 'Скоро открытие 01.06' };
  const status = serializers.decodeText(WashStatus, JSON.stringify(json));
  if (!status) throw new Error('no status');
  return status;
}

/**
 * Builds the model directly, without the serializer. Leaving out the coordinates gives a wash with
 * no position, which tests use for entries that the service must drop.
 */
export function washAt(
  id: number,
  latitude?: number,
  longitude?: number,
  extra: { description?: string; address?: string; name?: string } = {},
): Wash {
  return Wash.build((b) => {
    b.id = id;
    b.name = extra.name ?? `Мойка ${id}`;
    b.num = 1;
    b.latitude = latitude;
    b.longitude = longitude;
    b.description = extra.description;
    b.address = extra.address;
    b.favorite = false;
    b.minPrice = 150;
    b.maxPrice = 450;
    b.selectedBoxType = BoxTypeSelectEnum.Auto;
    b.calcDurabilityType = DurabilityTypeEnum.OnlyBox;
  });
}

/**
 * Keeps "no list" apart from "empty list": undefined leaves the field unset, while an empty array
 * sets an empty list. The total is 0 in both cases.
 */
export function washList(washes: readonly Wash[] | undefined): WashListResponse {
  return WashListResponse.build((b) => {
    if (washes !== undefined) b.list = new ListBuilder(washes);
    b.total = washes?.length ?? 0;
    b.size = 10;
    b.page = 1;
  });
}

/** `open`: connected and not blocked; `paused`: blocked with a reason shown. */
export function statusOf(washId: number, state: 'open' | 'paused'): WashStatus {
  return WashStatus.build((b) => {
    b.washId = washId;
    b.terminalBlocked = state === 'paused';
    b.isConnected = state === 'open';
    if (state === 'paused') {
      // The nested field holds a builder, so the finished block data is turned back into one
      // before it is assigned.
      b.terminalBlockData = TerminalBlockData.build((d) => {
        d.start = DateTime.utc(2024, 3, 1, 10);
        d.description = 'Бокс на ремонте';
      }).toBuilder();
    }
  });
}

/**
 * As with the wash list, undefined leaves the result unset, so a test can play an answer that has
 * no list at all.
 */
export function statuses(list: readonly WashStatus[] | undefined): WashStatusesResponse {
  return WashStatusesResponse.build((b) => {
    if (list !== undefined) b.result = new ListBuilder(list);
  });
}

export function location(latitude: number, longitude: number): UserLocation {
  return UserLocation.build((b) => {
    b.latitude = latitude;
    b.longitude = longitude;
  });
}

/** The point this many metres north of the given one. */
export function north(from: { latitude: number; longitude: number }, meters: number): UserLocation {
  // Arc length over radius is an angle in radians, turned into degrees by 180/π. With a radius
  // near 6,371 km, 100 m is about 0.0009 degrees. The longitude stays the same, so the way runs
  // along a meridian and needs no correction for latitude; a negative distance goes south.
  return location(from.latitude + (meters / earthRadiusMeters) * (180 / Math.PI), from.longitude);
}

/**
 * Phone, gender and the push flag fall back to defaults. Name, birthday and email stay undefined
 * unless given, so a bare call makes a user with a partly filled profile.
 */
export function userOf(
  extra: Partial<{ name: string; phone: string; gender: GenderEnum; birthday: DateTime; recievePush: boolean; email: string }> = {},
): User {
  return User.build((b) => {
    b.id = 77;
    b.phone = extra.phone ?? '+7(912)345-67-89';
    b.name = extra.name;
    b.birthday = extra.birthday;
    b.email = extra.email;
    b.refCode = 'REF77';
    b.gender = extra.gender ?? GenderEnum.Empty;
    b.recieveSms = false;
    // The fallback applies only to a missing value, so an explicit false is kept.
    b.recievePush = extra.recievePush ?? true;
    b.recieveEmail = false;
    b.checkRadius = false;
  });
}

export { deferred } from '../../platform/deferred.ts';
