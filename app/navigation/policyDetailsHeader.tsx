import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import CloseCross from '@/widgets/CloseCross';
import { noTitle } from './headers';
import type { RootStackScreenProps } from './types';

/** The details route's header: transparent, laid over the tab bar's top, with a close cross. */
export function policyDetailsHeader({
  navigation,
}: RootStackScreenProps<'PolicyDetails'>): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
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
