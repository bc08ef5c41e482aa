// In the browser the dialog's code (with its animation library) is fetched once the page is idle,
// or when the first popup opens, instead of at start. Should the fetch fail, popups still open,
// as a plain panel without the slide: a missing animation must not cost the person the popup.
import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/platform/logger';
import PlainDialog from './PlainDialog';
import type { PopupDialogProps } from './PopupDialog';

type DialogModule = { default: ComponentType<PopupDialogProps> };

/** The dialog, with its animated form fetched by `load` the first time it is wanted. */
export function createPopupDialog(load: () => Promise<DialogModule>) {
  let Animated: ComponentType<PopupDialogProps> | null = null;
  let failed = false;
  let pending: Promise<void> | null = null;

  const fetchOnce = () => {
    pending ??= load().then(
      (module) => {
        Animated = module.default;
      },
      (error: unknown) => {
        failed = true;
        logger.info(
          'The popup dialog could not be loaded, popups open without their slide:',
          error,
        );
      },
    );
    return pending;
  };

  function PopupDialog(props: PopupDialogProps) {
    const [, setArrived] = useState(false);
    const { isVisible } = props;
    useEffect(() => {
      if (!isVisible || Animated || failed) return;
      let live = true;
      void fetchOnce().then(() => live && setArrived(true));
      return () => {
        live = false;
      };
    }, [isVisible]);

    if (Animated) return <Animated {...props} />;
    if (failed) return <PlainDialog {...props} />;
    return null;
  }

  return { PopupDialog, preload: () => void fetchOnce() };
}

const dialog = createPopupDialog(
  () => import('react-native-modal') as unknown as Promise<DialogModule>,
);

export default dialog.PopupDialog;
export const preloadPopupDialog = dialog.preload;
