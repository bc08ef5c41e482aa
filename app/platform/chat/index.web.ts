import { createChatService } from './httpChat';
import type { ChatService } from './types';

// Phones and the web build talk to the same chat API of the backend.
const chat: ChatService = createChatService();

export default chat;
