import { backoff, parseEvents } from './parse';
import type { OpenEventStream } from './types';

// React Native's fetch has no streaming body; XMLHttpRequest hands out the text as it comes.
const openEventStream: OpenEventStream = (options) => {
  let closed = false;
  let request: XMLHttpRequest | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let opened = false;

  const schedule = () => {
    if (closed) return;
    timer = setTimeout(run, backoff(attempt));
    attempt += 1;
  };

  function run() {
    const xhr = new XMLHttpRequest();
    request = xhr;
    let seen = 0;
    let buffer = '';
    xhr.open('GET', options.url);
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
        if (xhr.status === 401 || xhr.status === 403) {
          closed = true;
          xhr.abort();
          options.onDenied?.(xhr.status);
          return;
        }
        if (xhr.status === 200) {
          options.onOpen?.(opened);
          opened = true;
          attempt = 0;
        }
      }
    };
    xhr.onprogress = () => {
      const text = xhr.responseText;
      buffer = parseEvents(buffer + text.slice(seen), options.onEvent);
      seen = text.length;
    };
    xhr.onloadend = () => {
      if (!closed) schedule();
    };
    xhr.send();
  }

  run();
  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      request?.abort();
    },
  };
};

export default openEventStream;
