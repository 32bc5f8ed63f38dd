// The overview tab that the report and question screens share: opened from Home, with a red dot
// while an answer waits unread.
import type { Page } from 'playwright-core';

/** From Home: the screen behind `entry` (a test id), then its overview tab. */
export async function openOverview(page: Page, entry: string): Promise<void> {
  await page.getByTestId(entry).click();
  await page.getByRole('button', { name: /^Overview(, new)?$/ }).click();
}

/**
 * The dots on Home's entry and on the tab show while `unread` waits, and the tab's goes once the
 * list has been read.
 */
export async function overviewDotGoesOnceRead(
  page: Page,
  { entry, tabDot, unread }: { entry: string; tabDot: string; unread: string },
): Promise<void> {
  await page.getByTestId(`${entry}-dot`).waitFor();
  await page.getByTestId(entry).click();
  await page.getByTestId(tabDot).waitFor();
  await page.getByRole('button', { name: 'Overview, new', exact: true }).click();
  await page.getByText(unread).waitFor();
  await page.getByTestId(tabDot).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Overview', exact: true }).waitFor();
}
