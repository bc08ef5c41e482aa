// The bundler picks index.native or index.web; both declare that they satisfy ChatService.
import type { ChatService } from './types';

declare const chat: ChatService;
export default chat;
export type * from './types';
