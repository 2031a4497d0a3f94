/*
 * Checks how a history record becomes the texts of its row, which file name a receipt is stored
 * under, and how the receipt is downloaded and shared. The row cases compare complete text objects
 * for records built by one helper. The receipt cases replace the HTTP service with a stub that
 * records its calls and the launcher with a fake, so they can tell what was asked for and what was
 * handed on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, fixedZone } from '../../../../core/models/date_time.ts';
import type { PartnerDocHistoryBuilder } from '../../../../core/models/partner_doc_history/partner_doc_history.ts';
import { PartnerDocHistory } from '../../../../core/models/partner_doc_history/partner_doc_history.ts';
import { PaymentTypeEnum } from '../../../../core/models/payment_type_enum/payment_type_enum.ts';
import { TypeDocEnum } from '../../../../core/models/type_doc_enum/type_doc_enum.ts';
import type { AppFile } from '../../../../core/services/http/file_helper.ts';
import type { HttpService } from '../../../../core/services/http/http_service.ts';
import { LauncherFake } from '../../../../platform/launcher/launcher_fake.ts';
import {
  type HistoryRowTexts,
  historyRowTexts,
  ProfileHistoryListItemViewModel,
  receiptFileName,
} from './profile_history_list_item_view_model.ts';

/**
 * Builds a record with a fixed id and date; fill runs last, so a case can add fields or override
 * these.
 */
const doc = (typeDoc: TypeDocEnum, fill: (b: PartnerDocHistoryBuilder) => void = () => {}) =>
  PartnerDocHistory.build((b) => {
    b.id = 9001;
    b.date = DateTime.utc(2026, 12, 20, 8, 12);
    b.typeDoc = typeDoc;
    fill(b);
  });

/**
 * The record's 08:12 UTC seen in the zone set below: 180 minutes ahead makes it 11:12 on the same
 * day.
 */
const date = '20.12.2026 11:12';

describe('a history row', () => {
  let restoreZone: () => void;
  beforeEach(() => {
    // A fixed zone keeps the expected time independent of the machine running the tests. The call
    // returns the function that puts the earlier zone back, and afterEach must run it because the
    // setting is shared beyond this test.
    restoreZone = DateTime.setLocalZone(fixedZone(180));
  });
  afterEach(() => restoreZone());

  it.each<[string, PartnerDocHistory, Omit<HistoryRowTexts, 'transactionDate'>]>([
    [
      'a card sale that earned bonuses',
      doc(TypeDocEnum.Sale, (b) => {
        b.modeName = 'Стандарт';
        b.paymentType = PaymentTypeEnum.Card;
        // Amounts are shown in whole roubles: 539.6 becomes "540 ₽". The 27 earned bonuses get a
        // text of their own with a plus sign.
        b.amount = 539.6;
        b.bonusAdd = 27;
      }),
      { title: 'Стандарт', paymentAmount: '540 ₽', amountColor: 'plain', paymentBonusAmount: '+ 27', paymentType: 'Оплата картой' },
    ],
    [
      'a sale without amount, mode or payment type',
      doc(TypeDocEnum.Sale),
      { title: '', paymentAmount: '0 ₽', amountColor: 'plain', paymentBonusAmount: undefined, paymentType: '' },
    ],
    [
      'a sale paid by bonuses',
      doc(TypeDocEnum.Sale, (b) => {
        b.modeName = 'Комплекс';
        b.paymentType = PaymentTypeEnum.Bonuses;
        // Here the price itself is in bonuses, so bonusRemove becomes the main amount with a minus
        // and no rouble sign, and there is no second amount.
        b.bonusRemove = 650;
      }),
      { title: 'Комплекс', paymentAmount: '- 650', amountColor: 'accent', paymentBonusAmount: undefined, paymentType: 'Оплата бонусами' },
    ],
    [
      'a sale paid by bonuses without bonusRemove',
      doc(TypeDocEnum.Sale, (b) => {
        // Without a number the amount is a bare "0" with no minus, though it keeps the accent
        // colour.
        b.paymentType = PaymentTypeEnum.Bonuses;
      }),
      { title: '', paymentAmount: '0', amountColor: 'accent', paymentBonusAmount: undefined, paymentType: 'Оплата бонусами' },
    ],
    [
      'bonuses added',
      doc(TypeDocEnum.BonusAdd, (b) => {
        // A half rounds up, so 100.5 shows as "+ 101".
        b.bonusAdd = 100.5;
      }),
      { title: 'Начисление бонусов', paymentAmount: '+ 101', amountColor: 'green', paymentBonusAmount: undefined, paymentType: 'Бонусов' },
    ],
    [
      'bonuses added without an amount',
      doc(TypeDocEnum.BonusAdd),
      { title: 'Начисление бонусов', paymentAmount: '0', amountColor: 'green', paymentBonusAmount: undefined, paymentType: 'Бонусов' },
    ],
    [
      'bonuses removed',
      doc(TypeDocEnum.BonusRemove, (b) => {
        b.bonusRemove = 50;
      }),
      { title: 'Списание бонусов', paymentAmount: '- 50', amountColor: 'accent', paymentBonusAmount: undefined, paymentType: 'Бонусов' },
    ],
    [
      'anything else',
      doc(TypeDocEnum.Other),
      { title: 'Другое', paymentAmount: '', amountColor: 'plain', paymentBonusAmount: undefined, paymentType: '' },
    ],
  ])('%s', (_name, record, texts) => {
    // The date is the same for each record, so it is added here instead of being repeated in the
    // table.
    expect(historyRowTexts(record)).toEqual({ ...texts, transactionDate: date });
  });

  // The last part of the path is kept as the name only in the first row. The others fall back to
  // "receipt-" and the id: an encoded slash or backslash, a path that resolves to a folder,
  // Cyrillic letters, a bare host, a name of 84 characters, and text that is no URL.
  it.each([
    ['https://cdn.test/receipts/9001.pdf', '9001.pdf'],
    ['https://cdn.test/receipts/%2E%2E%2Fsecret', 'receipt-9001.pdf'],
    ['https://cdn.test/a/..', 'receipt-9001.pdf'],
    ['https://cdn.test/a/%5Cevil.pdf', 'receipt-9001.pdf'],
    ['https://cdn.test/a/чек.pdf', 'receipt-9001.pdf'],
    ['https://cdn.test/', 'receipt-9001.pdf'],
    [`https://cdn.test/${'a'.repeat(80)}.pdf`, 'receipt-9001.pdf'],
    ['not a link', 'receipt-9001.pdf'],
  ])('the receipt of %s is kept as %s', (link, name) => {
    expect(receiptFileName(link, 9001)).toBe(name);
  });
});

