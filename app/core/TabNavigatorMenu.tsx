import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useNavigationState } from '@react-navigation/native';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { navPopupReset, popUpHide } from '../backend/actions';
import UserPolicies from '../screens/wallet/UserPolicies';
import { CommonStyles } from '../theme';
import MainTabBar from './MainTabBar';
import { lazyScreen } from './navigation/lazyScreen';
import { menuNotices } from './navigation/menuParams';
import { followPopupRoute } from './navigation/routeGate';
import type { MainMenuScreenProps, MainTabParamList } from './navigation/types';
import { useScreenValues } from './screenValues';
import type { AppDispatch } from './store';

const Tabs = createBottomTabNavigator<MainTabParamList>();

// The policy list comes with the app; the other tabs' code is fetched when they first open.
const Optimise = lazyScreen(() => import('../screens/more/Optimise'));
const Chatting = lazyScreen(() => import('../screens/chat/Chatting'));
const Shop = lazyScreen(() => import('../screens/more/Shop'));

const tabHeader: BottomTabNavigationOptions = {
  headerStyle: CommonStyles.headerNavigator,
  headerTitleStyle: CommonStyles.titleNavigator,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitle: '',
};

// The policy list is made anew when the person comes back to its tab from another tab, so it
// reloads the policies. A screen opened over the main menu leaves it alive beneath, so going back
// finds it as it was left, scrolled where it was.
function WhileTabActive({ children }: { children: ReactNode }) {
  const active = useNavigationState((state) => state.routes[state.index]?.name === 'UserPolicies');
  return active ? children : null;
}

/** The main menu: the active tab's screen over the tab bar; it follows routes chosen in the popup. */
export default function TabNavigatorMenu({ navigation, route }: MainMenuScreenProps<'SecondMenu'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { route: pendingRoute, policy } = useScreenValues();
  const received = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const previous = received.current;
    received.current = pendingRoute;
    followPopupRoute(previous, pendingRoute, policy, {
      popUpHide: () => dispatch(popUpHide()),
      navigate: ([name, params]) => navigation.dispatch(CommonActions.navigate({ name, params })),
      navPopupReset: () => dispatch(navPopupReset()),
    });
  }, [pendingRoute, policy, dispatch, navigation]);

  const notices = menuNotices(route.params);
  return (
    <Tabs.Navigator
      initialRouteName="UserPolicies"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={tabHeader}
    >
      <Tabs.Screen
        name="UserPolicies"
        component={UserPolicies}
        initialParams={notices}
        layout={({ children }) => <WhileTabActive>{children}</WhileTabActive>}
      />
      <Tabs.Screen
        name="Optimise"
        component={Optimise}
        initialParams={notices}
        options={{ headerShown: false }}
      />
      <Tabs.Screen
        name="PlusScreen"
        component={Optimise}
        initialParams={notices}
        options={{ headerShown: false }}
      />
      <Tabs.Screen name="Chat" component={Chatting} initialParams={notices} />
      <Tabs.Screen name="Shop" component={Shop} initialParams={notices} />
    </Tabs.Navigator>
  );
}
