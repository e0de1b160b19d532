/** @jest-environment ./jest/node-env.js */
// Which floor may import which (lint/floors.js), linted with the project's own configuration.
import { ruleMessages } from '../__fixtures__/ruleMessages';

// the type-aware rules need a file the project knows; its text is replaced, the file is not touched
const at = {
  device: 'src/device/clock/system.ts',
  leaf: 'src/base/geo.ts',
  kit: 'src/kit/disciplines.ts',
  door: 'src/access/ScreenStates.ts',
  store: 'src/recording/Point.ts',
  account: 'src/account/AccountStore.ts',
  messages: 'src/messages/MessageStore.ts',
  history: 'src/history/TrainingActivity.ts',
  platform: 'src/platform/ClubStore.ts',
  screen: 'src/recording/views/SavesScreen.tsx',
  roof: 'src/shell/RootStore.ts',
  route: 'routes/(app)/saves.tsx',
  test: 'src/device/location/__tests__/location.test.ts',
  server: 'dev/server/seed.ts',
};

/**
 * Called at the top level because `ruleMessages` registers a `beforeAll` that builds the linter;
 * the function it returns works only once that hook has run, so it is called inside the tests. It
 * keeps the messages of this one rule, so what other rules say of the same text, such as a
 * restricted native module, does not count here.
 */
const floorErrors = ruleMessages('floors/import-direction');

