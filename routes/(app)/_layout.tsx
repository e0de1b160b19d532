import { AppDrawerLayout } from '@/shell/AppDrawerLayout';

export default AppDrawerLayout;
