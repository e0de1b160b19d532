import { MessagesLayout } from '@/messages/views/MessagesLayout';

export default MessagesLayout;
