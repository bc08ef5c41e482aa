import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { popupShowQuestion } from '@/backend/actions';
import type { RootStackScreenProps } from '@/navigation/types';
import { isSignInEntry, type AppDispatch } from '@/state';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import Container from '@/widgets/Container';
import { ScreenshotImages } from '@/widgets/images';
import { updateQueuePosition } from './queuePosition';
import { useAuthUserChanges } from './useAuthUserChanges';

export default function Queue({ navigation }: RootStackScreenProps<'Queue'>) {
  const dispatch = useDispatch<AppDispatch>();
  const [queue, setQueue] = useState(0);

  useEffect(() => {
    let shown = true;
    dispatch(updateQueuePosition()).then((position) => {
      if (shown) setQueue(position);
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  useAuthUserChanges((user) => {
    if (isSignInEntry(user) && user.type === 'endQueued') {
      navigation.push('Hi', { name: user.user.name ?? '' });
    }
  });

  return (
    <Container>
      <View style={styles.upper}>
        <Image
          source={ScreenshotImages.queue}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.lower} role="heading" aria-level={1}>
        <Text style={styles.line}>There are</Text>
        <Text style={styles.number}>{queue}</Text>
        <Text style={styles.line}>
          people ahead of you. Hang tight, we’ll send you a notification as soon as you’re first in
          line.
        </Text>
        {/* Waiting is no reason to stay signed in: the same question as More's "Sign out". */}
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(popupShowQuestion('signOut'))}
          style={styles.signOut}
        >
          <Text style={styles.signOutText}>Sign out</Text>
        </Pressable>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  upper: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: scaled(40),
    paddingHorizontal: scaled(30),
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  lower: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(36),
  },
  line: {
    ...Fonts.robotoLightL,
    ...Colors.black,
    textAlign: 'center',
  },
  signOut: {
    marginTop: scaled(16),
    paddingVertical: scaled(8),
    paddingHorizontal: scaled(16),
  },
  signOutText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
  },
  number: {
    ...Fonts.robotoLightXL,
    ...Colors.primaryBlue,
    textAlign: 'center',
    marginVertical: scaled(10),
  },
});
