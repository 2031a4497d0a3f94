/*
 * Holds the state of the profile editing page and carries out its actions. init reads the
 * signed-in user, looks up the make and model in parallel and then fills the form in one step. The
 * selection methods keep the chosen objects and the texts shown for them in step. onSave
 * validates, builds a changed copy of the user and sends it, going back only on success;
 * onDeleteAccount asks first and then leaves for the main view. Services come from the
 * constructor's options or from the locator.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import type { AutoMark } from '../../../core/models/auto_mark/auto_mark.ts';
import type { AutoModel } from '../../../core/models/auto_model/auto_model.ts';
import { DateTime } from '../../../core/models/date_time.ts';
import { GenderEnum } from '../../../core/models/gender_enum/gender_enum.ts';
import { AutoRepository } from '../../../core/repositories/auto/auto_repository.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { failureText } from '../../../core/utils/failure_text.ts';
import { localDateText } from '../../../core/utils/local_date_text.ts';
import { Validators } from '../../../core/utils/validators.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { FormViewModel } from '../../../platform/mvvm/form_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

export type ProfileEditField = 'phone' | 'name' | 'email' | 'birthDay' | 'carNumber' | 'autoMark' | 'autoModel';

/**
 * Keys under which the two lookups are marked busy, so that each car field can show its own
 * progress.
 */
export const markKey = 'mark-key';
export const modelKey = 'model-key';

/** "dd.MM.yyyy" read leniently (31.02 rolls over) as midnight UTC of that day; anything else is none. */
export function parseBirthday(text: string): DateTime | undefined {
  // One-digit days and months are accepted as well, so "1.2.2000" reads as 1 February 2000. The
  // groups are day, month, year and are passed on in reverse.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  return DateTime.utc(Number(m[3]), Number(m[2]), Number(m[1]));
}

/** The picker's range: 1 January 95 years back to 1 January 4 years ahead, as "yyyy-MM-dd". */
export function birthdayBounds(today: Date = new Date()): { readonly min: string; readonly max: string } {
  // The year is taken in the device's local time zone. A today in 2026 gives "1931-01-01" to
  // "2030-01-01".
  const year = today.getFullYear();
  return { min: `${year - 95}-01-01`, max: `${year + 4}-01-01` };
}

/**
 * Services a caller may replace; one left out is taken from the locator.
 */
export interface ProfileEditViewModelOptions {
  navigation?: NavigationService;
  auth?: AuthService;
  auto?: AutoRepository;
  snackbars?: SnackbarService;
  dialogs?: DialogService;
  yandex?: YandexService;
}

/** The profile's editing page: the form, the chosen car, gender, saving and deleting the account. */
export class ProfileEditViewModel extends FormViewModel<ProfileEditField> {
  /**
   * The chosen make and model are kept as objects beside the texts autoMark and autoModel. onSave
   * takes the ids from these objects while the page shows the texts, so a change to one must come
   * with a change to the other.
   */
  selectedMark: AutoMark | undefined = undefined;
  selectedModel: AutoModel | undefined = undefined;
  private _selectedGender: GenderEnum = GenderEnum.Empty;
  /**
   * Set at the end of init, even when a lookup failed; it stays false when there is no user.
   */
  private _loaded = false;
  private readonly _navigation: NavigationService;
  private readonly _auth: AuthService;
  private readonly _auto: AutoRepository;
  private readonly _snackbars: SnackbarService;
  private readonly _dialogs: DialogService;
  private readonly _yandex: YandexService;
  private readonly _logger = getLogger();

  constructor(options: ProfileEditViewModelOptions = {}) {
    // Just these two fields have validators; the others cannot hold back a save here.
    super({ email: Validators.validateEmail, carNumber: Validators.validateCarNumber });
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._auto = options.auto ?? locator.get(AutoRepository);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    // The private names are passed as a type argument because TypeScript would otherwise reject
    // them as keys. The ref annotations track replacement of the whole value and leave the make
    // and model objects themselves unconverted.
    makeObservable<ProfileEditViewModel, '_selectedGender' | '_loaded'>(this, {
      selectedMark: observableRef,
      selectedModel: observableRef,
      _selectedGender: observableRef,
      _loaded: observable,
      onSelectGender: action,
      onSelectMark: action,
      onSelectModel: action,
    });
  }

  get selectedGender(): GenderEnum {
    return this._selectedGender;
  }

  /** The make and model have been looked up and the fields filled. */
  get loaded(): boolean {
    return this._loaded;
  }

  get isMarkLoading(): boolean {
    return this.busy(markKey);
  }

  get isModelLoading(): boolean {
    return this.busy(modelKey);
  }

