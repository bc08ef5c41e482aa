import { backoff, parseEvents } from './parse';
import type { StreamEvent } from './types';

describe('server-sent event text', () => {
  it('yields whole events, skips pings and keeps an unfinished event for later', () => {
    const events: StreamEvent[] = [];
    const rest = parseEvents(
      ': ping\n\nevent: notification\ndata: {"body":"a"}\n\ndata: line 1\r\ndata: line 2\r\n\r\nevent: message\ndata: {"x"',
      (e) => events.push(e),
    );
    expect(events).toEqual([
      { event: 'notification', data: '{"body":"a"}' },
      { event: 'message', data: 'line 1\nline 2' },
    ]);
    expect(parseEvents(`${rest}:1}\n\n`, (e) => events.push(e))).toBe('');
    expect(events[2]).toEqual({ event: 'message', data: '{"x":1}' });
  });

  it('waits 1 s after a drop, doubling to at most 10 s', () => {
    expect([0, 1, 2, 3, 4, 9].map(backoff)).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
  });
});
