import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

/** How long "We couldn't read this page" stays before the thanks for the photo. */
export const NOTHING_READ_MS = 2500;

/** The wait while the picture is read on the device, or word that it could not be read. */
export default function ReadingView({ progress }: { progress: number | 'nothing' }) {
  const nothing = progress === 'nothing';
  const percent = nothing ? 100 : Math.round(progress * 100);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        {/* The bar below tells the progress; the turning wheel is only a look. */}
        <ActivityIndicator size="large" color="#305EDC" aria-hidden />
        <Text style={styles.title} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {nothing
            ? "We couldn't read this page. We'll send the photo to be read for you."
            : 'Reading your policy…'}
        </Text>
        {nothing ? null : (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel="Reading your policy"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={styles.track}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...Colors.whiteBG },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaled(32) },
  title: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.black,
    textAlign: 'center',
    marginTop: scaled(20),
    marginBottom: scaled(20),
  },
  track: {
    width: '100%',
    height: scaled(8),
    borderRadius: scaled(4),
    backgroundColor: '#E4E9F7',
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: '#305EDC' },
});
