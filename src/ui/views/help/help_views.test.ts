/*
 * Tests the view models behind the help, FAQ and support screens, the contact sheet and the
 * support widget, along with the helpers that sort the operator's pages. The models get fakes for
 * the services and the launcher, but real navigation and bottom sheet services. The outer
 * `beforeEach` rebuilds these shared objects, so what one test records or changes does not reach
 * the next. Most tests act on a model and then compare what was opened, launched, logged or
 * navigated to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { Routes } from '../../../app/routes.ts';
import { ContactType } from '../../../core/enums/contact_types.ts';
import { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { Contact } from '../../../core/models/contact/contact.ts';
import { MobileWebViewData } from '../../../core/models/mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetTypeEnum } from '../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { BottomSheetService, type SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { type LooseRouteMap, NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ContactSheetViewModel } from '../../shared/bottom_sheets/contact/contact_sheet_view_model.ts';
import { SupportWidgetViewModel } from '../../widgets/statefull/support_widget/support_widget_view_model.ts';
import { FaqViewModel } from '../faq/faq_view_model.ts';
import { mailtoLink, SupportViewModel } from '../support/support_view_model.ts';
import { HelpViewModel } from './help_view_model.ts';
import { hasFaqWebPages, pagesOfType } from './top_pages.ts';

/**
 * The id is the same for each page, so pages differ by title, link and types only. The web view
 * data is turned back into a builder because the outer builder takes a nested builder.
 */
function page(title: string, type: MobileWebViewTypeEnum, widgetType: MobileWidgetTypeEnum = MobileWidgetTypeEnum.WebView): MobileWidget {
  return MobileWidget.build((b) => {
    b.title = title;
    b.widgetType = widgetType;
    b.webViewData = MobileWebViewData.build((d) => {
      d.id = 1;
      d.type = type;
      d.link = `https://pages.example.test/${title}`;
    }).toBuilder();
  });
}

const faqPage = page('Как оплатить', MobileWebViewTypeEnum.Faq);
/**
 * Tagged as FAQ but a story: it belongs in the FAQ list, yet does not count as a FAQ web page.
 * Several tests below rest on this difference.
 */
const faqStory = page('Сторис о мойке', MobileWebViewTypeEnum.Faq, MobileWidgetTypeEnum.Story);
const helpPage = page('Правила', MobileWebViewTypeEnum.Help);
/**
 * Belongs to none of the lists tested here, so a filter that lets everything through would be
 * noticed.
 */
const promo = page('Акция', MobileWebViewTypeEnum.Promotion);

/**
 * Only the passed contact values matter to the tests; the numbers and the flag below fill the
 * remaining fields and are not checked anywhere here.
 */
function info(values: Partial<Record<'callcenterPhone' | 'linkWhatsApp' | 'linkTelegram' | 'linkVK' | 'linkYoutube', string>>) {
  return ApiInfo.build((b) => {
    Object.assign(b, values);
    b.radiusOnPayment = 100;
    b.bonusCountForFillProfile = 0;
    b.bonusInvite = 0;
    b.discountInvite = 0;
    b.disable = false;
  });
}

let appInfo: AppInfoServiceFake;
let deeplinks: DeeplinksServiceFake;
let launcher: LauncherFake;
let navigation: NavigationService<LooseRouteMap>;
let sheets: BottomSheetService;
let yandex: YandexServiceFake;

/**
 * Has to be awaited before a model reads the info, since the fake takes over `next` in its `init`.
 */
async function withInfo(values: Parameters<typeof info>[0]): Promise<void> {
  appInfo.next = info(values);
  await appInfo.init();
}

beforeEach(() => {
  appInfo = new AppInfoServiceFake();
  // The story stands before the web page on purpose: the expected lists keep that order, which
  // shows that the pages are not sorted again.
  appInfo.topWidgets = [promo, helpPage, faqStory, faqPage];
  deeplinks = new DeeplinksServiceFake();
  // The fake opens only addresses with these prefixes; a test below removes one to imitate a
  // device without a mail app.
  launcher = new LauncherFake(['tel:', 'mailto:']);
  navigation = new NavigationService<LooseRouteMap>();
  sheets = new BottomSheetService();
  yandex = new YandexServiceFake();
});

