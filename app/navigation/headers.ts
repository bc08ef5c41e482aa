import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { CommonStyles } from '@/theme';

/** A header without a title of its own draws no heading: an empty one would be announced. */
export function noTitle(): null {
  return null;
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** A transparent header over the screen's content with only the back control. */
export const backHeader: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerStyle: CommonStyles.headerGoBack,
  headerTitle: noTitle,
  headerBackTitle: '',
  // Only the arrow: iOS would otherwise show the previous screen's title, or "Back", beside it.
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: '#000000',
};

/** The blue header bar that screens fill with their own title and controls. */
export const screenHeader: NativeStackNavigationOptions = {
  headerStyle: CommonStyles.headerNavigator,
  headerTitleStyle: CommonStyles.titleNavigator,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitle: noTitle,
};
