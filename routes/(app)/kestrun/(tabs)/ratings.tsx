import { RatingsScreen } from '@/platform/views/ratings/RatingsScreen';

export default RatingsScreen;
