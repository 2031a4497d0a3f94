/*
 * Drives the screen on which a finished wash gets its stars. `init` must come first: it stores the
 * wash and order id that later go into the feedback, the analytics event and the phone call, and
 * then loads the banners. A tap on the stars enters `onRatingChange`, which locks the rating,
 * gathers an optional text through a bottom sheet, sends both to the order repository and leaves
 * for the main view. More than 3 stars may also lead to a store review. The view reads `rating`,
 * `rated`, `banners` and `texts`, which follow the observable fields behind them.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { Feedback } from '../../../core/models/feedback/feedback.ts';
import { FeedbackQuizItemTypeEnum } from '../../../core/models/feedback_quiz_item_type_enum/feedback_quiz_item_type_enum.ts';
import type { MobileBanner } from '../../../core/models/mobile_banner/mobile_banner.ts';
import { ScreenTypeEnum } from '../../../core/models/screen_type_enum/screen_type_enum.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { OrderRepository } from '../../../core/repositories/order/order_repository.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { callPhone } from '../../../core/utils/phone_call.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';

/**
 * A dependency left out here is taken from the locator, except the launcher, which is created
 * afresh. Tests can therefore replace just the ones they need.
 */
export interface FeedbackViewModelDeps {
  readonly navigation?: NavigationService;
  readonly orders?: OrderRepository;
  readonly yandex?: YandexService;
  readonly sheets?: BottomSheetService;
  readonly keyStorage?: KeyStorageService;
  readonly appInfo?: AppInfoService;
  readonly remoteConfig?: RemoteConfigService;
  readonly platformInfo?: PlatformInfoService;
  readonly launcher?: Launcher;
}

/** The texts of the rating card: before a rating, after a poor one, after a good one. */
export function feedbackCardTexts(rating: number): { readonly title: string; readonly subtitle: string } {
  // Zero is the start value of `_rating`, so it means that no star has been picked yet, not a poor
  // rating.
  if (rating === 0) return { title: 'Как вам?', subtitle: 'Нам важно услышать Ваше мнение' };
  // Three stars still count as poor: 3 gives 'Очень жаль(' and 4 falls through to the last line.
  // `onRatingChange` splits its two paths at the same border, so the two have to change together.
  if (rating <= 3) return { title: 'Очень жаль(', subtitle: 'Помогите нам стать лучше' };
  return { title: 'Помогите нам стать лучше', subtitle: 'Ваше мнение - лучшая благодарность для нас' };
}

