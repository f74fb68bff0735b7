import type { ComponentType } from 'react';

export interface StatusBarSettingsProps {
  /** "dark" draws dark icons and text. */
  style: 'dark' | 'light';
  translucent: boolean;
  backgroundColor: string;
}

export type StatusBarSettings = ComponentType<StatusBarSettingsProps>;
