import { expect, type Page, test } from '@playwright/test';
import { control, sheet, shotsNamed, startLoggedIn } from './ordering_support.ts';
import { resetStandin, setRemoteConfig, standinUrl } from './support.ts';

// A payment as the wash card (with its wash) or the main view's pay button (without) starts it.
async function startPayment(page: Page, washId?: number): Promise<void> {
  // The optional call does nothing when the hook is missing, so startLoggedIn, which waits for the
  // hook, has to run first. Without a wash id the page receives undefined, which is the pay
  // button's case.
  await page.evaluate((id) => window.__lumaroOrdering?.payStart(id), washId);
}

const shots = shotsNamed('order');

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a site with three terminals: buttons by number, "Я у терминала" once one is chosen', async ({ page, request }) => {
  await startLoggedIn(page, request);
  await startPayment(page, 1);
  const terminals = sheet(page, 'selectTerminal');
  await expect(terminals.getByRole('heading', { name: 'Выберите терминал!' })).toBeVisible();
  await expect(terminals.getByText('Москва, ул. Ильинка, 4, подземный паркинг')).toBeVisible();
  const buttons = terminals.getByRole('group', { name: 'Терминалы' }).getByRole('button');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(buttons).toHaveText(['Терминал 1', 'Терминал 2', 'Терминал 3']);
  const done = terminals.getByRole('button', { name: 'Я у терминала' });
  await expect(done).toBeDisabled();
  await expect(terminals.locator('img')).toBeVisible();
  await shots(page, 'terminal_three');
  // Indexes start at zero, so this is "Терминал 2".
  await buttons.nth(1).click();
  await expect(buttons.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(done).toBeEnabled();
  await shots(page, 'terminal_chosen');
  await done.click();
  await expect(sheet(page, 'selectWashMode').getByRole('button', { name: 'Оплатить мойку' })).toBeVisible();
});

test('a site with one terminal: "Внимание!" and no choice to make', async ({ page, request }) => {
  await startLoggedIn(page, request);
  await startPayment(page, 5);
  const terminals = sheet(page, 'selectTerminal');
  await expect(terminals.getByRole('heading', { name: 'Внимание!' })).toBeVisible();
  await expect(terminals.getByText('Убедитесь,что вы находитесь\nнапротив терминала оплаты')).toBeVisible();
  // An absence check passes at once on an empty sheet, so it comes after the heading and the text
  // have shown that the content is in.
  await expect(terminals.getByRole('group', { name: 'Терминалы' })).toHaveCount(0);
  await expect(terminals.getByRole('button', { name: 'Я у терминала' })).toBeEnabled();
  await shots(page, 'terminal_one');
});

test('a blocked terminal shows how long it stays blocked, and the sheet stays with the choice', async ({ page, request }) => {
  // The expected "20" follows from this moment: 12:00 at +03:00 is 09:00Z, the block below starts
  // at 08:50Z and lasts 30 minutes, so it ends at 09:20Z. The clock is fixed before the page
  // loads, and without it the remainder would depend on the day of the run.
  await page.clock.setFixedTime(new Date('2026-05-14T12:00:00+03:00'));
  // The block is set for id 3 while the payment starts at wash 1: it is the choice of "Терминал 3"
  // at that site that runs into it.
  await control(request, 'wash-status', {
    washId: 3,
    terminalBlocked: true,
    terminalBlockData: { start: '2026-05-14T08:50:00Z', duration: 30, reason: 'Service', description: 'Технические работы' },
  });
  await startLoggedIn(page, request);
  await startPayment(page, 1);
  const terminals = sheet(page, 'selectTerminal');
  await terminals.getByRole('button', { name: 'Терминал 3' }).click();
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();
  const dialog = page.getByRole('dialog', { name: 'Мойка временно не работает' });
  await expect(dialog.getByText('Осталось 20.\nПопробуйте позже')).toBeVisible();
  await shots(page, 'terminal_blocked');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(terminals.getByRole('button', { name: 'Терминал 3' })).toHaveAttribute('aria-pressed', 'true');
  await expect(terminals.getByRole('button', { name: 'Я у терминала' })).toBeEnabled();
});

