// Shared Jest setup for the app project; keep it small.
import * as ReactNative from 'react-native';

import { setLogSink } from './app/platform/logger';

// React Native warns once that InteractionManager is deprecated, at its first use; React
// Navigation's stack and react-native-modal still use it, which is theirs to change. Reading it
// here with the warning held back spends that once.
const warn = console.warn;
console.warn = () => undefined;
void (ReactNative as { InteractionManager?: unknown }).InteractionManager;
console.warn = warn;

// A test's captured log lines end with it.
afterEach(() => setLogSink(undefined));
