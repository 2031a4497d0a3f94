/*
 * Checks the wire enumerations against a handwritten table of member names, running the same group
 * of tests for each row. Reading and writing go by the exact name, and the enumeration object
 * itself acts as the codec. Printing is tested apart, because a member with a Russian label prints
 * that label while its name stays the value in the data. A last test covers two enumerations that
 * share a member name.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypeSelectEnum } from './box_type_select_enum/box_type_select_enum.ts';
import { BusyStateEnum } from './busy_state_enum/busy_state_enum.ts';
import { DurabilityTypeEnum } from './durability_type_enum/durability_type_enum.ts';
import { FeedbackQuizItemTypeEnum } from './feedback_quiz_item_type_enum/feedback_quiz_item_type_enum.ts';
import { FeedbackQuizQuestionTypeEnum } from './feedback_quiz_question_type_enum/feedback_quiz_question_type_enum.ts';
import { GenderEnum } from './gender_enum/gender_enum.ts';
import { MobileWebViewTypeEnum } from './mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidgetButtonActionTypeEnum } from './mobile_widget_button_action_type_enum/mobile_widget_button_action_type_enum.ts';
import { MobileWidgetHorizontalPositionEnum } from './mobile_widget_horizontal_position_enum/mobile_widget_horizontal_position_enum.ts';
import { MobileWidgetTypeEnum } from './mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { MobileWidgetVerticalPositionEnum } from './mobile_widget_vertical_position_enum/mobile_widget_vertical_position_enum.ts';
import { OrderStateEnum } from './order_state_enum/order_state_enum.ts';
import { PaymentTypeEnum } from './payment_type_enum/payment_type_enum.ts';
import { ScreenTypeEnum } from './screen_type_enum/screen_type_enum.ts';
import { serializers } from './serializers.ts';
import { TaskStateEnum } from './task_state_enum/task_state_enum.ts';
import { TransactionStatusEnum } from './transaction_status_enum/transaction_status_enum.ts';
import { TypeDocEnum } from './type_doc_enum/type_doc_enum.ts';
import type { AnyWireEnum } from './wire_enum.ts';

/**
 * Each row gives the names in declared order, spelled exactly as they travel in the data. Adding,
 * renaming or reordering a member breaks the comparison until its row is changed too, and an
 * enumeration gets the shared checks only by having a row here.
 */
const all: [AnyWireEnum, string[]][] = [
  [BoxTypeSelectEnum, ['Auto', 'Client']],
  [BusyStateEnum, ['Unknown', 'Busy', 'Free', 'Stopped']],
  [DurabilityTypeEnum, ['OnlyBox', 'BoxAndQueue']],
  [FeedbackQuizItemTypeEnum, ['Good', 'Bad']],
  [FeedbackQuizQuestionTypeEnum, ['Select', 'MultiSelect', 'Text']],
  [GenderEnum, ['Empty', 'Male', 'Female']],
  [MobileWebViewTypeEnum, ['Promotion', 'PromotionPartner', 'New', 'Help', 'Faq', 'Invite', 'Prompt', 'Story']],
  [MobileWidgetButtonActionTypeEnum, ['Url', 'DipLink', 'Modal']],
  [MobileWidgetHorizontalPositionEnum, ['Left', 'Center', 'Right']],
  [MobileWidgetVerticalPositionEnum, ['Top', 'Center', 'Bottom']],
  [MobileWidgetTypeEnum, ['WebView', 'Story']],
  [OrderStateEnum, ['Waiting', 'Running', 'Finish', 'Clear']],
  [PaymentTypeEnum, ['Cash', 'Card', 'Bonuses', 'ApplePay', 'GooglePay', 'Other', 'PayLink']],
  [ScreenTypeEnum, ['WashState', 'ThankYou']],
  [TaskStateEnum, ['Running', 'Finish']],
  [TransactionStatusEnum, ['AwaitingAuthentication', 'Authorized', 'Completed', 'Cancelled', 'Declined', 'Need3DS']],
  [TypeDocEnum, ['Sale', 'BonusAdd', 'BonusRemove', 'Other']],
];

