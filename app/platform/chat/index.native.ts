import { createChatService } from './httpChat';

// Phones and the web build talk to the same chat API of the backend.
const chat = createChatService();

export default chat;
