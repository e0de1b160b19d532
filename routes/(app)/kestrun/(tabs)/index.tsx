import { ClubHomeScreen } from '@/platform/views/home/ClubHomeScreen';

export default ClubHomeScreen;
