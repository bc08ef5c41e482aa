export interface LinkOpener {
  // Whether the phone has something that opens the link (a browser, an installed app).
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
