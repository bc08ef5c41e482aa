import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PopupDialogProps } from './PopupDialog';

/**
 * The popup's dialog without its animation library: a panel over a dimmed window that opens and
 * closes at once. The browser falls back to it when that library could not be fetched.
 */
export default function PlainDialog({
  isVisible,
  'aria-label': label,
  onBackdropPress,
  onBackButtonPress,
  onModalHide,
  backdropOpacity,
  style,
  children,
}: PopupDialogProps) {
  // Remembers that the dialog was shown, to say once that it has gone.
  const shown = useRef(isVisible);
  useEffect(() => {
    if (isVisible) shown.current = true;
    else if (shown.current) {
      shown.current = false;
      onModalHide();
    }
  }, [isVisible, onModalHide]);

  useEffect(() => {
    if (!isVisible || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBackButtonPress();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [isVisible, onBackButtonPress]);

  if (!isVisible) return null;
  return (
    <View style={styles.layer} role="dialog" aria-modal aria-label={label}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` }]}
        onPress={onBackdropPress}
        accessibilityLabel="Close"
      />
      <View style={[styles.content, style]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000 },
  content: { flex: 1 },
});
