export interface MailApp {
  // Opens the phone's mail app on its inbox; false when no mail app could be opened.
  open(): Promise<boolean>;
}
