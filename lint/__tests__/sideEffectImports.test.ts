/** @jest-environment ./jest/node-env.js */
// The web export's tree shaking drops imports that name nothing, so lint refuses them in app code.
import { ruleMessages } from '../__fixtures__/ruleMessages';

/**
 * Only messages of this one rule are compared.
 */
const refusals = ruleMessages('no-restricted-syntax');

describe('imports kept for their side effect', () => {
  test.each([
    ['a dayjs locale beside dayjs', 'src/platform/dates.ts', "import dayjs from 'dayjs';\nimport 'dayjs/locale/ru';\nvoid dayjs;"],
    ['a bare import in a route', 'routes/(app)/saves.tsx', "import 'react-native-get-random-values';"],
    ['an empty import list', 'src/history/TrainingActivity.ts', "import {} from 'dayjs/locale/ru';"],
  ])('refused: %s', async (_, file, text) => {
    // The one-element array checks count and wording together: in the dayjs row only the locale
    // line may be reported, as the first import binds a name.
    expect(await refusals(file, text)).toEqual([expect.stringMatching(/import a binding and use it/)]);
  });

  // The last row holds the same bare locale import that is refused above; its path under __tests__
  // is what lets it through.
  test.each([
    ['the locale through a binding', 'src/base/russianDates.ts', "import ru from 'dayjs/locale/ru';\nvoid ru;"],
    ['a type-only import', 'src/platform/dates.ts', "import type { Dayjs } from 'dayjs';\nexport type D = Dayjs;"],
    ['a test setting up its environment', 'src/device/location/__tests__/location.test.ts', "import 'dayjs/locale/ru';"],
  ])('allowed: %s', async (_, file, text) => {
    // Comparing with an empty list prints an unexpected message's text when a row fails.
    expect(await refusals(file, text)).toEqual([]);
  });
});
