import { CommonActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  checkUser,
  popupShowMessage,
  reloadPolicies,
  startNotifications,
} from '../backend/actions';
import { refusedApiAddress } from '../backend/apiAddress';
import AppConfig from '../backend/AppConfig';
import push from '../platform/push';
import splashScreen from '../platform/splashScreen';
import type { AuthUser, AppDispatch, RootState } from './store';
import { isSignInEntry, selectAuthUser } from './store';
import { navigationRef } from './navigation/navigationRef';
import type { NotificationTarget } from './navigation/openScreen';
import type { RootStackParamList, RootStackScreenProps } from './navigation/types';
import { createNotificationOpener, type NotificationOpener } from './notificationOpener';
import { onOpened } from './notifications';

export const NO_SECURE_SERVICE = "Ivra can't connect securely to its service.";

type FirstRoute =
  { name: 'MainMenu' | 'Queue' | 'Welcome' } | { name: 'Hi'; params: RootStackParamList['Hi'] };

/** The first real screen for the outcome of the start-up check. */
export function firstRoute(user: AuthUser): FirstRoute {
  if (user === 'queue') return { name: 'Queue' };
  if (isSignInEntry(user)) {
    if (user.type === 'loading') return { name: 'MainMenu' };
    return { name: 'Hi', params: { name: user.user.name } };
  }
  return { name: 'Welcome' };
}

function navigate(target: NotificationTarget): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(target));
  else console.log('Notification tapped before the app was ready; nothing opened');
}

// The handlers stay for the whole run: a notification tapped on any later screen lands here.
function installPushHandlers(dispatch: AppDispatch, opener: NotificationOpener): void {
  const open = (target: NotificationTarget) => opener.open(target);
  push.initialize(AppConfig.pushAppId);
  push.addEventListener('received', (notification) => {
    console.log('Notification received: ', notification);
    void dispatch(reloadPolicies());
  });
  push.addEventListener('opened', (result) => {
    onOpened(result, { checkUser: () => dispatch(checkUser()), open });
  });
  push.addEventListener('registered', () => {
    console.log('Device had been registered for push notifications!');
  });
  push.addEventListener('ids', (ids) => {
    console.log('Device info: ', ids);
  });
  // Notifications that arrive in the foreground show as they do in the background.
  push.setForegroundDisplay(true);
  void dispatch(startNotifications());
}

/** Decides where the app starts; the splash screen stays up until it has. */
export default function Loading({ navigation }: RootStackScreenProps<'Loading'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector(selectAuthUser);
  const [opener] = useState(() =>
    createNotificationOpener(navigate, () => selectAuthUser(store.getState())),
  );
  // Before the first drawing, so that a tap that started the app is not missed.
  useLayoutEffect(() => installPushHandlers(dispatch, opener), [dispatch, opener]);

  useEffect(() => {
    dispatch(checkUser());
  }, [dispatch]);

  const seen = useRef(user);
  useEffect(() => {
    if (user === seen.current) return;
    seen.current = user;
    splashScreen.hide();
    navigation.reset({ index: 0, routes: [firstRoute(user)] });
    opener.started(user);
    // Such a build sends nothing to its service, so nothing would load or save.
    if (refusedApiAddress(AppConfig.environment.release.apiURL)) {
      dispatch(popupShowMessage(NO_SECURE_SERVICE, 'warning'));
    }
  }, [user, navigation, opener, dispatch]);

  return null;
}
