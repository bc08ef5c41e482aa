import { NavigationContainer, type InitialState, type Route } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { navPopup, popUpHide } from '@/backend/actions';
import Picture from '@/platform/picture';
import keyboard from '@/platform/keyboard';
import PushBanner from '@/platform/pushBanner';
import { Icons } from '@/widgets/images';
import { browserHistory, keepAddressInStep } from './browserHistory';
import MainNavigation, { startScreens } from './MainNavigation';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';
import { prefetchWhenIdle } from './prefetch';
import type { PopupRoute } from './types';
import { afterNextPaint } from './afterNextPaint';
import { usePopupRoute } from './usePopupRoute';
import PopupDialog, { preloadPopupDialog } from './PopupDialog';
import Note from './Note';
import { answerYes } from './popupAnswers';
import PopUpMenu from './PopUpMenu';
import { useRenewalReminders } from './reminders/useRenewalReminders';
import { selectNav, selectPopup, type AppDispatch, type RootState } from '@/state';
import { useReducedMotion } from '@/theme/motion';

// The reminders' schedule is worked out over every policy, which a long list pays for: it is kept
// once the first screen is on the page rather than before it is drawn.
function RenewalReminders() {
  useRenewalReminders();
  return null;
}

function useFirstScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}

const documentTitle = {
  formatter: (_options: unknown, route: Route<string> | undefined) => pageTitle(route),
};

/** The popup slides in, or, for those who asked for less motion, appears almost at once. */
function popupTimings(reduced: boolean) {
  const ms = reduced ? 1 : 300;
  return {
    animationInTiming: ms,
    animationOutTiming: ms,
    backdropTransitionInTiming: ms,
    backdropTransitionOutTiming: ms,
  };
}

// Icons first drawn long after the start (the popup's, the header's): kept once the page is idle,
// so they draw with the service out of reach.
const OFFLINE_ICONS = [
  Icons.dots,
  Icons.close,
  Icons.bin,
  Icons.edit,
  Icons.gmail,
  Icons.email,
  Icons.picture,
  Icons.waiting,
  Icons.warning,
  Icons.documentsFocused,
];

// After a sign-out the navigation starts again on the slides, with no screen of the person behind.
const signedOutState: InitialState = { index: 0, routes: [{ name: 'Welcome' }] };

/**
 * The navigation map, opening on `initialState` (the screen the start chose), with the app's one
 * spinner and one popup laid over it.
 */
export default function RootView({ initialState }: { initialState: InitialState }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const popup = useSelector(selectPopup);
  const nav = useSelector(selectNav);
  const show = popup.show === true;
  usePopupRoute();
  const drawn = useFirstScreenDrawn();
  const reducedMotion = useReducedMotion();

  // The dialog closes with its animation first; the popup slice is cleared once it has gone.
  // New popup content opens it again.
  const [closedPopup, setClosedPopup] = useState<typeof popup | null>(null);
  const open = show && closedPopup !== popup;
  const [answering, setAnswering] = useState(false);
  // A new value after each sign-out makes the navigation anew, so nothing of the person (their
  // screens, the policies in their parameters, the browser's record of them) outlives it.
  const [session, setSession] = useState(0);
  const startState = session > 0 ? signedOutState : initialState;
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  useEffect(() => prefetchWhenIdle({ preload: preloadPopupDialog }), []);
  useEffect(() => keepAddressInStep(), []);
  // A sign-out ends on the slides: their code is in before the connection can fail.
  useEffect(() => {
    const slides = startScreens.Welcome;
    if (slides) prefetchWhenIdle(slides);
  }, []);
  useEffect(
    () => prefetchWhenIdle({ preload: () => void Picture.keepForOffline(OFFLINE_ICONS) }),
    [],
  );

  const onPressCancel = useCallback(() => setClosedPopup(popup), [popup]);

  // The focus goes back to what opened the popup once it has gone.
  // Noted before the popup's own effects move the focus into it.
  const returnFocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (open) returnFocus.current ??= keyboard.rememberFocus();
  }, [open]);

  const onDismissed = useCallback(() => {
    returnFocus.current?.();
    returnFocus.current = null;
    if (store.getState().popup.show) dispatch(popUpHide());
  }, [dispatch, store]);

  const onPressNavigate = useCallback(
    (route: PopupRoute) => {
      if (store.getState().popup.show) dispatch(navPopup(route));
    },
    [dispatch, store],
  );

  // "Yes" to the popup's question: its kind's action answers it.
  const onPressYes = useCallback(async () => {
    const { question } = store.getState().popup;
    if (answering || question === undefined) return;
    setAnswering(true);
    const answered = await dispatch(answerYes(question));
    if (mounted.current) setAnswering(false);
    if (answered === 'startAgain') setSession((n) => n + 1);
  }, [answering, dispatch, store]);

  return (
    <View style={styles.root}>
      {/* The screen in front is the page's main content; its tab bar is the navigation. */}
      <View style={styles.root} role="main">
        <NavigationContainer
          key={session}
          initialState={startState}
          ref={navigationRef}
          documentTitle={documentTitle}
          linking={browserHistory}
        >
          <MainNavigation />
        </NavigationContainer>
      </View>
      {nav.spinner ? (
        <View
          style={styles.spinner}
          accessibilityRole="progressbar"
          accessibilityLabel="Please wait"
        >
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <PushBanner />
      <Note />
      {drawn ? <RenewalReminders /> : null}
      <PopupDialog
        isVisible={open}
        aria-label={popup.message ? 'Message' : 'Add a policy'}
        onBackdropPress={onPressCancel}
        onBackButtonPress={onPressCancel}
        onModalHide={onDismissed}
        animationIn={reducedMotion ? 'fadeIn' : 'slideInUp'}
        animationOut={reducedMotion ? 'fadeOut' : 'slideOutDown'}
        {...popupTimings(reducedMotion)}
        backdropOpacity={0.45}
        style={styles.modal}
      >
        <PopUpMenu
          message={popup.message}
          confirm={popup.confirm}
          text={popup.text}
          icon={popup.icon}
          answering={answering}
          onPressCancel={onPressCancel}
          onPressYes={onPressYes}
          onPressNavigate={onPressNavigate}
        />
      </PopupDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modal: { margin: 0, justifyContent: 'flex-end' },
});
