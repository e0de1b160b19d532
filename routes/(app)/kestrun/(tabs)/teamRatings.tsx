import { TeamRatingsScreen } from '@/platform/views/ratings/RatingsScreen';

export default TeamRatingsScreen;
