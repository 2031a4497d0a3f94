import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetStandin, shotsDir, standinRequests, standinUrl, storePreferences } from './support.ts';

/**
 * The masked form of the typed digits 9991234567: the field adds +7 and the punctuation by itself.
 */
const phone = '+7(999)123-45-67';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

/** The log-in block of the main view while nobody is logged in. */
function logInBlock(page: Page): Locator {
  // A locator is looked up anew at each use, so the same value serves to check that the block is
  // there and, later, that it has gone.
  return page.locator('section[data-route="/main-view"]').getByRole('region', { name: 'Необходима авторизация' });
}

// Until the home page comes, the main view's stand-in shows the block on request.
async function showLogInBlock(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Показать блок входа' }).click();
  return logInBlock(page);
}

/** Types into a masked field key by key, as a keyboard would. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // The old value is cleared in one go, but the new one is sent as separate key presses, so the
  // mask handles each digit in turn.
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Asks the server rather than the page, so a login counts only if the server has recorded it.
 */
async function sessionsOfSeededUser(page: Page): Promise<number> {
  const answer = await page.request.get(`${standinUrl}/__control/user`);
  return ((await answer.json()) as { sessions: number }).sessions;
}

/** The SMS sheet: a wrong code shows the server's text, the right one logs in and closes it. */
async function confirmCode(page: Page, shot: string): Promise<void> {
  // Expects the sheet to be open or about to open, and leaves the user logged in. It goes through
  // one refused code first, to show that the sheet can still be used after an error.
  const sheet = page.getByRole('dialog', { name: 'Мы отправили sms-код на номер' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(phone)).toBeVisible();
  const resend = sheet.getByRole('button', { name: /^Отправить повторно/ });
  // The countdown runs on real time here, so one second may have passed before the label is read.
  await expect(resend).toHaveText(/Отправить повторно 60|Отправить повторно 59/);
  await expect(resend).toBeDisabled();
  const code = sheet.getByRole('textbox', { name: 'Введите код' });
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await page.screenshot({ path: `${shotsDir}/${shot}.png` });
  // No button is pressed after the code: typing the fourth digit is enough to have it checked.
  await typeInto(code, '1111');
  await expect(sheet.getByText('Неверный код из СМС')).toBeVisible();
  await expect(code).toBeEnabled();
  // The caret is moved to the end first, so Backspace removes the last digit and 1111 becomes 111.
  await code.press('End');
  await code.press('Backspace');
  await expect(code).toHaveValue('111');
  // Editing the code takes the error away, before anything new has been sent.
  await expect(sheet.getByText('Неверный код из СМС')).toHaveCount(0);
  await typeInto(code, '1234');
  await expect(sheet).toHaveCount(0);
  // Polled, as the count comes from a separate request to the server. Exactly one session also
  // shows that the refused code did not create any.
  await expect.poll(() => sessionsOfSeededUser(page)).toBe(1);
}

test('a logged-out user logs in from the block: a wrong number, the right one, a wrong code, the right code', async ({ page, request }) => {
  const consoleLines: string[] = [];
  // Listening starts before the login does, so that lines written during both code attempts are
  // collected for the check at the end.
  page.on('console', (m) => consoleLines.push(m.text()));
  const block = await showLogInBlock(page);
  await expect(block).toBeVisible();
  const field = block.getByRole('textbox', { name: 'Телефон' });
  await expect(field).toHaveAttribute('inputmode', 'tel');
  await expect(field).toHaveAttribute('autocomplete', 'tel');
  const signIn = block.getByRole('button', { name: 'Авторизоваться' });
  // Consent is what unlocks the button: it becomes enabled after the tick, while the phone field
  // is still empty. The number is judged only on pressing it.
  await expect(signIn).toBeDisabled();
  await block.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  await expect(signIn).toBeEnabled();

  // Ten digits starting with 8 are kept whole: the 8 becomes part of 812 and is not dropped as a
  // dialling prefix. The number fills the mask and is still refused.
  await typeInto(field, '8123456789');
  await expect(field).toHaveValue('+7(812)345-67-89');
  await signIn.click();
  await expect(block.getByText('Неверный формат номера')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/auth_block.png` });
  // Typing a new number clears the error without another press of the button.
  await typeInto(field, '9991234567');
  await expect(block.getByText('Неверный формат номера')).toHaveCount(0);
  await expect(field).toHaveValue(phone);
  await signIn.click();

  await confirmCode(page, 'sms_confirm_from_block');
  await expect(block).toHaveCount(0);

  // Neither the check code, the typed code nor the session id is ever logged.
  const [confirm] = await standinRequests(request, 'POST', /authorize\/confirm$/);
  const { checkCode } = JSON.parse(confirm?.body ?? '{}') as { checkCode?: string };
  const session = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token_key'));
  const secrets = [checkCode, session, '1234', '1111'];
  // Guards the loop below from proving nothing. An absent secret would be searched for as the word
  // "undefined" and pass, and an empty one would match any line.
  expect(secrets.every((s) => typeof s === 'string' && s.length > 0)).toBe(true);
  for (const secret of secrets) expect(consoleLines.filter((l) => l.includes(secret as string))).toEqual([]);
});

test('the log-in sheet that a payment opens logs the user in the same way', async ({ page }) => {
  await page.getByRole('button', { name: 'Открыть вход' }).click();
  const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
  await expect(sheet).toBeVisible();
  const field = sheet.getByRole('textbox', { name: 'Телефон' });
  const signIn = sheet.getByRole('button', { name: 'Авторизоваться' });
  await expect(signIn).toBeDisabled();
  await sheet.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  // Only eight digits this time, so the number is too short and the sheet has to stay open with
  // the error.
  await typeInto(field, '81234567');
  await signIn.click();
  await expect(sheet.getByText('Неверный формат номера')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/auth_sheet.png` });
  await typeInto(field, '9991234567');
  await signIn.click();
  // The login sheet must close before the code sheet is dealt with, so the two do not stay
  // stacked.
  await expect(sheet).toHaveCount(0);

  await confirmCode(page, 'sms_confirm_from_sheet');
  // Logged in: the bell comes, and the block is no longer offered.
  await expect(page.getByRole('button', { name: /^Уведомления/ })).toBeVisible();
  // Asks for the block again on purpose: with a session, even an explicit request must not bring
  // it up.
  await showLogInBlock(page);
  await expect(logInBlock(page)).toHaveCount(0);
});

