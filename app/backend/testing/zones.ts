import type { ZoneOffset } from '@/backend/policyValues';

/** The offset of a named zone at an instant, independent of the machine's own zone. */
export function namedZone(timeZone: string): ZoneOffset {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (instant) => {
    const part = (type: string) =>
      Number(format.formatToParts(instant).find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    return Math.round((wall - Math.floor(instant / 1000) * 1000) / 60000);
  };
}
