import { type ProfileAttribute, ProfileAttributes, type ProfileGender } from '../../../platform/analytics_sdk/analytics_sdk.ts';
import { GenderEnum } from '../../models/gender_enum/gender_enum.ts';
import type { User } from '../../models/user/user.ts';

function genderOf(user: User): ProfileGender {
  if (user.gender === GenderEnum.Male) return 'male';
  if (user.gender === GenderEnum.Female) return 'female';
  return 'other';
}

/** The analytics profile of a user, in the order it is sent: birth date (when known), gender, name, push consent. */
export function userProfileAttributes(user: User): ProfileAttribute[] {
  const attributes: ProfileAttribute[] = [];
  const birthday = user.birthday?.toUtc();
  if (birthday) attributes.push(ProfileAttributes.birthDate({ year: birthday.year, month: birthday.month, day: birthday.day }));
  attributes.push(ProfileAttributes.gender(genderOf(user)));
  attributes.push(ProfileAttributes.name(user.name ?? ''));
  attributes.push(ProfileAttributes.notificationsEnabled(user.recievePush));
  return attributes;
}
