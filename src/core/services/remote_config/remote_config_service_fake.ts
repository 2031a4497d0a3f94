/*
 * Gives tests the application settings from plain public fields: a test writes a field and the
 * matching getter returns it on its next call, with no platform, fetch or start-up step in
 * between. The quiz and the wash radius are kept as JSON text and decoded on each call by the same
 * readers the working service uses, so malformed text can be tried here too. The proxy answer has
 * no field of its own and follows from the base URL.
 */
import type { FeedbackQuiz } from '../../models/feedback_quiz/feedback_quiz.ts';
import { readFeedbackQuiz } from '../../models/feedback_quiz/feedback_quiz.ts';
import { readCustomRadius } from '../../models/wash_radius_settings/wash_radius_settings.ts';
import { RemoteConfigService } from './remote_config_service.ts';

/** Settings a test sets field by field; the rest keep the built-in defaults' values. */
export class RemoteConfigServiceFake extends RemoteConfigService {
  apiBaseURL = 'https://api.example.test';
  apiVersion = 'v1';
  authServerUrl = 'https://auth.example.test';
  lastAppVersion = '2.0.2';
  stsClientId = 'client';
  stsClientSecret = 'secret';
  supportEmail = 'support@example.test';
  timeToLocalNotification = 60;
  localNotificationsEnabled = false;
  isForReview = false;
  defaultPromocode: string | undefined = undefined;
  feedbackQuizJson = '';
  customRadiusForWashJson = '{}';

  /**
   * Nothing to load: the fields have their values from construction, so the getters answer with or
   * without this call.
   */
  override async init(): Promise<void> {}

  override getApiBaseURL(): string {
    return this.apiBaseURL;
  }

  override getApiVersion(): string {
    return this.apiVersion;
  }

  override getAuthServerUrl(): string {
    return this.authServerUrl;
  }

  override getLastAppVersion(): string {
    return this.lastAppVersion;
  }

  override getStsClientId(): string {
    return this.stsClientId;
  }

  override getStsClientSecret(): string {
    return this.stsClientSecret;
  }

  override getSupportEmail(): string {
    return this.supportEmail;
  }

  override isProxy(): boolean {
    // A test switches this on by putting "proxy" anywhere in apiBaseURL; the match is
    // case-sensitive.
    return this.apiBaseURL.includes('proxy');
  }

  override getTimeToLocalNotification(): number {
    return this.timeToLocalNotification;
  }

  override getLocalNotificationsEnabled(): boolean {
    return this.localNotificationsEnabled;
  }

  override getIsForReview(): boolean {
    return this.isForReview;
  }

  override getDefaultPromocode(): string | undefined {
    return this.defaultPromocode;
  }

  override getFeedbackQuizJson(): string {
    return this.feedbackQuizJson;
  }

  override getCustomRadiusForWashJson(): string {
    return this.customRadiusForWashJson;
  }

  override getFeedbackQuiz(): FeedbackQuiz | undefined {
    // No error callback is passed, so a decoding failure is not reported from here.
    return readFeedbackQuiz(this.feedbackQuizJson);
  }

  override getCustomRadiusForWash(washId: number): number | undefined {
    return readCustomRadius(this.customRadiusForWashJson, washId);
  }
}
