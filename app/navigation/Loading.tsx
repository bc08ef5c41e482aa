import { CommonActions, type InitialState } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  checkUser,
  popupShowMessage,
  reloadPolicies,
  startNotifications,
  startUsageData,
} from '@/backend/actions';
import { refusedApiAddress } from '@/backend/apiAddress';
import AppConfig from '@/backend/AppConfig';
import appShell from '@/platform/appShell';
import { logger } from '@/platform/logger';
import push from '@/platform/push';
import splashScreen from '@/platform/splashScreen';
import { loadLaterFonts, useAppFonts } from '@/theme';
import type { AuthUser, AppDispatch, RootState } from '@/state';
import { isInQueue, isSignInEntry, selectAuthUser } from '@/state';
import { startScreens } from './MainNavigation';
import { navigationRef } from './navigationRef';
import type { NotificationTarget } from './openScreen';
import type { RootStackParamList } from './types';
import { createNotificationOpener, type NotificationOpener } from './notificationOpener';
import { onOpened } from './notifications';
import RootView from './RootView';

export const NO_SECURE_SERVICE = "Ivra can't connect securely to its service.";

type FirstRoute =
  { name: 'MainMenu' | 'Queue' | 'Welcome' } | { name: 'Hi'; params: RootStackParamList['Hi'] };

/** The first real screen for the outcome of the start-up check. */
function firstRoute(user: AuthUser): FirstRoute {
  if (isInQueue(user)) return { name: 'Queue' };
  if (isSignInEntry(user)) {
    if (user.type === 'loading') return { name: 'MainMenu' };
    return { name: 'Hi', params: { name: user.user.name } };
  }
  return { name: 'Welcome' };
}

function navigate(target: NotificationTarget): void {
  if (navigationRef.isReady()) {
    const params = 'params' in target ? target.params : undefined;
    navigationRef.dispatch(CommonActions.navigate(target.name, params));
  } else logger.info('Notification tapped before the app was ready; nothing opened');
}

// The handlers stay for the whole run: a notification tapped on any later screen lands here.
function installPushHandlers(dispatch: AppDispatch, opener: NotificationOpener): void {
  const open = (target: NotificationTarget) => opener.open(target);
  push.initialize(AppConfig.pushAppId);
  push.addEventListener('received', (notification) => {
    logger.info('Notification received: ', notification);
    void dispatch(reloadPolicies());
  });
  push.addEventListener('opened', (result) => {
    onOpened(result, { checkUser: () => dispatch(checkUser()), open });
  });
  push.addEventListener('registered', () => {
    logger.info('Device had been registered for push notifications!');
  });
  push.addEventListener('ids', (ids) => {
    // The push token addresses this device: whether there is one is enough for the log.
    logger.info('Device info: ', { ...ids, pushToken: ids.pushToken === null ? null : 'set' });
  });
  // Notifications that arrive in the foreground show as they do in the background.
  push.setForegroundDisplay(true);
  void dispatch(startNotifications());
  void dispatch(startUsageData());
}

type StartState = InitialState & { routes: [FirstRoute] };

/**
 * Decides where the app starts, then mounts the navigation already on that screen: the stack
 * holds only it, so the back action cannot return to the start, and the navigators are built
 * once. The splash screen stays up until that screen is drawn, with the faces it draws. `ready`:
 * the saved policies are in.
 */
export default function Loading({ ready }: { ready: boolean }) {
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

  // The check's first outcome decides; later changes of the sign-in are the screens' own.
  const [before] = useState(user);
  const [start, setStart] = useState<{ user: AuthUser; state: StartState } | null>(null);
  if (start === null && user !== before) {
    setStart({ user, state: { index: 0, routes: [firstRoute(user)] } });
  }

  // A first screen whose code is not in the app's own is fetched before the navigation mounts,
  // so the splash gives way to the screen itself. A failed fetch is told on that screen.
  const firstName = start?.state.routes[0].name;
  const code = firstName === undefined ? undefined : startScreens[firstName];
  const [fetched, setFetched] = useState<string | null>(null);
  useEffect(() => {
    if (code === undefined) return;
    let live = true;
    void code.preload().then(() => live && setFetched(firstName ?? null));
    return () => {
      live = false;
    };
  }, [code, firstName]);

  // The welcome slides draw only the system font: a start on them fetches no face before them.
  const facesReady = useAppFonts(firstName !== undefined && firstName !== 'Welcome');
  const drawable =
    ready && facesReady && start !== null && (code === undefined || fetched === firstName);
  // The first screen is built as a transition, which React renders in short slices: the page
  // stays responsive while the whole navigation and the list are made.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (drawable) startTransition(() => setShown(true));
  }, [drawable]);
  // Once the first screen is drawn: the splash goes, the other faces load, the app is kept for
  // offline starts, a notification that started the app opens its screen over it, and a build
  // that cannot reach its service says so.
  const firstUser = start?.user;
  useEffect(() => {
    if (!shown) return;
    splashScreen.hide();
    loadLaterFonts();
    appShell.keep();
    opener.started(firstUser);
    // Such a build sends nothing to its service, so nothing would load or save.
    if (refusedApiAddress(AppConfig.environment.release.apiURL)) {
      dispatch(popupShowMessage(NO_SECURE_SERVICE, 'warning'));
    }
  }, [shown, firstUser, opener, dispatch]);

  return shown && start !== null ? <RootView initialState={start.state} /> : null;
}
