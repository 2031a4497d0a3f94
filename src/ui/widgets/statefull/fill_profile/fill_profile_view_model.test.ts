/*
 * Checks the texts and the tap of the fill-profile invitations on real view models and a real
 * NavigationService, with fakes for the auth and application info services. The tests set up a
 * fake where they need one, then read the model or the current route, so they cover how the
 * getters follow the services and not only the text formatting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { ApiInfo } from '../../../../core/models/api_info/api_info.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../../core/services/auth/auth_service_fake.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { FillProfileViewModel, fillPercentText } from './fill_profile_view_model.ts';

describe('the fill-profile views', () => {
  let auth: AuthServiceFake;
  let appInfo: AppInfoServiceFake;
  let navigation: NavigationService;

  // The tests build their models without options, so the constructor looks up all three services
  // in the locator. They must be registered before a model is created.
  beforeEach(() => {
    locator.reset();
    auth = new AuthServiceFake();
    locator.registerSingleton(AuthService, auth);
    appInfo = new AppInfoServiceFake();
    locator.registerSingleton(AppInfoService, appInfo);
    navigation = new NavigationService();
    locator.registerSingleton(NavigationService, navigation);
  });
  afterEach(() => locator.reset());

  // In floating point 0.29 * 100 and 0.57 * 100 land just under 29 and 57, while 0.999 gives 99.9
  // and must not be rounded up to 100.
  it.each([
    [0, '0 %'],
    [0.1, '10 %'],
    [0.29, '29 %'],
    [0.45, '45 %'],
    [0.57, '57 %'],
    [0.999, '99 %'],
    [1, '100 %'],
  ])('%d of the profile shows as %s', (fraction, text) => {
    expect(fillPercentText(fraction)).toBe(text);
    auth.setProfileFillPercent(fraction);
    expect(new FillProfileViewModel().percentText).toBe(text);
  });

  it('offers the bonuses of the application info, 0 while there is none', async () => {
    // The model is created before the info is loaded and is not rebuilt, so the change from 0 to
    // 300 shows that the text is computed at each read.
    const model = new FillProfileViewModel();
    expect(model.profileFillOfferText).toBe('и получи до 0\nбонусных баллов');
    appInfo.next = serializers.decodeText(
      ApiInfo,
      '{"disable":false,"discountInvite":10,"bonusInvite":100,"bonusCountForFillProfile":300,"radiusOnPayment":150}',
    );
    await appInfo.init();
    expect(model.profileFillOfferText).toBe('и получи до 300\nбонусных баллов');
  });

  it('a tap opens the profile editing', () => {
    new FillProfileViewModel().onTap();
    expect(navigation.currentRoute).toBe('/profile-edit-view');
  });
});
