/*
 * Two browser journeys send a report with a large camera picture and check what reaches the server
 * and what the user sees meanwhile. One compares the stored picture with the original in bytes and
 * pixels; the other slows the upload, watches the percentage grow and leaves the screen midway.
 * `reportWithCameraPhoto` brings both to a filled but unsent report, so each can note the log
 * position and prepare its checks before pressing Send.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { jpegSize, uprightCameraPhoto } from '../cameraPhoto';
import {
  closeBrowser,
  control,
  FAKE_URL,
  homeScreen,
  journey,
  type Journey,
  lastSeq,
  signInToHome,
  text,
  waitForRequest,
} from '../support';

// A hook at the top level runs once, after the last journey, not between them.
after(closeBrowser);

const MB = 1024 * 1024;

/**
 * Returns the untouched picture bytes, so that the caller can compare them with what was sent.
 */
async function reportWithCameraPhoto(page: Journey['page']): Promise<Buffer> {
  await signInToHome(page);
  await page.getByTestId('home-menu-Report').click();
  await page.getByLabel('Location/space', { exact: true }).fill('Crane 2');
  await page
    .getByLabel('Description (up to 1200 characters)', { exact: true })
    .fill('Cracked weld on the jib');
  const original = await uprightCameraPhoto(page);
  await page.getByRole('button', { name: 'Add an image', exact: true }).click();
  // Not awaited yet: the wait has to be in place before the click that opens the chooser, and
  // awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library…', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: original });
  // The picture must be attached before the caller presses Send.
  await page.getByRole('img', { name: 'IMG_2041.jpg' }).waitFor();
  return original;
}

journey(
  'a 12-megapixel camera photo goes with a report as a JPEG of at most 1 MB, long side 2048, upright',
  async ({ page }) => {
    const original = await reportWithCameraPhoto(page);

    const since = await lastSeq();
    // Listening starts before Send, or a quick answer could be missed. Its body carries the
    // address of the stored photo.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/api/reports') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await text(page, 'YOUR REPORT WAS SENT SUCCESSFULLY!').waitFor();
    const posted = await waitForRequest({ method: 'POST', path: '/api/reports', since });
    const part = posted.parts?.find((p) => p.name === 'photo');
    assert.ok(part, 'a photo part');
    // The part as the server has always had it.
    assert.equal(part.filename, 'filename.jpeg');
    assert.match(part.mimetype ?? '', /^image\/jpeg$/i);

    const photoUrl = ((await (await answer).json()) as { photo_url?: string }).photo_url ?? '';
    const stored = Buffer.from(await (await fetch(new URL(photoUrl, FAKE_URL))).arrayBuffer());
    // The expected size follows from the original: 4000 x 3000 turned upright is 3000 x 4000, the
    // factor is 2048 / 4000 = 0.512, and 3000 x 0.512 = 1536.
    const size = jpegSize(stored);
    console.log(
      `photo part: ${part.size} bytes, ${size.width} x ${size.height} px ` +
        `(the camera's: ${original.length} bytes, 4000 x 3000 px; ` +
        `${((100 * part.size) / original.length).toFixed(1)} %)`,
    );
    assert.ok(part.size <= MB, `photo part of ${part.size} bytes`);
    assert.ok(part.size * 10 <= original.length, 'a tenth of the original or less');
    // Turned as the camera said: upright, the long side scaled to 2048.
    assert.deepEqual(size, { width: 1536, height: 2048 });
    // Ties the two measurements together: the picture measured in pixels has the same byte count
    // as the part that was posted.
    assert.equal(stored.length, part.size);
  },
);

journey(
  'a report’s photo shows its upload on Send on a slow line, and goes on when the user leaves',
  async ({ page }) => {
    await reportWithCameraPhoto(page);
    // About 100 kB a second up: the scaled photo takes some seconds.
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second and -1 means no limit. At 102,400 bytes a second, a part
    // of 512,000 bytes would take about five seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 100 * 1024,
    });
    const since = await lastSeq();
    const send = page.getByTestId('report-send');
    await send.click();
    // `Sending… 40 %` gives 40; a button without a percentage gives NaN, which fails every
    // comparison below.
    const percentShown = async () =>
      Number(/Sending… (\d+) %/.exec(await send.innerText())?.[1] ?? NaN);
    await send.getByText(/^Sending… \d+ %$/).waitFor();
    const first = await percentShown();
    let later = first;
    // Looks up to 100 times, 100 ms apart. Written as `!(later > first)` so that a NaN keeps the
    // loop going, where `later <= first` would end it.
    for (let i = 0; i < 100 && !(later > first); i += 1) {
      await page.waitForTimeout(100);
      later = await percentShown();
    }
    assert.ok(first < 100 && later > first, `the upload went from ${first} % to ${later} %`);

    // Left mid-way: the send goes on and the report arrives once.
    await page.goBack();
    await homeScreen(page).waitFor();
    // The limit is lifted only after the home screen shows, so the user has left while the line
    // was still slow.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await waitForRequest({ method: 'POST', path: '/api/reports', since });
    await text(page, 'YOUR REPORT WAS SENT SUCCESSFULLY!').waitFor();
    // Counted after the success message, when the send is complete; a second POST caused by
    // leaving the screen would show up here.
    const posted = (await control.requests({ since })).filter(
      (r) => r.method === 'POST' && r.path === '/api/reports',
    );
    assert.equal(posted.length, 1);
  },
);
