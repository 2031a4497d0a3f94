/*
 * Exercises the profile editing view model without rendering anything, along with the birthday
 * helpers and the plate's mask and validator. The world built before each test supplies the fake
 * services, and the tests read the outcome from them: the stored user, the current route, the
 * snackbar, the dialog and the logged events. Most cases start from a model whose init has
 * finished; failures are scripted on the fakes before the call that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../core/exeptions/repository_exception.ts';
import { DateTime } from '../../../core/models/date_time.ts';
import { GenderEnum } from '../../../core/models/gender_enum/gender_enum.ts';
import type { FakeAutoRepository } from '../../../core/repositories/auto/auto_repository_fake.ts';
import type { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import type { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { Validators } from '../../../core/utils/validators.ts';
import type { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import type { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import type { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { applyMask } from '../../widgets/text_field/mask_test_support.ts';
import { Masks } from '../../widgets/text_field/masks.ts';
import { alexey, camry, type ProfileEditWorld, profileEditWorld, toyota, volkswagen } from './profile_edit_test_support.ts';
import { birthdayBounds, ProfileEditViewModel, parseBirthday } from './profile_edit_view_model.ts';

describe('the profile editing', () => {
  let w: ProfileEditWorld;
  let auth: AuthServiceFake;
  let auto: FakeAutoRepository;
  let yandex: YandexServiceFake;
  let navigation: NavigationService;
  let snackbars: SnackbarService;
  let dialogs: DialogService;

  beforeEach(() => {
    w = profileEditWorld();
    ({ auth, auto, yandex, navigation, snackbars, dialogs } = w);
  });
  afterEach(() => w.restore());

  // Resolves once init has finished, so the fields are filled and a test can change them without
  // init overwriting the edits later.
  async function opened(): Promise<ProfileEditViewModel> {
    const model = new ProfileEditViewModel();
    await model.init();
    return model;
  }

  it('fills the fields from the stored profile once the make and model are known', async () => {
    const model = new ProfileEditViewModel();
    const init = model.init();
    // init is deliberately not awaited yet. It runs synchronously as far as the two lookups, which
    // mark their keys busy before their first await, so both flags are already true. The fields
    // are filled in a single call afterwards, hence the undefined name.
    expect(model.isMarkLoading && model.isModelLoading).toBe(true);
    expect(model.value('name')).toBeUndefined();
    await init;
    expect(model.formValueMap).toEqual({
      phone: '+7(999)123-45-67',
      name: 'Алексей',
      birthDay: '14.05.1990',
      carNumber: 'А123ВС777',
      email: 'alexey@lumaro.test',
      autoMark: 'Volkswagen',
      autoModel: 'Jetta',
    });
    expect(model.selectedGender).toBe(GenderEnum.Male);
  });

  it('shows a failed make lookup in the red snackbar and still fills the rest', async () => {
    // The failure is caught inside the make's own lookup, so the model's lookup still succeeds:
    // the make ends as an empty text and the model as Jetta.
    auto.script.fail('getMarkById', 'Невозможно получить марку авто');
    const model = await opened();
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: 'Невозможно получить марку авто' });
    expect(model.value('autoMark')).toBe('');
    expect(model.value('autoModel')).toBe('Jetta');
  });

  it.each([
    ['the make that owns the model keeps it', volkswagen, 'Jetta', 503],
    ['another make clears it', toyota, '', undefined],
  ])('%s', async (_name, mark, modelText, modelId) => {
    const model = await opened();
    // The stored model is Jetta. Choosing Volkswagen matches its markId and leaves 503 in place,
    // while Toyota does not match, so both the text and the saved modelId go.
    model.onSelectMark(mark);
    expect(model.value('autoModel')).toBe(modelText);
    await model.onSave();
    expect(auth.user?.modelId).toBe(modelId);
    expect(auth.user?.markId).toBe(mark.id);
  });

  it('saves what was typed and chosen, logs it and goes back', async () => {
    const model = await opened();
    // The empty e-mail passes validation and is expected back as an empty string, not as
    // undefined.
    model.setData({ name: 'Пётр', email: '', carNumber: 'В 456 ОР 99', birthDay: '01.02.2000' });
    model.onSelectMark(toyota);
    model.onSelectModel(camry);
    model.onSelectGender(GenderEnum.Female);
    await model.onSave();
    const saved = auth.user;
    expect(saved?.toMap()).toEqual(
      alexey
        .rebuild((b) => {
          b.name = 'Пётр';
          b.email = '';
          b.autoRegNum = 'В 456 ОР 99';
          // The day comes first in the typed text, so "01.02.2000" is 1 February and not 2
          // January.
          b.birthday = DateTime.utc(2000, 2, 1);
          b.markId = 4;
          b.modelId = 401;
          b.gender = GenderEnum.Female;
        })
        .toMap(),
    );
    // Comparing the whole list also proves that a save logs nothing besides this one event.
    expect(yandex.events.map((e) => e.name)).toEqual(['Сохранил профиль']);
    expect(navigation.currentRoute).toBe('/main-view');
  });

  it('a failed save shows the failure, keeps the page and its edits, and logs no save', async () => {
    const model = await opened();
    model.setData({ name: 'Пётр' });
    auth.failWith = new RepositoryException('Сервер недоступен');
    await model.onSave();
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: 'Сервер недоступен' });
    // Logging and going back come after the catch block's return, so a rejected update reaches
    // neither.
    expect(navigation.currentRoute).toBe('/profile-edit-view');
    expect(model.value('name')).toBe('Пётр');
    expect(yandex.events).toEqual([]);
    expect(model.isBusy).toBe(false);
  });

  it('does not save while the e-mail or the plate is malformed', async () => {
    const model = await opened();
    // The plate has the right shape, but its letters are lowercase, which the validator refuses.
    model.setData({ email: 'nope', carNumber: 'а 123 вс 77' });
    await model.onSave();
    expect(model.validationMessage('email')).toBe('Неправильный email');
    expect(model.validationMessage('carNumber')).toBe('Неправильный номер автомобиля');
    // An identity check: the stored user is still the very same object, so no update has replaced
    // it.
    expect(auth.user).toBe(alexey);
  });

  it.each<[string, boolean, string]>([
    ['Отмена', false, '/profile-edit-view'],
    ['Удалить', true, '/main-view'],
  ])('deleting the account answered with "%s"', async (_button, confirmed, route) => {
    const model = await opened();
    // Not awaited, because the promise waits for the dialog's answer. The method runs
    // synchronously up to the dialog, so the request is already on top at the next line; awaiting
    // here would hang the test.
    const deleting = model.onDeleteAccount();
    expect(dialogs.top?.request).toMatchObject({
      title: 'Удаление аккаунта',
      description: 'Вы действительно хотите удалить аккаунт?\nВместе с ним удалится вся Ваша история и бонусные баллы!',
    });
    dialogs.completeDialog({ confirmed });
    await deleting;
    expect(auth.isLoggedIn).toBe(!confirmed);
    expect(navigation.currentRoute).toBe(route);
    // The tap is logged before the question is asked, so a refusal still leaves that one event.
    expect(yandex.events.map((e) => e.name)).toEqual(confirmed ? ['Нажал удалить аккаунт', 'Удалил аккаунт'] : ['Нажал удалить аккаунт']);
  });

  it('a failed deletion keeps the page and the account', async () => {
    const model = await opened();
    auth.failWith = new RepositoryException('Нет соединения');
    const deleting = model.onDeleteAccount();
    dialogs.completeDialog({ confirmed: true });
    await deleting;
    expect(auth.isLoggedIn).toBe(true);
    // The move to the main view follows the catch block's return, so a rejected deletion does not
    // get that far.
    expect(navigation.currentRoute).toBe('/profile-edit-view');
  });
});

describe('the birthday', () => {
  // February 2001 has 28 days, so the 31st runs three days over and lands on 3 March. The ISO form
  // does not match the dotted pattern and gives undefined, as the empty text does.
  it.each([
    ['14.05.1990', DateTime.utc(1990, 5, 14)],
    ['31.02.2001', DateTime.utc(2001, 3, 3)],
    ['', undefined],
    ['1990-05-14', undefined],
  ])('%j is sent as %s', (text, date) => {
    const parsed = parseBirthday(text);
    // Comparing milliseconds avoids relying on object identity, and the optional chaining lets
    // undefined match undefined for the refused texts.
    expect(parsed?.millisecondsSinceEpoch).toBe(date?.millisecondsSinceEpoch);
  });

  it('is picked from 1 January 95 years back to 1 January 4 years ahead', () => {
    // JavaScript counts months from 0, so 11 is December. Only the year matters: 2026 - 95 = 1931
    // and 2026 + 4 = 2030.
    expect(birthdayBounds(new Date(2026, 11, 26))).toEqual({ min: '1931-01-01', max: '2030-01-01' });
  });
});

describe('the plate', () => {
  // The mask and the validator refuse different things. Latin lookalikes never enter the field,
  // and the digits after them are dropped too, leaving ''. A lowercase letter or Б gets through
  // the mask and is refused by the validator. An empty plate is valid, a partial one is not.
  it.each([
    ['А123ВС77', 'А 123 ВС 77', undefined],
    ['А123ВС777', 'А 123 ВС 777', undefined],
    ['а123вс77', 'а 123 вс 77', 'Неправильный номер автомобиля'],
    ['A123BC77', '', undefined],
    ['Б123ВС77', 'Б 123 ВС 77', 'Неправильный номер автомобиля'],
    ['А12', 'А 12', 'Неправильный номер автомобиля'],
    ['', '', undefined],
  ])('typed as %j shows %j and gives %j', (typed, shown, message) => {
    // The validator is given the masked text with its spaces, which is the form the field holds.
    const text = applyMask(Masks.carPlate, typed);
    expect(text).toBe(shown);
    expect(Validators.validateCarNumber(text)).toBe(message);
  });
});
