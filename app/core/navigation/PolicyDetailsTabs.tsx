import { useHeaderHeight } from '@react-navigation/elements';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import Overview from '../../screens/wallet/Overview';
import CloseCross from '../../widgets/CloseCross';
import { colorValue, Fonts } from '../../theme';
import type { PolicyDetailsTabParamList, RootStackScreenProps } from './types';

const Tabs = createMaterialTopTabNavigator<PolicyDetailsTabParamList>();

const barBlue = colorValue('primaryBlueBG');
const turquoise = '#2EE6C8';

/** The details route's header: transparent, laid over the tab bar's top, with a close cross. */
export function policyDetailsHeader({
  navigation,
}: RootStackScreenProps<'PolicyDetails'>): StackNavigationOptions {
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent', borderBottomWidth: 0, elevation: 0 },
    headerTitle: '',
    headerLeft: () => null,
    // A new main menu, whose list loads the policies again.
    headerRight: () => (
      <CloseCross onPress={() => navigation.navigate('MainMenu')} style={styles.close} />
    ),
  };
}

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

const styles = StyleSheet.create({
  close: { alignSelf: 'center', marginRight: 8 },
});
