import { GenderEnum } from '../gender_enum/gender_enum.ts';
import type { JsonObject } from '../json.ts';
import { type BuilderOf, bool, dateTime, defineRecord, enumOf, int, text } from '../record.ts';
import { serializers } from '../serializers.ts';

// Keys that say nothing about how much of the profile the customer filled in.
const notCounted = new Set(['id', 'phone', 'refCode', 'recieveSms', 'recieveEmail', 'recievePush', 'checkRadius']);

/** The signed-in customer's profile. The consent keys keep the server's spelling. */
export class User extends defineRecord('User', {
  id: int,
  phone: text,
  name: text.optional,
  birthday: dateTime.optional,
  email: text.optional,
  markId: int.optional,
  modelId: int.optional,
  autoRegNum: text.optional,
  refCode: text,
  gender: enumOf(GenderEnum),
  recieveSms: bool,
  recievePush: bool,
  recieveEmail: bool,
  checkRadius: bool,
}) {
  /** The body of a profile update: required keys first, then the present optional ones. */
  toMap(): JsonObject {
    return serializers.serializeWith(User, this) as JsonObject;
  }

  /** How complete the profile is, from 0.0 to 1.0: 0.15 per filled optional field and per stated gender. */
  getFillPercent(): number {
    let sum = 0;
    for (const [key, value] of this.toMap()) {
      if (value === null || notCounted.has(key)) continue;
      if (key === 'gender' && value === GenderEnum.Empty.name) continue;
      sum += 15;
    }
    return Math.min(sum / 100, 1.0);
  }
}

export type UserBuilder = BuilderOf<User>;
