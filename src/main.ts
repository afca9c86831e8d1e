import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadIconStyles } from './app/misc/icon-styles';
import { openCredentialDatabaseEarly } from './app/services/platform/credential-store.web';
import { isNativePlatform } from './app/services/platform/native-platform';
import { StartupOverService } from './app/services/startup-over.service';
import { ENV } from './environments/environment';

if (ENV.Production) {
  enableProdMode();
}

// The start-up reads the web app's credentials early: their database opens while the app boots.
if (!isNativePlatform()) openCredentialDatabaseEarly();

// The first tab's module loads while the app boots, instead of after the tabs module once the router asks.
// (The tabs module is left to the router: its routes read the brand folder, which the start-up fixes first.)
void import('./app/pages/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .then((app) => {
    // The icon font waits until the start-up and its first screen's requests are over: before, its sheet and
    // font would take connections from them, and the first screen's content does not need it.
    void app.injector.get(StartupOverService).over.then(loadIconStyles);
  })
  .catch((err) => console.error(err));
