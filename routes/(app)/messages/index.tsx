import { MessagesScreen } from '@/core/messages/MessagesScreen';

export default MessagesScreen;
