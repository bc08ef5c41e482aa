import type { CalendarService } from './types';

// Long enough for the browser to have read the file.
const KEEP_URL_MS = 60_000;

// The browser downloads the event as an iCalendar file, which the person's calendar opens.
const calendar: CalendarService = {
  async addEvent(event) {
    // The iCalendar writer is fetched the first time it is needed, not with the app's start.
    const { icsText } = await import('./ics');
    const file = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = event.fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return 'downloaded';
  },
};

export default calendar;
