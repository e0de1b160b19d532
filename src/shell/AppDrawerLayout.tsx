import { Drawer } from 'expo-router/drawer';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { DrawerContent } from './DrawerContent';
import { messageCounter, type Counters } from './drawerEntries';
import { drawerScreenOptions, trackHeaderColor } from './screenOptions';

/** The signed-in group's drawer with its counters; the guard in front of it keeps the badge (`useSignedInGroup`). */
export const AppDrawerLayout = observer(function AppDrawerLayout({ badge }: { badge: number }) {
  const { rootStore, messageStore, uiStore } = useStores();
  const theme = useAppTheme();
  const { activityStore } = rootStore;
  // a held workout that cannot be read is still on the device: "Сохраненные" stays to say so
  const counters: Counters = { messages: messageCounter(badge, messageStore.unreadCount), saves: activityStore.numberOfSaves + activityStore.unreadableSaves };
  const trackColor = trackHeaderColor(activityStore.discipline, uiStore.colorByDiscipline, theme);

  return (
    <Drawer
      drawerContent={(props) => <DrawerContent {...props} counters={counters} />}
      screenOptions={({ route }) => drawerScreenOptions(route.name, theme, trackColor)}
    />
  );
});
