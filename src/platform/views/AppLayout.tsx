import { Stack } from 'expo-router';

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

/** The platform section's stack: the tabs first, then the pickers, filters and details as modals. */
export function AppLayout() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {sectionModals.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal', title }} />
      ))}
    </Stack>
  );
}
