/*
 * Makes the training screen the index of the signed-in group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const TrainingScreen = lazyScreen('TrainingScreen');

export default TrainingScreen;
