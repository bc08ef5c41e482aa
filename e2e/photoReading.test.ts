import path from 'node:path';

import type { Page } from '@playwright/test';

import type { DevApi, DevRequest } from './support/devApi';
import { filmingFile } from './support/browserArgs';
import { artifacts, expect, test as base } from './support/fixtures';
import {
  cameraLive,
  chooseCategories,
  openChooser,
  openSignedIn,
  takePhoto,
} from './support/flows';
import {
  FIELD_LABELS,
  cameraVideo,
  pageOf,
  photograph,
  type Condition,
  type PolicyPage,
} from './support/policyPages';
import { axeProblems } from './support/a11y';
import { scrollTo } from './support/reach';
import { shown } from './support/shown';

/**
 * A test whose browser's fake camera films the video file `film`; Playwright launches the browser once per
 * worker, so a test with a film of its own gets a browser of its own.
 */
const test = base.extend<{ film: string }>({
  film: ['', { option: true }],
  page: async ({ page, film, playwright, viewport, hasTouch, baseURL }, use) => {
    if (!film) return use(page);
    const browser = await playwright.chromium.launch(filmingFile(film));
    const context = await browser.newContext({ viewport, hasTouch, baseURL });
    await use(await context.newPage());
    await browser.close();
  },
});

const API = '/wp-json/api/v1';
const CORPUS = path.join(artifacts, 'corpus');
const WAITING_THANKS =
  'Thank you for uploading your policies!  They’re now being processed and we’ll notify you when they’re ready.';
const NOTHING_READ = "We couldn't read this page. We'll send the photo to be read for you.";
const CHECK_LINE = 'We read these details from your photo. Please check them before you save.';
const MARK = 'Read from your photo';
// Reading a page in a busy browser takes seconds; the wait is the benchmark's to measure.
const READ = { timeout: 45_000 };

const LABELS = FIELD_LABELS;

function video(page: PolicyPage, condition: Condition, size?: { width: number; height: number }) {
  return cameraVideo(photograph(page, condition, CORPUS), size);
}

const dayShown = (iso: string) =>
  new Date(`${iso}T12:00:00`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

async function mark(dev: DevApi) {
  return (await dev.requests()).length;
}

async function sent(dev: DevApi, since: number): Promise<DevRequest[]> {
  return (await dev.requests())
    .slice(since)
    .filter((r) => !(r.method === 'GET' && r.path === `${API}/policy`))
    .filter((r) => !/\/(user\/relogin|chat|push)/.test(r.path))
    .map(({ method, path: at, body }) => ({ method, path: at.replace(API, ''), body }));
}

/** From the list to the green tick of a new home policy's photo. */
async function photographNewPolicy(page: Page) {
  await openChooser(page, 'Take a picture');
  await chooseCategories(page, 'Home');
  await page.getByRole('button', { name: 'Let’s go' }).click();
  await takePhoto(page);
}

/** The photo went as it always has, and its thanks stay: a second tap did not close them. */
async function expectTodaysRoad(page: Page, dev: DevApi, since: number) {
  await expect(shown(page, WAITING_THANKS)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(shown(page, WAITING_THANKS)).toBeVisible();
  expect((await sent(dev, since)).map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /policy',
    'POST /policy/attachment',
  ]);
}

async function tapTwice(page: Page, name: string) {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

test.describe('reading a photographed page', () => {
  const schedule = pageOf(0);
  test.use({ film: video(schedule, 'photo') });

  test('a person checks what was read, corrects the premium and saves', async ({
    page,
    server,
    dev,
    snap,
  }) => {
    const account = await openSignedIn(page, server.url, { name: 'Sam' });
    await photographNewPolicy(page);
    const since = await mark(dev);
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, 'Reading your policy…')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Reading your policy' })).toBeVisible();
    await snap('photo-reading');
    expect(await axeProblems(page), 'reading').toEqual([]);
    await expect(shown(page, 'Check what we read')).toBeVisible(READ);
    await expect(shown(page, CHECK_LINE)).toBeVisible();
    expect(await sent(dev, since), 'nothing is sent before the check').toEqual([]);

    const truth = schedule.truth;
    await expect(page.getByPlaceholder(LABELS.provider)).toHaveValue(truth.provider);
    await expect(page.getByPlaceholder(LABELS.premium)).toHaveValue(truth.premium);
    await expect(shown(page, dayShown(truth.expiry))).toBeVisible();
    const marks = await page.getByText(MARK, { exact: true }).count();
    expect(marks).toBeGreaterThanOrEqual(5);
    await snap('photo-check');
    expect(await axeProblems(page), 'the check').toEqual([]);

    await page.getByPlaceholder(LABELS.premium).fill('130.00');
    await expect(page.getByText(MARK, { exact: true })).toHaveCount(marks - 1);
    await page.getByRole('button', { name: 'Save policy' }).click();

    await expect(shown(page, 'Your changes have been successfully saved.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, truth.provider).first()).toBeVisible();
    await expect(shown(page, '£130.00').first()).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /policy',
      'POST /policy/update',
      'POST /policy/attachment',
    ]);
    expect(requests[0].body).toEqual({ type: ['home'], pending: false, other_search: false });
    expect(requests[1].body).toMatchObject({
      provider: truth.provider,
      premium: '130.00',
      expiry_date: await page.evaluate(
        (iso) => new Date(`${iso}T00:00:00`).getTime(),
        truth.expiry,
      ),
    });
    const upload = requests[2].body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; mimetype: string }[];
    };
    expect(upload.fields).toEqual({
      ID: String((requests[1].body as { ID: unknown }).ID),
      userId: String(account.userID),
    });
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'picture', filename: 'policy.jpg', mimetype: 'image/jpeg' }),
    ]);
  });

  test('the camera, the reading and the check at the small size @small', async ({
    page,
    server,
    snap,
  }) => {
    await openSignedIn(page, server.url, { name: 'Sam' });
    await openChooser(page, 'Take a picture');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await cameraLive(page);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await snap('photo-camera');
    expect(await axeProblems(page), 'the camera').toEqual([]);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, 'Reading your policy…')).toBeVisible();
    await snap('photo-reading');
    expect(await axeProblems(page), 'reading').toEqual([]);
    await expect(shown(page, 'Check what we read')).toBeVisible(READ);
    await snap('photo-check');
    expect(await axeProblems(page), 'the check').toEqual([]);
    const photoOnly = page.getByRole('button', { name: 'Send the photo only' });
    await scrollTo(page, photoOnly, 'wheel');
    await snap('photo-check-end');
  });

  test('"Send the photo only" keeps today’s road, and a double tap leaves the thanks', async ({
    page,
    server,
    dev,
  }) => {
    await openSignedIn(page, server.url, { name: 'Sam' });
    await photographNewPolicy(page);
    const since = await mark(dev);
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, 'Check what we read')).toBeVisible(READ);
    await scrollTo(page, page.getByRole('button', { name: 'Send the photo only' }), 'finger');
    await tapTwice(page, 'Send the photo only');
    await expectTodaysRoad(page, dev, since);
  });
});

