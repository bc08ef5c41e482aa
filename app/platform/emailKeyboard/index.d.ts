// The bundler picks index.native or index.web; both declare that they satisfy EmailKeyboard.
import type { EmailKeyboard } from './types';

declare const emailKeyboard: EmailKeyboard;
export default emailKeyboard;
export type * from './types';