describe.each(all)('$wireName', (e, names) => {
  it('has its members in declared order, each read and written by its exact name', () => {
    expect(e.values.map((v) => v.name)).toEqual(names);
    // Identity is checked, not just equal content: valueOf and the codec must return the one
    // frozen member object, which lets other code compare members with ===.
    for (const v of e.values) {
      expect(e.valueOf(v.name)).toBe(v);
      expect(serializers.serializeWith(e, v)).toBe(v.name);
      expect(serializers.deserializeWith(e, v.name)).toBe(v);
    }
    // The lookup by wire name must return the enumeration object itself, not a wrapper around it.
    expect(serializers.codecFor(e.wireName)).toBe(e);
  });

  it('refuses any other text, a change of case or blanks included', () => {
    // For "Auto" the texts tried are "auto", "AUTO", " Auto" and the empty text. This needs the
    // first name of each row to be in mixed case, as a name already in capitals would equal its
    // own upper-case form and be accepted.
    for (const bad of [names[0]?.toLowerCase(), names[0]?.toUpperCase(), ` ${names[0]}`, ''] as string[]) {
      // The failure is caught by hand because both its message and its printed form are checked.
      // If valueOf does not throw, failure stays undefined and reading its message fails the test.
      let failure: unknown;
      try {
        e.valueOf(bad);
      } catch (err) {
        failure = err;
      }
      // The message is the text received; the printed form ends with it.
      expect((failure as Error).message).toBe(bad);
      expect(String(failure)).toBe(`Invalid argument(s): ${bad}`);
    }
  });
});

// Labels are not unique: Faq and Prompt print the same text, as do Card and PayLink, so a printed
// form cannot be turned back into a member. Need3DS and DipLink show a member printing as its
// plain name.
describe('printed forms', () => {
  it.each([
    [BusyStateEnum.Unknown, 'Неизвестно'],
    [BusyStateEnum.Busy, 'Занято'],
    [BusyStateEnum.Free, 'Свободно'],
    [BusyStateEnum.Stopped, 'Остановлено'],
    [GenderEnum.Empty, 'Не указан'],
    [GenderEnum.Male, 'Мужской'],
    [GenderEnum.Female, 'Женский'],
    [MobileWebViewTypeEnum.Promotion, 'Акции'],
    [MobileWebViewTypeEnum.PromotionPartner, 'Акции партнера'],
    [MobileWebViewTypeEnum.New, 'Новости'],
    [MobileWebViewTypeEnum.Help, 'Помощь'],
    [MobileWebViewTypeEnum.Faq, 'Частые вопросы'],
    [MobileWebViewTypeEnum.Prompt, 'Частые вопросы'],
    [MobileWebViewTypeEnum.Invite, 'Приведи друга'],
    [MobileWebViewTypeEnum.Story, 'Сторис'],
    [PaymentTypeEnum.Cash, 'Оплата наличными'],
    [PaymentTypeEnum.Card, 'Оплата картой'],
    [PaymentTypeEnum.PayLink, 'Оплата картой'],
    [PaymentTypeEnum.Bonuses, 'Оплата бонусами'],
    [PaymentTypeEnum.ApplePay, 'Apple Pay'],
    [PaymentTypeEnum.GooglePay, 'Google Pay'],
    [PaymentTypeEnum.Other, 'Другой способ'],
    [TransactionStatusEnum.Need3DS, 'Need3DS'],
    [MobileWidgetButtonActionTypeEnum.DipLink, 'DipLink'],
  ])('%s prints as %s', (member, printed) => {
    expect(String(member)).toBe(printed);
  });

  // Each defineWireEnum call creates its own member objects, so the two Center members differ by
  // identity although both are written as "Center". The text alone does not tell them apart; the
  // codec chosen for reading does.
  it('keeps two enumerations apart that share a member name', () => {
    const h = MobileWidgetHorizontalPositionEnum.valueOf('Center');
    const v = MobileWidgetVerticalPositionEnum.valueOf('Center');
    expect(h).not.toBe(v);
    expect(serializers.serializeWith(MobileWidgetHorizontalPositionEnum, h)).toBe('Center');
    expect(serializers.serializeWith(MobileWidgetVerticalPositionEnum, v)).toBe('Center');
  });
});
