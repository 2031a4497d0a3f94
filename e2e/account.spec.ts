import { expect, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, standinRequests, standinUrl, storePreferences } from './support.ts';

/** Opens the app logged in as the seeded user, through an app link when given. */
async function openLoggedIn(page: Page, request: Parameters<typeof logInBeforeStart>[1], link?: string): Promise<void> {
  // Preferences and session are laid down before the first navigation, so the app finds them when
  // it starts; without the launch flag the onboarding would come up instead.
  await storePreferences(page, { has_launched_key: true });
  await logInBeforeStart(page, request);
  // The link is a URL inside a URL, so it is encoded to stay one query value: 'profile' becomes
  // `/?applink=lumaro%3A%2F%2Fapp%2Fprofile`.
  await page.goto(link === undefined ? '/' : `/?applink=${encodeURIComponent(`lumaro://app/${link}`)}`);
}

/**
 * Returns only once the running CSS transitions have ended, so a following screenshot has final
 * colours. Other animations are left out on purpose of the filter: an endless one never resolves
 * its `finished` promise and would hang the wait.
 */
async function colourScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The theme fades in: wait for the colours to settle.
  await page.evaluate(() => Promise.all(document.getAnimations().flatMap((a) => (a instanceof CSSTransition ? [a.finished] : []))));
}

/** Light, dark and a 320 px wide phone. */
async function shoot(page: Page, name: string): Promise<void> {
  // Nothing sets the scheme before this shot, so the page must be in the light scheme on entry.
  await page.screenshot({ path: `${shotsDir}/${name}-light.png` });
  await colourScheme(page, 'dark');
  await page.screenshot({ path: `${shotsDir}/${name}-dark.png` });
  // Back to light before narrowing: the 320 px shot is a light one, and the caller goes on in the
  // scheme it had.
  await colourScheme(page, 'light');
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: `${shotsDir}/${name}-320.png` });
  // `viewportSize()` gives null when the context has no fixed viewport; there is then no size to
  // put back.
  if (size) await page.setViewportSize(size);
}

/**
 * Finds an app page by its route. A count of 0 on this locator means the page has left the DOM,
 * not merely that another one covers it.
 */
const page_ = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** The profile tab of the main view. */
async function openProfileTab(page: Page, request: Parameters<typeof logInBeforeStart>[1]): Promise<void> {
  // The profile is a tab and has no route of its own, so the section to wait for is the main
  // view's.
  await openLoggedIn(page, request, 'profile');
  await expect(page_(page, '/main-view')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Tests here change the user, plant faults and count recorded requests, so what one leaves
  // behind would distort the next.
  await resetStandin(request);
});

