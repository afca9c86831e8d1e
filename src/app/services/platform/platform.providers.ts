/*
 * Binds each port to its implementation through Angular's injector. For three of them a factory
 * checks for the native bridge when the port is first injected, not when this module loads. The
 * HTTP port has the same class everywhere, which loads Capacitor's code only when a request is
 * made.
 */
import { Provider } from '@angular/core';

import { CredentialStorePort } from './credential-store.port';
import { NativeCredentialStore } from './credential-store.native';
import { WebCredentialStore } from './credential-store.web';
import { DevicePort } from './device.port';
import { NativeDevice } from './device.native';
import { WebDevice } from './device.web';
import { KeyValueStoragePort } from './key-value-storage.port';
import { NativeKeyValueStorage } from './key-value-storage.native';
import { WebKeyValueStorage } from './key-value-storage.web';
import { NativeHttpNative } from './native-http.native';
import { NativeHttpPort } from './native-http.port';
import { isNativePlatform } from './native-platform';

/** The implementation of each platform port for the platform the app runs on. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: DevicePort, useFactory: () => (isNativePlatform() ? new NativeDevice() : new WebDevice()) },
  {
    provide: KeyValueStoragePort,
    // Only the chosen class is constructed; the injector then shares that one instance.
    useFactory: () => (isNativePlatform() ? new NativeKeyValueStorage() : new WebKeyValueStorage()),
  },
  {
    provide: CredentialStorePort,
    useFactory: () => (isNativePlatform() ? new NativeCredentialStore() : new WebCredentialStore()),
  },
  { provide: NativeHttpPort, useClass: NativeHttpNative },
];
