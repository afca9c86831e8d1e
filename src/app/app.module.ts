import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BrandFolderUrlSerializer } from './services/brand-folder-url.serializer';
import { PLATFORM_PROVIDERS } from './services/platform/platform.providers';
import { PushPort } from './services/platform/push.port';
import { WebPush } from './services/platform/push.web';

/**
 * The root module. Popovers and modals are not imported here: each is loaded with its component where
 * it is opened, which keeps them out of the start-up bundle.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ innerHTMLTemplatesEnabled: true }), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: BrandFolderUrlSerializer },
    ...PLATFORM_PROVIDERS,
    // The phone build provides its binding of the push vendor's SDK here (see PushPort).
    { provide: PushPort, useClass: WebPush },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
