/*
 * Draws the drawer around the signed-in screens and keeps the unread count in step between the
 * stores, the app badge and the drawer. The badge state has several writers: the app-state
 * refresh, the unread count of the message store and the push wiring. Badge and unread count
 * together make the message counter handed to the drawer content. A signed-out user gets a
 * redirect to the sign-in route instead of the drawer.
 */
import { Redirect, router } from 'expo-router';
import { Drawer, type DrawerNavigationOptions } from 'expo-router/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useAppTheme, type AppTheme } from '@/core/theme';
import { useStores } from '@/core/useStores';

import { readBadge, watchAppState } from './appStateRefresh';
import { ClubHeaderTitle } from './ClubHeaderTitle';
import { DrawerContent } from './DrawerContent';
import { drawerEntries, messageCounter, type Counters } from './drawerEntries';
import { HeaderNavButton } from './HeaderNavButton';
import { startPushWiring } from './pushWiring';

/**
 * Keyed by route name; a route that has no drawer entry ends up with an empty title.
 */
const titles = new Map(drawerEntries.map((entry) => [entry.name, entry.title]));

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

  // The store's count goes both to the device badge and to the local state. A failed badge write
  // is swallowed, so the drawer still shows the new count.
  useEffect(() => {
    rootStore.device.push.setBadgeCount(unread).catch(() => undefined);
    setBadge(unread);
  }, [rootStore, unread]);

  // Wiring exists only while signed in: when the login state flips, React runs the returned
  // cleanup before this effect runs again.
  useEffect(() => {
    if (!isLoggedIn) return undefined;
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

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render, signed in or not.
  if (!isLoggedIn) return <Redirect href="/sign-in" />;

  const counters: Counters = { messages: messageCounter(badge, unread), saves: rootStore.activityStore.numberOfSaves };
  const discipline = rootStore.activityStore.discipline;
  const role = discipline === undefined ? undefined : uiStore.colorByDiscipline[discipline];

  return (
    <Drawer
      drawerContent={(props) => <DrawerContent {...props} counters={counters} />}
      screenOptions={({ route }) => screenOptions(route.name, theme, role ? theme.colors[role] : undefined)}
    />
  );
});

function screenOptions(name: string, theme: AppTheme, trackColor: string | undefined): DrawerNavigationOptions {
  const common: DrawerNavigationOptions = {
    title: titles.get(name) ?? '',
    drawerHideStatusBarOnOpen: true,
    headerStyle: { backgroundColor: theme.colors.primary },
    headerTintColor: theme.colors.card,
    headerLeft: ({ tintColor }) => <HeaderNavButton isLeft tintColor={tintColor} />,
  };
  if (name === 'kestrun') {
    return {
      ...common,
      headerTitle: () => <ClubHeaderTitle />,
      headerRight: ({ tintColor, pressColor, pressOpacity }) => (
        <HeaderNavButton tintColor={tintColor} pressColor={pressColor} pressOpacity={pressOpacity} />
      ),
    };
  }
  if (name === 'track') {
    return {
      ...common,
      // without a discipline colour the header keeps its default, the card colour
      headerStyle: trackColor ? { backgroundColor: trackColor } : { backgroundColor: theme.colors.card },
      // Null overrides the button inherited from the common options; with swiping off as well,
      // neither the header nor a swipe opens the drawer here.
      headerLeft: () => null,
      headerRight: () => null,
      swipeEnabled: false,
    };
  }
  return common;
}