describe('the operator pages of a kind', () => {
  // A kind without pages gives an empty list, as the last case shows.
  it.each([
    [MobileWebViewTypeEnum.Faq, ['Сторис о мойке', 'Как оплатить']],
    [MobileWebViewTypeEnum.Help, ['Правила']],
    [MobileWebViewTypeEnum.Invite, []],
  ])('%s', (type, titles) => {
    expect(pagesOfType(appInfo.topWidgets, type).map((w) => w.title)).toEqual(titles);
  });

  // A story alone does not bring up the row, and neither does a list that is undefined because the
  // load failed.
  it.each([
    ['a FAQ web page', [faqPage], true],
    ['only a story tagged FAQ', [faqStory, helpPage], false],
    ['a failed load', undefined, false],
  ])('the FAQ row shows for %s', (_, widgets, shown) => {
    expect(hasFaqWebPages(widgets)).toBe(shown);
  });
});

describe('FaqViewModel', () => {
  it('lists the FAQ pages, stories among them, in the order received', async () => {
    const vm = new FaqViewModel(appInfo);
    await vm.init();
    expect(vm.pages).toEqual([faqStory, faqPage]);
  });

  it('a failed load leaves the list empty and keeps the error', async () => {
    // Replaces the method on this test's fake only. `init` has to resolve all the same, or the
    // `await` below would fail the test.
    appInfo.getTopWidgets = () => Promise.reject(new Error('offline'));
    const vm = new FaqViewModel(appInfo);
    await vm.init();
    expect(vm.pages).toEqual([]);
    expect(vm.hasError).toBe(true);
  });
});

