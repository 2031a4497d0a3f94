import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

// axe's own build, put into the page as it is. The app's Content-Security-Policy refuses an added
// script, so the specs that use this open their pages with `bypassCSP` (their own context only).
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const blocking: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * Faults left as they are, each with why: matched by the rule and the element's HTML. The colours are
 * the brand's; where large text fixes a fault it was made large, these would not fit at that size.
 */
const leftAlone: readonly { rule: string; html: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    html: /^<span class="hit_/,
    why: 'the "хит" badge on a wash mode: white on the accent in a tag over the card\'s corner; at 19 px it would cover the title',
  },
  {
    rule: 'color-contrast',
    html: /^<p id="[^"]*-message" class="message_[^"]*" role="alert">/,
    why: "a field's message in the error colour: the field's red underline says it too, and at 19 px it would not fit the half-width fields (CVV2) at 320 px",
  },
];

/** Waits for the finite animations and transitions of the page (a sheet's slide, the theme's fade) to end. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

// A contrast fault says its colours and its ratio.
function contrastOf(node: AxeResults['violations'][number]['nodes'][number]): string | undefined {
  const data = node.any[0]?.data as {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
    expectedContrastRatio?: string;
    fontSize?: string;
    fontWeight?: string;
  } | null;
  if (!data?.fgColor) return undefined;
  return `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} < ${data.expectedContrastRatio} (${data.fontSize}, ${data.fontWeight})`;
}

/** Runs axe on the page (or within `scope`) and fails on every serious or critical violation, with where it is. */
export async function expectNoSeriousViolations(page: Page, what: string, scope?: string): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(
    async ([selector]) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
      return axe.run(selector ?? document, { resultTypes: ['violations'] });
    },
    [scope] as const,
  );
  const found = results.violations
    .filter((v) => v.impact != null && blocking.includes(v.impact))
    .flatMap((v) =>
      v.nodes
        .filter((n) => !leftAlone.some((a) => a.rule === v.id && a.html.test(n.html)))
        .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 80)} — ${contrastOf(n) ?? v.help}`),
    );
  expect.soft(found, `serious or critical violations on ${what}`).toEqual([]);
}

// What a finger may tap: a control that takes part on the screen now.
const controls =
  'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/**
 * Every visible control within `scope` is named, can take the keyboard focus, and is at least 48 px each
 * way. A link in the run of a sentence is measured by its line, as fingers meet it there.
 */
export async function expectUsableControls(scope: Locator, what: string): Promise<void> {
  await settle(scope.page());
  const faults = await scope.evaluate((root, selector) => {
    const out: string[] = [];
    const seen = new Set<Element>();
    const roots = [root, ...root.querySelectorAll('*')].filter((el) => el.matches(selector));
    for (const el of roots) {
      if (!(el instanceof HTMLElement) || seen.has(el)) continue;
      seen.add(el);
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Hidden, see-through or off screen: not a target now.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      if (Number(style.opacity) === 0) continue;
      // A checkbox or radio drawn by its label is tapped by the label.
      const label = el instanceof HTMLInputElement ? el.labels?.[0] : null;
      const target = label?.contains(el) ? label.getBoundingClientRect() : box;
      const name =
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby') ? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent : null) ??
        (label?.textContent || el.textContent || el.getAttribute('title') || (el as HTMLInputElement).placeholder || '');
      const where = `${el.tagName.toLowerCase()} "${(name ?? '').trim().slice(0, 40)}"`;
      el.setAttribute('data-a11y-control', where);
      if (!(name ?? '').trim()) out.push(`${where}: no name`);
      if (el.tabIndex < 0) out.push(`${where}: not reachable by the keyboard`);
      // A control in the run of a sentence (a link in a consent) is exempt, as the lines of text set its size.
      const inline = [...(el.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!inline && (target.height < 47.5 || target.width < 47.5))
        out.push(`${where}: ${Math.round(target.width)}×${Math.round(target.height)} px`);
    }
    return out;
  }, controls);
  // Tab once round the whole page: every control of the scope takes the focus on the way.
  const page = scope.page();
  const stops = await page.evaluate((s) => document.querySelectorAll(s).length, controls);
  for (let i = 0; i < stops + 3; i++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => document.activeElement?.setAttribute('data-tabbed', ''));
  }
  const missed = await scope.evaluate((root) => {
    const marked = [root, ...root.querySelectorAll('[data-a11y-control]')].filter((el) => el.hasAttribute('data-a11y-control'));
    const out = marked
      .filter((el) => !el.hasAttribute('data-tabbed'))
      .map((el) => `${el.getAttribute('data-a11y-control')}: not reached by Tab`);
    for (const el of document.querySelectorAll('[data-a11y-control], [data-tabbed]')) {
      el.removeAttribute('data-a11y-control');
      el.removeAttribute('data-tabbed');
    }
    return out;
  });
  expect.soft([...faults, ...missed], `controls on ${what}`).toEqual([]);
}

/**
 * Nothing within `scope` runs past the screen's width, and no text that should wrap is cut short
 * (clipped or ended with an ellipsis). `singleLine`: texts, or the names of regions whose texts, stay on
 * one line on purpose.
 */
export async function expectNothingCut(scope: Locator, what: string, singleLine: readonly string[] = []): Promise<void> {
  await settle(scope.page());
  const faults = await scope.evaluate((root, allowed) => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      out.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || style.visibility === 'hidden') continue;
      const text = (el.innerText || '').trim().slice(0, 40);
      // A text, not a box that clips what it holds (a map, a pager).
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      // Text kept for the screen reader only (clipped to a pixel) is not cut; nor a line the screen keeps to one on purpose.
      const hidden = el.clientWidth <= 1 || el.clientHeight <= 1;
      const onPurpose = allowed.some((t) => el.textContent?.trim() === t || el.closest(`[aria-label="${CSS.escape(t)}"]`));
      if (
        ownText &&
        !hidden &&
        !onPurpose &&
        !scrolls &&
        el.scrollWidth > el.clientWidth + 1 &&
        text &&
        (style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis')
      )
        out.push(`cut: ${el.tagName.toLowerCase()} "${text}" (${el.scrollWidth} > ${el.clientWidth})`);
      // Past the screen's edge with nothing between that clips or scrolls it: the page scrolls sideways.
      if (box.right > width + 1 && box.left < width && style.position !== 'fixed') {
        let parent = el.parentElement;
        while (parent && parent !== document.body && !['auto', 'scroll', 'hidden', 'clip'].includes(getComputedStyle(parent).overflowX))
          parent = parent.parentElement;
        if (!parent || parent === document.body)
          out.push(`wider than the screen: ${el.tagName.toLowerCase()} "${text}" (right edge ${Math.round(box.right)} > ${width})`);
      }
    }
    return out;
  }, singleLine);
  expect.soft(faults, `text on ${what}`).toEqual([]);
}

async function colourScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The theme's fade starts on the next frame: wait for it to begin, then to end.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await settle(page);
}

/**
 * The whole check of one screen or sheet as it is shown now: axe in the light and the dark theme,
 * its controls, and its text at a 320 px wide phone; a screenshot of each look goes to `shotsDir`.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  scope: Locator,
  shotsDir: string,
  singleLine: readonly string[] = [],
): Promise<void> {
  await expect(scope.first()).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await colourScheme(page, scheme);
    await expectNoSeriousViolations(page, `${name} (${scheme})`);
    await page.screenshot({ path: `${shotsDir}/a11y_${name}_${scheme}.png` });
  }
  await colourScheme(page, 'light');
  await expectUsableControls(scope.first(), name);
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: size?.height ?? 640 });
  await expectNothingCut(scope.first(), `${name} at 320 px`, singleLine);
  await page.screenshot({ path: `${shotsDir}/a11y_${name}_320.png` });
  await expectUsableControls(scope.first(), `${name} at 320 px`);
  if (size) await page.setViewportSize(size);
}

/**
 * A dialog or sheet opened from the keyboard takes the focus, keeps Tab and Shift+Tab inside through
 * all its controls and round again, closes on Escape and gives the focus back to what opened it.
 */
export async function expectFocusTrapped(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await settle(page);
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  expect(await inside(), 'the focus is in the opened overlay').toBe(true);
  const selector = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled])';
  const controls = await dialog.evaluate((el, s) => el.querySelectorAll(s).length, selector);
  for (let i = 0; i < controls + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `Tab ${i + 1} stays in the overlay`).toBe(true);
    await page.evaluate(() => document.activeElement?.setAttribute('data-tabbed', ''));
  }
  const reached = await dialog.evaluate(
    (el, s) => [...el.querySelectorAll(s)].filter((c) => c.hasAttribute('data-tabbed')).length,
    selector,
  );
  expect(reached, 'Tab goes round every control of the overlay').toBe(controls);
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside(), 'Shift+Tab stays in the overlay').toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}
