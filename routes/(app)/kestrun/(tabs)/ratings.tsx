/*
 * Serves /kestrun/ratings, the tab whose single entries open under ratings/[id].
 */
import { lazyScreen } from '@/shell/lazyScreen';

const RatingsScreen = lazyScreen('RatingsScreen');

export default RatingsScreen;
