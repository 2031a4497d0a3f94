// The JSON the operator API puts on the wire, record by record, keys spelt as the server spells them.
// Int fields must only ever hold whole numbers; Double fields may hold either.

/** A JSON integer. */
export type Int = number;
/** A JSON number that the app reads as a double. */
export type Double = number;
/** ISO-8601 date-time text, always UTC here ("2026-12-01T09:30:00.000Z"). */
export type IsoDateTime = string;

/**
 * These unions are compile-time only. JSON.parse returns untyped data, so a value outside a list
 * passes unnoticed at run time, and each string must match the wire text letter for letter,
 * capitals included.
 */
export type BoxTypeSelect = 'Auto' | 'Client';
export type BusyState = 'Unknown' | 'Busy' | 'Free' | 'Stopped';
export type DurabilityType = 'OnlyBox' | 'BoxAndQueue';
export type Gender = 'Empty' | 'Male' | 'Female';
export type MobileWebViewType = 'Promotion' | 'PromotionPartner' | 'New' | 'Help' | 'Faq' | 'Invite' | 'Prompt' | 'Story';
export type ButtonActionType = 'Url' | 'DipLink' | 'Modal';
export type HorizontalPosition = 'Left' | 'Center' | 'Right';
export type VerticalPosition = 'Top' | 'Center' | 'Bottom';
export type MobileWidgetType = 'WebView' | 'Story';
/**
 * Order progress, carried by OrderStateJson.state. It shares 'Running' and 'Finish' with
 * TaskState, so the compiler accepts either of those two literals for both types; check which
 * state field is being read.
 */
export type OrderStateKind = 'Waiting' | 'Running' | 'Finish' | 'Clear';
export type PaymentTypeWire = 'Cash' | 'Card' | 'Bonuses' | 'ApplePay' | 'GooglePay' | 'Other' | 'PayLink';
/**
 * Names, not numbers, although the field that uses this type is MobileBannerJson.screenNum.
 */
export type ScreenType = 'WashState' | 'ThankYou';
export type TaskState = 'Running' | 'Finish';
export type TransactionStatus = 'AwaitingAuthentication' | 'Authorized' | 'Completed' | 'Cancelled' | 'Declined' | 'Need3DS';
export type TypeDoc = 'Sale' | 'BonusAdd' | 'BonusRemove' | 'Other';

/**
 * One slice of a longer list. Because list is optional, a reader has to handle its absence as well
 * as an empty array, and total is a separate number that need not equal list.length.
 */
export interface Page<T> {
  total: Int;
  size: Int;
  page: Int;
  list?: T[];
}

/**
 * The fields are those of .NET's TimeSpan, where a tick is 100 nanoseconds. The plain fields are
 * parts of the span and the total fields each express the whole of it. For 90 minutes: ticks
 * 54000000000, hours 1, minutes 30, totalHours 1.5, totalMinutes 90. A seed value has to keep all
 * of them in agreement, since nothing here derives one from another.
 */
export interface TimeSpanJson {
  ticks: Int;
  days: Int;
  hours: Int;
  milliseconds: Int;
  minutes: Int;
  seconds: Int;
  totalDays: Double;
  totalHours: Double;
  totalMilliseconds: Double;
  totalMinutes: Double;
  totalSeconds: Double;
}

export interface WashImageJson {
  url: string;
  isMain: boolean;
}

export interface WashJson {
  id: Int;
  name: string;
  num: Int;
  description?: string;
  address?: string;
  latitude?: Double;
  longitude?: Double;
  distance?: Double;
  phone?: string;
  favorite: boolean;
  workTime?: string;
  /**
   * A Double may be whole: JSON.stringify writes 250.0 as 250, so a reader must accept both forms.
   */
  minPrice: Double;
  maxPrice: Double;
  images: WashImageJson[];
  selectedBoxType: BoxTypeSelect;
  calcDurabilityType: DurabilityType;
  /**
   * The underscore and the capital P belong to the key. Renaming it in camel case would change the
   * JSON.
   */
  cloudPayment_PublicId?: string;
}

export interface WashIdJson {
  washId: Int;
}

export interface TerminalBlockDataJson {
  start: IsoDateTime;
  /**
   * A plain whole number here, unlike TerminalBoxJson.duration, which is a TimeSpanJson object.
   * The two cannot be read by the same code.
   */
  duration?: Int;
  reason?: string;
  description?: string;
}

export interface WashStatusJson {
  washId: Int;
  terminalBlocked: boolean;
  terminalBlockData?: TerminalBlockDataJson;
  isConnected: boolean;
}

