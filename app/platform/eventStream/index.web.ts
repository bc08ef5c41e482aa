import { logger } from '@/platform/logger';
import { whenPageLoaded } from '@/platform/pageLoaded';
import { backoff, parseEvents } from './parse';
import type { OpenEventStream } from './types';

const openEventStream: OpenEventStream = (options) => {
  let closed = false;
  let controller: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let opened = false;

  const schedule = () => {
    if (closed) return;
    timer = setTimeout(run, backoff(attempt));
    attempt += 1;
  };

  async function run() {
    controller = new AbortController();
    try {
      const response = await fetch(options.url, {
        headers: { ...options.headers, Accept: 'text/event-stream' },
        signal: controller.signal,
        // It never ends: at the default high priority the browser would count the page as
        // still loading for as long as it is open.
        priority: 'low',
      });
      if (response.status === 401 || response.status === 403) {
        closed = true;
        options.onDenied?.(response.status);
        return;
      }
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      options.onOpen?.(opened);
      opened = true;
      attempt = 0;
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer = parseEvents(buffer + decoder.decode(value, { stream: true }), options.onEvent);
      }
    } catch (error) {
      if (closed) return;
      logger.warn('Event stream dropped, reconnecting:', String(error));
    }
    schedule();
  }

  // A stream never ends: opened while the page still loads, it would keep the load from ending.
  whenPageLoaded(() => {
    if (!closed) void run();
  });
  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      controller?.abort();
    },
  };
};

export default openEventStream;
