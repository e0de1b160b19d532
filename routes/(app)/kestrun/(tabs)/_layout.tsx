import { TabLayout } from '@/platform/views/TabLayout';

export default TabLayout;
