/*
 * Serves /kestrun/team-list with the team list, outside the tabs group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const TeamListScreen = lazyScreen('TeamListScreen');

export default TeamListScreen;
