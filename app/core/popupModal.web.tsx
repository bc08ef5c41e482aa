// In the browser the dialog's code (with its animation library) is fetched when the page is idle
// or the first popup opens, not at start.
import { lazy, Suspense, useState, type JSX } from 'react';
import type { ModalProps, ReactNativeModal } from 'react-native-modal';

type PopupModalProps = JSX.LibraryManagedAttributes<typeof ReactNativeModal, ModalProps>;

const load = () => import('react-native-modal');
const Modal = lazy(load);

export function preloadPopupModal(): void {
  // A failed fetch is tried again, and shown, when a popup opens.
  load().catch(() => undefined);
}

export function PopupModal(props: PopupModalProps) {
  const [wanted, setWanted] = useState(props.isVisible);
  if (props.isVisible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}
