// The bundler picks index.native or index.web; both declare that they satisfy OpenEventStream.
import type { OpenEventStream } from './types';

declare const openEventStream: OpenEventStream;
export default openEventStream;
export type * from './types';
