/*
 * Serves /kestrun/club-list with the club list, outside the tabs group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const ClubListScreen = lazyScreen('ClubListScreen');

export default ClubListScreen;
