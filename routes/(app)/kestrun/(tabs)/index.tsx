/*
 * Shows the club home as the first page of the tabs.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const ClubHomeScreen = lazyScreen('ClubHomeScreen');

export default ClubHomeScreen;
