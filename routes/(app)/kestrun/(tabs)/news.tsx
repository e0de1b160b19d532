import { NewsScreen } from '@/platform/views/news/NewsScreen';

export default NewsScreen;
