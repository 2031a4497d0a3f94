/*
 * Checks the application info service against scripted repositories taken from the locator. The
 * cases cover how contacts follow from the info, how a failed load reaches the caller, and when a
 * list is served from memory rather than fetched again. The number of recorded repository calls is
 * what tells a cached answer from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { ContactType } from '../../enums/contact_types.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { ListBuilder } from '../../models/collections.ts';
import { MobileBanner } from '../../models/mobile_banner/mobile_banner.ts';
import { MobileBannerListResponse } from '../../models/mobile_banner_list_response/mobile_banner_list_response.ts';
import { MobileMainScreenWidgetsListResponse } from '../../models/mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import { MobileWidget } from '../../models/mobile_widget/mobile_widget.ts';
import { MobileWidgetsListResponse } from '../../models/mobile_widgets_list_response/mobile_widgets_list_response.ts';
import { ScreenTypeEnum } from '../../models/screen_type_enum/screen_type_enum.ts';
import { ApiInfoRepository } from '../../repositories/api_info/api_info_repository.ts';
import { FakeApiInfoRepository } from '../../repositories/api_info/api_info_repository_fake.ts';
import { BannersRepository } from '../../repositories/banners/banners_repository.ts';
import { FakeBannersRepository } from '../../repositories/banners/banners_repository_fake.ts';
import { AppInfoServiceImpl } from './app_info_service_impl.ts';

/**
 * Builds application info in which a link left out of the argument stays undefined, the state that
 * `getContacts` skips. The numbers are the same in every case, as no contact depends on them.
 */
function info(links: { callcenterPhone?: string; linkWhatsApp?: string; linkTelegram?: string }): ApiInfo {
  return ApiInfo.build((b) => {
    b.callcenterPhone = links.callcenterPhone;
    b.linkWhatsApp = links.linkWhatsApp;
    b.linkTelegram = links.linkTelegram;
    b.radiusOnPayment = 100;
    b.bonusCountForFillProfile = 0;
    b.bonusInvite = 0;
    b.discountInvite = 0;
    b.disable = false;
  });
}

/**
 * Undefined leaves the response without a list, while an empty array gives it a list of length 0.
 * The service handles the two on different paths, so both have to be expressible.
 */
function widgets(list: MobileWidget[] | undefined): MobileWidgetsListResponse {
  return MobileWidgetsListResponse.build((b) => {
    if (list !== undefined) b.list = new ListBuilder(list);
    b.total = list?.length ?? 0;
    b.size = 10;
    b.page = 1;
  });
}

let apiInfo: FakeApiInfoRepository;
let banners: FakeBannersRepository;
let service: AppInfoServiceImpl;

// The repositories are registered before the service is built, because its constructor looks them
// up in the locator at once when it gets no options.
beforeEach(() => {
  apiInfo = new FakeApiInfoRepository();
  banners = new FakeBannersRepository();
  locator.registerSingleton(ApiInfoRepository, apiInfo);
  locator.registerSingleton(BannersRepository, banners);
  service = new AppInfoServiceImpl();
});

describe('AppInfoServiceImpl', () => {
  it.each([
    [
      'every way',
      { callcenterPhone: '+7 800 000', linkWhatsApp: 'https://wa.me/1', linkTelegram: 'https://t.me/x' },
      [
        [ContactType.callcenterPhone, '+7 800 000'],
        [ContactType.whatsApp, 'https://wa.me/1'],
        [ContactType.telegram, 'https://t.me/x'],
      ],
    ],
    ['only Telegram', { linkTelegram: 'https://t.me/x' }, [[ContactType.telegram, 'https://t.me/x']]],
  ])('lists the contacts of %s', async (_label, links, expected) => {
    apiInfo.script.answer('fetchApiInfo', info(links));
    await service.init();
    // Compares pairs of type and value in order, so the phone, WhatsApp, Telegram sequence is part
    // of what is checked.
    expect(service.getContacts().map((c) => [c.type, c.phone])).toEqual(expected);
  });

  it('has no contacts without the application info, and passes a failed fetch on', async () => {
    // Read before any `init`, when the info is still undefined.
    expect(service.getContacts()).toEqual([]);
    apiInfo.script.fail('fetchApiInfo', 'Ошибка при получении информации от сервера');
    await expect(service.init()).rejects.toThrow('Ошибка при получении информации от сервера');
    // The info is assigned only after the fetch resolves, so a rejection leaves it as it was, here
    // undefined.
    expect(service.apiInfo).toBeUndefined();
  });

  it('serves the top tiles from memory once it has some, and asks again after an empty answer', async () => {
    const tile = MobileWidget.build((b) => void (b.title = 'Акция'));
    // Two one-time answers, first no list and then an empty list, come before the standing answer
    // with one tile.
    banners.script
      .answerOnce('fetchTopWidgets', widgets(undefined))
      .answerOnce('fetchTopWidgets', widgets([]))
      .answer('fetchTopWidgets', widgets([tile]));
    expect(await service.getTopWidgets()).toEqual([]);
    expect(await service.getTopWidgets()).toEqual([]);
    expect(await service.getTopWidgets()).toEqual([tile]);
    expect(await service.getTopWidgets()).toEqual([tile]);
    // Four reads make three requests: the missing list and the empty list are not served from
    // memory, the third read fetches the tile, and the fourth finds a cached list of length 1.
    expect(banners.script.callsOf('fetchTopWidgets')).toHaveLength(3);
  });

  it('keeps the banners and the main-screen groups the same way', async () => {
    const banner = MobileBanner.build((b) => {
      b.id = 1;
      b.logoUrl = 'https://img.test/1.png';
      b.screenNum = ScreenTypeEnum.WashState;
    });
    banners.script.answer(
      'fetchBanners',
      MobileBannerListResponse.build((b) => {
        b.list = new ListBuilder([banner]);
        b.total = 1;
        b.size = 10;
        b.page = 1;
      }),
    );
    // This response gets no list, so the story groups have nothing to keep, unlike the banners
    // above.
    banners.script.answer(
      'fetchMainScreenWidgets',
      MobileMainScreenWidgetsListResponse.build((b) => {
        b.total = 0;
        b.size = 10;
        b.page = 1;
      }),
    );
    // The first read fills the cache, and the second is the one whose result is compared. One
    // recorded `fetchBanners` call proves that it came from memory.
    await service.getMobileBanners();
    expect(await service.getMobileBanners()).toEqual([banner]);
    expect(banners.script.callsOf('fetchBanners')).toHaveLength(1);
    await service.getMainScreenWidgets();
    expect(await service.getMainScreenWidgets()).toEqual([]);
    // Both reads reach the repository, because nothing was there to cache after the first one.
    expect(banners.script.callsOf('fetchMainScreenWidgets')).toHaveLength(2);
  });
});
