/** The Android back button and its short system toasts; phones without one ignore both. */
export interface BackButton {
  /**
   * Registers a handler that runs before the navigation's own back handling; returning true
   * consumes the press. Returns the function that removes the handler again.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Shows a short system toast. */
  showShortToast(text: string): void;
}
