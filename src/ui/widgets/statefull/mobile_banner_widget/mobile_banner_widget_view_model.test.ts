/*
 * Tests what a tap opens and what it counts, for the banner view model and for the FAQ list item.
 * Both are checked through the stack of a real NavigationService, where an opened page appears as
 * a web view entry with its address. The services go in through the constructors, so no locator is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../../../app/routes.ts';
import { BannerViewEnum } from '../../../../core/enums/banner_vew.ts';
import { MobileBanner } from '../../../../core/models/mobile_banner/mobile_banner.ts';
import { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { type LooseRouteMap, NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { FaqListItemViewModel } from '../faq_list_item/faq_list_item_view_model.ts';
import { MobileBannerWidgetViewModel } from './mobile_banner_widget_view_model.ts';

/**
 * Builds a banner by decoding JSON, the way real data arrives. JSON.stringify drops a key whose
 * value is undefined, so leaving out linkOnClick gives a banner without that field and not one
 * with null.
 */
function banner(id: number, linkOnClick?: string): MobileBanner {
  return serializers.decodeText(
    MobileBanner,
    JSON.stringify({ id, screenNum: 'WashState', linkOnClick, logoUrl: 'https://lumaro.test/b.png' }),
  ) as MobileBanner;
}

/**
 * The addresses of the web view entries on the stack, in the order they were opened; an empty list
 * means that no page was opened.
 */
function opened(navigation: NavigationService<LooseRouteMap>): unknown[] {
  return navigation.stack.filter((e) => e.routeName === Routes.webViewContainer).map((e) => (e.args as { url: string }).url);
}

describe('MobileBannerWidgetViewModel.onTap', () => {
  it.each([
    [BannerViewEnum.wash, 'Клик по баннеру в состоянии мойки'],
    [BannerViewEnum.feedback, 'Клик по баннеру в обратной связи'],
  ])('on %s counts the tap by place and opens the page', (place, event) => {
    const navigation = new NavigationService<LooseRouteMap>();
    const yandex = new YandexServiceFake();
    const vm = new MobileBannerWidgetViewModel(navigation, yandex);
    // init decides which event name is used, so it has to run before the tap. Everything else is
    // equal in the two cases.
    vm.init(place);
    vm.onTap(banner(12, 'https://lumaro.test/promo'));
    // The banner's id is the number 12 but is reported as the text '12'.
    expect(yandex.events.map((e) => [e.name, e.parameters])).toEqual([[event, { bannerId: '12' }]]);
    expect(opened(navigation)).toEqual(['https://lumaro.test/promo']);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
  ])('a banner with %s sends nothing and opens nothing', (_, link) => {
    const navigation = new NavigationService<LooseRouteMap>();
    const yandex = new YandexServiceFake();
    // init is left out here and in the next test: the model has a default place, and neither test
    // depends on it.
    new MobileBannerWidgetViewModel(navigation, yandex).onTap(banner(1, link));
    expect(yandex.events).toEqual([]);
    expect(opened(navigation)).toEqual([]);
  });

  // onTap itself checks only whether there is a link, so the scheme is judged further on, in
  // openWebPage.
  it('opens only web pages: another scheme in the operator’s link is dropped', () => {
    const navigation = new NavigationService<LooseRouteMap>();
    new MobileBannerWidgetViewModel(navigation, new YandexServiceFake()).onTap(banner(1, 'javascript:alert(1)'));
    expect(opened(navigation)).toEqual([]);
  });
});

describe('FaqListItemViewModel.onTap', () => {
  // The last column lists the addresses expected on the stack. In the third case the undefined
  // webViewData disappears from the JSON, so the decoded widget has no page data at all.
  it.each([
    ['a link', { id: 1, type: 'Faq', link: 'https://lumaro.test/faq' }, ['https://lumaro.test/faq']],
    ['no link', { id: 1, type: 'Faq' }, []],
    ['no page at all', undefined, []],
  ])('with %s', (_, webViewData, urls) => {
    const navigation = new NavigationService<LooseRouteMap>();
    const vm = new FaqListItemViewModel(navigation);
    vm.init(serializers.decodeText(MobileWidget, JSON.stringify({ title: 'Вопрос', webViewData })) as MobileWidget);
    vm.onTap();
    expect(opened(navigation)).toEqual(urls);
  });
});
