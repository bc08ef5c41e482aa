// On phones the popup's dialog comes with the app's code, as every screen does.
export { default as PopupModal } from 'react-native-modal';

export function preloadPopupModal(): void {}