/**
 * WashStatusJson without washId, so whoever holds one of these has to remember which wash it was
 * asked for.
 */
export interface WashStateCheckJson {
  terminalBlocked: boolean;
  terminalBlockData?: TerminalBlockDataJson;
  isConnected: boolean;
}

export interface TerminalBoxJson {
  id: Int;
  create?: IsoDateTime;
  start?: IsoDateTime;
  duration?: TimeSpanJson;
  countQueue: Int;
  state: BusyState;
  terminalId: Int;
  num: Int;
  terminalConnectionId: Int;
}

/**
 * A bare wrapper with none of the counters of Page, so it cannot be read as a Page of boxes.
 */
export interface BoxListResponseJson {
  list?: TerminalBoxJson[];
}

export interface WashModeStageJson {
  washStageId: Int;
  order: Int;
  name?: string;
  description?: string;
  imageUrl?: string;
  on: boolean;
  hidden: boolean;
}

export interface WashModeJson {
  id: Int;
  name?: string;
  num: Int;
  isHit: boolean;
  avgDurability: Int;
  currentPrice: Double;
  stages?: WashModeStageJson[];
}

/**
 * Prices before and after the discount are both sent as amounts, so a reader does not have to work
 * out a percentage. The mode is identified by number here, while PromoCode.modeNames lists modes
 * by name; turning one into the other needs a lookup.
 */
export interface TypeWashDiscountJson {
  typeWashId: Int;
  oldPrice: Double;
  newPrice: Double;
}

export interface InfoActivationCodeJson {
  discountId?: Int;
  typeWashDiscounts?: TypeWashDiscountJson[];
}

/**
 * The box and the terminal are described separately, each with a BusyState and a busy flag. The
 * type does not tie a flag to its state, so a seed has to set both consistently.
 */
export interface WashStateJson {
  boxState: BusyState;
  terminalState: BusyState;
  countPaidCars: Int;
  timeToFinish: Int;
  terminalBusy: boolean;
  terminalBlocked: boolean;
  terminalBlockData?: TerminalBlockDataJson;
  boxBusy: boolean;
}

export interface OrderDataJson {
  id: Int;
  date: IsoDateTime;
  payType: PaymentTypeWire;
  typeWashId: Int;
  washId: Int;
  amount: Double;
  amountDiscount: Double;
  amountToPay: Double;
  description?: string;
  saveCard: boolean;
  boxNum?: Int;
}

export interface Info3DSJson {
  paReq?: string;
  acsUrl: string;
}

/**
 * The type does not link param3DS to a status. Code that needs acsUrl must test for param3DS
 * itself, even when transactionStatus is 'Need3DS'.
 */
export interface InfoTransactionJson {
  transactionId?: Int;
  transactionStatus: TransactionStatus;
  param3DS?: Info3DSJson;
}

/**
 * Joins three records: the order, the state of the wash and, if present, the bank transaction. An
 * order without infoTransaction is valid, so payment details must be read conditionally.
 */
export interface InfoOrderJson {
  orderData: OrderDataJson;
  infoWash: WashStateJson;
  infoTransaction?: InfoTransactionJson;
  payLink?: string;
}

export interface OrderStateJson {
  state: OrderStateKind;
  washStageId: Int;
  start?: IsoDateTime;
  end?: IsoDateTime;
  avgTimeToStart?: Int;
  avgTimeToEnd?: Int;
  boxNum?: Int;
}

/** MakeOrderResponse and OrderStateResponse share this shape. */
export interface TaskAnswerJson<R> {
  /**
   * Optional because an answer can carry a state or an error without a result. When R is
   * OrderStateJson there are two states: the outer one is a TaskState, the one inside result an
   * OrderStateKind. A finished task can therefore hold an order that is still 'Waiting'.
   */
  result?: R;
  uid: string;
  state: TaskState;
  error: boolean;
  errorDescription?: string;
}

export interface UserJson {
  id: Int;
  phone: string;
  name?: string;
  /**
   * A full UTC instant, not a bare date. Midnight UTC on 1 May is still 30 April at UTC-5, so
   * format it in UTC to keep the day.
   */
  birthday?: IsoDateTime;
  email?: string;
  markId?: Int;
  modelId?: Int;
  autoRegNum?: string;
  refCode: string;
  gender: Gender;
  /**
   * This and the next two keys are spelt as the wire has them; correcting the spelling on one side
   * would break the match between sender and reader.
   */
  recieveSms: boolean;
  recievePush: boolean;
  recieveEmail: boolean;
  checkRadius: boolean;
}

