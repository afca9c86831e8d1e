import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { openCredentialDatabaseEarly } from './app/services/platform/credential-store.web';
import { isNativePlatform } from './app/services/platform/native-platform';
import { ENV } from './environments/environment';

if (ENV.Production) {
  enableProdMode();
}

// The icon styles do not hold up the first paint: nothing the app shows before its data is in uses them.
const iconStyles = document.createElement('link');
iconStyles.rel = 'stylesheet';
iconStyles.href = 'assets/fa/css/all.css';
document.head.append(iconStyles);

// The start-up reads the web app's credentials early: their database opens while the app boots.
if (!isNativePlatform()) openCredentialDatabaseEarly();

// The first tab's module loads while the app boots, instead of after the tabs module once the router asks.
// (The tabs module is left to the router: its routes read the brand folder, which the start-up fixes first.)
void import('./app/pages/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
