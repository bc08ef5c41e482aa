// Small secrets (the access token), kept apart from ordinary device storage.
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  // Rejects when the secret could not be stored.
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
