/*
 * Pairs each accepted name with a Russian title and derives the matching type from the same value.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

/**
 * `Faq` and `Prompt` share a title, so a title can't identify a member.
 */
export const MobileWebViewTypeEnum = defineWireEnum(
  'MobileWebViewTypeEnum',
  ['Promotion', 'PromotionPartner', 'New', 'Help', 'Faq', 'Invite', 'Prompt', 'Story'],
  {
    Promotion: 'Акции',
    PromotionPartner: 'Акции партнера',
    New: 'Новости',
    Help: 'Помощь',
    Faq: 'Частые вопросы',
    Invite: 'Приведи друга',
    Prompt: 'Частые вопросы',
    Story: 'Сторис',
  },
);
export type MobileWebViewTypeEnum = EnumMember<typeof MobileWebViewTypeEnum>;
