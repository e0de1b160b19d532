import { DrawerLayoutAndroid } from 'react-native';

/**
 * Registers hooks that count the commands given to the platform's drawer (its jest stand-in refuses them)
 * in the list returned, emptied before each test.
 */
export function countDrawerCommands(): string[] {
  const commands: string[] = [];
  beforeEach(() => {
    commands.length = 0;
    jest.spyOn(DrawerLayoutAndroid.prototype, 'openDrawer').mockImplementation(() => void commands.push('open'));
    jest.spyOn(DrawerLayoutAndroid.prototype, 'closeDrawer').mockImplementation(() => void commands.push('close'));
  });
  afterEach(() => jest.restoreAllMocks());
  return commands;
}
