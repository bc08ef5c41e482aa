// The one index through which screens and the root view reach every action.
export {
  hideSpinner,
  navPopup,
  navPopupReset,
  popUpHide,
  popupShow,
  popupShowDelete,
  popupShowMessage,
  removeExpire,
  showSpinner,
} from './plain';
