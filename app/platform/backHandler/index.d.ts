// The bundler picks index.native or index.web; both declare that they satisfy BackButton.
import type { BackButton } from './types';

declare const backButton: BackButton;
export default backButton;
export type * from './types';
