/*
 * Builds users from small routines that each set some builder fields, then checks the fill
 * percentage, the written key order, and decoding with its failures. The routines run in sequence
 * on one builder, so a later one overrides an earlier one and a case states just what differs from
 * the required minimum. The last group decodes through the background worker and compares the
 * result with the original record.
 */
import { describe, expect, it } from 'vitest';
import { InProcessBackgroundWorker } from '../../../platform/background_worker/in_process_background_worker.ts';
import { JsonText, SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { DateTime } from '../date_time.ts';
import { GenderEnum } from '../gender_enum/gender_enum.ts';
import { serializers } from '../serializers.ts';
import { User, type UserBuilder } from './user.ts';

/**
 * Sets the eight fields that are not optional. Gender starts as Empty, which adds nothing to the
 * fill percentage until another routine states one.
 */
const required = (b: UserBuilder): void => {
  b.id = 7;
  b.phone = '+79161234567';
  b.refCode = 'REF7';
  b.gender = GenderEnum.Empty;
  b.recieveSms = true;
  b.recievePush = false;
  b.recieveEmail = true;
  b.checkRadius = false;
};

const allSix = (b: UserBuilder): void => {
  b.name = 'Анна';
  b.birthday = DateTime.utc(1990, 5, 17);
  b.email = 'anna@example.com';
  b.markId = 3;
  b.modelId = 31;
  b.autoRegNum = 'А123ВС77';
};

const user = (...routines: ((b: UserBuilder) => void)[]): User =>
  User.build((b) => {
    // Has to run before the others: after them it would reset the gender set by female or male to
    // Empty.
    required(b);
    for (const r of routines) r(b);
  });

const female = (b: UserBuilder): void => {
  b.gender = GenderEnum.Female;
};
const male = (b: UserBuilder): void => {
  b.gender = GenderEnum.Male;
};

describe('User', () => {
  // getFillPercent adds whole steps of 15 and divides once at the end, so exact comparison works:
  // six optional fields give 90 / 100 = 0.9, and a stated gender makes it 105 / 100 = 1.05, capped
  // at 1.0.
  it.each([
    ['nothing filled in', user(), 0.0],
    ['gender only', user(female), 0.15],
    ['all six optional fields', user(allSix), 0.9],
    ['all six with gender (capped)', user(allSix, male), 1.0],
    [
      'a present but empty name',
      user((b) => {
        // An empty text is present rather than null, so toMap writes it and it counts its full 15.
        b.name = '';
      }),
      0.15,
    ],
  ])('fill percentage: %s', (_, u, expected) => {
    expect(u.getFillPercent()).toBe(expected);
  });

  it('toMap writes the required keys first, in declared order, then the present optional ones', () => {
    expect([...user().toMap().keys()]).toEqual([
      'id',
      'phone',
      'refCode',
      'gender',
      'recieveSms',
      'recievePush',
      'recieveEmail',
      'checkRadius',
    ]);
    const full = user(allSix, male).toMap();
    // Skips the eight required keys, whose order is pinned above.
    expect([...full.keys()].slice(8)).toEqual(['name', 'birthday', 'email', 'markId', 'modelId', 'autoRegNum']);
    expect(full.get('gender')).toBe('Male');
    expect(full.get('birthday')).toBe('1990-05-17T00:00:00.000Z');
  });

  it('reads the consent keys as the server spells them and round-trips', () => {
    const u = user(allSix, female);
    const back = serializers.decodeText(User, serializers.encodeText(User, u));
    expect(back?.equals(u)).toBe(true);
    const text = serializers.encodeText(User, u);
    expect(text).toContain('"recieveSms":true');
    expect(text).toContain('"recievePush":false');
  });

  it.each([
    [
      '"recievePush" missing',
      '{"id":1,"phone":"p","refCode":"r","gender":"Empty","recieveSms":true,"recieveEmail":true,"checkRadius":true}',
      'recievePush',
    ],
    [
      '"gender" null',
      '{"id":1,"phone":"p","refCode":"r","gender":null,"recieveSms":true,"recievePush":true,"recieveEmail":true,"checkRadius":true}',
      'gender',
    ],
  ])('a profile with %s fails with the null-field error', (_, text, field) => {
    expect(() => serializers.decodeText(User, text)).toThrow(
      `Tried to construct class "User" with null for non-nullable field "${field}".`,
    );
  });

  it('a profile without "birthday" decodes with it absent', () => {
    const u = serializers.decodeText(
      User,
      '{"checkRadius":true,"id":1,"phone":"p","refCode":"r","gender":"Male","recieveSms":true,"recievePush":true,"recieveEmail":true,"extra":1}',
    );
    expect(u?.birthday).toBeUndefined();
    expect(u?.gender).toBe(GenderEnum.Male);
  });

  it('a local birthday cannot be sent', () => {
    // Building with a local time succeeds; the refusal comes at encoding, so the throw is expected
    // from toMap.
    const u = user((b) => {
      b.birthday = DateTime.utc(1990, 5, 17).toLocal();
    });
    expect(() => u.toMap()).toThrow('Must be in utc for serialization.');
  });
});

describe('User on the background worker', () => {
  it('comes back from the worker equal to a decode on this thread', async () => {
    // The worker is shared through SerializationUtils, so the returned undo runs in the finally
    // block; otherwise a failed assertion would leave this worker in place for later tests.
    const restore = SerializationUtils.useWorker(new InProcessBackgroundWorker());
    try {
      const u = user(allSix, male);
      // The profile is nested under "result", the key that JsonText is given to find it by.
      const text = `{"result":${serializers.encodeText(User, u)}}`;
      const back = await SerializationUtils.computeDecode([User, new JsonText(text, 'result')]);
      expect(back?.equals(u)).toBe(true);
      expect(back?.birthday?.isUtc).toBe(true);
    } finally {
      restore();
    }
  });
});
