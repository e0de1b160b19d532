import { SeasonListScreen } from '@/platform/views/pickers/SeasonListScreen';

export default SeasonListScreen;
