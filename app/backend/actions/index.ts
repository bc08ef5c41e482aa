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
  policySaved,
  removeExpire,
  showNote,
  showSpinner,
} from './plain';
export { checkUser, connectChat, createUser, createUserGmail, storeNewUser } from './account';
export { deletePolicy, documentHeaders, getPolicies, reloadPolicies } from './policies';
export {
  linkGmail,
  registerForwarding,
  saveManualPolicy,
  sendEmailsRequest,
  sendPhoto,
} from './adding';
export type { GmailOutcome, SaveFailure } from './adding';
export { loadNotifications, setNotifications, startNotifications } from './notifications';
export { loadPreferences } from './preferences';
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
  loadReminderLead,
  setReminderLead,
} from './reminders';
