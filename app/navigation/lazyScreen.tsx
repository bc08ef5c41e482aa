import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/platform/logger';
import { Colors, colorValue } from '@/theme/Colors';
import { Fonts } from '@/theme/typography';
import ContinueButton from '@/widgets/ContinueButton';

type ScreenModule<P> = { default: ComponentType<P> };

// Marks a failed download of a screen's code, so that only that failure is caught here and any
// other error in a screen goes on as before.
class ScreenLoadError extends Error {}

// A quick load shows only the screen's plain background; a slow one shows that it is on its way.
const SPINNER_DELAY_MS = 400;

function ScreenPlaceholder() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill}>
      {slow ? (
        <ActivityIndicator
          size="large"
          color={colorValue('primaryBlue')}
          accessibilityLabel="Loading"
        />
      ) : null}
    </View>
  );
}

/**
 * The way out of a screen that could not be opened: back to the screen it was opened from, as its
 * own close or back control would. A first screen has nowhere to go back to.
 */
function WayBack() {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.goBack()}
      style={styles.wayBack}
      hitSlop={8}
    >
      <Text style={styles.wayBackText}>Go back</Text>
    </Pressable>
  );
}

interface BoundaryProps {
  // A function, so that a retry draws the screen from its newest load.
  children: () => ReactNode;
  onRetry: () => void;
}

class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) logger.info('A screen could not be loaded:', error);
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.fill}>
        <Text style={styles.message} accessibilityRole="alert">
          This screen could not be opened. Check your connection and try again.
        </Text>
        <ContinueButton text="Try again" onPress={this.retry} />
        <WayBack />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched on first use; `preload` fetches it ahead of that and settles
 * once the fetch is over, whether it worked or not.
 */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is downloaded the first time it opens, so that the app starts with only the
 * code of the screens it starts on.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  // Once the code is in, the screen draws straight away, without a round through the fallback.
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<ScreenModule<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error instanceof Error ? error.message : String(error));
      },
    );
    return pending;
  };
  let Screen = lazy(loadOnce);
  const retry = () => {
    Screen = lazy(loadOnce);
  };
  function LazyScreen(props: P) {
    return (
      <LoadFailureBoundary onRetry={retry}>
        {() => {
          if (Loaded) return <Loaded {...props} />;
          return (
            <Suspense fallback={<ScreenPlaceholder />}>
              <Screen {...props} />
            </Suspense>
          );
        }}
      </LoadFailureBoundary>
    );
  }
  LazyScreen.preload = () =>
    // A failed preload is not shown: opening the screen tries again and says so if it fails.
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    ...Colors.whiteBG,
  },
  wayBack: { marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  wayBackText: { ...Fonts.robotoLight, ...Colors.primaryBlue, textDecorationLine: 'underline' },
  message: {
    ...Fonts.robotoLight,
    ...Colors.colorGray_text,
    textAlign: 'center',
    marginBottom: 24,
  },
});
