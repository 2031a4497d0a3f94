/** The application settings: remote values with built-in defaults, read synchronously. */
export abstract class RemoteConfigService {
  abstract init(): Promise<void>;

  abstract getApiBaseURL(): string;
  abstract getApiVersion(): string;
  abstract getAuthServerUrl(): string;
  abstract getLastAppVersion(): string;
  abstract getStsClientId(): string;
  abstract getStsClientSecret(): string;
  abstract getSupportEmail(): string;
  /** The API is reached through its proxy (the base URL contains "proxy"). */
  abstract isProxy(): boolean;
  /** Minutes until the reminder to rate a wash. */
  abstract getTimeToLocalNotification(): number;
  abstract getLocalNotificationsEnabled(): boolean;
  abstract getIsForReview(): boolean;
  /** The promo code applied when the user has none; undefined when it is empty. */
  abstract getDefaultPromocode(): string | undefined;

  /** The raw JSON text of "quizes". */
  abstract getFeedbackQuizJson(): string;
  /** The raw JSON text of "customRadiusForWash". */
  abstract getCustomRadiusForWashJson(): string;

  // The typed readers of the two JSON settings plug in here once the records exist:
  //   getFeedbackQuiz(): FeedbackQuiz | undefined
  //     decodes getFeedbackQuizJson(); any failure (the empty default too) logs a warning, answers undefined.
  //   getCustomRadiusForWash(washId: number): number | undefined
  //     decodes getCustomRadiusForWashJson() as WashRadiusSettings; the first entry of data whose washId
  //     equals String(washId) gives its radius; undefined when missing, unmatched or undecodable.
}
