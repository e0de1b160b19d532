/** @jest-environment ./jest/node-env.js */
// The imports the configuration refuses in the app's own files, and their allowed forms.
import { ruleMessages } from '../__fixtures__/ruleMessages';

/**
 * Binds the fixture to one rule id; each call then takes a path and a source text and resolves to
 * that rule's messages.
 */
const refusals = ruleMessages('no-restricted-imports');

/**
 * The paths choose which refusals apply: the same expo-location import is refused under `screen`
 * and accepted under `device`.
 */
const screen = 'src/recording/views/SavesScreen.tsx';
const device = 'src/device/clock/system.ts';
const route = 'routes/(app)/saves.tsx';

test.each([
  ['the icon barrel in a screen', screen, "import { Ionicons } from '@expo/vector-icons';\nvoid Ionicons;", /@expo\/vector-icons\/Ionicons/],
  ['the icon barrel as a type', route, "import type { Ionicons } from '@expo/vector-icons';\nexport type I = typeof Ionicons;", /every set/],
  ['the icon barrel in the device layer', device, "import { FontAwesome } from '@expo/vector-icons';\nvoid FontAwesome;", /every set/],
  ['zod in a store', 'src/platform/records.ts', "import { z } from 'zod';\nvoid z;", /valibot/],
  ['zod in the device layer', device, "import type { z } from 'zod';\nexport type Z = z.ZodType;", /valibot/],
  ['a native module outside the device layer', screen, "import * as Location from 'expo-location';\nvoid Location;", /src\/device/],
])('refused: %s', async (_, file, text, message) => {
  const found = await refusals(file, text);
  // Exactly one message is required, so an import caught by two overlapping restrictions fails the
  // row even when the text matches.
  expect(found).toHaveLength(1);
  expect(found[0]).toMatch(message);
});

// Counterparts of the refused rows: the path of a single icon set passes where the barrel fails,
// and zod passes under dev/server.
test.each([
  ['one icon set', screen, "import Ionicons from '@expo/vector-icons/Ionicons';\nvoid Ionicons;"],
  ['zod in the demo server', 'dev/server/faults.ts', "import { z } from 'zod';\nvoid z;"],
  ['a native module inside the device layer', device, "import * as Location from 'expo-location';\nvoid Location;"],
])('allowed: %s', async (_, file, text) => {
  expect(await refusals(file, text)).toEqual([]);
});
