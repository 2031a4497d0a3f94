/*
 * Supplies sample cars, a sample user and a ready set of services for tests of the profile editing
 * page. The world function clears the locator, fixes the local time zone, logs the user in and
 * registers the services, then returns the same instances so a test can script and inspect them.
 * Both the locator and the zone are global, so a test has to call restore when it is done.
 */
import { locator } from '../../../app/locator.ts';
import { AutoMark } from '../../../core/models/auto_mark/auto_mark.ts';
import { AutoModel } from '../../../core/models/auto_model/auto_model.ts';
import { DateTime, fixedZone } from '../../../core/models/date_time.ts';
import { GenderEnum } from '../../../core/models/gender_enum/gender_enum.ts';
import { User } from '../../../core/models/user/user.ts';
import { AutoRepository } from '../../../core/repositories/auto/auto_repository.ts';
import { FakeAutoRepository } from '../../../core/repositories/auto/auto_repository_fake.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

export const volkswagen = AutoMark.build((b) => {
  b.id = 5;
  b.name = 'Volkswagen';
});
export const toyota = AutoMark.build((b) => {
  b.id = 4;
  b.name = 'Toyota';
});
/**
 * Belongs to the Volkswagen above through markId 5, as the Camry belongs to the Toyota through
 * markId 4. The second pair gives a test another valid make and model to switch to.
 */
export const jetta = AutoModel.build((b) => {
  b.id = 503;
  b.name = 'Jetta';
  b.markId = 5;
});
export const camry = AutoModel.build((b) => {
  b.id = 401;
  b.name = 'Camry';
  b.markId = 4;
});

/**
 * The car ids match the samples above: make 5 with model 503. Changing one without the other would
 * give a user whose model belongs to a different make.
 */
export const alexey = User.build((b) => {
  b.id = 7;
  b.phone = '+7(999)123-45-67';
  b.name = 'Алексей';
  b.birthday = DateTime.utc(1990, 5, 14);
  b.email = 'alexey@lumaro.test';
  b.markId = 5;
  b.modelId = 503;
  b.autoRegNum = 'А123ВС777';
  b.refCode = 'REF';
  b.gender = GenderEnum.Male;
  b.recieveSms = true;
  b.recievePush = true;
  b.recieveEmail = false;
  b.checkRadius = true;
});

export interface ProfileEditWorld {
  readonly auth: AuthServiceFake;
  readonly auto: FakeAutoRepository;
  readonly yandex: YandexServiceFake;
  readonly navigation: NavigationService;
  readonly snackbars: SnackbarService;
  readonly dialogs: DialogService;
  /** Puts the locator and the local zone back. */
  readonly restore: () => void;
}

/** The page's services, the seeded profile logged in, the editing page open over the main view, Moscow time. */
export function profileEditWorld(user: User = alexey): ProfileEditWorld {
  locator.reset();
  // The offset is in minutes, so 180 means three hours ahead of UTC. The call hands back a
  // function that undoes the change, which restore uses.
  const restoreZone = DateTime.setLocalZone(fixedZone(180));
  const auth = new AuthServiceFake();
  auth.logIn(user);
  const auto = new FakeAutoRepository();
  // These answers are fixed to fit the default user. A test that passes a user with another car
  // has to script its own.
  auto.script.answer('getMarkById', volkswagen).answer('getModelById', jetta);
  const yandex = new YandexServiceFake();
  const navigation = new NavigationService();
  const snackbars = new SnackbarService();
  const dialogs = new DialogService();
  locator.registerSingleton(AuthService, auth);
  locator.registerSingleton(AutoRepository, auto);
  locator.registerSingleton(YandexService, yandex);
  locator.registerSingleton(NavigationService, navigation);
  locator.registerSingleton(SnackbarService, snackbars);
  locator.registerSingleton(DialogService, dialogs);
  // The main view goes in first, so that going back from the editing page has somewhere to land.
  void navigation.navigateTo('/main-view');
  void navigation.navigateTo('/profile-edit-view');
  return {
    auth,
    auto,
    yandex,
    navigation,
    snackbars,
    dialogs,
    restore: () => {
      restoreZone();
      locator.reset();
    },
  };
}
