import { Redirect } from 'expo-router';
import { observer } from 'mobx-react-lite';

import { useStores } from '@/shell/access/useStores';
import { lazyScreen } from '@/shell/lazyScreen';
import { useSignedInGroup } from '@/shell/signedInGroup';

const AppDrawerLayout = lazyScreen('AppDrawerLayout');

// the guard stays with the first screen; the drawer and everything signed in load once someone is signed in
export default observer(function AppGroupLayout() {
  const { accountStore } = useStores();
  const badge = useSignedInGroup();
  // until the stored account is read nobody counts as signed out: a page opened cold on "/saves"
  // would else be sent to "/sign-in" and on to "/"; the splash is still up meanwhile
  if (!accountStore.isLoggedIn) return accountStore.pending ? null : <Redirect href="/sign-in" />;
  return <AppDrawerLayout badge={badge} />;
});
