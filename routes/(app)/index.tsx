import { TrainingScreen } from '@/recording/views/TrainingScreen';

export default TrainingScreen;
