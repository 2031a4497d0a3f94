/*
 * Exercises both implementations of `CardPaymentsSdk` without opening a bank page. The real layer
 * gets a hand-made `ThreeDsStep` through its factory argument, which shows what it forwards and
 * when it refuses. The in-memory layer is scripted first and called second, then its recorded
 * calls are compared with the input. Each case builds its own instance, so scripts and records do
 * not carry over; only the constant `request` is shared.
 */
import { describe, expect, it } from 'vitest';
import { ThreeDsError, type ThreeDsRequest } from './card_payments_sdk.ts';
import { CardPaymentsSdkImpl } from './card_payments_sdk_impl.ts';
import { FakeCardPaymentsSdk } from './fake_card_payments_sdk.ts';
import type { ThreeDsStep } from './three_ds_step.ts';

const request: ThreeDsRequest = { acsUrl: 'https://bank.example/acs', transactionId: '7', paReq: 'R' };

describe('card payments layer', () => {
  it('runs 3-D Secure through the platform step with the configured return address', async () => {
    const runs: [ThreeDsRequest, string][] = [];
    // The comma expression records the call and still yields the result. MD is copied from the
    // request, so the `'7'` expected below also shows that the request reached the step.
    const step: ThreeDsStep = { run: async (r, termUrl) => (runs.push([r, termUrl]), { md: r.transactionId, paRes: 'P' }) };
    const sdk = new CardPaymentsSdkImpl({ publicKey: '', termUrl: 'https://pay.example/acs/return' }, () => step);
    await expect(sdk.show3ds(request)).resolves.toEqual({ md: '7', paRes: 'P' });
    expect(runs).toEqual([[request, 'https://pay.example/acs/return']]);
  });

  it('fails 3-D Secure when the build has no return address', async () => {
    // `show3ds` checks the return address before it calls this factory. If that order changed,
    // this plain error would surface in place of the `ThreeDsError` the case expects.
    const sdk = new CardPaymentsSdkImpl({ publicKey: '', termUrl: '' }, () => {
      throw new Error('not reached');
    });
    await expect(sdk.show3ds(request)).rejects.toSatisfy((e) => e instanceof ThreeDsError && e.reason === 'failed');
  });

  it('prints a 3-D Secure failure as its text', () => {
    // `String()` goes through the overridden `toString`, which gives the message alone; the
    // inherited one would put `ThreeDsError: ` in front.
    expect(String(new ThreeDsError('cancelled'))).toBe('Подтверждение платежа отменено');
  });
});

describe('fake card payments layer', () => {
  it('checks with the real rules unless told, and records what it was given', () => {
    const fake = new FakeCardPaymentsSdk();
    expect(fake.isValidCardNumber('4242 4242 4242 4242')).toBe(true);
    // The override is applied with `??`, so `false` counts as an answer and only `null` falls back
    // to the real check.
    fake.numberValid = false;
    expect(fake.isValidCardNumber('4242 4242 4242 4242')).toBe(false);
    expect(fake.numberChecks).toEqual(['4242 4242 4242 4242', '4242 4242 4242 4242']);
  });

  it.each([
    ['result', (f: FakeCardPaymentsSdk) => f.scriptThreeDsResult('OK'), { md: '7', paRes: 'OK' }],
    ['cancel', (f: FakeCardPaymentsSdk) => f.scriptThreeDsCancel(), 'cancelled'],
    ['failure', (f: FakeCardPaymentsSdk) => f.scriptThreeDsFailure(), 'failed'],
  ] as const)('answers 3-D Secure with a scripted %s', async (_name, script, outcome) => {
    const fake = new FakeCardPaymentsSdk();
    // The script has to be set before `show3ds`, which picks its answer at the moment of the call.
    script(fake);
    const run = fake.show3ds(request);
    if (typeof outcome === 'string') await expect(run).rejects.toSatisfy((e) => e instanceof ThreeDsError && e.reason === outcome);
    else await expect(run).resolves.toEqual(outcome);
    expect(fake.threeDsCalls).toEqual([request]);
  });

  it('answers the scripted cryptogram', async () => {
    const fake = new FakeCardPaymentsSdk();
    fake.cryptogramResult = { error: 'Ошибка банка' };
    const input = { cardNumber: '4242 4242 4242 4242', expireDate: '1230', cvv: '123', publicId: 'pk' };
    expect(await fake.cardCryptogram(input)).toEqual({ error: 'Ошибка банка' });
    expect(fake.cryptogramCalls).toEqual([input]);
  });
});
