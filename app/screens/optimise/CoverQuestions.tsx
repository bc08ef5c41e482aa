import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { answerCoverQuestion, saveCoverAnswers } from '@/backend/actions/coverAnswers';
import {
  ANSWER_OPTIONS,
  isAnswered,
  QUESTION_ORDER,
  takesSeveral,
  type AnswerValue,
  type QuestionKey,
} from '@/backend/coverAnswers';
import type { MainMenuScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import { Colors, colorValue } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import ContinueButton from '@/widgets/ContinueButton';
import ChoiceGroup from './ChoiceGroup';
import { moveFocus } from './moveFocus';
import { QUESTIONS } from './questions';
import { useCoverAnswers } from './useCoverAnswers';

type Props = MainMenuScreenProps<'CoverQuestions'>;

const COUNT = QUESTION_ORDER.length;
export const NO_ANSWER = 'Choose an answer to go on.';

function choicesOf<K extends QuestionKey>(key: K) {
  const { labels } = QUESTIONS[key];
  return (ANSWER_OPTIONS[key] as readonly AnswerValue<K>[]).map((value) => ({
    value,
    label: labels[value],
  }));
}

/** One question of the cover check, one screen each, so the back control walks them. */
export default function CoverQuestions({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const step = Math.min(COUNT, Math.max(1, Math.trunc(route.params?.step ?? 1) || 1));
  const key = QUESTION_ORDER[step - 1];
  const question = QUESTIONS[key];
  const { draft } = useCoverAnswers();
  const answer = draft[key];
  const chosen = (
    Array.isArray(answer) ? answer : answer === undefined ? [] : [answer]
  ) as string[];
  const [missing, setMissing] = useState(false);
  const heading = useRef<View>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: 'Check your cover',
      headerLeft: () => <View style={styles.headerSlot} />,
      headerRight: () => <CloseCross onPress={() => navigation.popToTop()} />,
    });
  }, [navigation]);

  // A new question is read out from its start, and the keyboard goes on from there.
  useFocusEffect(useCallback(() => moveFocus(heading.current), []));

  const choose = (value: string) => {
    setMissing(false);
    dispatch(answerCoverQuestion(key, value as AnswerValue<typeof key>));
  };

  const next = async () => {
    if (!isAnswered(draft, key)) {
      setMissing(true);
      return;
    }
    if (step < COUNT) {
      navigation.push('CoverQuestions', { step: step + 1 });
      return;
    }
    if (await dispatch(saveCoverAnswers())) {
      navigation.popToTop();
      return;
    }
    const unanswered = QUESTION_ORDER.findIndex((k) => !isAnswered(draft, k));
    navigation.push('CoverQuestions', { step: unanswered + 1 });
  };

  return (
    <ScrollView style={Colors.whiteBG} contentContainerStyle={styles.content}>
      <Text style={styles.progress}>{`Question ${step} of ${COUNT}`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${(step / COUNT) * 100}%` }]} />
      </View>
      <View
        ref={heading}
        accessible
        accessibilityRole="header"
        aria-level={2}
        tabIndex={-1}
        style={styles.questionBox}
      >
        <Text style={styles.question}>{question.text}</Text>
      </View>
      {takesSeveral(key) ? <Text style={styles.hint}>Choose all that apply.</Text> : null}
      <ChoiceGroup
        label={question.text}
        choices={choicesOf(key)}
        chosen={chosen}
        several={takesSeveral(key)}
        onChoose={choose}
      />
      {missing ? (
        <Text accessibilityRole="alert" style={styles.missing}>
          {NO_ANSWER}
        </Text>
      ) : null}
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <ContinueButton text={step < COUNT ? 'Next' : 'See my check'} onPress={next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  headerSlot: { width: 40 },
  content: {
    flexGrow: 1,
    paddingHorizontal: scaled(20),
    paddingTop: scaled(20),
    paddingBottom: scaled(32),
  },
  progress: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
  },
  track: {
    height: 4,
    borderRadius: 2,
    marginTop: scaled(8),
    ...Colors.secondayGrayBG,
    overflow: 'hidden',
  },
  bar: { height: 4, ...Colors.primaryBlueBG },
  questionBox: { marginTop: scaled(24), marginBottom: scaled(8) },
  question: {
    ...(smallScreen ? Fonts.poppinsL : Fonts.poppinsXL),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
  },
  hint: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
    marginBottom: scaled(8),
  },
  missing: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    color: colorValue('alertRed'),
    marginTop: scaled(12),
  },
  controls: {
    marginTop: 'auto',
    paddingTop: scaled(28),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scaled(12),
  },
  back: {
    minHeight: scaled(48),
    minWidth: scaled(64),
    justifyContent: 'center',
    paddingHorizontal: scaled(8),
  },
  pressed: { opacity: 0.6 },
  backText: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.primaryBlue,
  },
});
