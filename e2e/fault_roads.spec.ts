import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { control, payAtTerminal, payFromHome, sheet, shotsNamed } from './ordering_support.ts';
import {
  closeLocationRefusal,
  locationRefusedDialog,
  logInBeforeStart,
  resetStandin,
  standinRequests,
  standinUrl,
  storePreferences,
} from './support.ts';

// The roads of a payment and a wash under what a phone meets: a lost connection, a restart, a failing
// server, a refusing bank, the operator's switch and a refused location permission.

const shots = shotsNamed('faults');
const washScreen = (page: Page) => page.locator('section[data-route="/wash-view"]');
const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');
const payButton = (page: Page) => mainView(page).getByRole('button', { name: 'Оплатить', exact: true });
const feedbackHeading = (page: Page) => page.getByRole('heading', { name: 'Как вам?' });

/** The cover of the main view while a payment goes through, by any of its texts. */
const busyCover = (page: Page) =>
  mainView(page)
    .getByRole('status')
    .filter({ hasText: /^(Производится оплата\.\.\.|Мойка оплачена, идет передача данных|Постановка в очередь, запуск мойки)$/ });

/** The seeded user, logged in before the app starts, on the home tab. */
async function openLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  await storePreferences(page, { has_launched_key: true });
  await logInBeforeStart(page, request);
  await page.goto('/');
  await expectLoggedIn(page);
}

/** The stored session is restored (the app bar's notifications button shows only then). */
async function expectLoggedIn(page: Page): Promise<void> {
  await expect(mainView(page).getByRole('button', { name: /^Уведомления/ })).toBeVisible({ timeout: 20_000 });
}

/**
 * The wash screen of a paid order, once its first state came. Opened by the payment itself, it shows the
 * box to drive into (wash 1 has several), whose sheet is closed here.
 */
async function expectWaiting(page: Page, options: { boxSheet: boolean } = { boxSheet: true }): Promise<void> {
  await expect(washScreen(page).getByRole('heading', { name: /^Мойка начнется через/ })).toBeVisible({ timeout: 20_000 });
  await expect(washScreen(page).getByText(/^\d+ мин$/)).toBeVisible({ timeout: 20_000 });
  if (!options.boxSheet) return;
  const boxToGo = sheet(page, 'boxToGo');
  await boxToGo.getByRole('button', { name: 'Продолжить' }).click({ timeout: 20_000 });
  await expect(boxToGo).toHaveCount(0);
}

async function standinOrders(request: APIRequestContext): Promise<{ id: number; life: string }[]> {
  const answer = await request.get(`${standinUrl}/__control/orders`);
  return ((await answer.json()) as { orders: { id: number; life: string }[] }).orders;
}

/** The order the app keeps on the device while it runs. */
function storedOrder(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.last_order_json'));
}

/** What nothing in the app caught: the page's uncaught errors and unhandled rejections, across reloads. */
let uncaught: string[] = [];

test.beforeEach(async ({ page, request }) => {
  uncaught = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await resetStandin(request);
  await control(request, 'user', { cards: 'seeded', balance: 1000 });
  // The stand-in's clock stands still; each test moves the order on by hand.
  await control(request, 'clock', { speed: 0 });
});

test.afterEach(() => {
  expect(uncaught).toEqual([]);
});

test('the connection lost while the wash is followed: the polls fail, then the wash is followed to its end', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, request);
  await payFromHome(page);
  await expectWaiting(page);

  await page.context().setOffline(true);
  // Two requests of the state poll refused in a row: the app keeps asking.
  const statePoll = (r: { url(): string }) => /\/tasks\/|\/orders\/\d+\/state$/.test(r.url());
  for (let i = 0; i < 2; i++) await page.waitForEvent('requestfailed', { predicate: statePoll, timeout: 30_000 });
  await control(request, 'clock', { advanceMinutes: 2 });
  await expect(washScreen(page).getByRole('heading', { name: /^Мойка начнется через/ })).toBeVisible();
  await page.context().setOffline(false);
  await expect(washScreen(page).getByRole('heading', { name: /^Мойка началась/ })).toBeVisible({ timeout: 20_000 });

  await control(request, 'clock', { advanceMinutes: 60 });
  await expect(feedbackHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await storedOrder(page)).toBeNull();
});

test('a reload mid-wash: the order is followed again, the pay button shows its wash screen, and it reaches the end', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, request);
  await payFromHome(page);
  await expectWaiting(page);
  await control(request, 'clock', { advanceMinutes: 2 });
  await expect(washScreen(page).getByRole('heading', { name: /^Мойка началась/ })).toBeVisible({ timeout: 20_000 });

  await page.reload();
  await expectLoggedIn(page);
  await payButton(page).click();
  await expect(washScreen(page).getByRole('heading', { name: /^Мойка началась/ })).toBeVisible({ timeout: 20_000 });
  await expect(washScreen(page).getByRole('progressbar', { name: 'Ход мойки' })).toBeVisible();

  await control(request, 'clock', { advanceMinutes: 60 });
  await expect(feedbackHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await standinOrders(request)).toHaveLength(1);
});