// The two tables work as a pair: the first shows the rule fires, the second that it does not fire
// too widely. Several cases differ only in the kind of import: the account may name `MonthData` as
// a type but not import it as a value, while the device layer may not name even a store's type.
describe('import directions', () => {
  // Each row is a title, the path the text is linted under, and the text. Relative imports resolve
  // from that path: `../../recording/Point` seen from `src/device/clock/system.ts` is
  // `src/recording/Point`. The rows vary the form as well as the direction (alias, relative path,
  // type import, re-export, lazy `import()`), so that no form becomes a way round the rule.
  test.each([
    ['the device layer reaching the root store', at.device, "import { RootStore } from '@/shell/RootStore';\nvoid RootStore;"],
    ['the device layer reaching a store, relatively', at.device, "import { Point } from '../../recording/Point';\nvoid Point;"],
    ['the device layer naming a store type', at.device, "import type { Activity } from '@/recording/Activity';\nexport type A = Activity;"],
    ['the leaf reaching the device layer', at.leaf, "import { createFakeDevice } from '@/device/fake';\nvoid createFakeDevice;"],
    ['the leaf reaching the kit through a re-export', at.leaf, "export { plainTheme } from '@/kit/theme';"],
    ['the kit reaching a store', at.kit, "import { Point } from '@/recording/Point';\nvoid Point;"],
    ['a store creating the root store', at.store, "import { RootStore } from '@/shell/RootStore';\nvoid RootStore;"],
    ['a screen loading the roof lazily', at.screen, "void import('@/shell/rootStoreInstance');"],
    ['the demo server reaching the app', at.server, "import { settings } from '../../src/base/settings';\nvoid settings;"],
    ['the leaf reaching a store', at.leaf, "import { Point } from '@/recording/Point';\nvoid Point;"],
    ['the leaf reaching the doors', at.leaf, "import { useStores } from '@/access/useStores';\nvoid useStores;"],
    ['a store reaching a route file', at.store, "import Saves from '../../routes/(app)/saves';\nvoid Saves;"],
    ['a screen reaching a route file through the alias root', at.screen, "void import('../../../routes/(app)/kestrun/_layout');"],
    ['the account reaching the statistics above it', at.account, "import { MonthData } from '@/history/stats/MonthData';\nvoid MonthData;"],
    ['the recording reaching the platform above it', at.store, "import { ClubStore } from '@/platform/ClubStore';\nvoid ClubStore;"],
    ['the history reaching the platform above it', at.history, "import { ClubStore } from '@/platform/ClubStore';\nvoid ClubStore;"],
    ['the account reaching the messages beside it', at.account, "import { MessageStore } from '@/messages/MessageStore';\nvoid MessageStore;"],
    ['the messages reaching the account beside it', at.messages, "import { UiStore } from '@/account/UiStore';\nvoid UiStore;"],
    ['a door reaching a store', at.door, "import { ActivityStore } from '@/recording/ActivityStore';\nvoid ActivityStore;"],
    ['a door naming a store type', at.door, "import type { ClubStore } from '@/platform/ClubStore';\nexport type C = ClubStore;"],
    ['a screen reaching the roof, relatively', at.screen, "import { ScreenNotice } from '../../shell/ScreenNotice';\nvoid ScreenNotice;"],
    ['a store reaching test support', at.store, "import { nth } from '@/testing/lists';\nvoid nth;"],
  ])('refused: %s', async (_, file, text) => {
    // The row's title only fills `%s`, hence the ignored first parameter.
    const errors = await floorErrors(file, text);
    // Exactly one message, so a row holds a single forbidden import; none would mean the rule let
    // it through.
    expect(errors).toHaveLength(1);
    // Ties the rows to the wording of the rule's message, up to its closing "floor)"; rewording it
    // in lint/floors.js means changing this pattern too.
    expect(errors[0]).toMatch(/may not import .* floor\)/);
  });

  // A row here may hold several imports, and every one must be allowed. The last row depends on
  // the path alone: the same `RootStore` import is refused in `src/device/clock/system.ts` but
  // passes under `__tests__`.
  test.each([
    ['the device layer reading the settings', at.device, "import { settings } from '@/base/settings';\nvoid settings;"],
    ['the kit reading the leaf and the device types', at.kit, "import type { MapFacility } from '@/device/map/types';\nimport { defaultRoleColors } from '@/base/tokens';\nvoid defaultRoleColors;\nexport type M = MapFacility;"],
    ['a store naming the root store type', at.store, "import type { RootStore } from '@/shell/RootStore';\nexport type R = RootStore;"],
    ['a screen naming it with an inline type import', at.screen, "import { type RootStore } from '@/shell/RootStore';\nexport type R = RootStore;"],
    ['the doors naming the root store type', at.door, "import type { RootStore } from '@/shell/RootStore';\nexport type R = RootStore;"],
    ['the doors reading the device layer and the components', at.door, "import { holdsShare } from '@/device/share-intent/types';\nimport { ListState } from '@/components/ListState';\nvoid holdsShare;\nvoid ListState;"],
    ['a screen reaching the stores record', at.screen, "import { useStores } from '@/access/useStores';\nvoid useStores;"],
    ['the platform reading the history and the account below it', at.platform, "import { TrainingActivity } from '@/history/TrainingActivity';\nimport { AccountStore } from '@/account/AccountStore';\nvoid TrainingActivity;\nvoid AccountStore;"],
    ['the recording reading the account below it', at.store, "import { AccountRequestError } from '@/base/requestError';\nimport { UiStore } from '@/account/UiStore';\nvoid AccountRequestError;\nvoid UiStore;"],
    ['the account naming the type of the month above it', at.account, "import type { MonthData } from '@/history/stats/MonthData';\nexport type M = MonthData;"],
    ['the roof creating every store', at.roof, "import { Point } from '@/recording/Point';\nvoid Point;"],
    ['a route reaching the roof', at.route, "import { getStartup } from '@/shell/startupLoad';\nvoid getStartup;"],
    ['a test building a root store anywhere', at.test, "import { RootStore } from '@/shell/RootStore';\nvoid RootStore;"],
  ])('allowed: %s', async (_, file, text) => {
    // Comparing with an empty list prints the unexpected message when a row fails. A syntax error
    // in a row's text carries no rule id and is filtered out, so a new row needs valid code to
    // prove anything.
    expect(await floorErrors(file, text)).toEqual([]);
  });
});
