import type { FeedbackQuiz } from '../../models/feedback_quiz/feedback_quiz.ts';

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

  /** The quiz of "quizes"; undefined (with a warning logged) when the text does not decode, the empty default too. */
  abstract getFeedbackQuiz(): FeedbackQuiz | undefined;
  /** The payment radius "customRadiusForWash" gives this wash, in metres; undefined when it names none or does not decode. */
  abstract getCustomRadiusForWash(washId: number): number | undefined;
}
