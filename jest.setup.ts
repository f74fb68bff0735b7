// Native modules replaced once for every test of src/.
import fs from 'node:fs';
import path from 'node:path';

import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Every platform service that ships a fake is replaced by it, so screens and the
// shell always run against the in-memory platform.
const platformDir = path.join(__dirname, 'src', 'platform');
for (const mockService of fs.existsSync(platformDir) ? fs.readdirSync(platformDir) : []) {
  if (fs.existsSync(path.join(platformDir, mockService, 'fake.ts'))) {
    jest.mock(`./src/platform/${mockService}`, () =>
      jest.requireActual(`./src/platform/${mockService}/fake`),
    );
  }
}

// The app fetches the toast code while the splash stands, before any screen can show a toast;
// suites run with it in from the start.
jest.mock('./src/ui/toastCode', () => {
  const code = jest.requireMock<typeof import('./src/platform/toast')>('./src/platform/toast');
  return { toastCode: () => code, loadToastCode: () => Promise.resolve(code) };
});

// The app loads the question bank while the splash stands, before any screen that shows it;
// suites run with it in from the start (its own suite checks the loading itself).
jest.mock('./src/game/bank', () => {
  const actual = jest.requireActual<typeof import('./src/game/bank')>('./src/game/bank');
  const { BANK } =
    jest.requireActual<typeof import('./src/game/bank/content')>('./src/game/bank/content');
  return {
    ...actual,
    loadBank: () => Promise.resolve(BANK),
    loadedBank: () => BANK,
    bankCategories: () => BANK.categories,
  };
});

// The app has the History chart's code come with the screens' (see src/screens/routes.ts);
// suites that draw History without the app's routes take it from its own module.
jest.mock('./src/screens/history/trendChart', () => {
  const actual = jest.requireActual<typeof import('./src/screens/history/trendChart')>(
    './src/screens/history/trendChart',
  );
  actual.provideTrendChart(() =>
    Promise.resolve().then(
      () =>
        jest.requireActual<typeof import('./src/screens/history/IqTrendChart')>(
          './src/screens/history/IqTrendChart',
        ).IqTrendChart,
    ),
  );
  return actual;
});
