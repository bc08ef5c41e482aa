import type { OpenEventStream } from './types';

declare const openEventStream: OpenEventStream;
export default openEventStream;
export type * from './types';
