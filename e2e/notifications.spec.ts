import { expect, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, standinRequests, standinUrl, storePreferences } from './support.ts';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  await logInBeforeStart(page, request);
});

/** Opens a screen of the account through its app link, as a push or a link from outside would. */
async function openByLink(page: Page, link: string, route: string) {
  await page.goto(`/?applink=${encodeURIComponent(link)}`);
  const screen = page.locator(`section[data-route="${route}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

test('the bell opens the notifications, which page through the stand-in’s list, mark the unread ones and clear the dot on leaving', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const mainView = page.locator('section[data-route="/main-view"]');
  // The pattern fixes only the start of the name, so this one locator finds the bell both with and
  // without the unread suffix.
  const bell = mainView.getByRole('button', { name: /^Уведомления/ });
  await expect(bell).toHaveAccessibleName('Уведомления, есть непрочитанные');
  await expect(mainView.getByTestId('notifications-dot')).toBeVisible();
  await bell.click();
  const screen = page.locator('section[data-route="/notifications-view"]');
  await expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  const rows = screen.getByRole('listitem');
  // The first row asks for the second page at once: all 14 of the seed.
  await expect(rows).toHaveCount(14);
  const first = rows.first();
  await expect(first).toContainText('Бонусы начислены');
  await expect(first).toContainText('На ваш счёт начислено 27 бонусов за мойку на Ильинке.');
  // The date as the server sent it, not moved to Moscow time.
  await expect(first).toContainText('21.12.2026 07:30');
  await expect(first.getByTestId('unread-dot')).toBeVisible();
  // Rows count from 0, so this is the fourth one, already read; three unread rows agree with the
  // three read requests expected below.
  await expect(rows.nth(3).getByTestId('unread-dot')).toHaveCount(0);
  await expect(rows.last()).toContainText('Осенняя акция');
  await page.screenshot({ path: `${shotsDir}/notifications.png` });

  // Page 1 is also read for the unread mark (bell, screen); page 2 once, and nothing after it.
  const pages = (await standinRequests(request, 'POST', /partner\/notifications$/)).map(
    (r) => (JSON.parse(r.body ?? '{}') as { PageNum?: string }).PageNum,
  );
  // Requests for page 1 are dropped because several parts of the app make them. What remains must
  // be exactly one '2': a repeated second page or a request for a third would fail here.
  expect(pages.filter((p) => p !== '1')).toEqual(['2']);
  // Polled because the marking requests go out on their own, with nothing on the screen to wait
  // for.
  await expect.poll(async () => (await standinRequests(request, 'POST', /notifications\/\d+\/read$/)).length).toBe(3);

  await screen.getByRole('button', { name: 'Назад' }).click();
  await expect(screen).toHaveCount(0);
  // A plain string must match the whole name, so a leftover unread suffix fails this.
  await expect(bell).toHaveAccessibleName('Уведомления');
  await expect(mainView.getByTestId('notifications-dot')).toHaveCount(0);
  // Leaving marks every unread loaded one once more.
  await expect.poll(async () => (await standinRequests(request, 'POST', /notifications\/\d+\/read$/)).length).toBe(6);
  const user = (await (await request.get(`${standinUrl}/__control/user`)).json()) as { notifications: { readed: boolean }[] };
  expect(user.notifications.every((n) => n.readed)).toBe(true);
});

test('with no notifications the screen says the list is empty', async ({ page, request }) => {
  // Emptied before the app is opened, so the first list it loads is already empty.
  await request.post(`${standinUrl}/__control/user`, { data: { notifications: 'none' } });
  const screen = await openByLink(page, 'lumaro://app/notifications', '/notifications-view');
  await expect(screen.getByText('Список пуст')).toBeVisible();
});

test('the settings save the switches into the profile and go back', async ({ page, request }) => {
  const screen = await openByLink(page, 'lumaro://app/settings', '/notifications-settings-view');
  await expect(screen.getByRole('heading', { name: 'Настройка уведомлений' })).toBeVisible();
  const sms = screen.getByRole('switch', { name: 'Получать SMS-уведомления' });
  const push = screen.getByRole('switch', { name: 'Получать Push-уведомления' });
  const email = screen.getByRole('switch', { name: 'Получать E-mail рассылки' });
  const before = (await (await request.get(`${standinUrl}/__control/user`)).json()) as {
    user: { recieveSms: boolean; recievePush: boolean; recieveEmail: boolean };
  };
  // These checks retry, so they also hold the clicks back until the switches show the saved
  // profile.
  await expect(sms).toBeChecked({ checked: before.user.recieveSms });
  await expect(push).toBeChecked({ checked: before.user.recievePush });
  await expect(email).toBeChecked({ checked: before.user.recieveEmail });
  await page.screenshot({ path: `${shotsDir}/notifications_settings.png` });
  await sms.click();
  await email.click();
  await screen.getByRole('button', { name: 'Сохранить' }).click();
  // The profile below is read just once, so the test first waits for the screen to close after the
  // save.
  await expect(screen).toHaveCount(0);
  const after = (await (await request.get(`${standinUrl}/__control/user`)).json()) as typeof before;
  // Two switches were flipped and push was left alone, which shows that a save changes only what
  // the user touched. The other fields of the user are ignored by this match.
  expect(after.user).toMatchObject({
    recieveSms: !before.user.recieveSms,
    recievePush: before.user.recievePush,
    recieveEmail: !before.user.recieveEmail,
  });
});

test('a failed save shows the red snackbar and keeps the screen with the switches as set', async ({ page, request }) => {
  const screen = await openByLink(page, 'lumaro://app/settings', '/notifications-settings-view');
  const push = screen.getByRole('switch', { name: 'Получать Push-уведомления' });
  const wasOn = await push.isChecked();
  // Set once the screen is open and only for a PUT whose path ends in partner, so the save meets
  // the error while reads do not.
  await request.post(`${standinUrl}/__control/fault`, {
    data: { kind: 'status', method: 'PUT', pathRegex: 'partner$', status: 500, message: 'Сервис временно недоступен' },
  });
  await push.click();
  await screen.getByRole('button', { name: 'Сохранить' }).click();
  const bar = page.getByTestId('snackbar');
  await expect(bar).toContainText('Ошибка');
  await expect(bar).toContainText('Сервис временно недоступен');
  await expect(screen).toBeVisible();
  // The switch keeps the user's choice and does not fall back to the saved value: if it was on, it
  // must now be off.
  await expect(push).toBeChecked({ checked: !wasOn });
  await expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
});
