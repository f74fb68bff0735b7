/*
 * Renders Expo's status bar with the given props unchanged, using createElement because a .ts file
 * cannot contain JSX.
 */
import { createElement } from 'react';
import { StatusBar } from 'expo-status-bar';

import type { StatusBarSettings, StatusBarSettingsProps } from './types';

export const AppStatusBar = ((props: StatusBarSettingsProps) =>
  createElement(StatusBar, props)) satisfies StatusBarSettings;

export type { StatusBarSettings, StatusBarSettingsProps } from './types';
