/*
 * Serves /kestrun/season-list with the season list, outside the tabs group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const SeasonListScreen = lazyScreen('SeasonListScreen');

export default SeasonListScreen;
