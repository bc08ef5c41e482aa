import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import GestureRootView from '@/platform/gestureRoot';
import splashScreen from '@/platform/splashScreen';
import { installPageStyles } from '@/theme/pageStyles';
import RootErrorBoundary from './RootErrorBoundary';
import Loading from './Loading';
import { store, whenRestored } from '@/state';
import { initialMetrics } from './windowMetrics';

// The start takes the splash screen away once its first screen is drawn.
splashScreen.preventAutoHide();
installPageStyles();

function useRestored(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    void whenRestored().then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, []);
  return restored;
}

/**
 * The root component. The start-up check runs at once; the navigation is mounted only once the
 * saved policies are back, so no fresh list can be overwritten by an older saved one.
 */
export default function App() {
  const restored = useRestored();
  return (
    <RootErrorBoundary>
      <Provider store={store}>
        <GestureRootView style={styles.root}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <Loading ready={restored} />
          </SafeAreaProvider>
        </GestureRootView>
      </Provider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
