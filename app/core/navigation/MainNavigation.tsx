import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import Hi from '../../screens/onboarding/Hi';
import Login from '../../screens/onboarding/Login';
import Queue from '../../screens/onboarding/Queue';
import Welcome from '../../screens/onboarding/Welcome';
import HowAdd from '../../screens/adding/HowAdd';
import Photo from '../../screens/adding/Photo';
import SearchEmail from '../../screens/adding/SearchEmail';
import SearchGmail from '../../screens/adding/SearchGmail';
import SelectPolicies from '../../screens/adding/SelectPolicies';
import Summary from '../../screens/adding/Summary';
import TakePhoto from '../../screens/adding/TakePhoto';
import UploadDoc from '../../screens/adding/UploadDoc';
import Document from '../../screens/wallet/Document';
import PrivacyPolicy from '../../screens/more/PrivacyPolicy';
import Shop_Buy from '../../screens/more/Shop_Buy';
import TermsConditions from '../../screens/more/TermsConditions';
import Loading from '../Loading';
import { freshScreen } from './freshScreen';
import { backHeader, noHeader, screenHeader } from './headers';
import MainMenuStack from './MainMenuStack';
import PolicyDetailsTabs, { policyDetailsHeader } from './PolicyDetailsTabs';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack with every route of the app; it opens on the startup screen. */
export default function MainNavigation() {
  return (
    <Stack.Navigator initialRouteName="Loading">
      <Stack.Screen name="Loading" component={Loading} options={noHeader} />
      <Stack.Screen name="Welcome" component={Welcome} options={noHeader} getId={freshScreen} />
      <Stack.Screen name="Login" component={Login} options={noHeader} getId={freshScreen} />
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
        component={PolicyDetailsTabs}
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
