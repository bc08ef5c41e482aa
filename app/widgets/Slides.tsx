import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Picture from '@/platform/picture';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import ContinueButton from './ContinueButton';
import UnseenHeading from './UnseenHeading';

export interface Slide {
  /** Heading; also tells the slides of one show apart. */
  title: string;
  text: string;
  image: ImageSourcePropType;
}

export interface SlidesProps {
  data: readonly Slide[];
  /** Called by "Skip" and by the last slide's button. */
  onComplete: () => void;
  noButtons?: boolean;
  /** No "Skip" before the last slide. */
  noSkip?: boolean;
  /** Label of the last slide's button; "Continue" when absent or empty. */
  lastSlideText?: string;
  /** The screen's main heading, heard and not seen: the slides' titles are its sections. */
  heading?: string;
}

/** The page a resting pager counts as shown: offsets between pages count as the nearer one. */
export function pageAtRest(offset: number, pageWidth: number): number {
  const width = Math.round(pageWidth);
  return width > 0 ? Math.round(Math.round(offset) / width) : 0;
}

/**
 * Opacity and size of dot n, following the fractional page position: brightest and largest
 * while its page is shown, fading out towards both neighbours and never extrapolated.
 */
export function dotStyle(
  position: Animated.AnimatedInterpolation<number> | Animated.Value,
  n: number,
) {
  const inputRange = [n - 1, n, n + 1];
  const size = position.interpolate({
    inputRange,
    outputRange: [10, 14, 10],
    extrapolate: 'clamp',
  });
  return {
    opacity: position.interpolate({
      inputRange,
      outputRange: [0.3, 0.8, 0.3],
      extrapolate: 'clamp',
    }),
    width: size,
    height: size,
  };
}

// Without momentum events (the web build) a pager counts as resting once scrolling has been
// quiet this long.
const REST_DELAY_MS = 150;

export default function Slides({
  data,
  onComplete,
  noButtons,
  noSkip,
  lastSlideText,
  heading,
}: SlidesProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The furthest slide shown so far: a slide's picture is fetched once its neighbour is shown,
  // so a visitor who never swipes fetches only the first two.
  const [reached, setReached] = useState(0);
  if (index > reached) setReached(index);
  const [offset] = useState(() => new Animated.Value(0));
  const lastOffset = useRef(0);
  const dragging = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const position = useMemo(() => Animated.divide(offset, width || 1), [offset, width]);

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const settle = (x: number) => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
    setIndex(pageAtRest(x, width));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.setValue(x);
    lastOffset.current = x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      if (!dragging.current) settle(lastOffset.current);
    }, REST_DELAY_MS);
  };

  const last = data.length - 1;
  const onLastPage = index >= last;

  let control: React.ReactNode = null;
  if (!noButtons) {
    if (onLastPage) {
      control = <ContinueButton text={lastSlideText || 'Continue'} onPress={onComplete} />;
    } else if (!noSkip) {
      control = (
        <Text accessibilityRole="button" style={styles.skip} onPress={onComplete}>
          Skip
        </Text>
      );
    }
  }

  return (
    <View style={styles.container}>
      {heading ? <UnseenHeading text={heading} /> : null}
      <ScrollView
        horizontal
        pagingEnabled
        // Reachable from the keyboard, so the slides can also be moved with the arrow keys.
        focusable
        role="region"
        aria-roledescription="carousel"
        accessibilityLabel="Welcome slides"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        style={styles.pager}
        testID="slides-pager"
      >
        {data.map((slide, n) => (
          <View
            key={slide.title}
            style={[styles.page, { width }]}
            role="group"
            aria-roledescription="slide"
            aria-label={`${n + 1} of ${data.length}`}
          >
            {/* The first slide's picture is the largest thing the app's first screen shows. */}
            {n <= reached + 1 ? (
              <Picture
                source={slide.image}
                resizeMode="contain"
                style={styles.image}
                priority={n === 0 ? 'high' : 'later'}
              />
            ) : (
              <View style={styles.image} />
            )}
            <Text style={styles.title} role="heading" aria-level={2}>
              {slide.title}
            </Text>
            <Text style={styles.text}>{slide.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Slide ${index + 1} of ${data.length}`}
        >
          {data.map((slide, n) => (
            <Animated.View key={slide.title} style={[styles.dot, dotStyle(position, n)]} />
          ))}
        </View>
        <View style={styles.control}>{control}</View>
      </View>
    </View>
  );
}

const BOTTOM_BAR_HEIGHT = 130;

const styles = StyleSheet.create({
  // Exactly the space the screen is given, however tall the pages' content would like to be;
  // the picture shrinks to leave room for the texts.
  container: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    ...Colors.whiteBG,
  },
  pager: {
    flex: 1,
    minHeight: 0,
  },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(28),
    paddingTop: scaled(30),
    paddingBottom: scaled(BOTTOM_BAR_HEIGHT),
  },
  image: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    marginBottom: scaled(20),
  },
  title: {
    ...(smallScreen ? Fonts.robotoXXL : Fonts.robotoXXXL),
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(12),
  },
  text: {
    ...(smallScreen ? Fonts.robotoXS : Fonts.robotoS),
    ...Colors.primaryGray,
    textAlign: 'center',
    lineHeight: smallScreen ? 17 : 20,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaled(BOTTOM_BAR_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 20,
    marginBottom: scaled(16),
  },
  dot: {
    borderRadius: 10,
    marginHorizontal: 5,
    ...Colors.primaryBlueBG,
  },
  control: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scaled(52),
  },
  skip: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
    textAlign: 'center',
    padding: scaled(10),
  },
});
