// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_PHONE, SMS_CODE, TestStandin } from './test_support.ts';

/**
 * Started once and shared by the tests here. The reset before each test means none may rely on
 * what another left behind.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => s.reset());

describe('log-in by SMS', () => {
  it('sends a check code, confirms the SMS code and opens a session for the seeded user', async () => {
    // authorize hands out a check code, and confirm needs it together with the SMS code before it
    // returns a session.
    const checkCode = await s.result<string>('authorize', { body: { phone: SEEDED_PHONE } });
    expect(typeof checkCode).toBe('string');
    const session = await s.result<string>('authorize/confirm', { body: { phoneCheckCode: SMS_CODE, checkCode } });
    expect(typeof session).toBe('string');
    const user = await s.result('partner', { session });
    expect(user).toMatchObject({ id: 1001, phone: SEEDED_PHONE, name: 'Алексей' });
  });

  // The rows are a number without brackets and dashes, an area code that does not start with 9, a
  // leading 8 instead of +7, and empty text.
  it.each([['+79991234567'], ['+7(899)123-45-67'], ['8(999)123-45-67'], ['']])('refuses the phone %j', async (phone) => {
    const res = await s.call('authorize', { body: { phone } });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ error: true, message: 'Неверный формат номера телефона' });
  });

  it.each([
    ['a wrong SMS code', '4321', true, 'Неверный код из СМС'],
    ['a check code the server never gave', SMS_CODE, false, 'Код подтверждения устарел. Запросите новый код'],
  ])('refuses %s', async (_name, typed, realCheck, message) => {
    // The second row pairs the right SMS code with an invented check code, so the refusal can only
    // be due to the check code.
    const checkCode = realCheck ? await s.result<string>('authorize', { body: { phone: SEEDED_PHONE } }) : 'made-up';
    const res = await s.call('authorize/confirm', { body: { phoneCheckCode: typed, checkCode } });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ error: true, message });
  });

  it('lets a check code be used once', async () => {
    const checkCode = await s.result<string>('authorize', { body: { phone: SEEDED_PHONE } });
    await s.result('authorize/confirm', { body: { phoneCheckCode: SMS_CODE, checkCode } });
    // Exactly the pair that has just opened a session is sent again, so a 400 here means that the
    // first confirm used the check code up.
    expect((await s.call('authorize/confirm', { body: { phoneCheckCode: SMS_CODE, checkCode } })).status).toBe(400);
  });

  it('makes a fresh profile for a new phone', async () => {
    const session = await s.login('+7(916)000-11-22');
    const user = await s.result('partner', { session });
    expect(user).toMatchObject({ phone: '+7(916)000-11-22', gender: 'Empty' });
    // The key must be absent, not merely empty or null.
    expect(user).not.toHaveProperty('name');
    expect((await s.result<{ list: unknown[] }>('partner/cards', { session })).list).toEqual([]);
    expect(await s.result('partner/balance', { body: { onDate: '2026-12-21T10:00:00.000' }, session })).toEqual({ bonusCount: 0 });
  });

  it('deletes the account and ends its session', async () => {
    const session = await s.login();
    expect((await s.call('authorize/delete', { method: 'DELETE', session })).status).toBe(200);
    expect((await s.call('partner', { session })).status).toBe(401);
    const again = await s.login();
    // Both logins are made the same way, so a profile without a name shows that the account data
    // went too, not just the session.
    expect(await s.result('partner', { session: again })).not.toHaveProperty('name');
  });

  it('logs everyone out on the control API', async () => {
    const session = await s.login();
    await s.control('user', { loggedOut: true });
    expect((await s.call('partner', { session })).status).toBe(401);
  });
});
