/*
 * Supplies the starting content of the app: contact details, widgets, stories, banners and promo
 * codes. Functions that build links take the server's origin, so pages and images point back to
 * the server itself. The home page groups are picked by title from the top widgets, which ties the
 * two together. Texts mention promo codes and discounts that the promo list defines, so a change
 * to one needs the other checked.
 */
import { hoursOfDay } from './time_span.ts';
import { imageUrl } from './washes.ts';
import type {
  ApiInfoJson,
  MobileBannerJson,
  MobileStoryDataJson,
  MobileStoryGroupJson,
  MobileWebViewType,
  MobileWidgetJson,
  PromoCode,
} from './wire.ts';

/** A page the stand-in serves itself, so every link works offline. */
export const pageUrl = (origin: string, slug: string): string => `${origin}/pages/${slug}`;

/**
 * The night runs across midnight, from 22 to 6, so its start is the larger value. The invite
 * figures 20 and 150 are repeated in the Invite tile's description, and the 20 also in the
 * promotion text here; change them together.
 */
export const seedApiInfo = (origin: string): ApiInfoJson => ({
  callcenterPhone: '+7 (495) 120-30-40',
  linkWhatsApp: 'https://wa.me/74951203040',
  linkTelegram: 'https://t.me/lumaro_support',
  linkInstagram: 'https://instagram.com/lumaro.wash',
  linkVK: 'https://vk.com/lumaro_wash',
  linkOdnoklassniki: 'https://ok.ru/lumaro',
  linkYoutube: 'https://youtube.com/@lumaro',
  linkTermsOfParticipation: pageUrl(origin, 'terms'),
  linkPersonalDataProcessing: pageUrl(origin, 'personal-data'),
  linkPublicOffer: pageUrl(origin, 'offer'),
  startNight: hoursOfDay(22),
  endNight: hoursOfDay(6),
  baseUrls: [{ baseUrl: origin }, { baseUrl: 'https://lumaro.test' }],
  radiusOnPayment: 300,
  bonusCountForFillProfile: 100,
  bonusInvite: 150,
  discountInvite: 20,
  textForPromotionBringFriend: 'Дарю скидку 20% на первую мойку в Лумаро! Мой промокод:',
  disable: false,
});

/**
 * Builds a tile that opens one of the server's own pages. The id serves twice, for the logo image
 * and for the web view, so it should be unique among the tiles. The tile takes half the screen
 * width unless a caller overrides it.
 */
function webTile(
  origin: string,
  id: number,
  type: MobileWebViewType,
  title: string,
  description: string,
  slug: string,
  order: number,
): MobileWidgetJson {
  return {
    title,
    description,
    logo: imageUrl(origin, 'widget', id),
    order,
    webViewData: { id, link: pageUrl(origin, slug), type },
    widthOnMainScreen: 50,
    widgetType: 'WebView',
  };
}

/**
 * A promotion story whose three pages differ on purpose in their data: the last has no description
 * and leaves out colours and a horizontal position, so a client must cope with missing fields.
 * Page ids extend the story id, 51 giving 5101 to 5103. One button opens an app screen, the other
 * a web page. The text promises 20 percent for SALE20, which seedPromoCodes must match.
 */
function winterStory(origin: string): MobileStoryDataJson {
  return {
    id: 51,
    storyType: 'Promotion',
    pages: [
      {
        id: 5101,
        order: 1,
        backgroundFile: imageUrl(origin, 'story', '51-1'),
        title: { size: 28, color: '#FFFFFF', text: 'Зима без реагентов', horizontalPosition: 'Left', verticalPosition: 'Top' },
        description: {
          size: 16,
          color: 'FFFFFFCC',
          text: 'Программа «Комплекс» отмывает днище и колёсные арки.',
          horizontalPosition: 'Left',
          verticalPosition: 'Center',
        },
      },
      {
        id: 5102,
        order: 2,
        backgroundFile: imageUrl(origin, 'story', '51-2'),
        title: { size: 28, color: '#FFFFFF', text: '−20% до 31 декабря', horizontalPosition: 'Center', verticalPosition: 'Top' },
        description: { size: 16, text: 'Промокод SALE20 на все программы.', horizontalPosition: 'Center', verticalPosition: 'Center' },
        button: {
          size: 16,
          color: '#FFFFFF',
          text: 'Мои промокоды',
          horizontalPosition: 'Center',
          verticalPosition: 'Bottom',
          backgroungColor: '#FF5014',
          actionType: 'DipLink',
          value: 'lumaro://app/promo',
        },
      },
      {
        id: 5103,
        order: 3,
        backgroundFile: imageUrl(origin, 'story', '51-3'),
        title: { size: 24, text: 'Подробности акции', verticalPosition: 'Top' },
        button: {
          size: 16,
          text: 'Читать',
          verticalPosition: 'Bottom',
          actionType: 'Url',
          value: pageUrl(origin, 'winter-sale'),
        },
      },
    ],
  };
}

