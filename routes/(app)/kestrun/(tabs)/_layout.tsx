/*
 * Wraps the routes of the `(tabs)` group in the tab layout.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const TabLayout = lazyScreen('TabLayout');

export default TabLayout;
