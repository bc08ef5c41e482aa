// Shared Jest setup for the app project; keep it small.
import { setLogSink } from './app/platform/logger';

// A test's captured log lines end with it.
afterEach(() => setLogSink(undefined));

// React Native's Jest preset calls itself version 1000.0, which React Navigation's stack takes for
// a release older than 0.82: it reads the deprecated InteractionManager, and that warns each file.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};
