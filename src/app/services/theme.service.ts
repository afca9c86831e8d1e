import { Injectable } from '@angular/core';

/** The brand's light and dark style sheets and the member's choice between them. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  currentTheme: 'light' | 'dark' = 'light';
  isSystemTheme = false;
  supportsPreferredTheme = false;
  isWebApp = false;

  initialize(): void {
    throw new Error('Not implemented');
  }

  showThemeSwitchAlert(): void {
    throw new Error('Not implemented');
  }
}
