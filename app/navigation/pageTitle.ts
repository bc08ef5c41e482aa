import type { Route } from '@react-navigation/native';

import type {
  MainMenuRouteName,
  MainTabRouteName,
  PolicyDetailsTabParamList,
  RootRouteName,
} from './types';

// A navigator's own route names its first screen while that screen is not yet on the page.
type ScreenName =
  | RootRouteName
  | MainMenuRouteName
  | Exclude<MainTabRouteName, 'PlusScreen'>
  | keyof PolicyDetailsTabParamList;

/** What each screen is called in the browser's tab and history, and by screen readers. */
const titles: Record<ScreenName, string> = {
  Welcome: 'Welcome',
  Login: 'Sign up',
  SignIn: 'Sign in',
  Hi: 'Hi',
  Queue: 'Queue',
  HowAdd: 'Add your policies',
  SelectPolicies: 'Choose your policies',
  SearchGmail: 'Search Gmail',
  SearchEmail: 'Forward your e-mails',
  Summary: 'Policy form',
  TakePhoto: 'Take a picture',
  Photo: 'Photo',
  UploadDoc: 'Upload a document',
  Document: 'Document',
  Overview: 'Policy Details',
  PolicyDetails: 'Policy Details',
  MainMenu: 'My policies',
  SecondMenu: 'My policies',
  PrivacyPolicy: 'Privacy Policy',
  TermsConditions: 'Terms and conditions',
  Shop_Buy: 'Buy Insurance',
  UserPolicies: 'My policies',
  Optimise: 'Optimise',
  Chat: 'Chat',
  Shop: 'Shop',
  More: 'More',
  RenewalReminders: 'Renewal reminders',
  CoverQuestions: 'Check your cover',
  Chatting: 'Chat',
  Shopping: 'Shop',
};

const APP = 'Ivra';

function hasTitle(params: unknown): params is { title: string } {
  return (
    typeof params === 'object' &&
    params !== null &&
    typeof (params as { title?: unknown }).title === 'string' &&
    (params as { title: string }).title !== ''
  );
}

/** The page title of the focused screen: "Policy Details · Ivra"; the app's name alone before one shows. */
export function pageTitle(route: Route<string> | undefined): string {
  if (!route) return APP;
  // A document is called by what it is ("Policy documents").
  const named =
    route.name === 'Document' && hasTitle(route.params) ? route.params.title : undefined;
  const title = named ?? (titles as Record<string, string | undefined>)[route.name];
  return title ? `${title} · ${APP}` : APP;
}
