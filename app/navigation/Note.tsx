import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { clearNote } from '@/backend/actions';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import { selectNote, type AppDispatch } from '@/state';

// Long enough to read a few words; then it goes by itself.
const NOTE_MS = 4000;

/**
 * A short confirmation over the bottom of the screen, above the tab bar. The region is always on
 * the page, empty between notes, so screen readers announce each text put into it. Taps go
 * through it to what lies beneath.
 */
export default function Note() {
  const dispatch = useDispatch<AppDispatch>();
  const { text, id } = useSelector(selectNote);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => dispatch(clearNote(id)), NOTE_MS);
    return () => clearTimeout(timer);
  }, [dispatch, id]);

  return (
    <View
      style={[styles.frame, { bottom: insets.bottom + scaled(96) }]}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
    >
      {text ? (
        <View style={styles.note}>
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: scaled(16),
    right: scaled(16),
    alignItems: 'center',
  },
  note: {
    backgroundColor: '#222B45',
    borderRadius: scaled(20),
    paddingHorizontal: scaled(18),
    paddingVertical: scaled(10),
    maxWidth: '100%',
  },
  text: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.white,
    textAlign: 'center',
  },
});
