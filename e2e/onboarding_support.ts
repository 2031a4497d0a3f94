import { expect, type Locator } from '@playwright/test';

/** Swipes an onboarding pager one page on (a sideways wheel, as a trackpad swipes) and waits for it to settle. */
export async function swipeToPage(pager: Locator, page: number, pages: number): Promise<void> {
  await pager.hover();
  await pager.page().mouse.wheel(400, 0);
  await expect(pager.getByRole('region', { name: `Страница ${page} из ${pages}` })).toBeInViewport({ ratio: 0.9 });
}

export async function swipeToLastPage(pager: Locator, pages: number): Promise<void> {
  for (let i = 2; i <= pages; i++) await swipeToPage(pager, i, pages);
}
