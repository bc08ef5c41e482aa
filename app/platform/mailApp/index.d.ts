// The bundler picks index.native or index.web; both declare that they satisfy MailApp.
import type { MailApp } from './types';

declare const mailApp: MailApp;
export default mailApp;
export type * from './types';
