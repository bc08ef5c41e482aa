// The one index through which screens and the root view reach every action.
export {
  clearNote,
  hideSpinner,
  navPopup,
  navPopupReset,
  popUpHide,
  popupShow,
  popupShowDelete,
  popupShowMessage,
  popupShowQuestion,
  removeExpire,
  showNote,
  showSpinner,
} from './plain';
export { checkUser, connectChat, createUser, createUserGmail, storeNewUser } from './account';
export { deletePolicy, documentHeaders, getPolicies, initChat, reloadPolicies } from './policies';
export {
  linkGmail,
  registerForwarding,
  saveManualPolicy,
  sendEmailsRequest,
  sendPhoto,
} from './adding';
export type { GmailOutcome, SaveFailure } from './adding';
export {
  keptNotifications,
  loadNotifications,
  onNotifications,
  setNotifications,
  startNotifications,
} from './notifications';
export { keptUsageData, loadUsageData, setUsageData, startUsageData } from './usageData';
export {
  deleteAccount,
  downloadMyData,
  requestSignInCode,
  signInWithCode,
  signOut,
} from './session';
export type { CodeRequestOutcome, CodeSignInOutcome } from './session';
export type { AccountOutcome, AccountOutcomeKind } from './outcome';
export {
  addRenewalToCalendar,
  keepReminders,
  keptReminderLead,
  loadReminderLead,
  onReminderLead,
  setReminderLead,
} from './reminders';
