import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch, useSelector, useStore } from 'react-redux';

import Conector from '../backend/Conector';
import {
  deleteAccount,
  navPopup,
  popUpHide,
  popupShow,
  popupShowMessage,
  signOut,
} from '../backend/actions';
import PushBanner from '../platform/pushBanner';
import { browserHistory } from './navigation/browserHistory';
import MainNavigation from './navigation/MainNavigation';
import { navigationRef } from './navigation/navigationRef';
import PopUpMenu from './PopUpMenu';
import { ScreenValuesProvider, type ScreenValues } from './screenValues';
import { selectNav, selectPopup, type AppDispatch, type RootState } from './store';
import type { RootStackParamList } from './navigation/types';

// Made once, when the root view is loaded.
const conector = new Conector();

const documentTitle = { formatter: () => 'Ivra' };

export const DELETE_ACCOUNT_FAILED = "Sorry, we couldn't delete your account. Please try again.";

// After a sign-out the navigation starts again on the slides, with no screen of the person behind.
const signedOutState = { index: 0, routes: [{ name: 'Welcome' as const }] };
type InitialState = { index: number; routes: { name: keyof RootStackParamList }[] } | undefined;

/** The navigation map with the app's one spinner and one popup laid over it. */
export default function RootView() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const popup = useSelector(selectPopup);
  const nav = useSelector(selectNav);
  const show = popup.show === true;

  // The dialog closes with its animation first; the popup slice is cleared once it has gone.
  // New popup content opens it again.
  const [closedPopup, setClosedPopup] = useState<typeof popup | null>(null);
  const open = show && closedPopup !== popup;
  const [deleting, setDeleting] = useState(false);
  // A new value after each sign-out makes the navigation anew, so nothing of the person (their
  // screens, the policies in their parameters, the browser's record of them) outlives it.
  const [session, setSession] = useState(0);
  const initialState: InitialState = session > 0 ? signedOutState : undefined;
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const onPressCancel = useCallback(() => setClosedPopup(popup), [popup]);

  const onDismissed = useCallback(() => {
    if (store.getState().popup.show) dispatch(popUpHide());
  }, [dispatch, store]);

  const onPressNavigate = useCallback(
    (route: string) => {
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
    try {
      if (question === 'signOut') {
        await dispatch(signOut());
        setSession((n) => n + 1);
      } else if (question === 'deleteAccount') {
        if (await dispatch(deleteAccount())) setSession((n) => n + 1);
        else dispatch(popupShowMessage(DELETE_ACCOUNT_FAILED, 'warning'));
      } else if (policyId !== undefined) {
        await conector.deletePolicy(policyId);
        dispatch(navPopup('MainMenu'));
      }
    } catch (failure) {
      console.log('The policy could not be deleted:', failure);
    } finally {
      if (mounted.current) setDeleting(false);
    }
  }, [deleting, dispatch, store]);

  const screenValues = useMemo<ScreenValues>(
    () => ({
      popupShow: () => dispatch(popupShow()),
      route: nav.route ?? null,
      policy: popup.policy,
    }),
    [dispatch, nav.route, popup.policy],
  );

  return (
    <View style={styles.root}>
      <ScreenValuesProvider value={screenValues}>
        <NavigationContainer
          key={session}
          initialState={initialState}
          ref={navigationRef}
          documentTitle={documentTitle}
          linking={browserHistory}
        >
          <MainNavigation />
        </NavigationContainer>
      </ScreenValuesProvider>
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
      <Modal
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
      </Modal>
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
