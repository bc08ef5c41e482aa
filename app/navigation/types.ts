// Every route of the app and the parameters it takes, in one place.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Policy, PolicyData, PolicyId } from '@/backend/records';

/** The road a user is on while adding a policy. */
export type AddRoad = 'gmail' | 'SearchEmail' | 'TakePhoto' | 'Summary';

/** What a choice in the popup leads to: a way of adding, or a fresh main menu. */
export type PopupRoute = 'MainMenu' | AddRoad;

// Route parameters keep the names the screens have always been opened with: `policy` is a
// category key (or a list of them) on the adding screens, and the record itself on PolicyDetails.

/** Parameters that open a way of adding for an existing draft policy. */
export interface DraftPolicyParams {
  /** The draft's category key. */
  policy: string;
  policyId: PolicyId;
}

/** Notices a navigation to the main menu hands to the policy list; each acts once. */
export interface MainMenuParams {
  /** "error" when linking Gmail failed. */
  gmailPopup?: boolean | 'error';
  openEmail?: boolean;
  manualPopup?: boolean;
  savedPopup?: boolean;
  /** "error" when saving or uploading failed. */
  waitingPopup?: boolean | 'error';
  /** Set by a tapped notification; nothing reads it. */
  show?: 'publish';
}

export type MainTabParamList = {
  UserPolicies: MainMenuParams | undefined;
  Optimise: MainMenuParams | undefined;
  PlusScreen: MainMenuParams | undefined;
  Chat: MainMenuParams | undefined;
  Shop: MainMenuParams | undefined;
};

export type MainMenuStackParamList = {
  SecondMenu: (MainMenuParams & Partial<NavigatorScreenParams<MainTabParamList>>) | undefined;
  More: undefined;
  RenewalReminders: undefined;
  /** One question of the cover check, 1 to 8. */
  CoverQuestions: { step: number };
  Chatting: undefined;
  Shopping: undefined;
};

export type PolicyDetailsTabParamList = {
  /** `policy`: the record the details were opened with; they show the store's record by its ID. */
  Overview: { policy: Policy };
};

/** What a photo of a policy belongs to: a new policy (`policy`: the one chosen category, as a list), or a draft. */
export type PhotoParams = { policy: string[]; policyId?: undefined } | DraftPolicyParams;

export type SummaryParams =
  | { policy: string[]; policyId?: undefined; edit?: undefined; data?: undefined }
  | (DraftPolicyParams & { edit?: undefined; data?: undefined })
  | (DraftPolicyParams & { edit: true; data: PolicyData })
  | (PhotoParams & { edit?: undefined; data: PolicyData; reading: PhotoCheck });

/** The picture whose details were read on the device, and the form's fields they filled. */
export interface PhotoCheck {
  picture: string;
  fields: readonly string[];
}

export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  /** `email`: the address to sign in with, filled in. */
  SignIn: { email?: string } | undefined;
  Hi: { name?: string } | undefined;
  HowAdd: undefined;
  SelectPolicies: { route: AddRoad };
  SearchGmail: DraftPolicyParams | undefined;
  SearchEmail: { selected: string[] } | DraftPolicyParams;
  MainMenu: (MainMenuParams & Partial<NavigatorScreenParams<MainMenuStackParamList>>) | undefined;
  Summary: SummaryParams;
  PolicyDetails: { policy: Policy } & Partial<NavigatorScreenParams<PolicyDetailsTabParamList>>;
  Document: { pdf: string; title: string };
  TakePhoto: PhotoParams;
  Photo: PhotoParams;
  UploadDoc: undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  Queue: undefined;
  Shop_Buy: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type MainMenuRouteName = keyof MainMenuStackParamList;
export type MainTabRouteName = keyof MainTabParamList;

/** Props of a screen of the root stack. */
export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Props of a screen of the main menu's stack; root routes are reachable from it. */
export type MainMenuScreenProps<T extends MainMenuRouteName> = CompositeScreenProps<
  NativeStackScreenProps<MainMenuStackParamList, T>,
  RootStackScreenProps<'MainMenu'>
>;

/** Props of a tab screen of the main menu. */
export type MainTabScreenProps<T extends MainTabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  MainMenuScreenProps<'SecondMenu'>
>;

/** Props of a tab of the policy details. */
export type PolicyDetailsTabScreenProps<T extends keyof PolicyDetailsTabParamList> =
  CompositeScreenProps<
    MaterialTopTabScreenProps<PolicyDetailsTabParamList, T>,
    RootStackScreenProps<'PolicyDetails'>
  >;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every root route without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
