import { namedZone } from '@/backend/testing/zones';
import {
  daysToExpiry,
  expireIn,
  expiryLineText,
  formatExpiryDate,
  readExpiry,
} from './policyExpiry';
import { showsExpireAlert, statusLine, type CardPolicy } from './policyCard';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const london = namedZone('Europe/London');
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0); // a summer noon in London

const published = (ID: number, expiry: unknown): CardPolicy => ({
  ID,
  type: 'home',
  status: 'publish',
  data: { expiry_date: expiry, provider: 'Acme', premium: 120 },
});

describe('days to expiry, on the local calendar', () => {
  // NOW is 13:00 in London.
  it.each([
    ['later today', 10 * HOUR, 0],
    ['earlier today', -12 * HOUR, 0],
    ['tomorrow morning, 20 hours ahead', 20 * HOUR, 1],
    ['the day after tomorrow, 36 hours ahead', 36 * HOUR, 2],
    ['yesterday evening, 20 hours past', -20 * HOUR, -1],
    ['yesterday morning, 30 hours past', -30 * HOUR, -1],
    ['exactly a week ahead', 7 * DAY, 7],
  ])('%s counts %i', (_, delta, days) => {
    expect(daysToExpiry(NOW + delta, NOW, london)).toBe(days);
  });

  it('counts days, not hours, across the change to summer time', () => {
    // 1 March 12:00 GMT to 1 April 12:00 BST is 31 days on the calendar but 31 days less an hour.
    const now = Date.UTC(2024, 2, 1, 12);
    const expiry = Date.UTC(2024, 3, 1, 11);
    expect(daysToExpiry(expiry, now, london)).toBe(31);
  });

  it('counts days, not hours, across the change back to winter time', () => {
    // 20 October 12:00 BST to 30 October 11:00 GMT is 10 days on the calendar, 9 days 23 hours.
    const now = Date.UTC(2024, 9, 20, 11);
    const expiry = Date.UTC(2024, 9, 30, 11);
    expect(daysToExpiry(expiry, now, london)).toBe(10);
  });

  it('takes the days of the local zone, not of UTC', () => {
    // 23:30 UTC on 15 June is already 16 June in London.
    expect(daysToExpiry(Date.UTC(2024, 5, 15, 23, 30), NOW, london)).toBe(1);
    expect(daysToExpiry(Date.UTC(2024, 5, 15, 23, 30), NOW, () => 0)).toBe(0);
  });
});

describe('reading an expiry value', () => {
  it.each([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    [' 42 ', 42],
    [0, 0],
    ['0', 0],
    ['soon', 0],
    ['12.5e3', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readExpiry(value)).toBe(expected);
  });
});

describe('expiry line', () => {
  it.each([
    ['6 days and 1 hour', 6 * DAY + HOUR, 'Expires in 6 days', '21 June 2024', true],
    ['7 days and 1 hour', 7 * DAY + HOUR, 'Expires in 7 days', '22 June 2024', false],
    ['4 months', 120 * DAY, 'Expires in 4 months', '13 October 2024', false],
    ['2 days', 2 * DAY, 'Expires in 2 days', '17 June 2024', true],
    ['20 hours', 20 * HOUR, 'Expires tomorrow', '16 June 2024', true],
    ['10 hours', 10 * HOUR, 'Expires today', '15 June 2024', true],
    ['now', 0, 'Expires today', '15 June 2024', true],
    ['12 hours past, the same day', -12 * HOUR, 'Expires today', '15 June 2024', true],
    ['20 hours past, yesterday', -20 * HOUR, 'Has expired', '14 June 2024', true],
    ['a year past', -365 * DAY, 'Has expired', '16 June 2023', true],
    // 23:30 in UTC is half past midnight in London: the date and the count are the local ones.
    ['15 days and 11.5 hours', 15 * DAY + 11.5 * HOUR, 'Expires in 16 days', '1 July 2024', false],
  ])('%s ahead', (_, delta, text, date, warning) => {
    const line = expireIn(NOW + delta, NOW, london);
    expect(line).toEqual({ text, date, warning });
    expect(expiryLineText(line)).toBe(`${text} · ${date}`);
  });
});

describe('card status line', () => {
  it.each<[string, CardPolicy, ReturnType<typeof statusLine>]>([
    [
      'a published policy without expiry',
      published(1, 0),
      { kind: 'unknown', text: 'Expiration date unknown' },
    ],
    [
      'an unreadable expiry',
      published(1, 'next year'),
      { kind: 'unknown', text: 'Expiration date unknown' },
    ],
    [
      'a record without data',
      { ID: 1, status: 'publish' },
      { kind: 'unknown', text: 'Expiration date unknown' },
    ],
    [
      'a pending policy',
      { ID: 1, status: 'pending', data: {} },
      { kind: 'processing', text: 'Processing...' },
    ],
    [
      'a draft',
      { ID: 1, status: 'draft', data: { expiry_date: NOW } },
      { kind: 'addDetails', text: 'Add Details' },
    ],
    ['another status', { ID: 1, status: 'shopBuy' }, { kind: 'none' }],
  ])('%s', (_, policy, expected) => {
    expect(statusLine(policy, NOW, london)).toEqual(expected);
  });
});

describe('expiry alert', () => {
  it.each<[string, CardPolicy, boolean, boolean]>([
    ['89 days ahead', published(1, NOW + 89 * DAY + HOUR), false, true],
    ['90 days ahead', published(1, NOW + 90 * DAY + HOUR), false, false],
    ['expired a year ago', published(1, NOW - 365 * DAY), false, true],
    ['expiring today', published(1, NOW - HOUR), false, true],
    ['dismissed', published(1, NOW + DAY), true, false],
    ['no expiry on record', published(1, 0), false, false],
    ['an unreadable expiry', published(1, 'soon'), false, false],
    [
      'a draft that expires soon',
      { ID: 1, status: 'draft', data: { expiry_date: NOW + DAY } },
      false,
      false,
    ],
    [
      'a pending policy that expires soon',
      { ID: 1, status: 'pending', data: { expiry_date: NOW } },
      false,
      false,
    ],
  ])('%s', (_, policy, dismissed, shown) => {
    expect(showsExpireAlert(policy, dismissed, NOW, london)).toBe(shown);
  });
});

describe('expiry date text', () => {
  it('shows local midnight of 1 January 2000 as that day, the day without a leading zero', () => {
    expect(formatExpiryDate(new Date(2000, 0, 1).getTime())).toBe('1 January 2000');
    expect(formatExpiryDate(new Date(2000, 2, 5, 23, 59).getTime())).toBe('5 March 2000');
    expect(formatExpiryDate(Date.UTC(2027, 6, 2, 23, 30), london)).toBe('3 July 2027');
  });
});
