import { ClubListScreen } from '@/platform/views/pickers/ClubListScreen';

export default ClubListScreen;
