import { AthleteScreen } from '@/platform/views/AthleteScreen';

export default AthleteScreen;
