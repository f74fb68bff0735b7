import { createElement, useEffect, useState } from 'react';

import { AppText } from './AppText';
import { ScaledSize, useScaledSize } from './ScaledSize';
import { loadToastCode, toastCode } from './toastCode';

type Shown = [text: string, durationMs: number | undefined];

// Toasts asked for before the code is in, or before the host has drawn the library's own host
// (which drops what it is not yet mounted to take); they are shown once it has.
const waiting: Shown[] = [];
const hostReady = new Set<() => void>();
let hostsWithoutCode = 0;

function showWaiting(): void {
  const code = toastCode();
  if (!code || hostsWithoutCode > 0) return;
  for (const [text, durationMs] of waiting.splice(0)) code.showToast(text, durationMs);
}

function codeArrived(): void {
  hostReady.forEach((arrived) => arrived());
  // With no host mounted there is nothing to wait for: the library takes them as it would.
  showWaiting();
}

/** Shows the text as a short floating message; without a duration the default one applies. */
export function showToastOver(text: string, durationMs?: number): void {
  const code = toastCode();
  if (code && hostsWithoutCode === 0 && waiting.length === 0) {
    code.showToast(text, durationMs);
    return;
  }
  waiting.push([text, durationMs]);
  if (!code) {
    loadToastCode().then(codeArrived, () => undefined);
  }
}

/** Fetches the toast code ahead of the first toast. */
export function preloadToasts(): Promise<void> {
  return loadToastCode().then(codeArrived);
}

const look = () => ({
  fontSize: ScaledSize._font_size_medium,
  lineHeight: ScaledSize._20sdp,
  paddingHorizontal: ScaledSize._16sdp,
  paddingVertical: ScaledSize._10sdp,
  borderRadius: ScaledSize._20sdp,
  bottomOffset: ScaledSize._60sdp,
  maxWidth: ScaledSize._screen_width - ScaledSize._40sdp,
});

/** The root mounts this once, last, so toasts float over every screen and dialog. */
export function ToastHost() {
  useScaledSize(); // redraws at a new window size
  const [code, setCode] = useState(toastCode);
  useEffect(() => {
    const arrived = () => setCode(toastCode());
    hostReady.add(arrived);
    arrived();
    return () => {
      hostReady.delete(arrived);
    };
  }, []);
  // The library's host takes toasts once it is mounted: those that waited go to it then.
  useEffect(() => {
    if (code) {
      showWaiting();
      return undefined;
    }
    hostsWithoutCode += 1;
    return () => {
      hostsWithoutCode -= 1;
    };
  }, [code]);
  return code ? createElement(code.ToastHost, { look: look(), Text: AppText }) : null;
}
