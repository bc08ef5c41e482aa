import { useDispatch } from 'react-redux';

import {
  downloadMyData,
  hideSpinner,
  popupShowMessage,
  popupShowQuestion,
  showNote,
  showSpinner,
} from '@/backend/actions';
import type { AppDispatch } from '@/state';
import MoreItem, { type MoreItemProps } from '@/widgets/MoreItem';

const DOWNLOAD_FAILED = "Sorry, we couldn't get your data. Please try again.";
const DOWNLOADED = 'Your data is ready.';

type RowSizes = Pick<MoreItemProps, 'iconCircleSize' | 'iconSize' | 'paddingHorizontal' | 'height'>;

/** The person's own account: leave it, take a copy of its data, or delete it. */
export default function AccountRows(sizes: RowSizes) {
  const dispatch = useDispatch<AppDispatch>();

  const onPressDownload = async () => {
    dispatch(showSpinner());
    const done = await dispatch(downloadMyData());
    dispatch(hideSpinner());
    if (done) dispatch(showNote(DOWNLOADED));
    else dispatch(popupShowMessage(DOWNLOAD_FAILED, 'warning'));
  };

  return (
    <>
      <MoreItem
        {...sizes}
        text="Sign out"
        icon="sign-out"
        onPress={() => dispatch(popupShowQuestion('signOut'))}
      />
      <MoreItem
        {...sizes}
        text="Download my data"
        icon="download"
        onPress={() => void onPressDownload()}
      />
      <MoreItem
        {...sizes}
        text="Delete my account"
        icon="trash"
        onPress={() => dispatch(popupShowQuestion('deleteAccount'))}
      />
    </>
  );
}
