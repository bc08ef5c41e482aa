// Shared Jest setup for the app project; keep it small.
import { setLogSink } from './app/platform/logger';

// A test's captured log lines end with it.
afterEach(() => setLogSink(undefined));
