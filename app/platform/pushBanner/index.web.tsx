import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import push from '@/platform/push';
import { onPushBanner, type BannerItem } from './channel';
import type { PushBannerComponent } from './types';

// Between the controls at the two ends of a screen's header bar (the list's menu, a close cross),
// which it would otherwise hide, and short enough to leave the screen's first cards free.
const HEADER_CONTROLS = 60;

// Long enough to read a two-line message.
const SHOW_MS = 8000;

/**
 * A notification that arrives while the page is open, shown at the top between the header's
 * controls; a tap opens it. A push
 * takes the place of the banner shown; the app's own reminders wait their turn, so several due
 * at once are each seen.
 */
function PushBanner() {
  const [shown, setShown] = useState<BannerItem | null>(null);
  // Shows the next waiting notification, or none.
  const next = useRef<() => void>(() => {});
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let current: BannerItem | null = null;
    const waiting: BannerItem[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (item: BannerItem | null) => {
      clearTimeout(timer);
      current = item;
      setShown(item);
      if (item) timer = setTimeout(showNext, SHOW_MS);
    };
    const showNext = () => show(waiting.shift() ?? null);
    next.current = showNext;
    const stop = onPushBanner((item) => {
      if (item.queued && current) {
        waiting.push(item);
        return;
      }
      // A reminder a push displaces comes back after it.
      if (current?.queued) waiting.unshift(current);
      show(item);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;

  const onPress = () => {
    next.current();
    if (shown.onOpen) shown.onOpen();
    else push.openNotification(shown.notification);
  };

  return (
    <View
      style={[styles.frame, { top: insets.top + 6 }]}
      pointerEvents="box-none"
      role="region"
      aria-label="Notification"
    >
      {/* Named by the words it shows, so a person who speaks them to the phone reaches it. */}
      <Pressable onPress={onPress} style={styles.banner} accessibilityRole="button">
        <Text style={styles.app}>Ivra</Text>
        <Text style={styles.body} numberOfLines={3}>
          {shown.notification.body}
        </Text>
      </Pressable>
    </View>
  );
}

export default PushBanner satisfies PushBannerComponent;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: HEADER_CONTROLS, right: HEADER_CONTROLS, zIndex: 1000 },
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
  app: {
    fontSize: 11,
    letterSpacing: 1,
    // Drawn in capitals as a phone heads its notifications; read as the app's name.
    textTransform: 'uppercase',
    color: '#305EDC',
    fontWeight: '600',
    marginBottom: 2,
  },
  body: { fontSize: 15, color: '#1A1A1A' },
});