export interface PartnerCardJson {
  id: Int;
  cardFirstSix?: string;
  /**
   * Text rather than a number, so leading zeros survive: "0042" would become 42 as an Int.
   */
  cardLastFour?: string;
  cardType?: string;
  cardExpDate?: string;
  token?: string;
}

export interface PartnerDocHistoryJson {
  id: Int;
  date: IsoDateTime;
  typeDoc: TypeDoc;
  washId?: Int;
  modeId?: Int;
  modeName?: string;
  paymentType?: PaymentTypeWire;
  price?: Double;
  amountDiscount?: Double;
  amount?: Double;
  fp?: string;
  checkLink?: string;
  bonusAdd?: Double;
  bonusRemove?: Double;
}

export interface PartnerNotificationJson {
  id: Int;
  title?: string;
  date: IsoDateTime;
  text?: string;
  readed: boolean;
}

export interface BonusCountDataJson {
  bonusCount: Double;
}

export interface BaseUrlJson {
  baseUrl: string;
}

export interface ApiInfoJson {
  callcenterPhone?: string;
  linkWhatsApp?: string;
  linkTelegram?: string;
  linkInstagram?: string;
  linkVK?: string;
  linkOdnoklassniki?: string;
  linkYoutube?: string;
  linkFacebook?: string;
  linkTermsOfParticipation?: string;
  linkPersonalDataProcessing?: string;
  linkPublicOffer?: string;
  startNight?: TimeSpanJson;
  endNight?: TimeSpanJson;
  baseUrls?: BaseUrlJson[];
  radiusOnPayment: Int;
  bonusCountForFillProfile: Int;
  bonusInvite: Int;
  discountInvite: Int;
  textForPromotionBringFriend?: string;
  disable: boolean;
}

/**
 * One shape serves the title, the description and the button of a story page. Every field is
 * optional, so a reader needs a fallback for each.
 */
export interface MobileWidgetParamsJson {
  size?: Int;
  color?: string;
  text?: string;
  horizontalPosition?: HorizontalPosition;
  verticalPosition?: VerticalPosition;
  /**
   * The key has to stay exactly as written, since it is matched by name in the JSON.
   */
  backgroungColor?: string;
  actionType?: ButtonActionType;
  value?: string;
}

export interface MobileWebViewDataJson {
  id: Int;
  link?: string;
  type: MobileWebViewType;
}

export interface MobileStoryPageJson {
  id: Int;
  order: Int;
  backgroundFile?: string;
  title?: MobileWidgetParamsJson;
  description?: MobileWidgetParamsJson;
  button?: MobileWidgetParamsJson;
}

export interface MobileStoryDataJson {
  id: Int;
  storyType?: MobileWebViewType;
  pages?: MobileStoryPageJson[];
}

/**
 * widgetType, webViewData and storyData are independent optional fields. The compiler does not
 * insist that a 'Story' widget has storyData, so check the payload before using it.
 */
export interface MobileWidgetJson {
  title?: string;
  description?: string;
  logo?: string;
  order?: Int;
  webViewData?: MobileWebViewDataJson;
  storyData?: MobileStoryDataJson;
  widthOnMainScreen?: Int;
  widgetType?: MobileWidgetType;
}

export interface MobileWidgetGroupJson {
  id: Int;
  name?: string;
  order: Int;
}

export interface MobileStoryGroupJson {
  group: MobileWidgetGroupJson;
  widgets?: MobileWidgetJson[];
}

export interface MobileBannerJson {
  id: Int;
  screenNum: ScreenType;
  linkOnClick?: string;
  logoUrl: string;
}

export interface AutoMarkJson {
  name: string;
  id: Int;
}

export interface AutoModelJson {
  name: string;
  id: Int;
  markId?: Int;
}

/** The subscription backend's answer: no envelope, snake-case keys. */
export interface WashSubscriptionJson {
  /**
   * Left out when the user has no subscription, not sent as null; the subscription test compares
   * the whole answer against an object without this key.
   */
  subscription?: IsoDateTime;
  has_washed_today: boolean;
}

/** A seeded promo code; the server's own record, never sent as is. */
export interface PromoCode {
  code: string;
  discountId: Int;
  /** Percent off every listed mode; 100 makes the wash free. */
  percent: number;
  /** Mode names the code applies to; absent: every mode. */
  modeNames?: string[];
  /**
   * Absent counts as false in a plain truth test, so an ordinary code can omit it.
   */
  expired?: boolean;
}

/** How the bank treats a saved card's token. */
export interface SavedCardBehaviour {
  /**
   * The two flags are independent and the type allows both to be true, so the order in which a
   * reader tests them decides the outcome.
   */
  needs3ds: boolean;
  declined: boolean;
}
