import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible, expectFocusTrapped } from './a11y_support.ts';
import { swipeToLastPage } from './onboarding_support.ts';
import './map_support.ts';
import { control } from './ordering_support.ts';
import { logInBeforeStart, resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

// axe goes into the page as a script of its own, which the app's policy refuses: this context only lets it in.
test.use({ bypassCSP: true });

/**
 * A locator is looked up afresh at each use, so it can be made before its screen exists. Keeping
 * to the section leaves out same-named buttons of other screens, such as "Назад".
 */
const route = (page: Page, name: string): Locator => page.locator(`section[data-route="${name}"]`);
const mainView = (page: Page) => route(page, '/main-view');
const bar = (page: Page) => mainView(page).getByRole('navigation', { name: 'Разделы' });
/**
 * The whole attribute value is compared: "selectTerminal" finds BottomSheetType.selectTerminal and
 * no variant that merely contains the word.
 */
const sheetOf = (page: Page, variant: string): Locator => page.locator(`[role="dialog"][data-variant="BottomSheetType.${variant}"]`);

/**
 * The name goes into the screenshots' file names: "help" gives a11y_help_light.png,
 * a11y_help_dark.png and a11y_help_320.png, so a name used twice would overwrite its own shots.
 * The check ends in the light theme and at the former viewport size, and the taps that follow it
 * count on that.
 */
const check = (page: Page, name: string, scope: Locator, singleLine: readonly string[] = []) =>
  expectAccessible(page, name, scope, shotsDir, singleLine);

// Kept to one line on purpose, the whole text being the name of the button they sit in: the app bar's address
// of the nearest wash, and the title and text of each tile of the offers strip.
const oneLineTexts = ['Москва, ул. Ильинка, 4, подземный паркинг', 'Предложения'];

/**
 * The preferences and the log-in come before the page is loaded, so that its first start already
 * has them; set afterwards, they would need a reload.
 */
async function openApp(page: Page, request: APIRequestContext, loggedIn: boolean, link?: string): Promise<void> {
  // Without this flag a start shows the onboarding, which the first test relies on.
  await storePreferences(page, { has_launched_key: true });
  if (loggedIn) await logInBeforeStart(page, request);
  // The link is encoded whole. Left bare, the "&" in "rate?washId=1&orderId=501" would end the
  // applink parameter after washId=1 and orderId would become a parameter of the page itself.
  await page.goto(link === undefined ? '/' : `/?applink=${encodeURIComponent(link)}`);
  // Asks for presence, not visibility, so it also holds when a link leads to another screen.
  // Callers wait themselves for the content they need.
  await expect(mainView(page)).toBeAttached();
}

/**
 * Hands the drawer back still open. A caller that goes on with the view below has to close it
 * first or follow one of its rows.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await bar(page).getByRole('button', { name: 'Меню' }).click();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.beforeEach(async ({ request }) => {
  // Each look of each screen is checked in turn: the suite takes its time.
  test.setTimeout(180_000);
  await resetStandin(request);
});

test('the onboarding of a first launch, first and last page', async ({ page }) => {
  // Goes straight to the page instead of through openApp, which would store the launch flag and
  // skip the onboarding.
  await page.goto('/');
  const view = route(page, '/onboarding-view');
  const pager = view.getByRole('region', { name: 'Знакомство с приложением' });
  // Visibility would not be enough here: Playwright also counts an element beyond the screen's
  // edge as visible, so a heading on another page of the pager could pass.
  await expect(pager.getByRole('heading', { name: 'Выбери удобную мойку' })).toBeInViewport();
  await check(page, 'onboarding_first', view);
  await swipeToLastPage(pager, 4);
  await check(page, 'onboarding_last', view);
});

test('the home page logged out, its log-in block, and the drawer', async ({ page, request }) => {
  await openApp(page, request, false);
  await expect(mainView(page).getByRole('region', { name: 'Необходима авторизация' })).toBeVisible();
  await check(page, 'home_logged_out', mainView(page), oneLineTexts);
  await check(page, 'drawer', await openDrawer(page));
});

test('the log-in sheet and the SMS code sheet', async ({ page, request }) => {
  await openApp(page, request, false);
  // Logged out, the pay button leads to the log-in sheet; logged in, the same button opens the
  // terminals.
  await bar(page).getByRole('button', { name: 'Оплатить' }).click();
  const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
  await check(page, 'auth_sheet', sheet);
  await sheet.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  // Types key by key, so the field handles each of the ten digits as it would from a person; fill
  // would set the value in one go.
  await sheet.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9991234567');
  await sheet.getByRole('button', { name: 'Авторизоваться' }).click();
  const sms = page.getByRole('dialog', { name: 'Мы отправили sms-код на номер' });
  await check(page, 'sms_sheet', sms);
});

test('the home page logged in, the notifications and the subscription', async ({ page, request }) => {
  // Set before the app is opened, so the user it loads already has the banner and no reload is
  // needed.
  await request.post(`${standinUrl}/__control/user`, { data: { showSubscriptionBanner: true } });
  await openApp(page, request, true);
  await expect(mainView(page).getByRole('button', { name: 'Абонемент' }).locator('img')).toBeVisible();
  await check(page, 'home_logged_in', mainView(page), oneLineTexts);
  await check(page, 'drawer_logged_in', await openDrawer(page));
  // The check leaves the drawer open, and the next tap is on the view beneath it.
  await page.keyboard.press('Escape');

  await mainView(page)
    .getByRole('button', { name: /^Уведомления/ })
    .click();
  const notifications = route(page, '/notifications-view');
  // The first row stands for a loaded list. Checked earlier, the screen could pass while still
  // empty.
  await expect(notifications.getByRole('listitem').first()).toBeVisible();
  await check(page, 'notifications', notifications);
  await notifications.getByRole('button', { name: 'Назад' }).click();

  await mainView(page).getByRole('button', { name: 'Абонемент' }).click();
  const subscription = route(page, '/wash-subscription-view');
  await expect(subscription.getByRole('heading', { name: 'ЗорванеПасс' })).toBeVisible();
  await check(page, 'subscription', subscription);
  await subscription.getByRole('button', { name: 'Мойки по подписке' }).click();
  await check(page, 'subscription_washes', page.getByRole('dialog', { name: 'Мойка по подписке, в бета версии, доступна по адресам:' }));
});

test('the profile, its editing with the make sheet, the history, the promo codes and the settings', async ({ page, request }) => {
  await openApp(page, request, true);
  await bar(page).getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByRole('button', { name: 'Мои данные' })).toBeVisible();
  // The profile is a tab of the main view and not a route of its own, so the main view is the
  // scope.
  await check(page, 'profile', mainView(page));

  await page.getByRole('button', { name: 'Мои данные' }).click();
  const edit = route(page, '/profile-edit-view');
  // A filled name shows that the user's data has reached the form, so the check sees the fields
  // with their values.
  await expect(edit.getByLabel('Имя')).toHaveValue('Алексей');
  await check(page, 'profile_edit', edit);
  await edit.getByRole('button', { name: /Марка авто/ }).click();
  const marks = page.getByRole('dialog', { name: 'Выберите марку авто' });
  await expect(marks.getByRole('button', { name: 'Volkswagen' })).toBeVisible();
  await check(page, 'mark_sheet', marks);
  await marks.getByRole('button', { name: 'Назад' }).click();
  await edit.getByRole('button', { name: 'Назад' }).click();

  for (const [row, path, name] of [
    ['История операций', '/profile-history-view', 'history'],
    ['Промокоды', '/promocodes-view', 'promocodes'],
    ['Уведомления', '/notifications-settings-view', 'notifications_settings'],
  ] as const) {
    // By default a name matches as a part of the text, and the main view's notifications button,
    // found above by how its name begins, could answer to "Уведомления" too. The exact match
    // leaves the row alone.
    await mainView(page).getByRole('button', { name: row, exact: true }).click();
    const screen = route(page, path);
    // The back button is on each of these screens, so the first button proves nothing; a second
    // one shows that the screen's own content has come.
    await expect(screen.getByRole('button').nth(1)).toBeVisible();
    await check(page, name, screen);
    await screen.getByRole('button', { name: 'Назад' }).click();
    // Waits until the closed screen has left the document, so the next row is not tapped while
    // this one is still going.
    await expect(screen).toHaveCount(0);
  }
});

test('help with the contact sheet, the FAQ, support, and the invite screens', async ({ page, request }) => {
  await openApp(page, request, true);
  await (await openDrawer(page)).getByRole('button', { name: 'Помощь' }).click();
  const help = route(page, '/help-view');
  await check(page, 'help', help);
  await help.getByRole('button', { name: 'Позвонить' }).click();
  const contact = page.getByRole('dialog', { name: 'Связаться с нами' });
  await check(page, 'contact_sheet', contact);
  // The sheet has to go before the next tap, which is on the help screen under it.
  await contact.getByRole('button', { name: 'Отмена' }).click();
  await help.getByRole('button', { name: /Частые вопросы/ }).click();
  const faq = route(page, '/faq-view');
  await expect(faq.getByRole('list', { name: 'Частые вопросы' }).getByRole('button').first()).toBeVisible();
  await check(page, 'faq', faq);
  await faq.getByRole('button', { name: 'Назад' }).click();
  await help.getByRole('button', { name: 'Назад' }).click();

  await (await openDrawer(page)).getByRole('button', { name: 'Поддержка пользователей' }).click();
  const support = route(page, '/support-view');
  await expect(support.getByRole('region', { name: 'Часто задаваемые вопросы' }).getByRole('button').first()).toBeVisible();
  await check(page, 'support', support);
  await support.getByRole('button', { name: 'Назад' }).click();

  await (await openDrawer(page)).getByRole('button', { name: 'Пригласить друга' }).click();
  const onboarding = route(page, '/invite-friends-onboarding-view');
  const pager = onboarding.getByRole('region', { name: 'Приглашение друзей' });
  await expect(pager.getByRole('heading', { name: 'Делись с друзьями' })).toBeInViewport();
  await check(page, 'invite_onboarding', onboarding);
  await swipeToLastPage(pager, 3);
  // The drawer's row has the same name, so the button is looked for within the onboarding alone.
  await onboarding.getByRole('button', { name: 'Пригласить друга' }).click();
  const invite = route(page, '/invite-friend-view');
  await expect(invite.getByRole('button', { name: /^Промокод/ })).toBeVisible();
  await check(page, 'invite', invite);
});

/** The map tab, once its camera has found the user (see openMap of the map tests). */
async function openMapTab(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Карта' }).click();
  await expect(mainView(page).getByRole('button', { name: 'К ближайшей мойке' })).toBeVisible();
  // The poll below reads the zoom through this object, so it waits until the page has set it.
  await page.waitForFunction(() => window.__lumaroMap !== undefined);
  let nudge = 0.00001;
  await expect
    .poll(async () => {
      // Flips the sign on each try, so the latitude goes 55.75389, 55.75391, 55.75389 and so on.
      // The shift is about two metres, too small to matter on the map, yet each try reports a
      // changed position, which also reaches a map that began to listen after the first.
      nudge = -nudge;
      await page.context().setGeolocation({ latitude: 55.7539 + nudge, longitude: 37.6208, accuracy: 30 });
      return page.evaluate(() => window.__lumaroMap?.zoom());
    })
    .toBeGreaterThanOrEqual(15);
}

test('the map, the wash card, the list and its search', async ({ page, request }) => {
  await openApp(page, request, false);
  await openMapTab(page);
  await check(page, 'map', mainView(page));
  await mainView(page).getByRole('button', { name: 'К ближайшей мойке' }).click();
  const card = page.getByTestId('map-sheet').last();
  await expect(card.getByRole('heading', { name: 'Москва, ул. Ильинка, 4, подземный паркинг' })).toBeVisible();
  // Shows that the card has its details and not just the address. Presence is enough, wherever the
  // row lies in the sheet.
  await expect(card.getByRole('listitem', { name: 'Экспресс' })).toBeAttached();
  await check(page, 'wash_card', card);

  await page.getByRole('button', { name: 'Список моек' }).click();
  const list = route(page, '/wash-list-view');
  await expect(list.getByRole('list', { name: 'Мойки' }).getByRole('listitem').first()).toBeVisible();
  await check(page, 'wash_list', list);
  await list.getByRole('button', { name: 'Поиск' }).click();
  const search = page.getByRole('dialog', { name: 'Поиск моек' });
  // "ул." is part of street addresses such as the one on Ильинка, so the search has something to
  // find and the results are checked with rows in them.
  await search.getByRole('searchbox', { name: 'Поиск моек' }).fill('ул.');
  await expect(search.getByRole('list', { name: 'Найденные мойки' }).getByRole('listitem').first()).toBeVisible();
  await check(page, 'wash_search', search);
});

/** From the pay button of a logged-in user near the site on Ильинка to the payment type, at the terminal of its client boxes. */
async function payUpToPayType(page: Page): Promise<{ terminals: Locator; modes: Locator; payType: Locator }> {
  // The bonuses show that the app has its logged-in user. Tapped before that, the pay button might
  // still act as it does logged out.
  await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Оплатить' }).click();
  const terminals = sheetOf(page, 'selectTerminal');
  await terminals.getByRole('button', { name: 'Терминал 2' }).click();
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheetOf(page, 'selectWashMode');
  const rows = modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem');
  // A row holds several buttons, one of them for the stages of the mode, so the choice is made
  // with the last.
  await rows.nth(0).getByRole('button').last().click();
  await modes.getByRole('button', { name: 'Оплатить мойку' }).click();
  // The payment sheet is not awaited here; its locator is resolved when the caller first uses it.
  return { terminals, modes, payType: sheetOf(page, 'selectPayType') };
}

test('the ordering sheets from the pay button: the terminals, the modes, the payment type and a new card', async ({ page, request }) => {
  // The cards and the balance are given before the app opens, as the payment sheet further on is
  // used with a saved card in it.
  await control(request, 'user', { cards: 'seeded', balance: 1000 });
  await openApp(page, request, true);
  await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible();
  // Takes the steps of payUpToPayType one by one, because each sheet has to be checked before the
  // next one opens.
  await bar(page).getByRole('button', { name: 'Оплатить' }).click();
  const terminals = sheetOf(page, 'selectTerminal');
  await terminals.getByRole('button', { name: 'Терминал 2' }).click();
  await check(page, 'terminals', terminals);
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();

  const modes = sheetOf(page, 'selectWashMode');
  const rows = modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // Brings the sheet to a fuller look before its check: the stages of the second mode opened, and
  // the promo code field open with an error under it.
  await rows.nth(1).getByRole('button', { name: 'Этапы: Стандарт' }).click();
  await modes.getByRole('button', { name: 'У меня есть промокод' }).click();
  await modes.getByRole('textbox', { name: 'Промокод' }).fill('NOPE');
  await modes.getByRole('button', { name: 'Применить' }).click();
  // The refusal has to be on the sheet before the check, or the error's look would go unmeasured.
  await expect(modes.getByRole('alert')).toHaveText('Промокод не найден');
  await check(page, 'modes', modes);
  // The stages button carries the word "Стандарт" as well, so the pattern can find more than one
  // button in the row; the last is taken. Asking for one that is not pressed keeps the tap from
  // landing on a choice already made.
  await rows
    .nth(1)
    .getByRole('button', { name: /Стандарт/, pressed: false })
    .last()
    .click();
  await modes.getByRole('button', { name: 'Оплатить мойку' }).click();

  const payType = sheetOf(page, 'selectPayType');
  await payType.getByRole('button', { name: /4242/ }).click();
  await check(page, 'pay_type', payType);
  await payType.getByRole('button', { name: /Оплата картой/ }).click();
  const card = sheetOf(page, 'addCard');
  await expect(card.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
  // Four digits leave the number unfinished, so the sheet is checked half filled in.
  await card.getByLabel('Номер карты').pressSequentially('1234');
  await check(page, 'add_card', card);
});

test('paid with bonuses: the boxes, the box to go, the wash screen to its end, the feedback and the rating sheet', async ({
  page,
  request,
}) => {
  await control(request, 'user', { balance: 1000 });
  // The stand-in's clock stands still; the test moves the order on by hand.
  await control(request, 'clock', { speed: 0 });
  await openApp(page, request, true);
  const { payType } = await payUpToPayType(page);
  await payType.getByRole('button', { name: /Бонусы/ }).click();
  // The sheet of the modes has a button of this name too, hence the search within the payment
  // sheet.
  await payType.getByRole('button', { name: 'Оплатить мойку' }).click();
  const boxes = sheetOf(page, 'boxSelect');
  await expect(boxes.getByRole('button', { name: /Бокс №4/ })).toBeVisible();
  await check(page, 'box_select', boxes);
  await boxes.getByRole('button', { name: /Бокс №4/ }).click();

  const toGo = sheetOf(page, 'boxToGo');
  // The number gets up to 20 s to appear after the box is picked; the two changes that follow a
  // move of the clock get 10 and 15 s.
  await expect(toGo.getByText('№4')).toBeVisible({ timeout: 20_000 });
  await check(page, 'box_to_go', toGo);
  await toGo.getByRole('button', { name: 'Продолжить' }).click();
  const wash = route(page, '/wash-view');
  await expect(wash.getByRole('heading', { name: 'Мойка начнется через (бокс №4)' })).toBeVisible();
  // With the clock at speed 0 the countdown cannot run out during the check, which goes through
  // two themes and a narrow screen.
  await check(page, 'wash_waiting', wash);
  // Two minutes carry the order from waiting into the wash but not past it, so the progress bar is
  // there to be checked. The 60 minutes added later take it to its end and bring up the rating.
  await control(request, 'clock', { advanceMinutes: 2 });
  await expect(wash.getByRole('progressbar', { name: 'Ход мойки' })).toBeVisible({ timeout: 10_000 });
  await check(page, 'wash_running', wash);

  await control(request, 'clock', { advanceMinutes: 60 });
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible({ timeout: 15_000 });
  await check(page, 'feedback', route(page, '/feedback-view'));
  await page.getByRole('radio', { name: '5 из 5' }).click();
  await check(page, 'rate_sheet', page.getByRole('dialog', { name: 'Спасибо, что доверяете нам!' }));
});

test('the complaint form of a low rating', async ({ page, request }) => {
  // The link opens the rating directly, with no wash to order and sit through. Two stars then lead
  // to the complaint form, where five led to the thanks in the test before.
  await openApp(page, request, true, 'https://app.lumaro.test/rate?washId=1&orderId=501');
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible();
  await page.getByRole('radio', { name: '2 из 5' }).click();
  await check(page, 'feedback_form', page.getByRole('dialog', { name: 'Расскажете подробно?' }));
});

test.describe('sheets and dialogs from the keyboard', () => {
  test('the log-in sheet, the drawer and the contact sheet', async ({ page, request }) => {
    await openApp(page, request, false);
    const pay = bar(page).getByRole('button', { name: 'Оплатить' });
    // The helper ends with Escape and the focus back on the opener, so the overlay is gone and the
    // next one can start from the same page.
    await expectFocusTrapped(page, pay, page.getByRole('dialog', { name: 'Необходима авторизация' }));
    const menu = bar(page).getByRole('button', { name: 'Меню' });
    await expectFocusTrapped(page, menu, page.getByRole('dialog', { name: 'Меню' }));
    // The drawer was closed by the focus check, so it is opened again to reach the help screen.
    await menu.click();
    await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Помощь' }).click();
    const call = route(page, '/help-view').getByRole('button', { name: 'Позвонить' });
    await expectFocusTrapped(page, call, page.getByRole('dialog', { name: 'Связаться с нами' }));
  });

  test('the log-out confirmation, the make of the car and the search of the washes', async ({ page, request }) => {
    await openApp(page, request, true);
    await bar(page).getByRole('button', { name: 'Профиль' }).click();
    // Escape closes the confirmation without confirming it, so the user stays logged in and the
    // profile's rows are still there for the next steps.
    await expectFocusTrapped(page, mainView(page).getByRole('button', { name: 'Выход' }), page.getByRole('dialog', { name: 'Выход' }));
    await page.getByRole('button', { name: 'Мои данные' }).click();
    const edit = route(page, '/profile-edit-view');
    await expect(edit.getByLabel('Имя')).toHaveValue('Алексей');
    await expectFocusTrapped(
      page,
      edit.getByRole('button', { name: /Марка авто/ }),
      page.getByRole('dialog', { name: 'Выберите марку авто' }),
    );
    await edit.getByRole('button', { name: 'Назад' }).click();
    // Unlike openMapTab, this does not wait for the camera: only the button to the list is needed
    // from the map.
    await bar(page).getByRole('button', { name: 'Карта' }).click();
    await page.getByRole('button', { name: 'Список моек' }).click();
    const list = route(page, '/wash-list-view');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expectFocusTrapped(page, list.getByRole('button', { name: 'Поиск' }), page.getByRole('dialog', { name: 'Поиск моек' }));
  });
});