describe('HelpViewModel', () => {
  function model(): HelpViewModel {
    // The cast is needed because the test's service is typed with a loose route map, while the
    // model expects the default one.
    return new HelpViewModel({ navigation: navigation as unknown as NavigationService, appInfo, sheets, deeplinks, launcher });
  }

  /** Taps "Позвонить" and answers the contact sheet. */
  async function call(vm: HelpViewModel, answer: SheetCompletion<Contact> | undefined): Promise<void> {
    // Not awaited yet: the promise settles only when the sheet is closed, so waiting here would
    // hang the test.
    const done = vm.onPhoneTap();
    const sheet = sheets.sheets[0];
    expect(sheet?.request.variant).toBe(BottomSheetType.contact);
    expect(sheet?.request.isScrollControlled).toBe(true);
    // The fallback id only satisfies the type checker; with no sheet open the expectations above
    // have already failed.
    sheets.close(sheet?.id ?? -1, answer);
    await done;
  }

  // The phone is a dummy that cannot be dialled, so the phone case below passes only if the number
  // comes from the application info.
  const contact = (type: ContactType) => Contact.build((b) => ((b.phone = 'x'), (b.type = type)));

  it('keeps the help pages and knows whether FAQ web pages exist', async () => {
    const vm = model();
    await vm.init();
    expect(vm.pages).toEqual([helpPage]);
    expect(vm.hasFaq).toBe(true);
    vm.onFaqTap();
    expect(navigation.currentRoute).toBe(Routes.faqView);
  });

  it('offers only the social links the application info holds', async () => {
    await withInfo({ linkVK: 'https://vk.example.test/lumaro', linkYoutube: '' });
    const vm = model();
    // These getters read the application info directly, so the test needs no `init` of the model.
    expect([
      vm.isFacebookAvailable,
      vm.isInstagramAvailable,
      vm.isYoutubeAvailable,
      vm.isVkAvailable,
      vm.isTelegramAvailable,
      vm.isOkAvailable,
    ]).toEqual([false, false, false, true, false, false]);
    await vm.onVKTap();
    // Facebook has no link here, so this tap must add nothing; the list below holds the VK link
    // alone.
    await vm.onFacebookTap();
    expect(deeplinks.launched).toEqual(['https://vk.example.test/lumaro']);
  });

  // Each case compares both records, what the launcher opened and what went through the link
  // service, so a contact that took the wrong way or both ways would fail.
  it.each([
    ['the phone', ContactType.callcenterPhone, { opened: ['tel:+74951234567'], launched: [] }],
    ['WhatsApp', ContactType.whatsApp, { opened: [], launched: ['https://wa.example.test/1'] }],
    ['Telegram', ContactType.telegram, { opened: [], launched: ['https://t.example.test/lumaro'] }],
  ])('the contact sheet answering %s reaches it', async (_, type, expected) => {
    await withInfo({
      callcenterPhone: '+7 495 123 45 67',
      linkWhatsApp: 'https://wa.example.test/1',
      linkTelegram: 'https://t.example.test/lumaro',
    });
    // The number `+7 495 123 45 67` is expected as `tel:+74951234567`, which shows that the spaces
    // are removed before dialling.
    await call(model(), { confirmed: true, data: contact(type) });
    expect({ opened: launcher.opened, launched: deeplinks.launched }).toEqual(expected);
  });

  it.each([
    ['"Отмена"', { confirmed: false } as const],
    ['a dismissed sheet', undefined],
  ])('%s reaches nobody', async (_, answer) => {
    await withInfo({ callcenterPhone: '+74951234567' });
    // The info does hold a number, so an empty record is due to the answer and not to missing
    // data.
    await call(model(), answer);
    expect(launcher.opened).toEqual([]);
  });

  it('a number the dialler cannot take fails quietly', async () => {
    await withInfo({ callcenterPhone: 'javascript:alert(1)' });
    // Resolving matters as much as not dialling: the view drops this promise with `void`, so a
    // rejection would go unhandled.
    await expect(call(model(), { confirmed: true, data: contact(ContactType.callcenterPhone) })).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

describe('SupportViewModel', () => {
  let config: RemoteConfigServiceFake;

  function model(): SupportViewModel {
    return new SupportViewModel({ appInfo, yandex, remoteConfig: config, deeplinks, launcher });
  }

  // Runs after the outer `beforeEach`, so `model` finds the shared fakes and this config already
  // renewed.
  beforeEach(() => {
    config = new RemoteConfigServiceFake();
  });

  it('shows the FAQ pages as cards', async () => {
    const vm = model();
    await vm.init();
    expect(vm.pages).toEqual([faqStory, faqPage]);
  });

  it('dials the call centre without the spaces and logs the menu event', async () => {
    await withInfo({ callcenterPhone: '+7 (495) 123-45-67' });
    await model().onPhoneTap();
    // Only the spaces go; the brackets and hyphens stay in the dialled address.
    expect(launcher.opened).toEqual(['tel:+7(495)123-45-67']);
    expect(yandex.events.map((e) => e.name)).toEqual(['Меню - Телефон']);
  });

  it('opens Telegram through the link rules, and nothing without a link', async () => {
    const vm = model();
    // The first tap comes before any link is set. It launches nothing but is still logged, hence
    // two events and one launched link.
    await vm.onTelegramTap();
    await withInfo({ linkTelegram: 'https://t.example.test/lumaro' });
    await vm.onTelegramTap();
    expect(deeplinks.launched).toEqual(['https://t.example.test/lumaro']);
    expect(yandex.events.map((e) => e.name)).toEqual(['Меню - Телеграмм', 'Меню - Телеграмм']);
  });

  // Surrounding spaces are trimmed. A question mark or a comma gives no link at all, so an address
  // cannot bring along extra mail fields or a second recipient.
  it.each([
    ['support@example.test', 'mailto:support@example.test'],
    [' help@lumaro.test ', 'mailto:help@lumaro.test'],
    ['a@b.test?cc=x@evil.test', undefined],
    ['a@b.test,c@d.test', undefined],
    ['', undefined],
  ])('the support address %j gives the mail link %s', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it('writes to the support address and logs the menu event', async () => {
    await model().onEmailTap();
    expect(launcher.opened).toEqual(['mailto:support@example.test']);
    expect(yandex.events.map((e) => e.name)).toEqual(['Меню - Почта']);
  });

  it('a device without a mail app shows nothing and does not fail', async () => {
    // Without this prefix the fake launcher refuses mail links. The tap still has to resolve, and
    // nothing is recorded as opened.
    launcher.openable.delete('mailto:');
    await expect(model().onEmailTap()).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

describe('ContactSheetViewModel', () => {
  it('lists the contacts and answers the chosen one, or not confirmed on "Отмена"', () => {
    const phone = Contact.build((b) => ((b.phone = '+74951234567'), (b.type = ContactType.callcenterPhone)));
    appInfo.contacts = [phone];
    const vm = new ContactSheetViewModel(appInfo);
    // Not awaited, so the contacts have to be in place as soon as `init` returns.
    vm.init();
    expect(vm.contacts).toEqual([phone]);
    const answers: SheetCompletion<Contact>[] = [];
    // The model answers through the callback it is given. Both answers land in one array, so their
    // order and number are checked too.
    vm.onDone((c) => answers.push(c), phone);
    vm.onCancel((c) => answers.push(c));
    expect(answers).toEqual([{ confirmed: true, data: phone }, { confirmed: false }]);
  });
});

describe('SupportWidgetViewModel', () => {
  it('logs the home page event and opens the support screen', () => {
    // Nothing is awaited, so both the event and the new route must be there when `onTap` returns.
    new SupportWidgetViewModel(navigation, yandex).onTap();
    expect(yandex.events.map((e) => e.name)).toEqual(['Главный экран - Поддержка']);
    expect(navigation.currentRoute).toBe(Routes.supportView);
  });
});
