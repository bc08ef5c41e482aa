import { setLogSink, type LogLevel } from '.';

/** The app's log lines of one test: a mock per level, called with each line's arguments. */
export type CapturedLog = Record<LogLevel, jest.Mock<void, unknown[]>>;

/** Captures the log lines from now to the end of the running test (jest.setup.ts lets go). */
export function captureLog(): CapturedLog {
  const log: CapturedLog = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  setLogSink((level, args) => log[level](...args));
  return log;
}
