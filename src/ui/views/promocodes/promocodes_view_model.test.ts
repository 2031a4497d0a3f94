/*
 * Checks the promotions page and its cards without rendering anything. Each test fills the shared
 * locator with fakes, builds a view model that looks its services up there, and then reads the
 * card list, the navigation stack or the current snackbar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { immutableList } from '../../../core/models/collections.ts';
import { MobileWebViewData } from '../../../core/models/mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { PromocodeListItemViewModel } from './components/promocode_list_item_view_model.ts';
import { PromocodesViewModel } from './promocodes_view_model.ts';

/**
 * The link is assigned only when one is given, so a widget made without it has the field left
 * unset. The nested data is turned back into a builder because that is what the outer builder's
 * field takes.
 */
const widget = (id: number, type: MobileWebViewTypeEnum, title: string, link?: string) =>
  MobileWidget.build((b) => {
    b.title = title;
    b.webViewData = MobileWebViewData.build((d) => {
      d.id = id;
      d.type = type;
      if (link !== undefined) d.link = link;
    }).toBuilder();
  });

describe('the promo codes', () => {
  let appInfo: AppInfoServiceFake;
  let auth: AuthServiceFake;
  let navigation: NavigationService;
  let snackbars: SnackbarService;

  beforeEach(() => {
    // The locator is shared between tests, so it is emptied before anything is registered.
    // Registration must precede the creation of a view model, whose constructor already asks for
    // its service.
    locator.reset();
    appInfo = new AppInfoServiceFake();
    locator.registerSingleton(AppInfoService, appInfo);
    auth = new AuthServiceFake();
    locator.registerSingleton(AuthService, auth);
    navigation = new NavigationService();
    locator.registerSingleton(NavigationService, navigation);
    snackbars = new SnackbarService();
    locator.registerSingleton(SnackbarService, snackbars);
    locator.registerSingleton(KeyStorageService, new KeyStorageServiceFake());
  });
  afterEach(() => locator.reset());

  it('list the invite card first, then the promotions; partner promotions and others stay out', async () => {
    // The invite stands third here and must move to the front; the two promotions keep their
    // relative order, and the partner and news entries drop out.
    appInfo.topWidgets = immutableList([
      widget(1, MobileWebViewTypeEnum.Promotion, 'Зимняя акция'),
      widget(3, MobileWebViewTypeEnum.PromotionPartner, 'Кофе в подарок'),
      widget(30, MobileWebViewTypeEnum.Invite, 'Приведи друга'),
      widget(4, MobileWebViewTypeEnum.New, 'Новость'),
      widget(2, MobileWebViewTypeEnum.Promotion, 'Первая мойка бесплатно'),
    ]);
    const model = new PromocodesViewModel();
    // The cards are filled only after the service has answered, so init must be awaited before
    // reading them.
    await model.init();
    expect(model.cards.map((w) => w.title)).toEqual(['Приведи друга', 'Зимняя акция', 'Первая мойка бесплатно']);
  });

  it('are empty without widgets', async () => {
    // The fake is left as created, with no widgets set.
    const model = new PromocodesViewModel();
    await model.init();
    expect(model.cards).toEqual([]);
  });

  it('a promotion opens its page in the web view', () => {
    new PromocodeListItemViewModel({
      widget: widget(1, MobileWebViewTypeEnum.Promotion, 'Зимняя акция', 'https://lumaro.test/winter'),
    }).onTap();
    // The tap does not wait for its navigation, so this also requires the route to have changed by
    // the time onTap returns.
    expect(navigation.currentRoute).toBe('/web-view-container');
    expect(navigation.stack.at(-1)?.args).toEqual(WebViewContainerArguments.of('https://lumaro.test/winter'));
  });

  it.each([
    [true, '/invite-friends-onboarding-view', undefined],
    [false, '/', 'Пригласить друга'],
  ])('the invite card, logged in %s, leaves the page at %s with the snackbar %s', (loggedIn, route, snackbar) => {
    if (loggedIn) auth.logIn();
    // The widget has no link, which shows that the invite branch does not depend on one. Logged
    // in, it opens the onboarding without a snackbar; logged out, the route stays at the root and
    // the snackbar explains.
    new PromocodeListItemViewModel({ widget: widget(30, MobileWebViewTypeEnum.Invite, 'Приведи друга') }).onTap();
    expect(navigation.currentRoute).toBe(route);
    expect(snackbars.current?.title).toBe(snackbar);
  });
});
