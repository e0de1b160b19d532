import { Redirect } from 'expo-router';
import { observer } from 'mobx-react-lite';

import { SignInScreen } from '@/account/views/SignInScreen';
import { useStores } from '@/access/useStores';
import { lazyScreen } from '@/shell/lazyScreen';
import { useSignedInGroup } from '@/shell/signedInGroup';

const AppDrawerLayout = lazyScreen('AppDrawerLayout');

// the guard stays with the first screen; the drawer and everything signed in load once someone is signed in
export default observer(function AppGroupLayout() {
  const { accountStore } = useStores();
  const badge = useSignedInGroup();
  if (!accountStore.isLoggedIn) {
    // until the stored account is read nobody counts as signed out: a page opened cold on "/saves"
    // would else be sent to "/sign-in" and on to "/"; the splash is still up meanwhile
    if (accountStore.pending) return null;
    // a sign-in that came back to its callback address is still completing: its spinner, in place, so the
    // callback route's own redirect to "/" is the one move (a detour by "/sign-in" raced it)
    if (accountStore.pendingAuth) return <SignInScreen />;
    return <Redirect href="/sign-in" />;
  }
  return <AppDrawerLayout badge={badge} />;
});
