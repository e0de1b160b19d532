import { Redirect, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';

import { isSignInReturn } from '@/account/views/OAuthLandingScreen';
import { SignInScreen } from '@/account/views/SignInScreen';
import { useStores } from '@/access/useStores';
import { lazyScreen } from '@/shell/lazyScreen';
import { useSignedInGroup } from '@/shell/signedInGroup';

const AppDrawerLayout = lazyScreen('AppDrawerLayout');

// the guard stays with the first screen; the drawer and everything signed in load once someone is signed in
export default observer(function AppGroupLayout() {
  const { accountStore } = useStores();
  const badge = useSignedInGroup();
  const pathname = usePathname();
  if (!accountStore.isLoggedIn) {
    // until the stored account is read nobody counts as signed out: a page opened cold on "/saves"
    // would else be sent to "/sign-in" and on to "/"; the splash is still up meanwhile
    if (accountStore.pending) return null;
    // a sign-in that came back to its callback address is still completing: its spinner, in place (a detour
    // by "/sign-in" raced the way on to "/")
    if (accountStore.pendingAuth) return <SignInScreen />;
    return <Redirect href="/sign-in" />;
  }
  // signed in at a sign-in's return address: on to "/" before the drawer is drawn, since the drawer, drawn on
  // that address, showed it as a screen until its own redirect came and shut a drawer opened meanwhile
  if (isSignInReturn(pathname)) return <Redirect href="/" />;
  return <AppDrawerLayout badge={badge} />;
});
