import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import CloseCross from '../../widgets/CloseCross';
import { noTitle } from './headers';
import type { RootStackScreenProps } from './types';

/** The details route's header: transparent, laid over the tab bar's top, with a close cross. */
export function policyDetailsHeader({
  navigation,
}: RootStackScreenProps<'PolicyDetails'>): StackNavigationOptions {
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent', borderBottomWidth: 0, elevation: 0 },
    headerTitle: noTitle,
    headerLeft: () => null,
    // A new main menu, whose list loads the policies again.
    headerRight: () => (
      <CloseCross onPress={() => navigation.navigate('MainMenu')} style={styles.close} />
    ),
  };
}

const styles = StyleSheet.create({
  close: { alignSelf: 'center', marginRight: 8 },
});