describe('the receipt', () => {
  const sale = doc(TypeDocEnum.Sale, (b) => {
    b.checkLink = 'https://cdn.test/receipts/9001.pdf';
  });

  // Each test supplies its own download, so it decides whether the file arrives or the request
  // fails.
  function world(download: (url: string, name?: string) => Promise<AppFile>) {
    const asked: [string, string | undefined][] = [];
    // Only downloadFile exists on this stub, hence the cast; a call to another method of the
    // service would throw.
    const http = {
      downloadFile: (url: string, name?: string) => {
        // Recorded before the download runs, so a request that fails is listed too.
        asked.push([url, name]);
        return download(url, name);
      },
    } as unknown as HttpService;
    const launcher = new LauncherFake();
    return { asked, launcher, model: (d = sale) => new ProfileHistoryListItemViewModel({ doc: d, http, launcher }) };
  }

  it('is downloaded under its safe name and handed to the share sheet with its text', async () => {
    const w = world(async (_url, name) => ({ name: name ?? '', path: `/DATA/${name ?? ''}` }));
    const model = w.model();
    expect(model.hasReceipt).toBe(true);
    await model.onFpTap();
    expect(w.asked).toEqual([['https://cdn.test/receipts/9001.pdf', '9001.pdf']]);
    // What is shared is the path returned by the download, not the name that was asked for.
    expect(w.launcher.shared).toEqual([{ files: ['/DATA/9001.pdf'], text: `Чек об оплате от ${model.texts.transactionDate}` }]);
    expect(model.isBusy).toBe(false);
  });

  it('that fails to download shares nothing and ends the busy state', async () => {
    const w = world(() => Promise.reject(new Error('offline')));
    const model = w.model();
    // The download rejects, yet this await must not: onFpTap has to deal with the failure itself,
    // or the test would fail here.
    await model.onFpTap();
    expect(w.launcher.shared).toEqual([]);
    expect(model.isBusy).toBe(false);
  });

  it.each([
    ['a sale without a link', doc(TypeDocEnum.Sale)],
    [
      'a bonus entry with a link',
      doc(TypeDocEnum.BonusAdd, (b) => {
        // A link alone is not enough: the entry is not a sale, so no receipt is offered.
        b.checkLink = 'https://cdn.test/x.pdf';
      }),
    ],
  ])('is not offered for %s', async (_name, record) => {
    const w = world(async () => ({ name: 'x', path: '/x' }));
    const model = w.model(record);
    expect(model.hasReceipt).toBe(false);
    // The row shows no button in this state, but the method is called directly to prove that it
    // also requests nothing by itself.
    await model.onFpTap();
    expect(w.asked).toEqual([]);
  });
});
