// Puts every fake and every piece of shared app state back as at load, after each test (the
// Jest setup calls it), so no suite resets them by hand and no test sees the one before it.
// Only modules the test loaded are touched: loading one here would bind it before a later
// suite's jest.mock could replace what it imports.
import fs from 'node:fs';
import path from 'node:path';

type Exports = Record<string, unknown>;

function loaded(modulePath: string): Exports | undefined {
  return (require.cache[modulePath] as { exports?: Exports } | undefined)?.exports;
}

function call(modulePath: string, name: string, ...args: unknown[]): void {
  const fn = loaded(modulePath)?.[name];
  if (typeof fn === 'function') fn(...args);
}

const platformDir = path.join(__dirname, '..', 'platform');
/** Every platform fake, found by its file so that a new one is reset too. */
const FAKES = fs
  .readdirSync(platformDir)
  .map((service) => path.join(platformDir, service, 'fake.ts'))
  .filter((file) => fs.existsSync(file));

/** Shared state outside the platform: the module and the reset it exports. */
const APP_STATE: [string, string][] = [
  [require.resolve('../app/rootHandles'), 'resetRootHandlesForTests'],
  [require.resolve('../app/LocalStore'), 'resetStoreSettingForTests'],
  [require.resolve('../platform/device/storedId'), 'forgetStoredRandomIdForTests'],
  // After the device fake: the table goes back to the (reset) device language.
  [require.resolve('../ui/AppStrings'), 'resetAppStringsForTests'],
  [require.resolve('./watch'), 'stopWatchingCalls'],
];

function resetFakes(): void {
  for (const file of FAKES) {
    for (const value of Object.values(loaded(file) ?? {})) {
      const control = value as { reset?: unknown } | null;
      if (control && typeof control === 'object' && typeof control.reset === 'function') {
        control.reset();
      }
    }
  }
}

export async function resetAfterTest(): Promise<void> {
  // Screens unmount first: their clean-up may still write to a fake or the controller.
  const library = loaded(require.resolve('@testing-library/react-native'));
  if (library && typeof library.cleanupAsync === 'function') await library.cleanupAsync();
  // The controller stops its clock before the countdown fake forgets it.
  call(require.resolve('../game'), 'resetGameControllerForTests');
  resetFakes();
  for (const [modulePath, name] of APP_STATE) call(modulePath, name);
  const shared = loaded(require.resolve('../app/DataSingleton'))?.DataSingleton as
    { clearAll?: () => void } | undefined;
  shared?.clearAll?.();
}
