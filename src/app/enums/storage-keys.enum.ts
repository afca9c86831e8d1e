/** Names of the values the app keeps on the device. */
export enum StorageKeys {
  /** The whole persisted record, one sub-record per brand folder. */
  MainStorage = 'customer_app_storage',
  /** Protected credential store: the member's session signature. */
  Signature = 'signature',
  /** Protected credential store: the remembered log-in {username, password}. */
  Credentials = 'credentials',
  AppLocked = 'isAppLocked',
  Theme = 'theme',
  PaynamicsPendingOrder = 'paynamicsPendingOrder',
}
