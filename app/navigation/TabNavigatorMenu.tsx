import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { type ReactNode } from 'react';

import UserPolicies, { policyListOptions } from '@/screens/wallet/UserPolicies';
import { CommonStyles } from '@/theme';
import MainTabBar from './MainTabBar';
import { noTitle } from './headers';
import { lazyScreen } from './lazyScreen';
import { menuNotices } from './menuParams';
import type { MainMenuScreenProps, MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

// The policy list comes with the app; the other tabs' code is fetched when they first open.
const Optimise = lazyScreen(() => import('@/screens/more/Optimise'));
const Chatting = lazyScreen(() => import('@/screens/chat/Chatting'));
const Shop = lazyScreen(() => import('@/screens/more/Shop'));

const tabHeader: BottomTabNavigationOptions = {
  headerStyle: CommonStyles.headerNavigator,
  headerTitleStyle: CommonStyles.titleNavigator,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitle: noTitle,
};

// The policy list is made anew when the person comes back to its tab from another tab, so it
// reloads the policies. A screen opened over the main menu leaves it alive beneath, so going back
// finds it as it was left, scrolled where it was.
function WhileTabActive({ children }: { children: ReactNode }) {
  const active = useNavigationState((state) => state.routes[state.index]?.name === 'UserPolicies');
  return active ? children : null;
}

/** The main menu: the active tab's screen over the tab bar. */
export default function TabNavigatorMenu({ route }: MainMenuScreenProps<'SecondMenu'>) {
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
        options={policyListOptions}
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
