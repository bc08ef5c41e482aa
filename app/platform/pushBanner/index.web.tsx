import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import push from '../push';
import type { PushNotification } from '../push/types';
import { onPushBanner } from './channel';

// Long enough to read a two-line message.
const SHOW_MS = 8000;

/** A notification that arrives while the page is open, shown at the top; a tap opens it. */
export default function PushBanner() {
  const [shown, setShown] = useState<PushNotification | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const stop = onPushBanner((notification) => {
      clearTimeout(timer.current);
      setShown(notification);
      timer.current = setTimeout(() => setShown(null), SHOW_MS);
    });
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, []);

  if (!shown) return null;

  const onPress = () => {
    clearTimeout(timer.current);
    setShown(null);
    push.openNotification(shown);
  };

  return (
    <View style={[styles.frame, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={styles.banner}
        accessibilityRole="button"
        accessibilityLabel={`Notification: ${shown.body}`}
      >
        <Text style={styles.app}>IVRA</Text>
        <Text style={styles.body} numberOfLines={3}>
          {shown.body}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 8, right: 8, zIndex: 1000 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    cursor: 'pointer',
  },
  app: { fontSize: 11, letterSpacing: 1, color: '#305EDC', fontWeight: '600', marginBottom: 2 },
  body: { fontSize: 15, color: '#1A1A1A' },
});
