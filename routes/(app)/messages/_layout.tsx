import { MessagesLayout } from '@/core/messages/MessagesLayout';

export default MessagesLayout;
