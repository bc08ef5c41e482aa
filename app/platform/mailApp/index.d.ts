import type { MailApp } from './types';

declare const mailApp: MailApp;
export default mailApp;
export type * from './types';