/** Rating a finished wash: the stars, the quiz or complaint, the rating request and the store review. */
export class FeedbackViewModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _navigation: NavigationService;
  private readonly _orders: OrderRepository;
  private readonly _yandex: YandexService;
  private readonly _sheets: BottomSheetService;
  private readonly _keyStorage: KeyStorageService;
  private readonly _appInfo: AppInfoService;
  private readonly _remoteConfig: RemoteConfigService;
  private readonly _platformInfo: PlatformInfoService;
  private readonly _launcher: Launcher;

  private _rating = 0;
  /**
   * Goes from false to true once and is never reset in this class, so one instance takes one
   * rating.
   */
  private _rated = false;
  /**
   * Undefined until `init` has run; the analytics event then carries an empty wash name.
   */
  private _wash: Wash | undefined;
  private _orderId = 0;
  private _banners: ImmutableList<MobileBanner> = emptyList();

  constructor(deps: FeedbackViewModelDeps = {}) {
    super();
    this._navigation = deps.navigation ?? locator.get(NavigationService);
    this._orders = deps.orders ?? locator.get(OrderRepository);
    this._yandex = deps.yandex ?? locator.get(YandexService);
    this._sheets = deps.sheets ?? locator.get(BottomSheetService);
    this._keyStorage = deps.keyStorage ?? locator.get(KeyStorageService);
    this._appInfo = deps.appInfo ?? locator.get(AppInfoService);
    this._remoteConfig = deps.remoteConfig ?? locator.get(RemoteConfigService);
    this._platformInfo = deps.platformInfo ?? locator.get(PlatformInfoService);
    this._launcher = deps.launcher ?? createLauncher();
    // The private names are spelled out in the type argument because TypeScript hides private
    // members from the keys that `makeObservable` accepts. `_banners` is tracked by reference, so
    // a new list has to be assigned for observers to notice. `_wash` and `_orderId` stay plain
    // fields, as no getter reads them.
    makeObservable<FeedbackViewModel, '_rating' | '_rated' | '_banners' | '_rate'>(this, {
      _rating: observable,
      _rated: observable,
      _banners: observableRef,
      rating: computed,
      rated: computed,
      banners: computed,
      texts: computed,
      _rate: action,
    });
  }

  get rating(): number {
    return this._rating;
  }

  get rated(): boolean {
    return this._rated;
  }

  get banners(): ImmutableList<MobileBanner> {
    return this._banners;
  }

  get texts(): { readonly title: string; readonly subtitle: string } {
    return feedbackCardTexts(this._rating);
  }

  async init(wash: Wash, orderId: number): Promise<void> {
    // Both values are stored before the first wait, so a rating given while the banners still load
    // already has its order id.
    this._wash = wash;
    this._orderId = orderId;
    const banners = await this.runBusy(() => this._appInfo.getMobileBanners());
    // The screen may have been left during the wait, so a disposed model is not touched. Without a
    // result the banner list stays empty and the rating works all the same.
    if (banners === undefined || this.disposed) return;
    this._setBanners(banners.filter((b) => b.screenNum === ScreenTypeEnum.ThankYou));
  }

  /**
   * Code after an `await` no longer runs inside a MobX action, so the assignment gets an action of
   * its own.
   */
  private _setBanners = action((banners: ImmutableList<MobileBanner>) => {
    this._banners = banners;
  });

  /**
   * Answers false when the remote config has no quiz, no items or no item of the wanted kind. A
   * good rating then skips the sheet, and a poor one gets the plain feedback form instead.
   */
  checkForQuizes(good: boolean): boolean {
    const type = good ? FeedbackQuizItemTypeEnum.Good : FeedbackQuizItemTypeEnum.Bad;
    return this._remoteConfig.getFeedbackQuiz()?.items?.some((item) => item.type === type) ?? false;
  }

  /**
   * One action sets both fields, so observers never see the stars without the lock.
   */
  private _rate(stars: number): void {
    this._rating = stars;
    this._rated = true;
  }

  async onRatingChange(stars: number): Promise<void> {
    // Frozen before the first wait, so a second tap cannot start a second rating.
    if (this._rated) return;
    this._rate(stars);
    this.notifyListeners();

    if (stars > 3) {
      let text: string | undefined;
      if (this.checkForQuizes(true)) {
        // `data: true` asks for the good variant, matching the check above; the poor path passes
        // false.
        const answer = await this._sheets.showCustomSheet({
          variant: BottomSheetType.quiz,
          data: true,
          isScrollControlled: true,
          barrierDismissible: false,
        });
        // A quiz closed without confirming leaves the text undefined, and the stars are still
        // sent.
        if (answer?.confirmed === true) text = answer.data;
      }
      // Sent only after the sheet has closed, so the stars and the text travel in one request.
      await this.runBusy(() => this._orders.rateOrder(this._feedback(stars, text)));
      // The flag is set in `_askForReview` alone as far as this class goes, so a user who declines
      // the sheet can be asked again after a later good rating.
      if (!this._keyStorage.hasRated) {
        const answer = await this._sheets.showCustomSheet({ variant: BottomSheetType.rate, barrierDismissible: false });
        if (answer?.confirmed === true) await this._askForReview();
      }
    } else {
      const answer = this.checkForQuizes(false)
        ? await this._sheets.showCustomSheet({
            variant: BottomSheetType.quiz,
            data: false,
            isScrollControlled: true,
            barrierDismissible: false,
          })
        : await this._sheets.showCustomSheet({
            variant: BottomSheetType.feedbackForm,
            data: false,
            isScrollControlled: true,
            barrierDismissible: false,
          });
      // The text counts only when the sheet was confirmed; otherwise the poor rating goes out with
      // no text.
      await this.runBusy(() => this._orders.rateOrder(this._feedback(stars, answer?.confirmed === true ? answer.data : undefined)));
    }

    // Not awaited: a slow or failing analytics call must not hold back the navigation below. The
    // `catch` keeps a failure from becoming an unhandled rejection.
    this._yandex
      .logEvent(new AnalyticsEvent(AnalyticsEventNames.rated, { rating: stars, wash: this._wash?.name ?? '' }))
      .catch((e: unknown) => this._logger.warning('FeedbackViewModel: the analytics event could not be sent', e));
    void this._navigation.clearStackAndShow(Routes.mainView);
  }

  private _feedback(stars: number, text: string | undefined): Feedback {
    return Feedback.build((b) => {
      b.orderId = this._orderId;
      b.raiting = stars;
      b.text = text;
    });
  }

  private async _askForReview(): Promise<void> {
    try {
      // Where the platform offers no in-app review, the store page is opened instead.
      if (await this._launcher.isInAppReviewAvailable()) await this._launcher.requestInAppReview();
      else await this._launcher.openUrl(this._platformInfo.getStoreUrl());
    } catch (e) {
      this._logger.warning('FeedbackViewModel: the store review could not be opened', e);
    }
    // Stands after the `catch`, so a failed attempt also counts and the rating sheet does not come
    // back.
    this._keyStorage.hasRated = true;
  }

  async onCall(): Promise<void> {
    await callPhone(this._wash?.phone, this._launcher, this._logger);
  }
}
