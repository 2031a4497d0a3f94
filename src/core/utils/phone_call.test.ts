/*
 * Checks the link built from a stored phone text, then the call itself against a fake launcher
 * that records what was opened. A call must end quietly whether the text is no number, the device
 * cannot dial or the launcher fails.
 */
import { describe, expect, it } from 'vitest';
import { LauncherFake } from '../../platform/launcher/launcher_fake.ts';
import { capturingLogger } from '../services/service_test_support.ts';
import { callPhone, telLink } from './phone_call.ts';

describe('telLink', () => {
  // Spaces go before the length check: the long number keeps 21 digits after its plus, one over
  // the limit of 20.
  it.each([
    ['+7 (495) 123-45-67', 'tel:+7(495)123-45-67'],
    ['84951234567', 'tel:84951234567'],
    ['112', 'tel:112'],
    ['12', undefined],
    ['+7 495 123 45 67 89 01 23 45 67', undefined],
    ['+7(495)123;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('callPhone', () => {
  it('dials a number the device can call', async () => {
    const launcher = new LauncherFake(['tel:']);
    await callPhone('+7 999 123-45-67', launcher, capturingLogger([]));
    expect(launcher.opened).toEqual(['tel:+7999123-45-67']);
  });

  it('logs and opens nothing when the device has no dialler or the text is no number', async () => {
    const lines: string[] = [];
    const launcher = new LauncherFake();
    await callPhone('+7 999 123-45-67', launcher, capturingLogger(lines));
    // This launcher does accept "tel:", so it is the text that stops the call.
    await callPhone('call me', new LauncherFake(['tel:']), capturingLogger(lines));
    expect(launcher.opened).toEqual([]);
    expect(lines.join('\n')).toContain('Could not launch +7 999 123-45-67');
    expect(lines.join('\n')).toContain('Could not launch call me');
  });

  it('never rejects when the launcher fails', async () => {
    const launcher = new LauncherFake(['tel:']);
    // The link still passes the check for a dialler, so the failure comes from opening it.
    launcher.openUrl = () => Promise.reject(new Error('no activity'));
    await expect(callPhone('112', launcher, capturingLogger([]))).resolves.toBeUndefined();
  });
});
