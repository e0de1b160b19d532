/*
 * Wraps the message list and the single message in one layout.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const MessagesLayout = lazyScreen('MessagesLayout');

export default MessagesLayout;
