// The app's diagnostic lines, at four levels. In the app they go to the console as plain
// console calls (info is console.log); under Jest they are kept back, so that a test run shows
// only what fails, and a test that checks a line captures it (`captureLog` in ./testing).
// Never log a request body, a password, a token or a Google authorisation code.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where the lines go: one call per line, with the arguments as the caller gave them. */
export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

const consoleMethods = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' } as const;

const toConsole: LogSink = (level, args) => console[consoleMethods[level]](...args);
const keptBack: LogSink = () => undefined;

// Jest sets NODE_ENV to "test"; the bundler writes "development" or "production" in its place.
const defaultSink: LogSink = process.env.NODE_ENV === 'test' ? keptBack : toConsole;
let sink = defaultSink;

export const logger = {
  debug: (...args: unknown[]): void => sink('debug', args),
  info: (...args: unknown[]): void => sink('info', args),
  warn: (...args: unknown[]): void => sink('warn', args),
  error: (...args: unknown[]): void => sink('error', args),
};

/** Sends every line to `next` instead; `undefined` restores where they went at start. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? defaultSink;
}
