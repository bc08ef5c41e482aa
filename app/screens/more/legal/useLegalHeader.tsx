import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import CloseCross from '@/widgets/CloseCross';

/** The blue header of a legal document: its title, a close cross back to where it was opened. */
export function useLegalHeader(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: title,
      headerLeft: () => <View style={{ width: 40 }} />,
      headerRight: () => <CloseCross onPress={() => navigation.goBack()} />,
    });
  }, [navigation, title]);
}
