/*
 * Serves /kestrun/teamRatings, the team counterpart of the ratings tab.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const TeamRatingsScreen = lazyScreen('TeamRatingsScreen');

export default TeamRatingsScreen;
