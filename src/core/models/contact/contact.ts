import { ContactType } from '../../enums/contact_types.ts';
import { type BuilderOf, defineRecord, plainEnumOf, text } from '../record.ts';

/** One way to reach support: a phone number for the call centre, a link for a messenger. */
export class Contact extends defineRecord(
  'Contact',
  {
    phone: text,
    type: plainEnumOf(ContactType),
  },
  { codec: false },
) {}

export type ContactBuilder = BuilderOf<Contact>;
