import { AppDrawerLayout } from '@/core/shell/AppDrawerLayout';

export default AppDrawerLayout;