/**
 * Covers page shapes that winterStory lacks: a page with a title alone, one without a title, and
 * one without a background image. The last button is a Modal, whose value is the text to show and
 * not a link. Button sizes are left out here as well.
 */
function newsStory(origin: string): MobileStoryDataJson {
  return {
    id: 52,
    storyType: 'New',
    pages: [
      {
        id: 5201,
        order: 1,
        backgroundFile: imageUrl(origin, 'story', '52-1'),
        title: { size: 26, color: '#FFFFFF', text: 'Новая мойка на Нижегородской', horizontalPosition: 'Left', verticalPosition: 'Bottom' },
      },
      {
        id: 5202,
        order: 2,
        backgroundFile: imageUrl(origin, 'story', '52-2'),
        description: { size: 18, color: '#FFFFFF', text: 'Шесть постов и зона пылесосов.', verticalPosition: 'Center' },
        button: {
          text: 'Показать на карте',
          verticalPosition: 'Bottom',
          horizontalPosition: 'Center',
          backgroungColor: '2D2D41',
          actionType: 'DipLink',
          value: 'lumaro://app/map',
        },
      },
      {
        id: 5203,
        order: 3,
        title: { size: 22, text: 'Хотите узнать об открытии первыми?', verticalPosition: 'Center', horizontalPosition: 'Center' },
        button: { text: 'Конечно', verticalPosition: 'Bottom', actionType: 'Modal', value: 'Мы пришлём уведомление в день открытия' },
      },
    ],
  };
}

/**
 * The story travels inside the tile, so opening it needs no further request. The logo is named
 * after the story id, 51 or 52, which keeps it apart from the web tiles' images, numbered 1 to 42.
 */
const storyTile = (origin: string, story: MobileStoryDataJson, title: string, order: number, width: number): MobileWidgetJson => ({
  title,
  logo: imageUrl(origin, 'widget', story.id),
  order,
  storyData: story,
  widthOnMainScreen: width,
  widgetType: 'Story',
});

/** The tiles of the top-widgets answer. */
export function seedTopWidgets(origin: string): MobileWidgetJson[] {
  // The order argument restarts at 1 for Help, Faq, Invite and Prompt, so it ranks tiles within a
  // kind and not across the list. The promotion and news tiles share one run from 1 to 4, which
  // the two stories continue with 5 and 6.
  return [
    webTile(origin, 1, 'Promotion', 'Зимняя акция', '−20% на все программы по промокоду SALE20', 'winter-sale', 1),
    webTile(origin, 2, 'Promotion', 'Первая мойка бесплатно', 'Промокод FREEWASH для новых клиентов', 'first-wash', 2),
    webTile(origin, 3, 'PromotionPartner', 'Кофе в подарок', 'Покажите чек мойки в кофейне рядом', 'partner-coffee', 3),
    webTile(origin, 4, 'New', 'Новая мойка', 'Скоро открытие на Нижегородской улице', 'news-nizhegorodskaya', 4),
    webTile(origin, 10, 'Help', 'Как оплатить мойку', 'Картой, бонусами или промокодом', 'help-pay', 1),
    webTile(origin, 11, 'Help', 'Как выбрать бокс', 'Когда мойка предлагает выбрать бокс', 'help-box', 2),
    webTile(origin, 12, 'Help', 'Как применить промокод', 'Промокод вводится при выборе программы', 'help-promo', 3),
    webTile(origin, 13, 'Help', 'Бонусная программа', 'Как копить и тратить бонусы', 'help-bonuses', 4),
    webTile(origin, 20, 'Faq', 'Можно ли отменить оплату?', 'Возврат средств', 'faq-refund', 1),
    webTile(origin, 21, 'Faq', 'Мойка не запустилась', 'Что делать, если бокс не включился', 'faq-not-started', 2),
    webTile(origin, 22, 'Faq', 'Как работает абонемент?', 'Одна мойка в день без оплаты', 'faq-subscription', 3),
    webTile(origin, 23, 'Faq', 'Как удалить карту?', 'Сохранённые карты в профиле', 'faq-cards', 4),
    webTile(origin, 30, 'Invite', 'Приведи друга', 'Дарите друзьям скидку 20% и получайте 150 бонусов', 'invite', 1),
    webTile(origin, 40, 'Prompt', 'Сложите зеркала', 'Перед въездом в бокс сложите боковые зеркала', 'prompt-mirrors', 1),
    webTile(origin, 41, 'Prompt', 'Закройте окна', 'Проверьте, что окна и люк закрыты', 'prompt-windows', 2),
    webTile(origin, 42, 'Prompt', 'Снимите антенну', 'Выдвижную антенну лучше убрать', 'prompt-antenna', 3),
    storyTile(origin, winterStory(origin), 'Зима без реагентов', 5, 50),
    storyTile(origin, newsStory(origin), 'Новая мойка', 6, 50),
  ];
}

