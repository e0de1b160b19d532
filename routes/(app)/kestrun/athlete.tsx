/*
 * Serves /kestrun/athlete; no route parameter is read or passed here.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const AthleteScreen = lazyScreen('AthleteScreen');

export default AthleteScreen;
