import { AppLayout } from '@/platform/views/AppLayout';

export default AppLayout;