test("the mode sheet: the rows, a promo code applied, and one refused with the server's text", async ({ page, request }) => {
  await startLoggedIn(page, request);
  await startPayment(page, 5);
  await sheet(page, 'selectTerminal').getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  const rows = modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Экспресс');
  await expect(rows.nth(0)).toContainText('320.0 ₽');
  const pay = modes.getByRole('button', { name: 'Оплатить мойку' });
  await expect(pay).toBeDisabled();
  await shots(page, 'modes');

  // This button only unfolds the stages of the mode. The mode itself is chosen by the next click.
  await rows.nth(1).getByRole('button', { name: 'Этапы: Стандарт' }).click();
  await expect(rows.nth(1).getByText('Пена', { exact: false }).first()).toBeVisible();
  // The name pattern also fits the "Этапы: Стандарт" button in the same row, so last() is needed
  // to reach the button that chooses the mode. The pay button becoming enabled confirms that the
  // right one was hit.
  await rows
    .nth(1)
    .getByRole('button', { name: /Стандарт/, pressed: false })
    .last()
    .click();
  await expect(pay).toBeEnabled();
  await shots(page, 'modes_expanded');

  await modes.getByRole('button', { name: 'У меня есть промокод' }).click();
  const field = modes.getByRole('textbox', { name: 'Промокод' });
  const apply = modes.getByRole('button', { name: 'Применить' });
  await expect(apply).toBeDisabled();
  await field.fill('SALE20');
  await apply.click();
  // The old price is struck through and the new one stands beside it: 20% off 500.0 is 400.0.
  await expect(rows.nth(1).locator('s')).toHaveText('500.0 ₽');
  await expect(rows.nth(1)).toContainText('400.0 ₽');
  await shots(page, 'modes_promo');

  // fill replaces the accepted code. The refusal must also take the earlier discount away, which
  // the missing struck-out price shows.
  await field.fill('NOPE');
  await apply.click();
  await expect(modes.getByRole('alert')).toHaveText('Промокод не найден');
  await expect(rows.nth(1).locator('s')).toHaveCount(0);
  await shots(page, 'modes_promo_refused');
  // Editing the field is enough to clear the refusal; the new code is not applied here.
  await field.fill('NOPE2');
  await expect(modes.getByRole('alert')).toHaveCount(0);
});

test('from the pay button 146 m from the nearest wash: the GPS problem, then the wash list', async ({ page, request }) => {
  // A radius of 100 is smaller than the 146 m to the nearest wash, so no wash counts as near. It
  // is set before the app loads, so that the app starts with this value.
  await control(request, 'app-info', { radiusOnPayment: 100 });
  await startLoggedIn(page, request);
  await startPayment(page);
  const precheck = sheet(page, 'payment');
  await expect(precheck.getByText('Проблемы с определением координат')).toBeVisible();
  await shots(page, 'precheck_gps');
  await precheck.getByRole('button', { name: 'Выберите мойку вручную' }).click();
  await expect(precheck).toHaveCount(0);
  await expect(page.locator('section[data-route="/wash-list-view"]')).toBeVisible();
});

test("the pay button near a wash: the search, then that wash's terminals", async ({ page, request }) => {
  await startLoggedIn(page, request);
  // The delay is set after the login, when the start-up requests have finished, so it falls on the
  // search made by the payment. Without it the search could be over before its text and progress
  // bar were checked.
  await control(request, 'fault', { kind: 'delay', method: 'POST', pathRegex: '/washes$', ms: 1500 });
  await startPayment(page);
  const precheck = sheet(page, 'payment');
  await expect(precheck.getByRole('status')).toHaveText('Определяем ближайшую мойку...');
  await expect(precheck.getByRole('progressbar')).toBeVisible();
  await shots(page, 'precheck_search');
  await expect(sheet(page, 'selectTerminal').getByRole('button', { name: 'Терминал 3' })).toBeVisible();
  await expect(precheck).toHaveCount(0);
});

