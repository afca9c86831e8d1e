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

// The first screen's modules load while the app boots, instead of one after the other once the router asks.
void import('./app/pages/tabs/tabs.module');
void import('./app/pages/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
