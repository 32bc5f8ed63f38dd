import { join } from 'node:path';
import type { Page } from 'playwright-core';

const PHOTO = join(__dirname, '..', 'fake-server', 'documents', 'photo.jpg');

/** Adds a photo through the photo control and the browser's file chooser. */
export async function choosePhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add an image', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library…', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('img').first().waitFor();
}
