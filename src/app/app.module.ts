import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { CredentialStorePort } from './services/platform/credential-store.port';
import { NativeCredentialStore } from './services/platform/credential-store.native';
import { WebCredentialStore } from './services/platform/credential-store.web';
import { DevicePort } from './services/platform/device.port';
import { NativeDevice } from './services/platform/device.native';
import { WebDevice } from './services/platform/device.web';
import { KeyValueStoragePort } from './services/platform/key-value-storage.port';
import { NativeKeyValueStorage } from './services/platform/key-value-storage.native';
import { WebKeyValueStorage } from './services/platform/key-value-storage.web';
import { NativeHttpNative } from './services/platform/native-http.native';
import { NativeHttpPort } from './services/platform/native-http.port';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: NativeHttpPort, useClass: NativeHttpNative },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DevicePort, useFactory: () => (Capacitor.isNativePlatform() ? new NativeDevice() : new WebDevice()) },
    {
      provide: KeyValueStoragePort,
      useFactory: () => (Capacitor.isNativePlatform() ? new NativeKeyValueStorage() : new WebKeyValueStorage()),
    },
    {
      provide: CredentialStorePort,
      useFactory: () => (Capacitor.isNativePlatform() ? new NativeCredentialStore() : new WebCredentialStore()),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
