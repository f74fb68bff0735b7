import type { ComponentType } from 'react';

/** The look of a toast, in layout units chosen by the caller. */
export interface ToastLook {
  fontSize: number;
  lineHeight: number;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  bottomOffset: number;
  maxWidth: number;
}

export interface ToastService {
  /** Shows a short floating message; without a duration the facility's default applies. */
  showToast(text: string, durationMs?: number): void;
  /** Mounted once near the root, above everything it must float over. */
  ToastHost: ComponentType<{ look: ToastLook }>;
}
