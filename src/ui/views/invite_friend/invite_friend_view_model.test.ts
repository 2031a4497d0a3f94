/*
 * Checks the invite view model against fakes for analytics, application info, session and
 * launcher, with a real snackbar service to read messages from. Each test starts from a logged-in
 * user with the code lum7ab and no application info loaded. A test then changes the fakes, builds
 * a model and looks at what reached the clipboard, the share sheet, the snackbar and the event
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { GenderEnum } from '../../../core/models/gender_enum/gender_enum.ts';
import { User } from '../../../core/models/user/user.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { InviteFriendViewModel, loggedOutInviteMessage } from './invite_friend_view_model.ts';

/**
 * Replaced before each test, so clipboard entries, shared texts and events from one test cannot
 * show up in the next.
 */
let appInfo: AppInfoServiceFake;
let auth: AuthServiceFake;
let launcher: LauncherFake;
let snackbars: SnackbarService;
let yandex: YandexServiceFake;

/**
 * Reads the fakes at the moment of the call, and passing all five dependencies keeps the
 * constructor away from the locator.
 */
function model(): InviteFriendViewModel {
  return new InviteFriendViewModel({ yandex, appInfo, auth, snackbars, launcher });
}

/**
 * The answer has to be set before init(), which is awaited so that the info is in place when a
 * model reads it. Of these fields the view model uses bonusInvite, discountInvite and the
 * promotion text; passing undefined as the text selects its default phrase.
 */
async function withInfo(text: string | undefined): Promise<void> {
  appInfo.next = ApiInfo.build((b) => {
    b.radiusOnPayment = 100;
    b.bonusCountForFillProfile = 0;
    b.bonusInvite = 300;
    b.discountInvite = 15;
    b.disable = false;
    b.textForPromotionBringFriend = text;
  });
  await appInfo.init();
}

beforeEach(() => {
  appInfo = new AppInfoServiceFake();
  auth = new AuthServiceFake();
  // The stored code is in lower case on purpose for the checks: the tests can tell the displayed
  // form, LUM7AB, from the copied and shared form, lum7ab.
  auth.logIn(
    User.build((b) => {
      b.id = 7;
      b.phone = '+79991234567';
      b.refCode = 'lum7ab';
      b.gender = GenderEnum.Empty;
      b.recieveSms = true;
      b.recievePush = false;
      b.recieveEmail = true;
      b.checkRadius = false;
    }),
  );
  launcher = new LauncherFake();
  snackbars = new SnackbarService();
  yandex = new YandexServiceFake();
});

describe('InviteFriendViewModel', () => {
  // No withInfo() call here, so apiInfo has nothing to offer and both numbers fall back to the
  // string 0.
  it('shows the code in capitals and 0 for the reward while the application info is missing', () => {
    const vm = model();
    expect([vm.promocode, vm.bonusAmount, vm.percent]).toEqual(['LUM7AB', '0', '0']);
  });

  it('reads the reward from the application info', async () => {
    await withInfo(undefined);
    // Two separate models give matching figures because neither holds a copy: both read the same
    // application info fake.
    expect([model().bonusAmount, model().percent]).toEqual(['300', '15']);
  });

  it('copies the code as stored, then says so in green and logs it', async () => {
    await model().onCopyToClipBoard();
    expect(launcher.clipboard).toEqual(['lum7ab']);
    expect(snackbars.current).toMatchObject({ title: 'Пригласить друга', message: 'Текст скопирован в буфер обмена' });
    // The model does not wait for the event to be sent, but it starts the sending before its own
    // promise resolves, so awaiting the copy is enough here.
    expect(yandex.events.map((e) => e.name)).toEqual(['скопировал Приведи друга']);
  });

  it.each([
    ['the operator text', 'Мойся со скидкой по коду', 'Мойся со скидкой по коду lum7ab'],
    ['no text', undefined, 'Мой промокод в Лумаро lum7ab'],
  ])('shares the invitation with %s', async (_, text, shared) => {
    await withInfo(text);
    await model().onInvite();
    // Comparing whole lists also proves that there was exactly one share, with the code joined to
    // the phrase by one space.
    expect(launcher.shared.map((r) => r.text)).toEqual([shared]);
    expect(yandex.events.map((e) => e.name)).toEqual(['пригласил Приведи друга']);
  });

  it.each([
    ['copying', (vm: InviteFriendViewModel) => vm.onCopyToClipBoard()],
    ['sharing', (vm: InviteFriendViewModel) => vm.onInvite()],
  ])('without a session, %s gives the red logged-out message and nothing else', async (_, act) => {
    // Logging out before the model is built leaves no user, so the code is missing from the first
    // read.
    auth.logout();
    const vm = model();
    expect(vm.promocode).toBe('');
    await act(vm);
    expect(snackbars.current).toMatchObject({ title: 'Пригласить друга', message: loggedOutInviteMessage });
    // Three empty lists show that both actions stop before they touch the launcher or the
    // analytics.
    expect([launcher.clipboard, launcher.shared, yandex.events]).toEqual([[], [], []]);
  });
});
