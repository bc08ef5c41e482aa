import type { AppShellService } from './types';

declare const appShell: AppShellService;
export default appShell;
export type * from './types';
