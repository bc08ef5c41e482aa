import { createNativeStackNavigator } from '@react-navigation/native-stack';

import TabNavigatorMenu from './TabNavigatorMenu';
import { freshScreen } from './freshScreen';
import { screenHeader } from './headers';
import { lazyScreen } from './lazyScreen';
import { menuNotices } from './menuParams';
import type { MainMenuStackParamList, RootStackScreenProps } from './types';

const Stack = createNativeStackNavigator<MainMenuStackParamList>();

// Fetched the first time they open; the tab view is what the app starts on.
const More = lazyScreen(() => import('@/screens/more/More'));
const RenewalReminders = lazyScreen(() => import('@/screens/more/RenewalReminders'));
const CoverQuestions = lazyScreen(() => import('@/screens/optimise/CoverQuestions'));
const Chatting = lazyScreen(() => import('@/screens/chat/Chatting'));
const Shop = lazyScreen(() => import('@/screens/more/Shop'));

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
      <Stack.Screen name="RenewalReminders" component={RenewalReminders} getId={freshScreen} />
      <Stack.Screen name="CoverQuestions" component={CoverQuestions} getId={freshScreen} />
      <Stack.Screen name="Chatting" component={Chatting} getId={freshScreen} />
      <Stack.Screen name="Shopping" component={Shop} getId={freshScreen} />
    </Stack.Navigator>
  );
}
