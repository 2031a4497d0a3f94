import { expect, type Page, test } from '@playwright/test';
import { control, sheet, shotsNamed, startLoggedIn } from './ordering_support.ts';
import { resetStandin, standinUrl } from './support.ts';

/** The order service's chain at a wash, up to the sheets under test. */
async function payAt(page: Page, washId: number): Promise<void> {
  // Needs the hook that startLoggedIn waits for; without it the optional call would silently open
  // nothing.
  await page.evaluate((id) => window.__lumaroOrdering?.payAt(id), washId);
}

/**
 * A prefix different from that of the other ordering tests keeps the two sets of screenshots from
 * overwriting each other.
 */
const shots = shotsNamed('order2');

test.beforeEach(async ({ request }) => {
  // The reset comes first, since run second it would undo the seeded user. Both precede the login,
  // which waits for the cards and the balance to load.
  await resetStandin(request);
  await control(request, 'user', { cards: 'seeded', balance: 1000 });
});

test.describe('the payment type sheet', () => {
  test('offers bonuses, the saved cards and a new card in order; a confirmed deletion removes the card', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await payAt(page, 1);
    const payType = sheet(page, 'selectPayType');
    await expect(payType.getByRole('heading', { name: 'Способ оплаты' })).toBeVisible();
    const rows = payType.getByRole('listitem');
    // Regular expressions match part of a row's text, where plain strings would have to equal all
    // of it. The array still fixes the number of rows and their order.
    await expect(rows).toHaveText(
      ['Бонусы', '•••• •••• •••• 4242', '•••• •••• •••• 3184', '•••• •••• •••• 0002', 'Оплата картой'].map((t) => new RegExp(t)),
    );
    const pay = payType.getByRole('button', { name: 'Оплатить мойку' });
    await expect(pay).toBeDisabled();
    await payType.getByRole('button', { name: /4242/ }).click();
    await expect(payType.getByRole('button', { name: /4242/ }).getByRole('img', { name: 'Выбрано' })).toBeVisible();
    await expect(pay).toBeEnabled();
    await shots(page, 'pay_type_chosen');

    await payType.getByRole('button', { name: 'Редактировать' }).click();
    // Editing blocks payment even though a card has already been chosen.
    await expect(pay).toBeDisabled();
    await expect(payType.getByRole('button', { name: 'Закончить' })).toBeVisible();
    await shots(page, 'pay_type_edit');
    // Every deletable card has its own button, told apart by the masked number in its accessible
    // name.
    await payType.getByRole('button', { name: 'Удалить карту •••• •••• •••• 3184' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удаление карты' });
    await expect(confirm.getByText('Вы действительно хотите удалить карту •••• •••• •••• 3184?')).toBeVisible();
    await shots(page, 'pay_type_delete_confirm');
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(rows).toHaveText(['Бонусы', '•••• •••• •••• 4242', '•••• •••• •••• 0002', 'Оплата картой'].map((t) => new RegExp(t)));
    await expect(payType.getByRole('button', { name: 'Редактировать' })).toBeVisible();
    // The list on screen alone would not show which card the server was asked to delete. The log
    // must hold exactly one DELETE, and its path must end in 502, the id behind the card ending in
    // 3184.
    const log = await request.get(`${standinUrl}/__control/requests`);
    const { requests } = (await log.json()) as { requests: { method: string; path: string }[] };
    expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([expect.stringMatching(/partner\/cards\/502$/)]);
  });

  test('a failed deletion shows the fixed text and keeps the card', async ({ page, request }) => {
    await startLoggedIn(page, request);
    // The fault is limited to DELETE, so the cards still load and there is something to delete.
    await control(request, 'fault', { kind: 'status', status: 500, method: 'DELETE', pathRegex: 'partner/cards/' });
    await payAt(page, 1);
    const payType = sheet(page, 'selectPayType');
    await payType.getByRole('button', { name: 'Редактировать' }).click();
    await payType.getByRole('button', { name: 'Удалить карту •••• •••• •••• 4242' }).click();
    await page.getByRole('dialog', { name: 'Удаление карты' }).getByRole('button', { name: 'Удалить' }).click();
    // The fault carries no message, so this text has to come from the app itself.
    await expect(page.getByText('При удалении карты произошла ошибка, попробуйте позже')).toBeVisible();
    await expect(payType.getByRole('button', { name: /4242/ })).toBeVisible();
    // Edit mode ends after a failed deletion just as it does after a successful one.
    await expect(payType.getByRole('button', { name: 'Редактировать' })).toBeVisible();
    await shots(page, 'pay_type_delete_failed');
  });
});

test.describe('the new card sheet', () => {
  test('masks, messages, and a payment through 3-D Secure to the wash screen', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await payAt(page, 1);
    await sheet(page, 'selectPayType')
      .getByRole('button', { name: /Оплата картой/ })
      .click();
    const card = sheet(page, 'addCard');
    await expect(card.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
    // These messages are there from the opening, before anything is typed.
    await expect(card.getByText('Поле должно быть заполнено')).toBeVisible();
    await expect(card.getByText('Минимум 3 цифры')).toBeVisible();
    await expect(card.getByRole('checkbox', { name: 'Запомнить карту' })).toBeChecked();
    await shots(page, 'add_card_opened');

    const holder = card.getByLabel('Имя владельца');
    const number = card.getByLabel('Номер карты');
    const expiry = card.getByLabel('Срок действия');
    const cvv = card.getByLabel('CVV2');
    await expect(number).toHaveAttribute('autocomplete', 'cc-number');
    await expect(expiry).toHaveAttribute('autocomplete', 'cc-exp');
    await expect(holder).toHaveAttribute('autocomplete', 'cc-name');
    await expect(holder).toHaveAttribute('autocapitalize', 'characters');
    await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');
    await expect(cvv).toHaveAttribute('type', 'password');
    await expect(cvv).toHaveAttribute('inputmode', 'numeric');

    // pressSequentially sends one key at a time, so the field's mask works on each keystroke as it
    // would for a user; fill would set the whole value at once. A name in lower case is refused.
    await holder.pressSequentially('ivan');
    await expect(card.getByText('Неправильное имя')).toBeVisible();
    await number.pressSequentially('1234');
    await expect(number).toHaveValue('1234');
    await expect(card.getByText('Неправильный номер карты')).toBeVisible();
    // Typing appends to what is there, so the short number has to be cleared first.
    await number.fill('');
    // Sixteen digits followed by one digit and a letter too many: the mask drops the last two
    // characters and groups the rest in fours.
    await number.pressSequentially('40000000000030631x');
    await expect(number).toHaveValue('4000 0000 0000 3063');
    // Only digits are typed; the mask puts in the slash.
    await expiry.pressSequentially('1230');
    await expect(expiry).toHaveValue('12/30');
    // The fourth digit is dropped, leaving 123.
    await cvv.pressSequentially('1234');
    await expect(cvv).toHaveValue('123');
    await shots(page, 'add_card_typed');

    // Paying with a message under a field stops before anything leaves the sheet.
    await card.getByRole('button', { name: 'Оплатить мойку' }).click();
    // The name is still "ivan" with its message, so the click must leave the sheet open.
    await expect(card).toBeVisible();
    await holder.fill('');
    await holder.pressSequentially('IVAN PETROV');
    await expect(card.getByRole('alert')).toHaveCount(0);
    await card.getByRole('button', { name: 'Оплатить мойку' }).click();

    // The bank's page sits in an iframe, which page locators do not look into, so its elements are
    // reached through a frame locator.
    const bank = page.frameLocator('[data-testid="three-ds-overlay"] iframe');
    await expect(bank.getByText('Подтверждение платежа')).toBeVisible();
    await bank.getByRole('textbox').fill('1234');
    await bank.getByRole('button', { name: 'Подтвердить' }).click();
    // toBeAttached asks only that the wash screen is in the document, whether or not something
    // still covers it. The longer timeout leaves room for the payment to complete.
    await expect(page.locator('section[data-route="/wash-view"]')).toBeAttached({ timeout: 20_000 });
    const log = await request.get(`${standinUrl}/__control/requests`);
    // The whole log is searched as one string, so the card number would be found in any recorded
    // field. Both spellings are checked: grouped, as the field shows it, and as bare digits.
    const text = JSON.stringify(await log.json());
    expect(text).not.toContain('4000 0000 0000 3063');
    expect(text).not.toContain('4000000000003063');
  });

  test('a card the card layer refuses shows its text and keeps what was typed', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await payAt(page, 1);
    await sheet(page, 'selectPayType')
      .getByRole('button', { name: /Оплата картой/ })
      .click();
    const card = sheet(page, 'addCard');
    await card.getByLabel('Имя владельца').pressSequentially('IVAN PETROV');
    await card.getByLabel('Номер карты').pressSequentially('4242424242424242');
    // Becomes 01/20, a date already past, while the other fields are filled as for an ordinary
    // payment.
    await card.getByLabel('Срок действия').pressSequentially('0120');
    await card.getByLabel('CVV2').pressSequentially('123');
    await card.getByRole('button', { name: 'Оплатить мойку' }).click();
    await expect(page.getByText('Некорректные данные')).toBeVisible();
    await expect(card.getByLabel('Номер карты')).toHaveValue('4242 4242 4242 4242');
    await shots(page, 'add_card_refused');
  });
});

