import { calendarDaysUntil, formatDate, formatMoney } from './formatting';
import { namedZone } from './testing/zones';

describe('amounts', () => {
  it.each([
    [365, '£365.00'],
    ['75.00', '£75.00'],
    ['1660.97', '£1,660.97'],
    ['1,660.97', '£1,660.97'],
    [' 1234567.5 ', '£1,234,567.50'],
    ['0', '£0.00'],
    [999.999, '£1,000.00'],
    ['-12.5', '-£12.50'],
    // Not an amount: shown as it came, after the sign.
    ['about 50', '£about 50'],
    ['1,66', '£1,66'],
    ['', '£'],
    [undefined, '£'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('dates', () => {
  const london = namedZone('Europe/London');
  const auckland = namedZone('Pacific/Auckland');

  it.each([
    [Date.UTC(2027, 6, 3, 9), london, '3 July 2027'],
    // Late evening in UTC is the next morning in London in summer, and in Auckland all year.
    [Date.UTC(2027, 6, 2, 23, 30), london, '3 July 2027'],
    [Date.UTC(2027, 0, 9, 12), auckland, '10 January 2027'],
    [Date.UTC(2026, 11, 31, 23, 59), london, '31 December 2026'],
  ])('%p in its zone is %p', (instant, zone, shown) => {
    expect(formatDate(instant, zone)).toBe(shown);
  });

  it('counts days from today on the local calendar', () => {
    const now = Date.UTC(2026, 11, 25, 22); // 22:00 on Christmas Day in London
    expect(calendarDaysUntil(Date.UTC(2026, 11, 25, 23, 59), now, london)).toBe(0);
    expect(calendarDaysUntil(Date.UTC(2026, 11, 26, 0, 1), now, london)).toBe(1);
    expect(calendarDaysUntil(Date.UTC(2026, 11, 25, 0, 0), now, london)).toBe(0);
    expect(calendarDaysUntil(Date.UTC(2026, 11, 24, 23, 59), now, london)).toBe(-1);
    // In Auckland it is already Boxing Day morning.
    expect(calendarDaysUntil(Date.UTC(2026, 11, 26, 0, 1), now, auckland)).toBe(0);
  });
});
