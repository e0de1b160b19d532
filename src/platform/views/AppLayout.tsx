import { Stack } from 'expo-router';

import { russianBack } from '@/kit/headerBack';

import { SectionHomeBack } from './SectionHomeBack';

/** The modal screens of the section, in declaration order, with the titles they open with. */
export const sectionModals: readonly { name: string; title: string }[] = [
  { name: 'club-list', title: 'Клубы' },
  { name: 'season-list', title: 'Сезоны' },
  { name: 'filters', title: 'Фильтры' },
  { name: 'team-list', title: 'Команды' },
  { name: 'news/[id]', title: 'Новость' },
  { name: 'competitions/[id]', title: 'Соревнования' },
  { name: 'ratings/[id]', title: 'Рейтинги' },
  { name: 'teamRatings/[id]', title: 'Рейтинги команд' },
  { name: 'challenges/[id]', title: 'Вызовы' },
  { name: 'teamChallenges/[id]', title: 'Командные' },
  { name: 'multisportCompetitions/[id]', title: 'Мультиспорт' },
  { name: 'athlete', title: 'Атлет' },
];

/** The full lists, stack screens: declared here so that their first frame already has its title. */
export const sectionLists: readonly { name: string; title: string }[] = [
  { name: 'competitions/index', title: 'Соревнования' },
  { name: 'challenges/index', title: 'Вызовы' },
  { name: 'multisportCompetitions/index', title: 'Мультиспорт' },
  { name: 'teamChallenges/index', title: 'Командные' },
];

/** The platform section's stack: the tabs first, then the pickers, filters and details as modals. */
export function AppLayout() {
  return (
    <Stack
      screenOptions={({ route, navigation }) => ({
        // a screen at the bottom of the stack came from outside (a bookmark, a reload): its way back is the home tab
        headerLeft:
          navigation.getState().routes[0]?.key === route.key
            ? ({ tintColor }) => <SectionHomeBack tintColor={tintColor} />
            : russianBack(() => navigation.goBack()),
      })}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {sectionModals.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal', title }} />
      ))}
      {sectionLists.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ title, headerBackTitle: 'Назад' }} />
      ))}
    </Stack>
  );
}
