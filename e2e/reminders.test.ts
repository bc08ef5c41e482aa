import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';

import { expect, test } from './support/fixtures';
import { openPolicy } from './support/flows';
import { shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';
import { scrollTo } from './support/reach';
import { api, createPolicies, seedAccount, signUp, type Account } from './support/session';
import type { DevApi } from './support/devApi';

const DAY = 24 * 60 * 60 * 1000;

const banner = (page: Page) =>
  page.getByRole('region', { name: 'Notification' }).getByRole('button');

/** "22 January 2027", in the browser's time zone (the machine's, as the app's). */
const longDate = (instant: number) =>
  new Date(instant).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });

/** The day of an instant as "20270122", in the same zone. */
const icsDate = (instant: number) => {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
};

/** The chosen lead, as a previous visit to More would have kept it on the device. */
async function keepLead(page: Page, lead: string) {
  await page.context().addInitScript((value) => {
    if (localStorage.getItem('renewalReminders') === null) {
      localStorage.setItem('renewalReminders', value);
    }
  }, lead);
}

/** A signed-in person with one published home policy at Acme; its expiry is set later. */
async function homeOwner(page: Page, base: string, dev: DevApi) {
  const account = await signUp(base, 'Robin');
  const [home] = await createPolicies(base, account, ['home'], true);
  await dev.process(account.email);
  await api(base, '/policy/update', { ID: home, provider: 'Acme', expiry_date: 0 }, account.token);
  await seedAccount(page.context(), account);
  return { account, home };
}

async function setExpiry(base: string, account: Account, ID: string | number, expiry: number) {
  await api(base, '/policy/update', { ID, expiry_date: expiry }, account.token);
}

async function openList(page: Page) {
  await expect(shown(page, 'My policies')).toBeVisible();
  await expect(shown(page, 'Home', { exact: true })).toBeVisible();
}

test.describe('renewal reminders', () => {
  for (const size of BOTH_SIZES) {
    test(`a reminder shows once after a reload, not after a second; a tap opens the policy${size}`, async ({
      page,
      baseURL,
      dev,
      snap,
    }) => {
      const { account, home } = await homeOwner(page, baseURL!, dev);
      await keepLead(page, '14');
      await page.goto('/');
      await openList(page);
      await expect(shown(page, 'Expiration date unknown')).toBeVisible();

      // The service learns the expiry: ten days ahead, within the fourteen chosen.
      const expiry = Date.now() + 10 * DAY;
      await setExpiry(baseURL!, account, home, expiry);
      await page.reload();
      await openList(page);
      const text = `Your Home insurance with Acme expires on ${longDate(expiry)}.`;
      await expect(banner(page)).toHaveAccessibleName(`Ivra ${text}`);
      await expect(banner(page)).toHaveCount(1);
      await snap('reminder-banner');

      await page.reload();
      await openList(page);
      await expect(shown(page, /^Expires in 10 days · /)).toBeVisible();
      // Long enough for the list to have been loaded and the reminders kept again.
      await page.waitForTimeout(2500);
      await expect(banner(page)).toHaveCount(0);

      // A renewed expiry is a reminder of its own: it shows, and a tap opens the policy.
      await setExpiry(baseURL!, account, home, Date.now() + 5 * DAY);
      await page.reload();
      await banner(page).click();
      await expect(shown(page, 'Policy Details')).toBeVisible();
      await expect(shown(page, 'Acme')).toBeVisible();
    });
  }

  for (const size of BOTH_SIZES) {
    test(`the choice in More is kept on the device; Off shows no reminder${size}`, async ({
      page,
      baseURL,
      dev,
      snap,
    }) => {
      const { account, home } = await homeOwner(page, baseURL!, dev);
      await page.goto('/');
      await openList(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      const row = page.getByRole('button', { name: 'Renewal reminders 30 days before' });
      await expect(row).toBeVisible();
      // Right below "App notifications".
      const switchBox = await page.getByRole('switch', { name: 'App notifications' }).boundingBox();
      const rowBox = await row.boundingBox();
      expect(rowBox!.y).toBeGreaterThan(switchBox!.y);
      expect(rowBox!.y - switchBox!.y).toBeLessThan(80);
      await snap('more-reminders-row');

      await row.click();
      await expect(page.getByRole('radio', { name: '30 days before' })).toBeChecked();
      await snap('renewal-reminders');
      await page.getByRole('radio', { name: 'Off' }).click();
      await expect(page.getByRole('radio', { name: 'Off' })).toBeChecked();
      await expect(page.getByRole('radio', { name: '30 days before' })).not.toBeChecked();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await expect(page.getByRole('button', { name: 'Renewal reminders Off' })).toBeVisible();

      await setExpiry(baseURL!, account, home, Date.now() + 3 * DAY);
      await page.reload();
      await openList(page);
      await page.waitForTimeout(2500);
      await expect(banner(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Renewal reminders Off' })).toBeVisible();
    });
  }
});

test.describe('add to calendar', () => {
  for (const size of BOTH_SIZES) {
    test(`downloads the renewal as an iCalendar event on the expiry date${size}`, async ({
      page,
      baseURL,
      dev,
      snap,
    }) => {
      const { account, home } = await homeOwner(page, baseURL!, dev);
      await keepLead(page, '14');
      const expiry = Date.now() + 200 * DAY;
      await setExpiry(baseURL!, account, home, expiry);
      await page.goto('/');
      await openList(page);
      await expect(shown(page, `Expires in 7 months · ${longDate(expiry)}`)).toBeVisible();
      await snap('card-expiry-date');

      await openPolicy(page, 'Home');
      const add = page.getByRole('button', { name: 'Add to calendar' });
      await scrollTo(page, add, 'wheel');
      await snap('details-add-to-calendar');
      const download = page.waitForEvent('download');
      await add.click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^renew-home-\d{4}-\d{2}-\d{2}\.ics$/);
      const text = readFileSync((await file.path())!, 'utf8');

      const calendar = new ICAL.Component(ICAL.parse(text));
      const events = calendar.getAllSubcomponents('vevent');
      expect(events).toHaveLength(1);
      const event = new ICAL.Event(events[0]);
      expect(event.summary).toBe('Renew Home insurance (Acme)');
      expect(event.startDate.isDate).toBe(true);
      expect(event.startDate.toICALString()).toBe(icsDate(expiry));
      const alarm = events[0].getFirstSubcomponent('valarm')!;
      const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
      // 09:00, fourteen days before the day.
      expect(trigger.toSeconds()).toBe(-(14 * 24 - 9) * 3600);
    });
  }
});
