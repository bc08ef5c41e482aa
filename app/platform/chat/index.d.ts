import type { ChatService } from './types';

declare const chat: ChatService;
export default chat;
export type * from './types';
