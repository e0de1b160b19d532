/*
 * Serves /kestrun/filters with the filters screen, outside the tabs group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const FiltersScreen = lazyScreen('FiltersScreen');

export default FiltersScreen;
