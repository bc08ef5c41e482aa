import type { AppShellService } from './types';

// A phone app is installed whole: there is nothing to keep.
const appShell: AppShellService = {
  keep() {},
};

export default appShell;
export type * from './types';
