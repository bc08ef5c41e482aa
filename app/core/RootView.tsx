import { NavigationContainer, type InitialState } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  deleteAccount,
  deletePolicy,
  navPopup,
  popUpHide,
  popupShowMessage,
  signOut,
} from '../backend/actions';
import PushBanner from '../platform/pushBanner';
import { browserHistory } from './navigation/browserHistory';
import MainNavigation, { startScreens } from './navigation/MainNavigation';
import { navigationRef } from './navigation/navigationRef';
import { prefetchWhenIdle } from './navigation/prefetch';
import type { PopupRoute } from './navigation/types';
import { afterNextPaint } from './navigation/afterNextPaint';
import { usePopupRoute } from './navigation/usePopupRoute';
import PopupDialog, { preloadPopupDialog } from './PopupDialog';
import PopUpMenu from './PopUpMenu';
import { useRenewalReminders } from './reminders/useRenewalReminders';
import { selectNav, selectPopup, type AppDispatch, type RootState } from './store';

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

export const DELETE_FAILED = "Sorry, we couldn't delete your policy. Please try again.";
export const DELETE_ACCOUNT_FAILED = "Sorry, we couldn't delete your account. Please try again.";

const documentTitle = { formatter: () => 'Ivra' };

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

  // The dialog closes with its animation first; the popup slice is cleared once it has gone.
  // New popup content opens it again.
  const [closedPopup, setClosedPopup] = useState<typeof popup | null>(null);
  const open = show && closedPopup !== popup;
  const [deleting, setDeleting] = useState(false);
  // A new value after each sign-out makes the navigation anew, so nothing of the person (their
  // screens, the policies in their parameters, the browser's record of them) outlives it.
  const [session, setSession] = useState(0);
  const startState = session > 0 ? signedOutState : initialState;
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  useEffect(() => prefetchWhenIdle({ preload: preloadPopupDialog }), []);

  const onPressCancel = useCallback(() => setClosedPopup(popup), [popup]);

  const onDismissed = useCallback(() => {
    if (store.getState().popup.show) dispatch(popUpHide());
  }, [dispatch, store]);

  const onPressNavigate = useCallback(
    (route: PopupRoute) => {
      if (store.getState().popup.show) dispatch(navPopup(route));
    },
    [dispatch, store],
  );

  // "Yes" to the popup's question: delete the policy, sign out or delete the account.
  const onPressDelete = useCallback(async () => {
    const { policy, question } = store.getState().popup;
    const policyId = typeof policy === 'string' || typeof policy === 'number' ? policy : undefined;
    if (deleting || (question === undefined && policyId === undefined)) return;
    setDeleting(true);
    // Both end on the slides: their code is fetched meanwhile, so they draw at once.
    const slides = question === undefined ? null : startScreens.Welcome?.preload();
    if (question === 'signOut') {
      await Promise.all([dispatch(signOut()), slides]);
      if (mounted.current) setDeleting(false);
      setSession((n) => n + 1);
      return;
    }
    if (question === 'deleteAccount') {
      const [gone] = await Promise.all([dispatch(deleteAccount()), slides]);
      if (mounted.current) setDeleting(false);
      if (gone) setSession((n) => n + 1);
      else dispatch(popupShowMessage(DELETE_ACCOUNT_FAILED, 'warning'));
      return;
    }
    const deleted = await dispatch(deletePolicy(policyId!));
    if (mounted.current) setDeleting(false);
    // The question gives way to the message, which has its own "OK".
    if (deleted) dispatch(navPopup('MainMenu'));
    else dispatch(popupShowMessage(DELETE_FAILED, 'warning'));
  }, [deleting, dispatch, store]);

  return (
    <View style={styles.root}>
      <NavigationContainer
        key={session}
        initialState={startState}
        ref={navigationRef}
        documentTitle={documentTitle}
        linking={browserHistory}
      >
        <MainNavigation />
      </NavigationContainer>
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
      {drawn ? <RenewalReminders /> : null}
      <PopupDialog
        isVisible={open}
        aria-label={popup.message ? 'Message' : 'Add a policy'}
        onBackdropPress={onPressCancel}
        onBackButtonPress={onPressCancel}
        onModalHide={onDismissed}
        animationIn="slideInUp"
        animationOut="slideOutDown"
        backdropOpacity={0.45}
        style={styles.modal}
      >
        <PopUpMenu
          message={popup.message}
          confirm={popup.confirm}
          text={popup.text}
          icon={popup.icon}
          deleting={deleting}
          onPressCancel={onPressCancel}
          onPressDelete={onPressDelete}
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
