/*
 * Serves /kestrun/news with the news list; `(tabs)` adds no path segment.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const NewsScreen = lazyScreen('NewsScreen');

export default NewsScreen;