test('a terminal list that fails to load: the red snackbar, "Повторить", then the terminals', async ({ page, request }) => {
  // The washes around the user fail from the start, so the sheet has no list to reuse.
  const down = { kind: 'status', status: 500, method: 'POST', pathRegex: '/washes$', message: 'Сервер недоступен', times: 100 };
  // The large count keeps the start-up requests from using the fault up before the sheet makes its
  // own. The fault ends when it is deleted further down.
  await control(request, 'fault', down);
  await startLoggedIn(page, request);
  await startPayment(page, 5);
  const terminals = sheet(page, 'selectTerminal');
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Сервер недоступен' })).toBeVisible();
  const retry = terminals.getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeEnabled();
  await expect(terminals.getByRole('button', { name: 'Я у терминала' })).toHaveCount(0);
  await shots(page, 'terminal_failed');
  // The faults have to go before the click, or the retry would be refused like the first attempt.
  await request.delete(`${standinUrl}/__control/faults`);
  await retry.click();
  await expect(terminals.getByRole('button', { name: 'Я у терминала' })).toBeEnabled();
});

test('modes that fail to load leave the failure and nothing to pay', async ({ page, request }) => {
  await startLoggedIn(page, request);
  // The path names wash 5 and its modes only, so the terminal sheet before it still loads and can
  // be passed.
  await control(request, 'fault', {
    kind: 'status',
    status: 500,
    method: 'GET',
    pathRegex: '/washes/5/modes$',
    message: 'Режимы не загрузились',
  });
  await startPayment(page, 5);
  await sheet(page, 'selectTerminal').getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  await expect(modes.getByRole('alert')).toHaveText('Режимы не загрузились');
  // Checked after the alert has appeared: while the modes were still loading, an empty list would
  // prove nothing.
  await expect(modes.getByRole('listitem')).toHaveCount(0);
  await expect(modes.getByRole('button', { name: 'Оплатить мойку' })).toBeDisabled();
  await shots(page, 'modes_failed');
});

test.describe('without the location permission', () => {
  // An empty list replaces the permissions of the test configuration for this group, so the
  // browser grants no location.
  test.use({ permissions: [] });

  test('the pre-check shows the permission problem and its button answers', async ({ page, request }) => {
    await startLoggedIn(page, request);
    const refused = page.getByRole('dialog', { name: 'Геолокация запрещена' });
    // The map asks once at start; that question is answered before the payment asks its own.
    await refused.getByRole('button', { name: 'Закрыть' }).click();
    // The same locator finds the dialog again after the payment starts. Waiting for the first one
    // to go ensures that the second click lands on the new dialog.
    await expect(refused).toHaveCount(0);
    await startPayment(page, 5);
    // The location service explains the refusal first; the sheet reads its answer.
    await refused.getByRole('button', { name: 'Закрыть' }).click();
    const precheck = sheet(page, 'payment');
    await expect(precheck.getByText('У приложения нет доступа к геолокации')).toBeVisible();
    await shots(page, 'precheck_permission');
    await precheck.getByRole('button', { name: 'Открыть настройки геолокации' }).click();
    await expect(precheck).toHaveCount(0);
  });
});

test('a default promo code in the settings applies by itself, the field staying hidden', async ({ page, request }) => {
  // The setting has to be in place before startLoggedIn opens the page, since no reload follows.
  await setRemoteConfig(request, { defaultPromocode: 'SALE20' });
  await startLoggedIn(page, request);
  await startPayment(page, 5);
  await sheet(page, 'selectTerminal').getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  const express = modes.getByRole('listitem').filter({ hasText: 'Экспресс' });
  // 20% off 320.0 is 256.0. Nothing has been typed or chosen at this point, so the discount can
  // only come from the setting.
  await expect(express.locator('s')).toHaveText('320.0 ₽');
  await expect(express).toContainText('256.0 ₽');
  await expect(modes.getByRole('button', { name: 'У меня есть промокод' })).toBeVisible();
  await expect(modes.getByRole('textbox', { name: 'Промокод' })).toHaveCount(0);
  await shots(page, 'modes_default_code');
});
