import { MessagesScreen } from '@/messages/views/MessagesScreen';

export default MessagesScreen;
