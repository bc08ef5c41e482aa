import * as Calendar from 'expo-calendar/legacy';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import calendar from './index.native';
import { renewal } from './testing/renewal';

jest.mock('expo-calendar/legacy', () => ({
  CalendarDialogResultActions: { done: 'done', saved: 'saved', canceled: 'canceled' },
  createEventInCalendarAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    static written = written;
    create() {}
    write(text: string) {
      written.set(this.uri, text);
    }
  }
  return { File: MockFile, Paths: { cache: 'file:///cache' } };
});

const createEvent = jest.mocked(Calendar.createEventInCalendarAsync);
const share = jest.mocked(Sharing.shareAsync);
const written = (File as unknown as { written: Map<string, string> }).written;

const event = renewal;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('adding an event on a phone', () => {
  it('opens the new-event screen with the all-day event and its alert', async () => {
    createEvent.mockResolvedValue({ action: Calendar.CalendarDialogResultActions.saved, id: '1' });
    expect(await calendar.addEvent(event)).toBe('saved');
    const [given] = createEvent.mock.calls[0];
    expect(given).toMatchObject({
      title: 'Renew Home insurance (Acme)',
      allDay: true,
      alarms: [{ relativeOffset: -(30 * 24 * 60 - 9 * 60) }],
    });
    expect(given?.startDate).toEqual(new Date(2027, 0, 22));
    expect(given?.endDate).toEqual(new Date(2027, 0, 23));
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['canceled', 'canceled'],
    ['done', 'opened'],
  ] as const)('tells a screen closed with "%s" as "%s"', async (action, outcome) => {
    createEvent.mockResolvedValue({ action } as never);
    expect(await calendar.addEvent(event)).toBe(outcome);
  });

  it('shares the event as an iCalendar file where no calendar opens', async () => {
    createEvent.mockRejectedValue(new Error('No activity found to handle Intent'));
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    expect(await calendar.addEvent(event)).toBe('shared');
    const uri = 'file:///cache/renew-home-2027-01-22.ics';
    expect(share).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'text/calendar' }));
    expect(written.get(uri)).toMatch(/DTSTART;VALUE=DATE:20270122/);
  });

  it('fails when neither a calendar nor the share sheet is there', async () => {
    createEvent.mockRejectedValue(new Error('no calendar'));
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(calendar.addEvent(event)).rejects.toThrow('No share sheet');
  });
});