  async init(): Promise<void> {
    const user = this._auth.user;
    if (user === undefined) return;
    // Both lookups start at once, and an id that is undefined skips its lookup. _lookUp turns a
    // failure into undefined, so Promise.all does not reject when one of them fails. The ?? 0 is
    // there for the type checker, which loses the undefined check inside the closure.
    const [mark, model] = await Promise.all([
      user.markId === undefined ? undefined : this._lookUp(markKey, () => this._auto.getMarkById(user.markId ?? 0)),
      user.modelId === undefined ? undefined : this._lookUp(modelKey, () => this._auto.getModelById(user.modelId ?? 0)),
    ]);
    // The page may have been closed while the lookups ran; nothing is written to a disposed model.
    if (this.disposed) return;
    // Code after an await no longer runs inside a MobX action, so the writes are wrapped in one,
    // which also makes observers see the four changes together.
    action(() => {
      this.selectedMark = mark;
      this.selectedModel = model;
      this._selectedGender = user.gender ?? GenderEnum.Empty;
      this._loaded = true;
    })();
    // Missing values become '' rather than undefined, and the birthday becomes the dotted text
    // that the date field and parseBirthday read.
    this.setData({
      phone: user.phone,
      name: user.name ?? '',
      birthDay: user.birthday === undefined ? '' : localDateText(user.birthday),
      carNumber: user.autoRegNum ?? '',
      email: user.email ?? '',
      autoMark: mark?.name ?? '',
      autoModel: model?.name ?? '',
    });
  }

  private async _lookUp<T>(key: string, load: () => Promise<T>): Promise<T | undefined> {
    this.setBusyForObject(key, true);
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch and
      // would clear the busy flag before the lookup ended.
      return await load();
    } catch (e) {
      this.onFutureError(e);
      return undefined;
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  /** A failed task of the page: logged, and its own text in the red snackbar. */
  onFutureError(error: unknown): void {
    this._logger.wtf('Profile editing failed', error);
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(error) });
  }

  onSelectGender(gender: GenderEnum): void {
    this._selectedGender = gender;
  }

  /** A make that does not own the chosen model clears the model. */
  onSelectMark(mark: AutoMark): void {
    this.selectedMark = mark;
    const data: Partial<Record<ProfileEditField, string>> = { autoMark: mark.name };
    // With Jetta chosen, picking Toyota clears it because the markId differs, while picking
    // Volkswagen again keeps it. The emptied text joins the make's name in a single setData.
    if (this.selectedModel !== undefined && this.selectedModel.markId !== mark.id) {
      this.selectedModel = undefined;
      data.autoModel = '';
    }
    this.setData(data);
  }

  onSelectModel(model: AutoModel): void {
    this.selectedModel = model;
    this.setData({ autoModel: model.name });
  }

  /** Saves and goes back; a failed save says why and keeps the edits on the page. */
  async onSave(): Promise<void> {
    // A second call while a save or deletion is running is ignored, so the profile is not sent
    // twice.
    if (this.isBusy) return;
    if (!this.validateForm()) return;
    const user = this._auth.user;
    if (user === undefined) return;
    const birthDay = this.value('birthDay') ?? '';
    // The copy starts from the current user, so what is not assigned here keeps its stored value;
    // the phone, which the page shows as disabled, is one such field.
    const updated = user.rebuild((b) => {
      b.name = this.value('name') ?? '';
      b.email = this.value('email') ?? '';
      b.autoRegNum = this.value('carNumber') ?? '';
      // An emptied date removes the birthday.
      b.birthday = birthDay === '' ? undefined : parseBirthday(birthDay);
      b.markId = this.selectedMark?.id;
      b.modelId = this.selectedModel?.id;
      b.gender = this._selectedGender;
    });
    try {
      // throwException lets the failure reach the catch below. If it were swallowed, the code
      // would carry on, log a save and leave the page.
      await this.runBusy(() => this._auth.updateProfile(updated), { throwException: true });
    } catch (e) {
      this.onFutureError(e);
      return;
    }
    // Not awaited, so that analytics does not delay the way back.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.profileSaved));
    this._navigation.back();
  }

  async onDeleteAccount(): Promise<void> {
    // Logged before the question, so taps that end in a refusal are counted too.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.deleteAccountTap));
    const answer = await this._dialogs.showConfirmationDialog({
      title: 'Удаление аккаунта',
      description: 'Вы действительно хотите удалить аккаунт?\nВместе с ним удалится вся Ваша история и бонусные баллы!',
      confirmationTitle: 'Удалить',
      cancelTitle: 'Отмена',
    });
    // Only an explicit confirmation goes on; a missing answer counts as a refusal.
    if (answer?.confirmed !== true) return;
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.accountDeleted));
    try {
      await this.runBusy(() => this._auth.deleteAccount(), { throwException: true });
    } catch (e) {
      // The page stays; the account is still there.
      this._logger.wtf('Profile editing: the account could not be deleted', e);
      return;
    }
    // A save goes back one step, whereas a deletion clears the stack, since the pages behind this
    // one belonged to the deleted account's session.
    void this._navigation.clearStackAndShow(Routes.mainView);
  }
}