test('a reload between paying and running: the paid order is run once after the restart and followed to its end', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, request);
  // The run request never arrives before the restart.
  await control(request, 'fault', { kind: 'refuse', method: 'GET', pathRegex: 'orders/\\d+/run$', times: 1000 });
  const refusedRun = page.waitForEvent('requestfailed', { predicate: (r) => /orders\/\d+\/run$/.test(r.url()), timeout: 30_000 });
  await payFromHome(page);
  await refusedRun;
  expect(await storedOrder(page)).not.toBeNull();

  await page.reload();
  // The restarted app takes the paid order up again, behind the busy cover, until the run is taken.
  const busy = busyCover(page).filter({ hasText: 'Мойка оплачена, идет передача данных' });
  await expect(busy).toBeVisible({ timeout: 20_000 });
  await shots(page, 'run_resumed');
  await request.delete(`${standinUrl}/__control/faults`);
  await expect(busy).toHaveCount(0, { timeout: 20_000 });
  // Sent once (the refused ones never reached the stand-in).
  expect(await standinRequests(request, 'GET', /orders\/\d+\/run$/)).toHaveLength(1);
  await expectLoggedIn(page);
  await payButton(page).click();
  await expectWaiting(page, { boxSheet: false });
  await control(request, 'clock', { advanceMinutes: 60 });
  await expect(feedbackHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await standinOrders(request)).toHaveLength(1);
});

test("the run request's answer lost on the way: asked again, the wash starts once and the wash screen opens", async ({ page, request }) => {
  await openLoggedIn(page, request);
  // The stand-in takes the run and then breaks the connection, as a time-out after sending does.
  await control(request, 'fault', { kind: 'drop', method: 'GET', pathRegex: 'orders/\\d+/run$', times: 1 });
  await payFromHome(page);
  await expectWaiting(page);
  const runs = await standinRequests(request, 'GET', /orders\/\d+\/run$/);
  expect(runs.map((r) => r.dropped ?? false)).toEqual([true, false]);
  expect(await standinOrders(request)).toHaveLength(1);
});

test('the run task fails: "Платеж не прошел", no order kept, and the pay button starts afresh', async ({ page, request }) => {
  await openLoggedIn(page, request);
  await control(request, 'fail-next-order', { stage: 'run', message: 'Бокс не отвечает' });
  await payFromHome(page);
  const dialog = page.getByRole('dialog', { name: 'Платеж не прошел' });
  await expect(dialog.getByText('Пожалуйста, оплатите мойку на терминале')).toBeVisible({ timeout: 20_000 });
  await shots(page, 'run_failed');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedOrder(page)).toBeNull();
  await expect(washScreen(page)).toHaveCount(0);
  await expect(busyCover(page)).toHaveCount(0);

  await payButton(page).click();
  await expect(sheet(page, 'selectTerminal').getByRole('button', { name: 'Терминал 1' })).toBeVisible();
});

test('the bank page cancelled: "Проблема при оплате", nothing kept, no overlay left', async ({ page, request }) => {
  await openLoggedIn(page, request);
  await payFromHome(page, { payWith: /3184/ });
  const bank = page.frameLocator('[data-testid="three-ds-overlay"] iframe');
  await expect(bank.getByText('Подтверждение платежа')).toBeVisible({ timeout: 20_000 });
  await bank.getByRole('button', { name: 'Отменить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Проблема при оплате' });
  await expect(dialog.getByText('Пожалуйста, оплатите мойку на терминале')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('three-ds-overlay')).toHaveCount(0);
  await shots(page, 'three_ds_refused');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  expect(await storedOrder(page)).toBeNull();
  await expect(busyCover(page)).toHaveCount(0);
  await payButton(page).click();
  await expect(sheet(page, 'selectTerminal').getByRole('button', { name: 'Терминал 1' })).toBeVisible();
});

test('ordering switched off by the operator: the maintenance dialog before any terminal, then ordering again', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request);
  await control(request, 'app-info', { disable: true });
  await payButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Ведутся технические работы' });
  await expect(dialog.getByText('Пожалуйста, оплатите мойку на терминале')).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page, 'selectTerminal')).toHaveCount(0);
  await shots(page, 'maintenance');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);

  await control(request, 'app-info', { disable: false });
  await payButton(page).click();
  await expect(sheet(page, 'selectTerminal').getByRole('button', { name: 'Терминал 1' })).toBeVisible();
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('refused: the pre-check explains it; granted: the position is followed and the wash is paid', async ({ page, request }) => {
    test.setTimeout(60_000);
    await openLoggedIn(page, request);
    // The app asks for the permission once it starts.
    const denied = locationRefusedDialog(page);
    await expect(denied.getByText('Перейдите в настройки приложения и разрешите геолокацию.', { exact: false })).toBeVisible();
    await shots(page, 'location_denied_dialog');
    await closeLocationRefusal(page);
    // The pre-check asks again, and shows what stops the payment once the dialog is closed.
    await payButton(page).click();
    await closeLocationRefusal(page);
    const precheck = sheet(page, 'payment');
    await expect(precheck.getByText('У приложения нет доступа к геолокации')).toBeVisible();
    await shots(page, 'location_refused');
    await precheck.getByRole('button', { name: 'Открыть настройки геолокации' }).click();
    await expect(precheck).toHaveCount(0);

    // Allowed now, the position is followed from this tap on. The pre-check may read it before the first
    // fix has come: then the wash is chosen from the list of the washes around.
    await page.context().grantPermissions(['geolocation']);
    await payButton(page).click();
    const noFix = precheck.getByText('Проблемы с определением координат');
    await expect(sheet(page, 'selectTerminal').or(noFix)).toBeVisible({ timeout: 20_000 });
    if (await noFix.isVisible()) {
      await precheck.getByRole('button', { name: 'Выберите мойку вручную' }).click();
      const list = page.locator('section[data-route="/wash-list-view"]');
      await list.getByRole('listitem').filter({ hasText: 'Москва, ул. Ильинка, 4, подземный паркинг' }).first().getByRole('button').click();
      await page.getByRole('dialog', { name: 'Ручной выбор мойки' }).getByRole('button', { name: 'Да' }).click();
    }
    await payAtTerminal(page);
    await expectWaiting(page);
  });
});
