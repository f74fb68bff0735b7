import Toast, { type ToastConfig } from 'react-native-toast-message';
import { StyleSheet, View } from 'react-native';

import type { ToastHostProps, ToastLook, ToastService, ToastTextComponent } from './types';

const PLAIN = 'plain';

// The library draws one of its own types before the first toast is shown: a pressable card
// 340 px wide, which Tab would stop on and which widens a 320 px page. Ours stands in for all.
const LIBRARY_TYPES = ['success', 'error', 'info'] as const;

function config(look: ToastLook, Text: ToastTextComponent): ToastConfig {
  // A toast slid away stays mounted; it must then leave the accessibility tree too.
  const plain: ToastConfig[string] = ({ text1, isVisible }) => (
    <View
      accessibilityRole={isVisible ? 'alert' : undefined}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.body,
        {
          maxWidth: look.maxWidth,
          borderRadius: look.borderRadius,
          paddingHorizontal: look.paddingHorizontal,
          paddingVertical: look.paddingVertical,
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: look.fontSize, lineHeight: look.lineHeight }]}>
        {text1}
      </Text>
    </View>
  );
  return Object.fromEntries([PLAIN, ...LIBRARY_TYPES].map((type) => [type, plain]));
}

/**
 * Only a positive duration is passed on: with 0, a negative number or none, visibilityTime is left
 * out and the library's own default applies.
 */
export const showToast = ((text: string, durationMs?: number) => {
  Toast.show({
    type: PLAIN,
    text1: text,
    position: 'bottom',
    ...(durationMs != null && durationMs > 0 ? { visibilityTime: durationMs } : {}),
  });
}) satisfies ToastService['showToast'];

export const ToastHost = (({ look, Text }: ToastHostProps) => (
  <Toast config={config(look, Text)} bottomOffset={look.bottomOffset} />
)) satisfies ToastService['ToastHost'];

const styles = StyleSheet.create({
  body: { backgroundColor: 'rgba(40, 40, 40, 0.92)', alignSelf: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
