import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { pinAt, waitForCameraOnUser } from './map_support.ts';
import { swipeToLastPage } from './onboarding_support.ts';
import { control, sheet, shotsNamed } from './ordering_support.ts';
import { logInBeforeStart, resetStandin, shotsDir, standinRequests, storePreferences } from './support.ts';

// The stand-in's wash 1 and its site: three terminals, the second of which lets the client pick the box.
const ilyinka = { latitude: 55.7548, longitude: 37.6225 };
const newPhone = '+7(999)555-12-34';

// A few dozen metres from the wash, so the user's mark does not cover its pin.
const here = { latitude: ilyinka.latitude - 0.0003, longitude: ilyinka.longitude };
test.use({ geolocation: { ...here, accuracy: 20 } });

const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');
const bar = (page: Page) => mainView(page).getByRole('navigation', { name: 'Разделы' });

// Which road the screenshots are of.
let road = 'new_card';

// The screens of the first road also taken dark and at 320 px.
const inAllLooks = new Set(['home_logged_out', 'home_logged_in', 'map_card', 'modes', 'new_card', 'wash_running', 'feedback', 'history']);

async function shot(page: Page, name: string): Promise<void> {
  if (road === 'new_card' && inAllLooks.has(name)) await shotAllLooks(page, name);
  else await page.screenshot({ path: `${shotsDir}/road_${road}_${name}.png` });
}

/** A screenshot light, dark and at 320 px. */
const shotAllLooks = (page: Page, name: string) => shotsNamed(`road_${road}`)(page, name);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // The stand-in's clock stands still: the test moves the order on by hand.
  await control(request, 'clock', { speed: 0 });
});

