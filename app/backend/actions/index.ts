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
export { checkUser, connectChat, createUser, createUserGmail, storeNewUser } from './account';
export { deletePolicy, getPolicies, initChat, reloadPolicies } from './policies';
export {
  keptNotifications,
  loadNotifications,
  onNotifications,
  setNotifications,
  startNotifications,
} from './notifications';
export type { AccountOutcome, AccountOutcomeKind } from './outcome';
export {
  addRenewalToCalendar,
  keepReminders,
  keptReminderLead,
  loadReminderLead,
  onReminderLead,
  setReminderLead,
} from './reminders';
