// Stand-ins for the app's screens, so the navigation is tested on its own. Import this first.
import 'react-native-gesture-handler/jestSetup';

import { Text } from 'react-native';

function stand(name: string) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

const screens: Record<string, string> = {
  '@/screens/onboarding/Welcome': 'Welcome',
  '@/screens/onboarding/Login': 'Login',
  '@/screens/onboarding/SignIn': 'SignIn',
  '@/screens/onboarding/Hi': 'Hi',
  '@/screens/onboarding/Queue': 'Queue',
  '@/screens/adding/HowAdd': 'HowAdd',
  '@/screens/adding/SelectPolicies': 'SelectPolicies',
  '@/screens/adding/SearchGmail': 'SearchGmail',
  '@/screens/adding/SearchEmail': 'SearchEmail',
  '@/screens/adding/Summary': 'Summary',
  '@/screens/adding/TakePhoto': 'TakePhoto',
  '@/screens/adding/Photo': 'Photo',
  '@/screens/adding/UploadDoc': 'UploadDoc',
  '@/screens/wallet/UserPolicies': 'UserPolicies',
  '@/screens/wallet/Overview': 'Overview',
  '@/screens/wallet/Document': 'Document',
  '@/screens/chat/Chatting': 'Chatting',
  '@/screens/more/Shop': 'Shop',
  '@/screens/more/Shop_Buy': 'Shop_Buy',
  '@/screens/more/More': 'More',
  '@/screens/more/Optimise': 'Optimise',
  '@/screens/more/PrivacyPolicy': 'PrivacyPolicy',
  '@/screens/more/TermsConditions': 'TermsConditions',
};

for (const [path, name] of Object.entries(screens)) {
  jest.doMock(path, () => ({ __esModule: true, default: stand(name) }));
}