test('a first launch: onboarding, log-in, the map, paying with a new card through 3-D Secure, the wash, feedback, history', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  road = 'new_card';
  await page.goto('/');
  const onboarding = page.locator('section[data-route="/onboarding-view"]');
  const pager = onboarding.getByRole('region', { name: 'Знакомство с приложением' });
  await expect(pager).toBeVisible({ timeout: 20_000 });
  await shot(page, 'onboarding');
  await swipeToLastPage(pager, 4);
  await onboarding.getByRole('button', { name: 'Начать' }).click();

  // The home page offers the log-in.
  await expect(bar(page)).toBeVisible();
  const block = mainView(page).getByRole('region', { name: 'Необходима авторизация' });
  await expect(block).toBeVisible();
  await shot(page, 'home_logged_out');
  await block.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  await block.getByRole('textbox', { name: 'Телефон' }).pressSequentially(newPhone.replace(/\D/g, '').slice(1));
  await block.getByRole('button', { name: 'Авторизоваться' }).click();
  const sms = page.getByRole('dialog', { name: 'Мы отправили sms-код на номер' });
  await expect(sms.getByText(newPhone)).toBeVisible();
  await shot(page, 'sms_code');
  await sms.getByRole('textbox', { name: 'Введите код' }).pressSequentially('1234');
  await expect(sms).toHaveCount(0);
  await expect(block).toHaveCount(0);
  await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible();
  // After the first log-in the pay button is pointed out once.
  const hint = page.getByRole('dialog', { name: 'Подсказка' });
  await expect(hint).toBeVisible({ timeout: 10_000 });
  await shot(page, 'pay_hint');
  await hint.getByRole('button', { name: 'Закрыть подсказку' }).click();
  await expect(hint).toHaveCount(0);
  await shot(page, 'home_logged_in');

  const modes = await payAtTheWashOnTheMap(page, 'Терминал 2');
  await chooseStandard(modes, 'SALE20');
  await shot(page, 'modes');
  await modes.getByRole('button', { name: 'Оплатить мойку' }).click();

  // A new user has no bonuses and no saved card: a new card, then the receipt's e-mail, then the box.
  const payType = sheet(page, 'selectPayType');
  await expect(payType.getByRole('heading', { name: 'Способ оплаты' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'pay_type');
  await payType.getByRole('button', { name: /Оплата картой/ }).click();
  await typeNewCard(page, '4000000000003063');
  await shot(page, 'new_card');
  await sheet(page, 'addCard').getByRole('button', { name: 'Оплатить мойку' }).click();

  const email = sheet(page, 'emailForm');
  await email.getByRole('textbox', { name: 'email' }).fill('ivan@example.ru');
  await shot(page, 'receipt_email');
  await email.getByRole('button', { name: 'Подтвердить' }).click();

  const boxes = sheet(page, 'boxSelect');
  await expect(boxes.getByText('Выберите номер бокса')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'box');
  await boxes.getByRole('button', { name: /Бокс №4/ }).click();

  // The bank's own page asks for the code.
  const bank = page.frameLocator('[data-testid="three-ds-overlay"] iframe');
  await expect(bank.getByText('Подтверждение платежа')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'three_ds');
  await bank.getByRole('textbox').fill('1234');
  await bank.getByRole('button', { name: 'Подтвердить' }).click();

  await followWashToFeedback(page, request, { box: 4 });
  await rate(page, request, 5, { hasRated: false });
  await expectSaleInHistory(page, ['Стандарт', '432 ₽', '+ 22', 'Оплата картой']);
});

const overlayTexts = ['Производится оплата...', 'Мойка оплачена, идет передача данных', 'Постановка в очередь, запуск мойки'];

/** Each step of paying takes a few seconds, long enough to be seen. */
async function slowDownPaying(request: APIRequestContext): Promise<void> {
  await control(request, 'tasks', { runningPolls: 6, kind: 'pay' });
  await control(request, 'fault', { kind: 'delay', ms: 6000, method: 'GET', pathRegex: 'orders/\\d+/run$' });
  await control(request, 'tasks', { runningPolls: 6, kind: 'run' });
}

const returningRoads = [
  {
    key: 'bonuses',
    name: 'with bonuses, the overlay telling each step in turn',
    terminal: 'Терминал 1',
    promocode: undefined,
    pay: 'Бонусы',
    stars: 2,
    hasRated: false,
    sale: ['Стандарт', '- 540', 'Оплата бонусами'],
  },
  {
    key: 'saved_card',
    name: 'with a saved card',
    terminal: 'Терминал 3',
    promocode: 'ЛУМАРО',
    pay: /4242/,
    stars: 4,
    hasRated: true,
    sale: ['Стандарт', '486 ₽', 'Оплата картой'],
  },
  {
    key: 'free',
    name: 'with a promo code that makes it free',
    terminal: 'Терминал 2',
    promocode: 'FREEWASH',
    pay: undefined,
    stars: 5,
    hasRated: false,
    sale: ['Стандарт', 'Оплата бонусами'],
  },
] as const;

for (const way of returningRoads) {
  test(`a returning user pays at the wash on the map ${way.name}, follows the wash, rates it and finds it in the history`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    road = way.key;
    await control(request, 'user', { cards: 'seeded', balance: 1000 });
    await storePreferences(page, { has_launched_key: true, has_rated: way.hasRated });
    await logInBeforeStart(page, request);
    await page.goto('/');
    await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible({ timeout: 20_000 });

    const modes = await payAtTheWashOnTheMap(page, way.terminal);
    await chooseStandard(modes, way.promocode);
    await modes.getByRole('button', { name: 'Оплатить мойку' }).click();
    if (way.pay !== undefined) {
      const payType = sheet(page, 'selectPayType');
      await payType.getByRole('button', { name: way.pay }).click();
      await shot(page, 'pay_type');
      if (way.key === 'bonuses') await slowDownPaying(request);
      await payType.getByRole('button', { name: 'Оплатить мойку' }).click();
    }
    if (way.key === 'bonuses') {
      // The busy overlay tells each step in turn: paying, passing the order on, starting the wash.
      for (const [step, text] of overlayTexts.entries()) {
        await expect(mainView(page).getByRole('status').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
        if (step === 1) await shotAllLooks(page, `overlay_${step + 1}`);
        else await shot(page, `overlay_${step + 1}`);
      }
    }
    const boxSheet = way.terminal === 'Терминал 2';
    if (boxSheet)
      await sheet(page, 'boxSelect')
        .getByRole('button', { name: /Бокс №1/ })
        .click();
    await followWashToFeedback(page, request, { box: boxSheet ? 1 : undefined, boxToGo: way.terminal !== 'Терминал 3' });
    await rate(page, request, way.stars, { hasRated: way.hasRated });
    await expectSaleInHistory(page, way.sale);
  });
}

/** Types a card into the new card sheet as a keyboard would; any future expiry and CVV do. */
async function typeNewCard(page: Page, number: string): Promise<void> {
  const card = sheet(page, 'addCard');
  await expect(card.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
  await card.getByLabel('Имя владельца').pressSequentially('IVAN PETROV');
  await card.getByLabel('Номер карты').pressSequentially(number);
  await card.getByLabel('Срок действия').pressSequentially('1230');
  await card.getByLabel('CVV2').pressSequentially('123');
  await expect(card.getByRole('alert')).toHaveCount(0);
}

/** From the map's tab: the wash's pin, its card, its pay button, the pre-check and the terminal; answers the mode sheet. */
async function payAtTheWashOnTheMap(page: Page, terminal: string): Promise<Locator> {
  await bar(page).getByRole('button', { name: 'Карта' }).click();
  await waitForCameraOnUser(page, here);
  await shot(page, 'map');
  const at = await pinAt(page, ilyinka.latitude, ilyinka.longitude);
  await page.mouse.click(at.x, at.y - 20);
  const card = page.getByTestId('map-sheet').last();
  await expect(card.getByRole('heading', { name: 'Москва, ул. Ильинка, 4, подземный паркинг' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'map_card');
  await card.getByRole('button', { name: 'Оплатить мойку' }).click();

  // The pre-check finds the wash beside the user: its site's terminals.
  const terminals = sheet(page, 'selectTerminal');
  await expect(terminals.getByRole('heading', { name: 'Выберите терминал!' })).toBeVisible({ timeout: 15_000 });
  await terminals.getByRole('button', { name: terminal }).click();
  await shot(page, 'terminal');
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  await expect(modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  return modes;
}

/** Picks «Стандарт» in the mode sheet, with the promo code applied first when there is one. */
async function chooseStandard(modes: Locator, promocode: string | undefined): Promise<void> {
  const standard = modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem').filter({ hasText: 'Стандарт' });
  if (promocode !== undefined) {
    await modes.getByRole('button', { name: 'У меня есть промокод' }).click();
    await modes.getByRole('textbox', { name: 'Промокод' }).fill(promocode);
    await modes.getByRole('button', { name: 'Применить' }).click();
    await expect(standard.locator('s')).toBeVisible();
  }
  await standard
    .getByRole('button', { name: /Стандарт/, pressed: false })
    .last()
    .click();
}

/** The wash screen from the wait to the end on the stand-in's clock, then the feedback screen. */
async function followWashToFeedback(
  page: Page,
  request: APIRequestContext,
  { box, boxToGo = true }: { readonly box?: number; readonly boxToGo?: boolean },
): Promise<void> {
  const screen = page.locator('section[data-route="/wash-view"]');
  if (boxToGo) {
    // A terminal with several boxes: the one to drive into comes with the first state.
    const toGo = sheet(page, 'boxToGo');
    await expect(toGo.getByText('Ваш моечный бокс')).toBeVisible({ timeout: 20_000 });
    if (box !== undefined) await expect(toGo.getByText(`№${box}`)).toBeVisible();
    await shot(page, 'box_to_go');
    await toGo.getByRole('button', { name: 'Продолжить' }).click();
  }
  const title = box === undefined ? /^Мойка начнется через( \(бокс №\d+\))?$/ : `Мойка начнется через (бокс №${box})`;
  await expect(screen.getByRole('heading', { name: title })).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText(/^\d+ мин$/)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'wash_waiting');

  await control(request, 'clock', { advanceMinutes: 2 });
  await expect(screen.getByRole('heading', { name: /^Мойка началась/ })).toBeVisible({ timeout: 15_000 });
  // The ring shows the stage the box is at, whichever terminal of the site took the order.
  const ring = screen.getByRole('progressbar', { name: 'Ход мойки' });
  await expect(ring).toBeVisible();
  await expect(ring).not.toContainText('Платеж принят', { timeout: 15_000 });
  await expect(ring.getByText(/\S/).first()).toBeVisible();
  await shot(page, 'wash_running');

  await control(request, 'clock', { advanceMinutes: 60 });
  // Soon after the end the main view comes back, and then the feedback screen.
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible({ timeout: 20_000 });
  await expect(screen).toHaveCount(0);
  await shot(page, 'feedback');
}

/**
 * Rates the wash: three stars or fewer ask what went wrong; more ask to rate the app, until it has
 * been rated. The rating reaches the server, and the main view comes back.
 */
async function rate(page: Page, request: APIRequestContext, stars: number, { hasRated }: { readonly hasRated: boolean }): Promise<void> {
  await page.getByRole('radio', { name: `${stars} из 5` }).click();
  let text: string | undefined;
  if (stars <= 3) {
    const form = page.getByRole('dialog', { name: 'Расскажете подробно?' });
    text = 'Осталась пена на крыше';
    await form.getByRole('textbox').fill(text);
    await shot(page, 'complaint');
    await form.getByRole('button', { name: 'Отправить' }).click();
  } else if (!hasRated) {
    const ask = page.getByRole('dialog', { name: 'Спасибо, что доверяете нам!' });
    await expect(ask).toBeVisible();
    await shot(page, 'rate_app');
    await ask.getByRole('button', { name: 'Оценить приложение' }).click();
  }
  await expect(page.locator('section[data-route="/feedback-view"]')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  const sent = (await standinRequests(request, 'POST', /partner\/feedback$/)).map((r) => JSON.parse(r.body ?? '{}') as unknown);
  expect(sent).toEqual([{ raiting: stars, orderId: expect.any(Number), ...(text === undefined ? {} : { text }) }]);
}

/** The profile's history opens with the sale just paid. */
async function expectSaleInHistory(page: Page, texts: readonly string[]): Promise<void> {
  await bar(page).getByRole('button', { name: 'Профиль' }).click();
  await mainView(page)
    .getByRole('button', { name: /История операций/ })
    .click();
  const history = page.locator('section[data-route="/profile-history-view"]');
  const first = history.getByRole('listitem').first();
  for (const text of texts) await expect(first).toContainText(text, { timeout: 15_000 });
  await shot(page, 'history');
}
