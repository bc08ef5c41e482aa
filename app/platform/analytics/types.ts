export type AnalyticsParams = Record<string, string | number | boolean>;

// The analytics operations the app relies on, passed through unchanged.
export interface Analytics {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setScreenName(name: string): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}
