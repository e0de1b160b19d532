import { FiltersScreen } from '@/platform/views/pickers/FiltersScreen';

export default FiltersScreen;
