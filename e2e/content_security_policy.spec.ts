/*
 * Checks the app's policy from two sides: a normal start must cause no violation, and a foreign
 * script and a foreign request must each cause one. Both sides read the same list on `window`,
 * filled by a listener, so the clean start is checked before the deliberate breaches.
 */
import { expect, test } from '@playwright/test';
import { resetStandin, standinUrl } from './support.ts';

test('the app runs under its Content-Security-Policy, which refuses scripts and requests elsewhere', async ({ page, request }) => {
  await resetStandin(request);
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.goto('/');
  // A first launch shows the onboarding.
  await expect(page.getByRole('heading', { name: 'Выбери удобную мойку' })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${standinUrl}`);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);

  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.src = 'https://scripts.example.invalid/x.js';
    document.head.append(script);
    let fetched = 'answered';
    try {
      await fetch('http://127.0.0.1:9/elsewhere');
    } catch {
      fetched = 'refused';
    }
    return fetched;
  });
  // A fetch to a closed port would fail as well, so the violations below are the real proof. They
  // are polled because the events may come later, and sorted because their order is not fixed.
  expect(refused).toBe('refused');
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations].sort()))
    .toEqual(['connect-src http://127.0.0.1:9/elsewhere', 'script-src-elem https://scripts.example.invalid/x.js']);
});
