import { useDispatch, useSelector } from 'react-redux';

import { hideSpinner, sendEmailsRequest, showSpinner } from '@/backend/actions';
import type { RootStackScreenProps } from '@/navigation/types';
import { selectSignedInUser, type AppDispatch } from '@/state';
import googleSignIn, { type GoogleSignInResult } from '@/platform/googleSignIn';
import { logger } from '@/platform/logger';
import TransitionInfo from '@/widgets/TransitionInfo';

const INTRODUCTION =
  'We’re going to search your Gmail for you, so sit back, relax, and say goodbye to wasting time trawling through your policies.';
const DRAFT_TEXT =
  'We are going to search your Gmail for your policies so we can add them automatically';

/** Introduces the Gmail search, or runs it at once for one draft policy. */
export default function SearchGmail({ navigation, route }: RootStackScreenProps<'SearchGmail'>) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectSignedInUser);
  const draft = route.params;

  if (!draft?.policy) {
    return (
      <TransitionInfo
        title="Search Gmail"
        paragraph={INTRODUCTION}
        buttonText="Start"
        onPress={() => navigation.navigate('SelectPolicies', { route: 'gmail' })}
      />
    );
  }

  const onLogin = async (result: GoogleSignInResult) => {
    dispatch(showSpinner());
    try {
      const gmailPopup = await dispatch(
        sendEmailsRequest(
          () => googleSignIn.signOut(),
          result,
          draft.policy,
          draft.policyId,
          user?.userID ?? '',
        ),
      );
      dispatch(hideSpinner());
      navigation.navigate('MainMenu', { gmailPopup });
    } catch (failure) {
      dispatch(hideSpinner());
      logger.info('Signing out of Google failed', failure);
    }
  };

  return (
    <TransitionInfo
      gmail
      title="Search Gmail"
      paragraph={DRAFT_TEXT}
      buttonText="Start"
      onPress={onLogin}
    />
  );
}
