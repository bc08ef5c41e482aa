import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { freshMainMenuRouter } from './freshMainMenu';
import { freshScreen } from './freshScreen';
import { backHeader, noHeader, screenHeader } from './headers';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { policyDetailsHeader } from './policyDetailsHeader';
import { PolicyDetailsScreen } from './policyDetailsScreen';
import type { RootRouteName, RootStackParamList } from './types';

// Every screen's code is fetched the first time it opens or, when the app starts on it, before the
// splash goes (see `startScreens`): a start runs only the code of the screen it opens on.
const Welcome = lazyScreen(() => import('@/screens/onboarding/Welcome'));
const MainMenuStack = lazyScreen(() => import('./MainMenuStack'));
const Queue = lazyScreen(() => import('@/screens/onboarding/Queue'));
const Login = lazyScreen(() => import('@/screens/onboarding/Login'));
const SignIn = lazyScreen(() => import('@/screens/onboarding/SignIn'));
const Hi = lazyScreen(() => import('@/screens/onboarding/Hi'));
const HowAdd = lazyScreen(() => import('@/screens/adding/HowAdd'));
const SelectPolicies = lazyScreen(() => import('@/screens/adding/SelectPolicies'));
const SearchGmail = lazyScreen(() => import('@/screens/adding/SearchGmail'));
const SearchEmail = lazyScreen(() => import('@/screens/adding/SearchEmail'));
const Summary = lazyScreen(() => import('@/screens/adding/Summary'));
const TakePhoto = lazyScreen(() => import('@/screens/adding/TakePhoto'));
const Photo = lazyScreen(() => import('@/screens/adding/Photo'));
const UploadDoc = lazyScreen(() => import('@/screens/adding/UploadDoc'));
const Document = lazyScreen(() => import('@/screens/wallet/Document'));
const PrivacyPolicy = lazyScreen(() => import('@/screens/more/PrivacyPolicy'));
const TermsConditions = lazyScreen(() => import('@/screens/more/TermsConditions'));
const Shop_Buy = lazyScreen(() => import('@/screens/more/Shop_Buy'));

/** The screens the app may start on whose code is fetched; the start fetches it first. */
export const startScreens: Partial<Record<RootRouteName, Pick<LazyScreen<object>, 'preload'>>> = {
  Welcome,
  Hi,
  Queue,
  MainMenu: MainMenuStack,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack with every route of the app. It opens on the route the start has chosen, which
 * the navigation container is given as its initial state.
 */
export default function MainNavigation() {
  return (
    <Stack.Navigator UNSTABLE_router={freshMainMenuRouter}>
      <Stack.Screen name="Welcome" component={Welcome} options={noHeader} getId={freshScreen} />
      <Stack.Screen name="Login" component={Login} options={noHeader} getId={freshScreen} />
      <Stack.Screen name="SignIn" component={SignIn} options={backHeader} getId={freshScreen} />
      <Stack.Screen name="Hi" component={Hi} options={noHeader} getId={freshScreen} />
      <Stack.Screen name="HowAdd" component={HowAdd} options={noHeader} getId={freshScreen} />
      <Stack.Screen
        name="SelectPolicies"
        component={SelectPolicies}
        options={noHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="SearchGmail"
        component={SearchGmail}
        options={backHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="SearchEmail"
        component={SearchEmail}
        options={backHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="MainMenu"
        component={MainMenuStack}
        options={noHeader}
        getId={freshScreen}
      />
      <Stack.Screen name="Summary" component={Summary} options={screenHeader} getId={freshScreen} />
      <Stack.Screen
        name="PolicyDetails"
        component={PolicyDetailsScreen}
        options={policyDetailsHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="Document"
        component={Document}
        options={screenHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="TakePhoto"
        component={TakePhoto}
        options={backHeader}
        getId={freshScreen}
      />
      <Stack.Screen name="Photo" component={Photo} options={noHeader} getId={freshScreen} />
      <Stack.Screen name="UploadDoc" component={UploadDoc} getId={freshScreen} />
      <Stack.Screen
        name="PrivacyPolicy"
        component={PrivacyPolicy}
        options={screenHeader}
        getId={freshScreen}
      />
      <Stack.Screen
        name="TermsConditions"
        component={TermsConditions}
        options={screenHeader}
        getId={freshScreen}
      />
      <Stack.Screen name="Queue" component={Queue} options={noHeader} getId={freshScreen} />
      <Stack.Screen
        name="Shop_Buy"
        component={Shop_Buy}
        options={screenHeader}
        getId={freshScreen}
      />
    </Stack.Navigator>
  );
}
