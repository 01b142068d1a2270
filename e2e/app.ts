import { expect, type Page } from '@playwright/test';

/** Starts the app past the consent card, at the tab shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('+NFT')).toBeVisible();
}

/** The top screen's field with this hint (screens below stay in the page, hidden). */
export function visibleField(page: Page, hint: string) {
  return page.getByPlaceholder(hint).filter({ visible: true });
}

/** The names of the routes the app builds from now on, read from its route log. */
export function routeLog(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (msg) => {
    const m = /Router:(\S+), args/.exec(msg.text());
    if (m) routes.push(m[1]);
  });
  return routes;
}
