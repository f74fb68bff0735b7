import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { ToastHostProps, ToastService } from './types';

export interface ShownToast {
  text: string;
  durationMs?: number;
}

const shown: ShownToast[] = [];
const listeners = new Set<() => void>();
let latest: ShownToast | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showToast = ((text: string, durationMs?: number) => {
  latest = durationMs === undefined ? { text } : { text, durationMs };
  shown.push(latest);
  listeners.forEach((l) => l());
}) satisfies ToastService['showToast'];

// Shows the latest toast as plain text so rendered trees can find it; it never hides by itself.
export const ToastHost = (({ Text }: ToastHostProps) => {
  const current = useSyncExternalStore(subscribe, () => latest);
  if (!current) return null;
  return createElement(
    View,
    { accessible: true, accessibilityRole: 'alert' },
    createElement(Text, null, current.text),
  );
}) satisfies ToastService['ToastHost'];

/** Test controls: every toast shown since the last reset. */
export const fakeToast = {
  shown,
  texts: (): string[] => shown.map((t) => t.text),
  reset(): void {
    shown.length = 0;
    latest = null;
    listeners.forEach((l) => l());
  },
};
