/*
 * Wraps every route below /kestrun, the tabs included, in AppLayout.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const AppLayout = lazyScreen('AppLayout');

export default AppLayout;
