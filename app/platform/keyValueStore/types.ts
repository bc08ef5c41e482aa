// Text values on the device that outlive the app's process.
export interface KeyValueStore {
  // null when nothing is stored under the key.
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