/** The groups of the home page. */
export function seedMainWidgets(origin: string): MobileStoryGroupJson[] {
  // The groups reuse the top tiles instead of defining their own, so a text changed there changes
  // here too.
  const top = seedTopWidgets(origin);
  const byTitle = (title: string): MobileWidgetJson => {
    // Takes the first match. Two tiles are titled "Новая мойка", and the web tile comes before the
    // story in the list, so the news group shows the web tile. Reordering the top widgets could
    // change that.
    const tile = top.find((t) => t.title === title);
    // Fails while the content is being built if a title used below was renamed above, instead of
    // leaving a hole in a group.
    if (!tile) throw new Error(`no tile ${title}`);
    return tile;
  };
  // Where a tile should fill the full width, it is spread into a new object first, so the tile
  // found in the list keeps its own width of 50.
  return [
    {
      group: { id: 1, name: 'Акции', order: 1 },
      widgets: [byTitle('Зима без реагентов'), byTitle('Зимняя акция'), { ...byTitle('Первая мойка бесплатно'), widthOnMainScreen: 100 }],
    },
    {
      group: { id: 2, name: 'Новости', order: 2 },
      widgets: [byTitle('Новая мойка'), byTitle('Кофе в подарок')],
    },
    { group: { id: 3, name: 'Полезное', order: 3 }, widgets: [{ ...byTitle('Как оплатить мойку'), widthOnMainScreen: 100 }] },
  ];
}

/**
 * Two banners for each of two screens. Banner 2 has no linkOnClick at all, so a client has to
 * handle a banner that leads nowhere.
 */
export function seedBanners(origin: string): MobileBannerJson[] {
  return [
    { id: 1, screenNum: 'WashState', linkOnClick: pageUrl(origin, 'winter-sale'), logoUrl: imageUrl(origin, 'banner', 1) },
    { id: 2, screenNum: 'WashState', logoUrl: imageUrl(origin, 'banner', 2) },
    { id: 3, screenNum: 'ThankYou', linkOnClick: pageUrl(origin, 'invite'), logoUrl: imageUrl(origin, 'banner', 3) },
    { id: 4, screenNum: 'ThankYou', linkOnClick: '', logoUrl: imageUrl(origin, 'banner', 4) },
  ];
}

/**
 * One code for each case the promo logic tells apart. FREEWASH brings the price to 0, which
 * placeOrder accepts and a bonus payment passes with any balance. EXPRESS50 works only for a mode
 * whose name equals "Экспресс" exactly, so renaming that mode would disable it. The Cyrillic code
 * exercises the Russian upper-casing, and OLD2025 is found but refused as expired.
 */
export const seedPromoCodes = (): PromoCode[] => [
  { code: 'FREEWASH', discountId: 301, percent: 100 },
  { code: 'SALE20', discountId: 302, percent: 20 },
  { code: 'EXPRESS50', discountId: 303, percent: 50, modeNames: ['Экспресс'] },
  { code: 'ЛУМАРО', discountId: 304, percent: 10 },
  { code: 'OLD2025', discountId: 305, percent: 30, expired: true },
];
