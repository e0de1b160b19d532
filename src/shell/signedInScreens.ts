// Every signed-in screen and layout, gathered so that the web export loads them as one chunk after sign-in
// (lazyScreen.tsx); the phone takes them as they are (lazyScreen.native.tsx).
export { AchievementsScreen } from '@/history/achievements/AchievementsScreen';
export { AppDrawerLayout } from '@/shell/AppDrawerLayout';
export { AppLayout } from '@/platform/views/AppLayout';
export { AthleteScreen } from '@/platform/views/AthleteScreen';
export { ClubHomeScreen } from '@/platform/views/home/ClubHomeScreen';
export { ClubListScreen } from '@/platform/views/pickers/ClubListScreen';
export { ContestDetailScreen } from '@/platform/views/contests/ContestDetailScreen';
export { ContestListScreen } from '@/platform/views/contests/ContestListScreen';
export { FiltersScreen } from '@/platform/views/pickers/FiltersScreen';
export { ImportGpxScreen } from '@/recording/views/ImportGpxScreen';
export { MessageDetailScreen } from '@/messages/views/MessageDetailScreen';
export { MessagesLayout } from '@/messages/views/MessagesLayout';
export { MessagesScreen } from '@/messages/views/MessagesScreen';
export { NewsDetailScreen } from '@/platform/views/news/NewsDetailScreen';
export { NewsScreen } from '@/platform/views/news/NewsScreen';
export { RatingDetailScreen } from '@/platform/views/ratings/RatingDetailScreen';
export { RatingsScreen, TeamRatingsScreen } from '@/platform/views/ratings/RatingsScreen';
export { SavesScreen } from '@/recording/views/SavesScreen';
export { SeasonListScreen } from '@/platform/views/pickers/SeasonListScreen';
export { SettingsScreen } from '@/history/settings/SettingsScreen';
export { StatsScreen } from '@/history/stats/StatsScreen';
export { TabLayout } from '@/platform/views/TabLayout';
export { TeamListScreen } from '@/platform/views/pickers/TeamListScreen';
export { TrackScreen } from '@/recording/views/TrackScreen';
export { TrainingScreen } from '@/recording/views/TrainingScreen';
export { UploadScreen } from '@/recording/views/UploadScreen';
