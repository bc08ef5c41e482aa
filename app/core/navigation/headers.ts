import type { StackNavigationOptions } from '@react-navigation/stack';

import { CommonStyles } from '../../theme';

/**
 * Options for every screen of every stack. On the web the stack lets a focused card grow with its
 * content so that the page itself scrolls, but the page never scrolls (the web build keeps the
 * body fixed, as on a phone): a card that grew was cut off by the window. Each card fills the
 * window instead and its screen scrolls inside it, as on a phone.
 */
export const stackScreenOptions: StackNavigationOptions = { cardStyle: { flex: 1 } };

/** A header without a title of its own draws no heading: an empty one would be announced. */
export function noTitle(): null {
  return null;
}

export const noHeader: StackNavigationOptions = { headerShown: false };

/** A transparent header over the screen's content with only the back control. */
export const backHeader: StackNavigationOptions = {
  headerTransparent: true,
  headerStyle: CommonStyles.headerGoBack,
  headerTitle: noTitle,
  headerBackTitle: '',
  headerTintColor: '#000000',
};

/** The blue header bar that screens fill with their own title and controls. */
export const screenHeader: StackNavigationOptions = {
  headerStyle: CommonStyles.headerNavigator,
  headerTitleStyle: CommonStyles.titleNavigator,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitle: noTitle,
};
