import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import Chatting from '../../screens/chat/Chatting';
import More from '../../screens/more/More';
import Shop from '../../screens/more/Shop';
import TabNavigatorMenu from '../TabNavigatorMenu';
import { freshScreen } from './freshScreen';
import { screenHeader } from './headers';
import { menuNotices } from './menuParams';
import type { MainMenuStackParamList, RootStackScreenProps } from './types';

const Stack = createStackNavigator<MainMenuStackParamList>();

/** The main menu: the tab view, with the screens that open over it. */
export default function MainMenuStack({ route }: RootStackScreenProps<'MainMenu'>) {
  return (
    <Stack.Navigator initialRouteName="SecondMenu" screenOptions={screenHeader}>
      <Stack.Screen
        name="SecondMenu"
        component={TabNavigatorMenu}
        options={{ headerShown: false }}
        initialParams={menuNotices(route.params)}
      />
      <Stack.Screen name="More" component={More} getId={freshScreen} />
      <Stack.Screen name="Chatting" component={Chatting} getId={freshScreen} />
      <Stack.Screen name="Shopping" component={Shop} getId={freshScreen} />
    </Stack.Navigator>
  );
}
