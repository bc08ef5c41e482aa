import ICAL from 'ical.js';

import { icsText } from './ics';
import { renewal } from './testing/renewal';

const event = renewal;

function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { vevent, read: new ICAL.Event(vevent) };
}

describe('the iCalendar file of a renewal', () => {
  it('holds one all-day event on the day, with its alert', () => {
    const { vevent, read } = parsed(icsText(event));
    expect(read.uid).toBe(event.uid);
    expect(read.summary).toBe('Renew Home insurance (Acme)');
    expect(read.startDate.isDate).toBe(true);
    expect(read.startDate.toString()).toBe('2027-01-22');
    expect(read.endDate.toString()).toBe('2027-01-23');
    const alarms = vevent.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
    // 09:00, thirty days before the day.
    const trigger = alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration;
    expect(trigger.isNegative).toBe(true);
    expect(trigger.toSeconds()).toBe(-(30 * 24 - 9) * 3600);
  });

  it('has no alert when reminders are off', () => {
    const { vevent } = parsed(icsText({ ...event, alertMinutesBefore: undefined }));
    expect(vevent.getAllSubcomponents('valarm')).toHaveLength(0);
  });

  it('keeps a title with commas and semicolons whole', () => {
    const { read } = parsed(icsText({ ...event, title: 'Renew Home insurance (A; B, C)' }));
    expect(read.summary).toBe('Renew Home insurance (A; B, C)');
  });
});
