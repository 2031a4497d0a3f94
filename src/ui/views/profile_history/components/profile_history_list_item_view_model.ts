import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import type { PartnerDocHistory } from '../../../../core/models/partner_doc_history/partner_doc_history.ts';
import { PaymentTypeEnum } from '../../../../core/models/payment_type_enum/payment_type_enum.ts';
import { TypeDocEnum } from '../../../../core/models/type_doc_enum/type_doc_enum.ts';
import { HttpService } from '../../../../core/services/http/http_service.ts';
import { localDateText } from '../../../../core/utils/local_date_text.ts';
import { createLauncher } from '../../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../../platform/launcher/launcher.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';

/** Rounded to a whole number (half away from zero), written without a decimal point. */
export function wholeNumber(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

export type AmountColor = 'accent' | 'green' | 'plain';

/** What one history row shows. */
export interface HistoryRowTexts {
  readonly title: string;
  readonly paymentAmount: string;
  readonly amountColor: AmountColor;
  /** The bonuses a paid wash earned, or undefined. */
  readonly paymentBonusAmount: string | undefined;
  readonly transactionDate: string;
  readonly paymentType: string;
}

export function historyRowTexts(doc: PartnerDocHistory): HistoryRowTexts {
  const transactionDate = localDateText(doc.date, true);
  const minus = (n: number | undefined) => (n === undefined ? '0' : `- ${wholeNumber(n)}`);
  const plus = (n: number | undefined) => (n === undefined ? '0' : `+ ${wholeNumber(n)}`);
  switch (doc.typeDoc) {
    case TypeDocEnum.Sale: {
      const bonuses = doc.paymentType === PaymentTypeEnum.Bonuses;
      return {
        title: doc.modeName ?? '',
        paymentAmount: bonuses ? minus(doc.bonusRemove) : `${wholeNumber(doc.amount ?? 0)} ₽`,
        amountColor: bonuses ? 'accent' : 'plain',
        paymentBonusAmount: doc.bonusAdd === undefined ? undefined : `+ ${wholeNumber(doc.bonusAdd)}`,
        transactionDate,
        paymentType: doc.paymentType?.label ?? '',
      };
    }
    case TypeDocEnum.BonusAdd:
      return {
        title: 'Начисление бонусов',
        paymentAmount: plus(doc.bonusAdd),
        amountColor: 'green',
        paymentBonusAmount: undefined,
        transactionDate,
        paymentType: 'Бонусов',
      };
    case TypeDocEnum.BonusRemove:
      return {
        title: 'Списание бонусов',
        paymentAmount: minus(doc.bonusRemove),
        amountColor: 'accent',
        paymentBonusAmount: undefined,
        transactionDate,
        paymentType: 'Бонусов',
      };
    default:
      return { title: 'Другое', paymentAmount: '', amountColor: 'plain', paymentBonusAmount: undefined, transactionDate, paymentType: '' };
  }
}

const maxFileNameLength = 64;

/**
 * The local name of a receipt: the link's last path segment when it is a plain name
 * ([A-Za-z0-9._-], no "..", not too long), else "receipt-{id}.pdf". The file is only ever written
 * under this bare name inside the documents folder.
 */
export function receiptFileName(link: string, id: number): string {
  const fallback = `receipt-${id}.pdf`;
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(link).pathname.split('/').pop() ?? '');
  } catch {
    return fallback;
  }
  if (segment.length === 0 || segment.length > maxFileNameLength) return fallback;
  if (segment.includes('..') || !/^[A-Za-z0-9._-]+$/.test(segment)) return fallback;
  return segment;
}

export interface ProfileHistoryListItemOptions {
  readonly doc: PartnerDocHistory;
  readonly http?: HttpService;
  readonly launcher?: Launcher;
}

/** One history row: its texts, and the receipt download and share of a paid wash. */
export class ProfileHistoryListItemViewModel extends BaseViewModel {
  readonly texts: HistoryRowTexts;
  private readonly _http: HttpService;
  private readonly _launcher: Launcher;

  readonly doc: PartnerDocHistory;

  constructor(options: ProfileHistoryListItemOptions) {
    super();
    this.doc = options.doc;
    const doc = options.doc;
    this.texts = historyRowTexts(doc);
    this._http = options.http ?? locator.get(HttpService);
    this._launcher = options.launcher ?? createLauncher();
  }

  get hasReceipt(): boolean {
    return this.doc.typeDoc === TypeDocEnum.Sale && this.doc.checkLink !== undefined && this.doc.checkLink !== '';
  }

  /** Downloads the receipt and hands it to the share sheet; a failure only ends the busy state. */
  async onFpTap(): Promise<void> {
    const link = this.doc.checkLink;
    if (!this.hasReceipt || link === undefined || this.isBusy) return;
    const file = await this.runBusy(() => this._http.downloadFile(link, receiptFileName(link, this.doc.id)));
    if (file === undefined) {
      getLogger().wtf('History: the receipt could not be downloaded', this.modelError);
      return;
    }
    await this._launcher.share({ files: [file.path], text: `Чек об оплате от ${this.texts.transactionDate}` });
  }
}
