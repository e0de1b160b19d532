/*
 * Shows the message list at /messages, inside the messages layout.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const MessagesScreen = lazyScreen('MessagesScreen');

export default MessagesScreen;
