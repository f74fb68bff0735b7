import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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

/** How the host draws the message: the app's own text component, so toasts use its font. */
export type ToastTextComponent = ComponentType<{
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}>;

export interface ToastHostProps {
  look: ToastLook;
  Text: ToastTextComponent;
}

export interface ToastService {
  /** Shows a short floating message; without a duration the facility's default applies. */
  showToast(text: string, durationMs?: number): void;
  /** Mounted once near the root, above everything it must float over. */
  ToastHost: ComponentType<ToastHostProps>;
}
