import type { StackNavigationOptions } from '@react-navigation/stack';

import { CommonStyles } from '../../theme';

export const noHeader: StackNavigationOptions = { headerShown: false };

/** A transparent header over the screen's content with only the back control. */
export const backHeader: StackNavigationOptions = {
  headerTransparent: true,
  headerStyle: CommonStyles.headerGoBack,
  headerTitle: '',
  headerBackTitle: '',
  headerTintColor: '#000000',
};

/** The blue header bar that screens fill with their own title and controls. */
export const screenHeader: StackNavigationOptions = {
  headerStyle: CommonStyles.headerNavigator,
  headerTitleStyle: CommonStyles.titleNavigator,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitle: '',
};
