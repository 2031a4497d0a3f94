/*
 * Supplies the invite screen with the code and the reward, and carries out copying and sharing.
 * Everything shown is read from the session and the application info at the time of asking; no
 * copy is kept here. Both actions first take the code through one private getter and turn to the
 * logged-out message when there is none. Otherwise they work through the launcher and report an
 * analytics event whose failure is merely logged.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

/**
 * Each dependency is optional so that a test can hand in fakes; whatever is left out is filled in
 * by the constructor.
 */
export interface InviteFriendViewModelDeps {
  readonly yandex?: YandexService;
  readonly appInfo?: AppInfoService;
  readonly auth?: AuthService;
  readonly snackbars?: SnackbarService;
  readonly launcher?: Launcher;
}

const title = 'Пригласить друга';
export const loggedOutInviteMessage = 'Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении';

/** The user's referral code, the promised reward, and copying or sharing the invitation. */
export class InviteFriendViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();
  private readonly _yandex: YandexService;
  private readonly _appInfo: AppInfoService;
  private readonly _auth: AuthService;
  private readonly _snackbars: SnackbarService;
  private readonly _launcher: Launcher;

  constructor(deps: InviteFriendViewModelDeps = {}) {
    super();
    // The right side of ?? runs only when the dependency is missing, so the locator is not asked
    // for a service that was handed in, and no launcher is created needlessly.
    this._yandex = deps.yandex ?? locator.get(YandexService);
    this._appInfo = deps.appInfo ?? locator.get(AppInfoService);
    this._auth = deps.auth ?? locator.get(AuthService);
    this._snackbars = deps.snackbars ?? locator.get(SnackbarService);
    this._launcher = deps.launcher ?? createLauncher();
  }

  protected override get reactiveServices(): readonly object[] {
    return [this._auth];
  }

  /**
   * Folds no user, no code and an empty code into undefined, so that callers need a single check.
   */
  private get _refCode(): string | undefined {
    const code = this._auth.user?.refCode;
    return code === undefined || code === '' ? undefined : code;
  }

  /** The code as shown; empty while nobody is logged in. */
  get promocode(): string {
    // Capitals are for display: lum7ab is shown as LUM7AB, while copying and sharing take the code
    // as stored.
    return (this._refCode ?? '').toUpperCase();
  }

  get bonusAmount(): string {
    // The fallback covers both missing info and a missing field, so the sentence on the screen has
    // a number in it: 300 gives "300", nothing loaded gives "0".
    return String(this._appInfo.apiInfo?.bonusInvite ?? 0);
  }

  get percent(): string {
    return String(this._appInfo.apiInfo?.discountInvite ?? 0);
  }

  async onCopyToClipBoard(): Promise<void> {
    const code = this._refCode;
    // Leaves before the clipboard is touched, so a logged-out tap neither overwrites what the user
    // had copied nor logs an event.
    if (code === undefined) return this._loggedOut();
    await this._launcher.copyToClipboard(code);
    // Only once the code is on the clipboard does the user hear it is.
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.green, title, message: 'Текст скопирован в буфер обмена' });
    this._logEvent(AnalyticsEventNames.copiedInvite);
  }

  async onInvite(): Promise<void> {
    const code = this._refCode;
    if (code === undefined) return this._loggedOut();
    // Logged before the share sheet is opened, so the event records the tap and stays recorded
    // even if sharing then fails.
    this._logEvent(AnalyticsEventNames.invitedFriend);
    // A rejected share ends as a warning in the log, so the promise of onInvite() still resolves
    // and the user sees no error message.
    try {
      await this._launcher.share({ text: this._makeInviteText(code) });
    } catch (e) {
      this._logger.warning('The share sheet could not be opened', e);
    }
  }

  /**
   * An empty operator text counts as none and gives way to the default phrase. The code comes last
   * after one space: "Мойся со скидкой по коду" and lum7ab give "Мойся со скидкой по коду lum7ab".
   */
  _makeInviteText(code: string): string {
    const text = this._appInfo.apiInfo?.textForPromotionBringFriend;
    return `${text === undefined || text === '' ? 'Мой промокод в Лумаро' : text} ${code}`;
  }

  // Reached without a session (an app link): there is no code to give away.
  private _loggedOut(): void {
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title, message: loggedOutInviteMessage });
  }

  /**
   * Not awaited, so the user's action does not depend on the network. The catch is needed because
   * nobody else holds this promise, and a failed send would otherwise be an unhandled rejection.
   */
  private _logEvent(name: string): void {
    this._yandex.logEvent(new AnalyticsEvent(name)).catch((e: unknown) => {
      this._logger.warning('InviteFriendViewModel: the analytics event could not be sent', e);
    });
  }
}
