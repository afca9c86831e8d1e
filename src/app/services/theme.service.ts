import { Injectable, inject } from '@angular/core';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { wait } from '../misc/wait';
import { AlertInput, AlertService } from './alert.service';
import { AppService } from './app.service';
import { DataService } from './data.service';
import { StorageService } from './storage.service';

export type ThemeName = 'light' | 'dark';
/** The stored choice: a theme, or "system" to follow the device. */
export type ThemeChoice = ThemeName | 'system';

/** How long a sheet load waits before the theme counts as applied, loaded or not. */
const SHEET_SETTLE_MS = 200;
/** The root class that switches on the toolkit's dark palette (its class-based variant). */
const DARK_PALETTE_CLASS = 'ion-palette-dark';

const otherTheme = (name: ThemeName): ThemeName => (name === 'light' ? 'dark' : 'light');
const isThemeName = (value: unknown): value is ThemeName => value === 'light' || value === 'dark';

/** The brand's light and dark style sheets and the member's choice between them. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  currentTheme: ThemeName = 'light';
  isSystemTheme = false;
  supportsPreferredTheme = false;
  isWebApp = false;

  /** One value for every sheet address of the run. */
  cacheBuster = '';
  /** The device's dark preference, watched from the first time the theme follows it. */
  preferredColorData: MediaQueryList | null = null;

  private app = inject(AppService);
  private storage = inject(StorageService);
  private data = inject(DataService);
  private alert = inject(AlertService);

  /** Applies the stored choice (or the default of the platform) and the brand's font. */
  async initialize(): Promise<void> {
    this.isWebApp = this.app.type === AppTypeEnum.Web;
    this.supportsPreferredTheme = this.detectPreferenceSupport();

    const stored = await this.storage.get(StorageKeys.Theme).catch(() => undefined);
    this.setFontProperties();

    if (isThemeName(stored)) {
      this.isSystemTheme = false;
      this.currentTheme = stored;
      await this.loadStylesheet(stored);
      this.setTheme(false);
    } else if (this.supportsPreferredTheme) {
      this.isSystemTheme = true;
      const applied = this.getPreferredTheme();
      this.storage.set(StorageKeys.Theme, 'system');
      await applied;
    } else {
      this.isSystemTheme = false;
      this.currentTheme = 'light';
      this.storage.set(StorageKeys.Theme, 'light');
      await this.loadStylesheet('light');
      this.setTheme(false);
    }
  }

  /** The chooser of the side menu's "Theme" entry. Cancelling changes nothing. */
  async showThemeSwitchAlert(): Promise<void> {
    const inputs: AlertInput[] = [];
    if (this.supportsPreferredTheme) {
      inputs.push({ type: 'radio', label: 'Automatic', value: 'system', checked: this.isSystemTheme });
    }
    inputs.push(
      { type: 'radio', label: 'Light', value: 'light', checked: !this.isSystemTheme && this.currentTheme === 'light' },
      { type: 'radio', label: 'Dark', value: 'dark', checked: !this.isSystemTheme && this.currentTheme === 'dark' },
    );

    let choice: unknown;
    try {
      const saveLabel = this.data['buttons']?.save_label ?? '';
      choice = await this.alert.showInputAlert('Select Theme', inputs, saveLabel, 'Cancel', 'alert-select');
    } catch {
      return;
    }

    if (choice === 'system' && this.supportsPreferredTheme) {
      this.isSystemTheme = true;
      void this.getPreferredTheme();
    } else if (isThemeName(choice)) {
      this.isSystemTheme = false;
      this.switchTheme(choice);
    } else {
      return;
    }
    this.storage.set(StorageKeys.Theme, choice);
  }

  /** Shows the named theme, dropping the other theme's sheet. */
  switchTheme(name: ThemeName): void {
    if (name === this.currentTheme) return;
    this.currentTheme = name;
    this.setTheme();
    document.querySelector(`link[type="text/css"][id="style-${otherTheme(name)}"]`)?.remove();
  }

  /**
   * Appends the theme's sheet at the end of the body. Completes after 200 ms, whether or not
   * the sheet has loaded by then.
   */
  loadStylesheet(name: ThemeName): Promise<void> {
    if (!this.cacheBuster) this.cacheBuster = this.data.getCacheBuster();

    const link = document.createElement('link');
    link.id = 'style-' + name;
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = `${ENV.BrandURL}${ENV.BrandFolderName}/theme-${name}.css?s=${this.cacheBuster}`;
    if (this.isWebApp) link.addEventListener('load', () => this.setColorMetaTag());
    document.body.appendChild(link);

    return wait(SHEET_SETTLE_MS);
  }

  /** Takes the theme from the device's preference, and follows its changes while Automatic is on. */
  getPreferredTheme(): Promise<void> {
    if (!this.preferredColorData) {
      this.preferredColorData = window.matchMedia('(prefers-color-scheme: dark)');
      this.preferredColorData.addEventListener('change', (event) => {
        if (this.isSystemTheme) this.switchTheme(event.matches ? 'dark' : 'light');
      });
    }
    this.currentTheme = this.preferredColorData.matches ? 'dark' : 'light';
    return this.loadStylesheet(this.currentTheme).then(() => this.setTheme(false));
  }

  /**
   * Sets the body classes of the current theme and the toolkit's dark palette on the root, and, unless
   * told not to, loads the theme's sheet.
   */
  setTheme(loadStylesheet = true): void {
    const dark = this.currentTheme === 'dark';
    document.body.classList.toggle('theme-dark', dark);
    document.body.classList.toggle('theme-light', !dark);
    document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
    if (loadStylesheet) void this.loadStylesheet(this.currentTheme);
  }

  /** Gives the browser's toolbar the primary colour now in effect. */
  setColorMetaTag(): void {
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
    if (primary) document.getElementById('themeColor')?.setAttribute('content', primary);
  }

  /** The Android phone app's web view does not report the preference; elsewhere ask the media query. */
  private detectPreferenceSupport(): boolean {
    if (this.app.type === AppTypeEnum.Native && this.app.isAndroid) return false;
    if (typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(prefers-color-scheme)').media !== 'not all';
  }

  private setFontProperties(): void {
    const family = this.data['global']?.font_family;
    if (typeof family !== 'string' || family === '') return;
    const root = document.documentElement.style;
    root.setProperty('--ion-font-family', family);
    root.setProperty('--text-light', family + 'Light');
    root.setProperty('--text-medium', family + 'Medium');
    root.setProperty('--text-bold', family + 'Bold');
  }
}
