import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { useStores } from '@/access/useStores';

import { readBadge, watchAppState } from './appStateRefresh';
import { startPushWiring } from './pushWiring';

/**
 * What the signed-in group's guard keeps running, signed in or not: the application badge (read at the first
 * showing and back in front, then set to the unread count), the app-state refresh, and once signed in the sensors'
 * start and the push wiring. Gives the badge for the drawer's counter.
 */
export function useSignedInGroup(): number {
  const { rootStore, accountStore, messageStore } = useStores();
  const [badge, setBadge] = useState(0);
  const unread = messageStore.unreadCount;
  const isLoggedIn = accountStore.isLoggedIn;

  useEffect(() => {
    readBadge(rootStore, setBadge);
    return watchAppState(rootStore, setBadge);
  }, [rootStore]);

  useEffect(() => {
    rootStore.device.push.setBadgeCount(unread).catch(() => undefined);
    // the badge follows the unread count when it changes; a badge read or a notification may set it in between
    // eslint-disable-next-line react-hooks/set-state-in-effect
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

  return badge;
}
