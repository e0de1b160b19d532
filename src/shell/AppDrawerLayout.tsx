import { Redirect, router } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/shell/access/useStores';

import { readBadge, watchAppState } from './appStateRefresh';
import { DrawerContent } from './DrawerContent';
import { messageCounter, type Counters } from './drawerEntries';
import { startPushWiring } from './pushWiring';
import { drawerScreenOptions, trackHeaderColor } from './screenOptions';

/** The signed-in group: guard, drawer, badge and counters, app-state refresh and push wiring. */
export const AppDrawerLayout = observer(function AppDrawerLayout() {
  const { rootStore, accountStore, messageStore, uiStore } = useStores();
  const theme = useAppTheme();
  const [badge, setBadge] = useState(0);
  const unread = messageStore.unreadCount;
  const isLoggedIn = accountStore.isLoggedIn;

  useEffect(() => {
    readBadge(rootStore, setBadge);
    return watchAppState(rootStore, setBadge);
  }, [rootStore]);

  useEffect(() => {
    rootStore.device.push.setBadgeCount(unread).catch(() => undefined);
    setBadge(unread);
  }, [rootStore, unread]);

  useEffect(() => {
    if (!isLoggedIn) return undefined;
    // the start-up's sensors step did nothing while nobody was signed in; without this the first
    // workout after a sign-in asks again for a location permission that is already granted
    const { sensorsStore } = rootStore;
    if (!sensorsStore.isReady && !sensorsStore.isPending) void sensorsStore.init();
    return startPushWiring(rootStore, {
      setBadge,
      openMessage(id) {
        router.navigate('/messages');
        if (id === undefined) return;
        // the message goes on top of the list once the list is there
        void rootStore.requestAnimationFrame().then(() => {
          router.push({ pathname: '/messages/[messageId]', params: { messageId: id } });
        });
      },
    });
  }, [rootStore, isLoggedIn]);

  // until the stored account is read nobody counts as signed out: a page opened cold on "/saves"
  // would else be sent to "/sign-in" and on to "/"; the splash is still up meanwhile
  if (!isLoggedIn) return accountStore.pending ? null : <Redirect href="/sign-in" />;

  const counters: Counters = { messages: messageCounter(badge, unread), saves: rootStore.activityStore.numberOfSaves };
  const trackColor = trackHeaderColor(rootStore.activityStore.discipline, uiStore.colorByDiscipline, theme);

  return (
    <Drawer
      drawerContent={(props) => <DrawerContent {...props} counters={counters} />}
      screenOptions={({ route }) => drawerScreenOptions(route.name, theme, trackColor)}
    />
  );
});