test('the profile tab shows the rows and the balance, and logging out shows the log-in block', async ({ page, request }) => {
  await openProfileTab(page, request);
  await expect(page.getByRole('button', { name: 'Мои данные' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /\+7\(999\)123-45-67/ })).toContainText('Физ. лицо');
  for (const row of ['Уведомления', 'Промокоды', 'Выход', 'Пригласить друга', 'История операций'])
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  await expect(page.getByRole('button', { name: 'У вас 420 бонусов' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Использовать системную тему оформления' })).toBeChecked();
  await shoot(page, 'profile');

  await page.getByRole('button', { name: 'Выход' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Выход' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Выйти' }).click();
  // Names match as substrings by default; `exact` keeps a longer heading that contains this word
  // from passing.
  await expect(page.getByRole('heading', { name: 'Профиль', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Необходима авторизация' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Мои данные' })).toHaveCount(0);
  await shoot(page, 'profile-logged-out');
});

test('an incomplete profile shows the fill hint with its percentage; its tap opens the editing', async ({ page, request }) => {
  // Three profile fields are emptied before the app loads the user; the profile hint and the home
  // card must then both say 60 %.
  await request.post(`${standinUrl}/__control/user`, { data: { profile: { birthday: null, autoRegNum: null, modelId: null } } });
  await openProfileTab(page, request);
  const hint = page.getByRole('button', { name: /Дозаполните профиль/ });
  await expect(hint).toContainText('60 %');
  await shoot(page, 'profile-fill-hint');
  await hint.click();
  await expect(page_(page, '/profile-edit-view')).toBeVisible();

  // The home page's card says the same.
  await page.goto(`/?applink=${encodeURIComponent('lumaro://app/main')}`);
  const card = page.getByRole('button', { name: /Заполни профиль/ });
  await expect(card).toContainText('60 %');
  // The screenshot covers the viewport only, so the card has to be scrolled into it first.
  await card.scrollIntoViewIfNeeded();
  await shoot(page, 'home-fill-card');
});

test('the theme switches: off the system mode is light, then dark at once, and the choice is kept', async ({ page, request }) => {
  await openProfileTab(page, request);
  const system = page.getByRole('switch', { name: 'Использовать системную тему оформления' });
  await system.uncheck();
  const dark = page.getByRole('switch', { name: 'Использовать темную тему' });
  await expect(dark).not.toBeChecked();
  await dark.check();
  // The emulated colour scheme is never touched in this test, so a dark `data-theme` can only come
  // from the app's own switch.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // A fresh page load: what is checked after it was stored, not just held in memory.
  await page.goto(`/?applink=${encodeURIComponent('lumaro://app/profile')}`);
  await expect(page.getByRole('switch', { name: 'Использовать темную тему' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

/**
 * Opens the editing page and waits for the seeded name, make and model. Once they show, the form
 * has its loaded values, so a test's typing does not race with them.
 */
async function openEditing(page: Page, request: Parameters<typeof logInBeforeStart>[1]): Promise<void> {
  await openLoggedIn(page, request, 'data');
  await expect(page_(page, '/profile-edit-view')).toBeVisible();
  await expect(page.getByLabel('Имя')).toHaveValue('Алексей');
  await expect(page.getByRole('button', { name: /Марка авто/ })).toContainText('Volkswagen');
  await expect(page.getByRole('button', { name: /Модель авто/ })).toContainText('Jetta');
}

/**
 * Fills the form without saving. The make is chosen before the model, because a new make drops the
 * old model and decides which models are listed. The tests that save afterwards rely on these
 * exact values.
 */
async function editFields(page: Page): Promise<void> {
  await page.getByLabel('Имя').fill('Пётр');
  await page.getByLabel('Email').fill('petr@lumaro.test');
  const plate = page.getByLabel('Рег. номер');
  // Emptied and then typed key by key, so that the field's formatting sees each key press:
  // 'В456ОР99' must come out as 'В 456 ОР 99'.
  await plate.fill('');
  await plate.pressSequentially('В456ОР99');
  await expect(plate).toHaveValue('В 456 ОР 99');

  await page.getByRole('button', { name: /Марка авто/ }).click();
  const marks = page.getByRole('dialog', { name: 'Выберите марку авто' });
  await marks.getByRole('searchbox').fill('Toy');
  await marks.getByRole('button', { name: 'Toyota' }).click();
  // Toyota does not make the Jetta: the model goes.
  await expect(page.getByRole('button', { name: /Модель авто/ })).not.toContainText('Jetta');

  await page.getByRole('button', { name: /Модель авто/ }).click();
  const models = page.getByRole('dialog', { name: 'Выберите модель авто' });
  // An array demands exactly these four entries in this order, so a model of another make or a
  // different sorting fails.
  await expect(models.getByRole('listitem')).toHaveText(['Camry', 'Corolla', 'Land Cruiser Prado', 'RAV4']);
  await models.getByRole('button', { name: 'Camry' }).click();
}

test('editing name, e-mail, plate, make and model saves them and goes back', async ({ page, request }) => {
  await openEditing(page, request);
  await shoot(page, 'profile-edit');
  await page.getByRole('button', { name: /Марка авто/ }).click();
  await expect(page.getByRole('dialog', { name: 'Выберите марку авто' }).getByRole('button', { name: 'Volkswagen' })).toBeVisible();
  await shoot(page, 'mark-search');
  await page.getByRole('dialog').getByRole('searchbox').fill('Нет такой');
  await expect(page.getByRole('dialog').getByText('Нет результатов')).toBeVisible();
  // The picker is left without a choice; `editFields` then opens it again and must find it usable
  // after the fruitless search.
  await page.getByRole('dialog').getByRole('button', { name: 'Назад' }).click();

  await editFields(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // A failed save keeps this page open, so its disappearance shows that the save was answered, and
  // the recorded PUT can be read without polling.
  await expect(page_(page, '/profile-edit-view')).toHaveCount(0);

  const [put] = await standinRequests(request, 'PUT', /\/partner$/);
  // With no recorded request or body, '{}' is compared, which fails as a readable mismatch rather
  // than a parse error. Make and model travel as ids (Toyota 4, Camry 401), the plate with its
  // spaces. Gender and birthday were not edited and must still be sent along.
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
    name: 'Пётр',
    email: 'petr@lumaro.test',
    autoRegNum: 'В 456 ОР 99',
    markId: 4,
    modelId: 401,
    gender: 'Male',
    birthday: '1990-05-14T00:00:00.000Z',
  });
});

test('a plate in lower case or with a wrong shape is refused under the field', async ({ page, request }) => {
  await openEditing(page, request);
  const plate = page.getByLabel('Рег. номер');
  await plate.fill('');
  await plate.pressSequentially('в456ор99');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Неправильный номер автомобиля')).toBeVisible();
  // Read after the message has appeared: no PUT at all means the app itself refused the plate, not
  // the server.
  expect(await standinRequests(request, 'PUT', /\/partner$/)).toHaveLength(0);
});

test('a failed save shows the red snackbar and keeps the page with the edits', async ({ page, request }) => {
  // The fault hits only a PUT whose path ends in `/partner`; loading the profile and the lists
  // with other methods still works, so the form can be opened and filled.
  await request.post(`${standinUrl}/__control/fault`, {
    data: { kind: 'status', status: 500, method: 'PUT', pathRegex: '/partner$', message: 'Сервер недоступен' },
  });
  await openEditing(page, request);
  await editFields(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Ошибка');
  await expect(page_(page, '/profile-edit-view')).toBeVisible();
  // One typed and one picked value are checked, since both kinds of edit must outlive the failure.
  await expect(page.getByLabel('Имя')).toHaveValue('Пётр');
  await expect(page.getByRole('button', { name: /Модель авто/ })).toContainText('Camry');
  await shoot(page, 'profile-edit-failed');
});

test('the account is deleted through its confirmation', async ({ page, request }) => {
  await openEditing(page, request);
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Удаление аккаунта' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  // The first round proves that cancelling sends nothing; the second round below must then account
  // for exactly one request.
  expect(await standinRequests(request, 'DELETE', /authorize\/delete$/)).toHaveLength(0);

  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  // The search stays inside the dialog: by substring, 'Удалить' would also match the page's own
  // 'Удалить аккаунт' button.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page_(page, '/main-view')).toBeVisible();
  await expect(page_(page, '/profile-edit-view')).toHaveCount(0);
  expect(await standinRequests(request, 'DELETE', /authorize\/delete$/)).toHaveLength(1);
});

test('the history pages through the 23 entries', async ({ page, request }) => {
  await openLoggedIn(page, request, 'history');
  const rows = page_(page, '/profile-history-view').getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await shoot(page, 'history');
  // Row 0 asks for page 2 and row 10 for page 3, each as it first shows.
  await rows.nth(22).scrollIntoViewIfNeeded();
  // Index 22 is the last of 23 rows, so reaching it needs all pages loaded; the exact count also
  // rules out a page added twice.
  await expect(rows).toHaveCount(23);
  const pages = (await standinRequests(request, 'POST', /partner\/history$/)).map((r) => JSON.parse(r.body ?? '{}') as { PageNum: string });
  // Page numbers are sent as strings. The full list shows that the pages were asked for in order
  // and none of them twice.
  expect(pages.map((p) => p.PageNum)).toEqual(['1', '2', '3']);
});

test('a user without history sees "Список пуст"', async ({ page, request }) => {
  await request.post(`${standinUrl}/__control/user`, { data: { history: 'none' } });
  await openLoggedIn(page, request, 'history');
  await expect(page.getByText('Список пуст')).toBeVisible();
});

test('a receipt is downloaded without the API headers', async ({ page, request }) => {
  await openLoggedIn(page, request, 'history');
  await page.getByRole('button', { name: 'Скачать чек' }).first().click();
  await expect.poll(async () => (await standinRequests(request, 'GET', /^\/files\/receipts\/\d+\.html$/)).length).toBe(1);
  const answer = await request.get(`${standinUrl}/__control/requests`);
  const { requests } = (await answer.json()) as { requests: { path: string; headers: Record<string, string> }[] };
  const receipt = requests.find((r) => r.path.startsWith('/files/receipts/'));
  // The poll above has already shown that a receipt request exists; without that, `?.` would let
  // both checks pass on a missing one.
  expect(receipt?.headers.sessionid).toBeUndefined();
  expect(receipt?.headers.authorization).toBeUndefined();
  // The history is still on screen: the download did not navigate the app away.
  await expect(page.getByRole('button', { name: 'Скачать чек' }).first()).toBeVisible();
});

test('the promo codes list the invite card first, then the promotions', async ({ page, request }) => {
  await openLoggedIn(page, request, 'promo');
  const cards = page_(page, '/promocodes-view').getByRole('listitem');
  // Waiting for the full count first means that the positions checked next are those of the
  // complete list.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Приведи друга');
  await expect(cards.nth(1)).toContainText('Зимняя акция');
  await expect(cards.nth(2)).toContainText('Первая мойка бесплатно');
  await shoot(page, 'promocodes');
  // Card 0 is the invite, so index 1 is the first promotion, and its tap opens the web view page.
  await cards.nth(1).getByRole('button').click();
  await expect(page_(page, '/web-view-container')).toBeVisible();
});