test.describe('the box sheets', () => {
  test('a Client-box wash: free, busy and stopped boxes; the chosen box goes with the order', async ({ page, request }) => {
    await startLoggedIn(page, request);
    // Long enough to see the sheet wait for its boxes.
    await control(request, 'fault', { kind: 'delay', ms: 3000, method: 'GET', pathRegex: 'washes/2/boxes$' });
    // Wash 2 puts a box choice after the payment type, which the tests at wash 1 do not meet.
    await payAt(page, 2);
    const payType = sheet(page, 'selectPayType');
    await payType.getByRole('button', { name: /Бонусы/ }).click();
    await payType.getByRole('button', { name: 'Оплатить мойку' }).click();
    const boxes = sheet(page, 'boxSelect');
    // The wash's address heads the sheet while its boxes load.
    await expect(boxes.getByText(/Ильинка/)).toBeVisible();
    await expect(boxes.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    // No box can be pressed before the list is in. This holds only during the three-second delay,
    // so it has to be checked before the texts below.
    await expect(boxes.getByRole('button')).toHaveCount(0);
    await shots(page, 'box_select_loading');
    // This assertion waits out the rest of the delay; the checks after it read the loaded list.
    await expect(boxes.getByText('Выберите номер бокса')).toBeVisible();
    await expect(boxes.getByText(/Заезжайте медленно/)).toBeVisible();
    await expect(boxes.getByRole('button', { name: /Бокс №1/ })).toContainText('Свободен');
    // The queue and the waiting time are matched as any digits, so the test does not depend on
    // their values.
    await expect(boxes.getByRole('button', { name: /Бокс №2/ })).toContainText(/В очереди \d+ авто, время ожидания \d+ мин/);
    const stopped = boxes.getByRole('button', { name: /Бокс №3/ });
    await expect(stopped).toContainText('Временно не работает');
    await expect(stopped).toBeDisabled();
    await shots(page, 'box_select');
    // Pressing a box is the last step: no further confirmation comes between it and the wash
    // screen.
    await boxes.getByRole('button', { name: /Бокс №4/ }).click();
    await expect(page.locator('section[data-route="/wash-view"]')).toBeAttached({ timeout: 20_000 });
    const orders = await request.get(`${standinUrl}/__control/orders`);
    expect(JSON.stringify(await orders.json())).toMatch(/"boxNum":4/);
  });

  test('the box to go: its moving picture and the number; no stored order, no address', async ({ page, request }) => {
    await startLoggedIn(page, request);
    // Opened directly with a number and without an order, so the number is all there is to show.
    await page.evaluate(() => window.__lumaroOrdering?.showBoxToGo(3));
    const toGo = sheet(page, 'boxToGo');
    await expect(toGo.getByText('Ваш моечный бокс')).toBeVisible();
    await expect(toGo.getByText('№3')).toBeVisible();
    const picture = toGo.locator('img');
    await expect(picture).toBeVisible();
    // An image that failed to load can still count as visible, but its natural width is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shots(page, 'box_to_go');
    await toGo.getByRole('button', { name: 'Продолжить' }).click();
    await expect(toGo).toHaveCount(0);
  });
});
