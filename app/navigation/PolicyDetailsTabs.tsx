import { useHeaderHeight } from '@react-navigation/elements';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import Overview from '@/screens/wallet/Overview';
import { colorValue, Fonts } from '@/theme';
import type { PolicyDetailsTabParamList, RootStackScreenProps } from './types';

const Tabs = createMaterialTopTabNavigator<PolicyDetailsTabParamList>();

const barBlue = colorValue('primaryBlueBG');
const turquoise = '#2EE6C8';

/** A policy's details, as a tab view whose one tab is the overview. */
export default function PolicyDetailsTabs({ route }: RootStackScreenProps<'PolicyDetails'>) {
  const headerHeight = useHeaderHeight();
  return (
    <Tabs.Navigator
      screenOptions={{
        swipeEnabled: true,
        tabBarStyle: { backgroundColor: barBlue, paddingTop: headerHeight },
        tabBarActiveTintColor: '#FFFFFF',
        tabBarInactiveTintColor: '#B5B5B5',
        tabBarIndicatorStyle: { backgroundColor: turquoise, height: 3 },
        tabBarLabelStyle: { ...Fonts.robotoLightS, textTransform: 'none' },
      }}
    >
      <Tabs.Screen
        name="Overview"
        component={Overview}
        options={{ tabBarLabel: 'Overview' }}
        initialParams={{ policy: route.params.policy }}
      />
    </Tabs.Navigator>
  );
}
