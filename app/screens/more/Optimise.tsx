import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { loadCoverAnswers, startCoverQuestions } from '@/backend/actions/coverAnswers';
import type { MainTabScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import ContinueButton from '@/widgets/ContinueButton';
import { ScreenshotImages } from '@/widgets/images';
import CoverCheckView from '@/screens/optimise/CoverCheckView';
import { useCoverAnswers } from '@/screens/optimise/useCoverAnswers';

function FirstVisit({ onStart }: { onStart: () => void }) {
  return (
    // Scrolls when large text needs more than the window.
    <ScrollView style={Colors.whiteBG} contentContainerStyle={styles.firstVisit}>
      <Image
        source={ScreenshotImages.optimise}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
        Check your cover
      </Text>
      <Text style={styles.text}>
        Answer a few questions and Ivra checks your policies for gaps, double cover and renewals.
        Your answers stay on this phone.
      </Text>
      <ContinueButton text="Start the check" onPress={onStart} />
    </ScrollView>
  );
}

/** The Optimise tab: the cover check, or on a first visit what it does and a way to start. */
export default function Optimise() {
  const navigation = useNavigation<MainTabScreenProps<'Optimise'>['navigation']>();
  const dispatch = useDispatch<AppDispatch>();
  const { answers } = useCoverAnswers();
  useEffect(() => {
    void dispatch(loadCoverAnswers());
  }, [dispatch]);

  const start = useCallback(() => {
    dispatch(startCoverQuestions());
    navigation.navigate('CoverQuestions', { step: 1 });
  }, [dispatch, navigation]);

  // Read from the device in a moment; the plain background meanwhile.
  if (answers === undefined) return <View style={styles.reading} />;
  if (answers === null) return <FirstVisit onStart={start} />;
  return <CoverCheckView answers={answers} onChangeAnswers={start} />;
}

const styles = StyleSheet.create({
  reading: { flex: 1, ...Colors.secondayGrayBG },
  firstVisit: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaled(24),
  },
  picture: {
    width: scaled(smallScreen ? 150 : 230),
    height: scaled(smallScreen ? 150 : 230),
    marginBottom: scaled(24),
  },
  heading: {
    ...(smallScreen ? Fonts.poppinsXL : Fonts.poppinsXXL),
    ...Fonts.poppinsBold,
    ...Colors.black,
    textAlign: 'center',
    paddingHorizontal: scaled(24),
  },
  text: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.colorGray_text,
    textAlign: 'center',
    paddingHorizontal: scaled(32),
    marginTop: scaled(12),
    marginBottom: scaled(28),
  },
});