/** The corpus in the browser suite: two pages; the benchmark reads them all. */
for (const [n, condition] of [
  [1, 'clean'],
  [2, 'turned'],
] as const) {
  const policyPage = pageOf(n);
  test.describe(`the ${policyPage.layout} page, ${condition}`, () => {
    test.use({ film: video(policyPage, condition) });

    test('fills every field as printed', async ({ page, server }) => {
      await openSignedIn(page, server.url, { name: 'Sam' });
      await photographNewPolicy(page);
      await page.getByRole('button', { name: 'Send picture' }).click();
      await expect(shown(page, 'Check what we read')).toBeVisible(READ);
      const truth = policyPage.truth;
      for (const [field, label] of Object.entries(LABELS) as [keyof typeof LABELS, string][]) {
        const value = await page.getByPlaceholder(label).inputValue();
        const expected = truth[field];
        if (field === 'premium' || field === 'excess')
          expect(Number(value), label).toBe(Number(expected));
        else if (field === 'phone')
          expect(value.replace(/\D/g, ''), label).toBe(expected.replace(/\D/g, ''));
        else expect(value, label).toBe(expected);
      }
      await expect(shown(page, dayShown(truth.expiry))).toBeVisible();
    });
  });
}

test.describe('the camera’s own test card: nothing to read', () => {
  test('says so, then sends the photo as today; a double tap on the tick leaves the thanks', async ({
    page,
    server,
    dev,
  }) => {
    await openSignedIn(page, server.url, { name: 'Sam' });
    await photographNewPolicy(page);
    const since = await mark(dev);
    await tapTwice(page, 'Send picture');
    await expect(shown(page, NOTHING_READ)).toBeVisible(READ);
    expect(await axeProblems(page), 'nothing read').toEqual([]);
    await expectTodaysRoad(page, dev, since);
  });

  test('the camera’s close control returns to where the road started', async ({ page, server }) => {
    await openSignedIn(page, server.url, { name: 'Sam' });
    await openChooser(page, 'Take a picture');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await cameraLive(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('a 12 MP camera', () => {
  test.use({ film: video(pageOf(3), 'clean', { width: 4000, height: 3000 }) });

  test('the service receives the picture made smaller on the device', async ({
    page,
    server,
    dev,
  }) => {
    // What the page hands to the upload: the picture part's size in pixels and bytes.
    await page.addInitScript(() => {
      const send = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const part = init?.body instanceof FormData ? init.body.get('picture') : null;
        if (part instanceof Blob) {
          const bitmap = await createImageBitmap(part);
          Object.assign(window, {
            uploaded: { width: bitmap.width, height: bitmap.height, bytes: part.size },
          });
        }
        return send(input, init);
      };
    });
    await openSignedIn(page, server.url, { name: 'Sam' });
    await photographNewPolicy(page);
    const captured = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('img[src^="data:"]');
      return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
    });
    expect(captured).toEqual({ width: 4000, height: 3000 });
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, 'Check what we read')).toBeVisible(READ);
    await page.getByRole('button', { name: 'Save policy' }).click();
    await expect(shown(page, 'Your changes have been successfully saved.')).toBeVisible();

    const uploaded = await page.evaluate(
      () =>
        (window as unknown as { uploaded: { width: number; height: number; bytes: number } })
          .uploaded,
    );
    expect(uploaded).toMatchObject({ width: 2000, height: 1500 });
    const received = (await dev.requests()).find((r) => r.path.endsWith('/policy/attachment'));
    const file = (received?.body as { files: { size: number; mimetype: string }[] }).files[0];
    expect(file).toEqual(expect.objectContaining({ size: uploaded.bytes, mimetype: 'image/jpeg' }));
  });
});