test('each opening of the sheet starts empty and unticked', async ({ page }) => {
  await page.getByRole('button', { name: 'Открыть вход' }).click();
  const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
  await sheet.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  // Leaves a half-typed number and a tick behind, so that the reopened sheet has something it
  // could wrongly keep.
  await typeInto(sheet.getByRole('textbox', { name: 'Телефон' }), '912');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Открыть вход' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Телефон' })).toHaveValue('');
  await expect(sheet.getByRole('checkbox', { name: /Я согласен с условиями/ })).not.toBeChecked();
});

test.describe('the consent links', () => {
  for (const [link, slug] of [
    ['участия', 'terms'],
    ['персональных данных', 'personal-data'],
  ] as const) {
    test(`"${link}" opens the operator's page in the in-app web view and back returns to the block`, async ({ page }) => {
      const block = await showLogInBlock(page);
      // An exact name picks the link itself and not a control whose longer label contains the same
      // words.
      await block.getByRole('button', { name: link, exact: true }).click();
      const webView = page.locator('section[data-route="/web-view-container"]');
      await expect(webView.locator('iframe[title="Веб-страница"]')).toHaveAttribute('src', `${standinUrl}/pages/${slug}`);
      await webView.getByRole('button', { name: 'Назад' }).click();
      await expect(webView).toHaveCount(0);
      // Going back has to land on the block as it was left on the main view, with its consent box
      // in sight.
      await expect(block.getByRole('checkbox', { name: /Я согласен с условиями/ })).toBeVisible();
    });
  }

  test('in the sheet, the page opens in sight: the sheet steps aside', async ({ page }) => {
    await page.getByRole('button', { name: 'Открыть вход' }).click();
    const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
    await sheet.getByRole('button', { name: 'участия', exact: true }).click();
    // The sheet would otherwise lie over the page that the user has just asked to read.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('section[data-route="/web-view-container"] iframe[title="Веб-страница"]')).toBeVisible();
  });
});

test('a new code is offered once the minute is over, and asking for it empties the field and counts again', async ({ page, request }) => {
  // The page is already open from beforeEach, so the clock is replaced and the page reloaded; the
  // app then starts with timers that the test can move forward.
  await page.clock.install();
  await page.reload();
  await page.getByRole('button', { name: 'Открыть вход' }).click();
  const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
  await sheet.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
  await typeInto(sheet.getByRole('textbox', { name: 'Телефон' }), '9991234567');
  await sheet.getByRole('button', { name: 'Авторизоваться' }).click();
  const sms = page.getByRole('dialog', { name: 'Мы отправили sms-код на номер' });
  const resend = sms.getByRole('button', { name: /^Отправить повторно/ });
  await expect(resend).toHaveText('Отправить повторно 60');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Отправить повторно 59');
  await expect(resend).toBeDisabled();
  // With the second already run, this makes 60 seconds in all: the number disappears from the
  // label and the button opens up.
  await page.clock.runFor(59_000);
  await expect(resend).toHaveText('Отправить повторно');
  await expect(resend).toBeEnabled();
  const code = sms.getByRole('textbox', { name: 'Введите код' });
  // Two digits are an unfinished code, so they stay in the field and give the resend something to
  // clear.
  await typeInto(code, '12');
  await resend.click();
  await expect(code).toHaveValue('');
  await expect(resend).toHaveText('Отправить повторно 60');
  await expect(resend).toBeDisabled();
  // The first request came from the login button and the second from the resend. The pattern ends
  // at authorize, so requests to authorize/confirm are not counted.
  await expect.poll(async () => (await standinRequests(request, 'POST', /authorize$/)).length).toBe(2);
});
