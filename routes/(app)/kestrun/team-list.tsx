import { TeamListScreen } from '@/platform/views/pickers/TeamListScreen';

export default TeamListScreen;
