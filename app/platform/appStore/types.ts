/** The store this device installs apps from; null where it has none of the two (a desktop). */
export type DeviceStore = 'appStore' | 'googlePlay' | null;

export interface AppStoreService {
  deviceStore(): DeviceStore;
}
