/*
 * Renders nothing and keeps the latest props, so a test can read them; null means no render since
 * the last reset.
 */
import type { StatusBarSettings, StatusBarSettingsProps } from './types';

let last: StatusBarSettingsProps | null = null;

export const AppStatusBar = ((props: StatusBarSettingsProps) => {
  last = props;
  return null;
}) satisfies StatusBarSettings;

export const fakeStatusBar = {
  lastSettings: () => last,
  reset(): void {
    last = null;
  },
};

export type { StatusBarSettings, StatusBarSettingsProps } from './types';
