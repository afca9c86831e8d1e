import { Component, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Platform } from '@ionic/angular';

import { ENV } from '../environments/environment';
import { AppTypeEnum } from './enums/app-type.enum';
import { DistributionOptionEnum } from './enums/distribution-option.enum';
import { StorageKeys } from './enums/storage-keys.enum';
import { SLIDER_IMAGES_REQUEST } from './misc/home-reads';
import { InFlight } from './misc/in-flight';
import { MenuRoutes, OrderTabRoutes, PageRoutes, PWARoutes, TabRoutes } from './misc/routes.constants';
import { contentOr } from './misc/refused-read';
import { restartAtHome } from './misc/restart-at-home';
import { safeLinkKind } from './misc/safe-links';
import { titleCase } from './misc/value-helpers';
import { LoginStatus } from './models/auth.model';
import type { StoreModel } from './models/store.model';
import { AccountService } from './services/account.service';
import { AlertFactory } from './services/alert-factory.service';
import { AlertService } from './services/alert.service';
import { AppService } from './services/app.service';
import { AuthService } from './services/auth.service';
import { AppUpdateSettings, DataService } from './services/data.service';
import { DateTimeService } from './services/date-time.service';
import { HttpService } from './services/http.service';
import { LoadingService } from './services/loading.service';
import { NavService } from './services/nav.service';
import type { OLOService } from './services/olo.service';
import { OverlayService } from './services/overlay.service';
import { DevicePort } from './services/platform/device.port';
import { RoutingService } from './services/routing.service';
import { StorageService } from './services/storage.service';
import type { StoreService } from './services/store.service';
import { ScreenFocusService } from './services/screen-focus.service';
import { ThemeService } from './services/theme.service';

/** One of the brand's own links in the side menu. */
export interface CustomField {
  label: string;
  icon: string;
  link: string;
  isAuthenticationRequired?: boolean;
}

/** One entry of the side menu. */
export interface MenuEntry {
  key: string;
  /** Icon classes; empty for none. */
  icon: string;
  label: string;
  /** A text at the entry's end (the theme's name). */
  end?: string;
  /** A blank line follows the entry. */
  spaceAfter?: boolean;
  select: () => void;
}

/** The start-up popover's two kinds. */
type VerificationType = 'age' | 'location';

/** Which brand switch (section `olo`) and store switch allow a distribution chosen by a store link. */
const LINK_DISTRIBUTIONS: Partial<Record<DistributionOptionEnum, [string, keyof StoreModel]>> = {
  [DistributionOptionEnum.Table]: ['enable_table_service', 'enableTableOrdering'],
  [DistributionOptionEnum.Pickup]: ['enable_pickup', 'enablePickup'],
  [DistributionOptionEnum.Curbside]: ['enable_curbside', 'enableCurbside'],
  [DistributionOptionEnum.Delivery]: ['enable_delivery', 'enableDelivery'],
};

/** The address the app was opened with. */
export interface StartAddress {
  path: string;
  search: string;
  href: string;
}

/**
 * The root view: the side menu over the main outlet. Runs the start-up once: configuration, CMS data,
 * the web-app entry or the update prompt, the gates, the automatic log-in and the first tab.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  /** The tab opened at the end of start-up. */
  tabRoute?: string;
  /** A page opened over that tab (a store link's store). */
  pageRoute?: string;
  /** The side menu's brand links for the current log-in state; unset until the log-in step. */
  customFields?: CustomField[];
  readonly MenuRoutes = MenuRoutes;
  /** The side menu's Log out, until the Home tab is the root again. */
  readonly loggingOut = new InFlight();

  constructor(
    private overlay: OverlayService,
    private dateTime: DateTimeService,
    private loading: LoadingService,
    private routing: RoutingService,
    private storage: StorageService,
    public account: AccountService,
    private alert: AlertService,
    public theme: ThemeService,
    private http: HttpService,
    public auth: AuthService,
    public app: AppService,
    private nav: NavService,
    public data: DataService,
    private title: Title,
    private device: DevicePort,
    private alertFactory: AlertFactory,
    private platform: Platform,
    private injector: Injector,
  ) {
    void this.initializeApp({
      path: window.location.pathname,
      search: window.location.search,
      href: window.location.href,
    });
    this.routing.removeSignatureFromAddress();
    this.injector.get(ScreenFocusService).follow();
  }

  /** Start-up up to the branch by app type. */
  async initializeApp(start: StartAddress): Promise<void> {
    await this.platform.ready();
    const appInfo = this.app.initialize();
    this.routing.initialize(start.path, start.search);
    const brandURL = this.routing.getBrandURL(start.href);

    // The persisted record and the CMS file need only the brand folder, fixed above: both are read while
    // creds.json is fetched (the CMS step takes the file).
    this.data.getDataAhead(brandURL);
    const storageOpen = this.storage.initialize();
    await Promise.all([this.data.getCreds(brandURL), appInfo]);
    this.http.initialize(this.appTypeLetter(), this.app.versionNumber);
    if (!this.opensStandalonePage()) void this.readAhead();
    await storageOpen;

    const loadingData = this.data.getData(this.app.versionNumber, this.app.type === AppTypeEnum.Native);
    this.overlay.enableMenuSwipe();
    const updateSettings = await loadingData;

    this.theme.initialize().catch(() => undefined);
    this.dateTime.initialize(this.data['global']?.date_format);

    switch (this.app.type) {
      case AppTypeEnum.Web:
        this.app.setWebAppName();
        this.loadManifest();
        this.loadFavicon();
        if (this.data['global']?.enable_mobile_website === true) {
          void this.validateWebApp();
        } else {
          void this.nav.navigateToRoot(PageRoutes.Blank.absolute, { case: 'pwa_disabled' }, true);
        }
        break;
      case AppTypeEnum.Dev:
        this.app.setWebAppName();
        this.loadFavicon();
        void this.validateAppStartup();
        break;
      default:
        if (updateSettings && updateSettings.message) {
          void this.showUpdatePrompt(updateSettings);
        } else {
          this.device.setStatusBarDark().catch(() => undefined);
          void this.validateAppStartup();
        }
    }
    this.setAppTitle();
  }

  /** Push start-up, the age and state gates, then the log-in step. */
  async validateAppStartup(): Promise<void> {
    if (this.app.type === AppTypeEnum.Native) void this.startPush();
    const global = this.data['global'] ?? {};

    if (!this.routing.queryParams['s'] && global.show_age_verification_on_startup === true) {
      const isAppLocked = await this.storage.get(StorageKeys.AppLocked);
      this.loading.hideSplashScreen();
      if (isAppLocked !== false) {
        try {
          await this.openVerification('age');
        } catch {
          void this.lockApp();
          return;
        }
        this.storage.set(StorageKeys.AppLocked, false);
      }
    }

    if (global.show_states_list_on_startup === true) {
      this.loading.hideSplashScreen();
      void this.showLocationVerificationPopover();
    } else {
      void this.validateUser();
    }
  }

  /** The log-in step: the handed-over or stored signature logs the member in, then the first tab. */
  async validateUser(): Promise<void> {
    if (!this.tabRoute) this.tabRoute = TabRoutes.Home;
    this.auth.userLoginStatus.subscribe((status) => (this.customFields = this.linksFor(status)));
    const signature = this.routing.queryParams['s'] || (await this.storage.get(StorageKeys.Signature));
    if (signature) {
      // A member's Home tab: its pictures are asked for beside the member record.
      if (this.tabRoute === TabRoutes.Home) this.readHomeAhead();
      await this.validateSignature(signature);
    } else {
      await this.finishStartup();
    }
  }

  /** The automatic log-in with the signature; the app goes on whether or not it is accepted. */
  async validateSignature(signature: string): Promise<void> {
    await this.auth.validateSignature(signature).catch(() => undefined);
    await this.finishStartup();
  }

  setAppReady(): void {
    this.auth.appReady.next(true);
    this.loading.hideSplashScreen();
  }

  setAppTitle(): void {
    this.title.setTitle(this.app.appName);
  }

  /** The state popover; once a state is chosen, the log-in step. */
  async showLocationVerificationPopover(): Promise<void> {
    let state: string;
    try {
      state = await this.openVerification('location');
    } catch {
      return;
    }
    (await this.orderingServices()).olo.userState = state;
    void this.validateUser();
  }

  /** Ends the start-up after a failed age gate: the Android phone app closes, elsewhere a notice blocks it. */
  async lockApp(): Promise<void> {
    this.storage.set(StorageKeys.AppLocked, true);
    if (this.app.type === AppTypeEnum.Native && this.app.isAndroid) {
      this.device.exitApp();
      return;
    }
    const { underAgeAlert } = await import('./popovers/startup-verification/startup-verification.component');
    const alert = await this.alertFactory.create(underAgeAlert(this.data, 'alert-select'));
    await alert.present();
  }

  /** The first screen the web app's address asks for. */
  async validateWebApp(): Promise<void> {
    const route = this.routing.getRoute();
    const routeValue = this.routing.getRouteValue(route);
    delete this.routing.queryParams['folder'];
    delete this.routing.queryParams['route'];
    // The hand-over signature never goes back into the address.
    const { s: _signature, ...query } = this.routing.queryParams;

    switch (route) {
      case PWARoutes.ValidatePayment:
        void this.nav.navigateToRoot(PWARoutes.ValidatePayment, undefined, false, query);
        return;
      case PWARoutes.CancelPayment:
        void this.nav.navigateToRoot(PWARoutes.ValidatePayment, undefined, false, { ...query, isCancelled: true });
        return;
      case PWARoutes.RegisterAccount:
        this.app.isStandaloneWeb = true;
        void this.nav.navigateToRoot(PWARoutes.RegisterAccount, undefined, false, query);
        return;
      case PWARoutes.RegisterGiftCard:
        if (query['a'] && query['b']) {
          this.openGiftCardLink(query);
          return;
        }
        break;
      case TabRoutes.Order:
        await this.openStoreLink(routeValue, query);
        break;
      default:
        this.tabRoute = route;
    }
    void this.validateAppStartup();
  }

  loadManifest(): void {
    this.setHeadLink('manifest', `${this.brandFolderURL()}/manifest.webmanifest`);
  }

  loadFavicon(): void {
    const base = this.brandFolderURL();
    this.setHeadLink('appleIcon', `${base}/icons/icon-192x192.png`);
    this.setHeadLink('favicon', `${base}/icons/favicon.png?n=${encodeURIComponent(ENV.BrandFolderName)}`);
  }

  // Side menu.

  logIn(createMobilePaymentAccount = false): void {
    this.auth.logIn().then(
      () => {
        if (createMobilePaymentAccount) this.auth.continueRegister(true);
      },
      () => {
        if (createMobilePaymentAccount) this.logIn(true);
      },
    );
    this.overlay.dismissMenu();
  }

  register(): void {
    this.auth.register().catch(() => undefined);
    this.overlay.dismissMenu();
  }

  goToPage(pageName: string): void {
    this.nav.navigateForward(pageName);
    this.overlay.dismissMenu();
  }

  goToHome(): void {
    void this.auth.goToHome();
    this.overlay.dismissMenu();
  }

  /** A brand link opens outside the app, and only with a scheme that is safe to hand over. */
  openLink(link: string): void {
    if (safeLinkKind(link)) this.device.openInSystemBrowser(link);
  }

  logOut(): Promise<void> {
    return this.loggingOut.run(() => restartAtHome({ nav: this.nav, loading: this.loading, overlay: this.overlay }, () => this.auth.logOut()));
  }

  /** The theme entry's end text. */
  get themeLabel(): string {
    return this.theme.isSystemTheme ? 'Automatic' : titleCase(this.theme.currentTheme);
  }

  get memberName(): string {
    return titleCase(this.account.name ?? '');
  }

  /**
   * The side menu's entries for the current state: only Home in standalone mode; otherwise, once the CMS
   * data is in, the guest or member entries, the brand's links, About, Theme and (for a member) Log out.
   */
  get menuEntries(): MenuEntry[] {
    const menu = this.data['sidemenu'];
    const withIcons = menu?.show_icons === true;
    const entry = (key: string, icon: string, label: string, select: () => void): MenuEntry => ({
      key,
      icon: withIcons ? (icon ?? '') : '',
      label,
      select,
    });
    if (this.app.isStandaloneWeb) {
      const tabs = this.data['tabs'] ?? {};
      return [entry('home', tabs.home_icon, tabs.home_label, () => this.goToHome())];
    }
    if (!menu) return [];
    const auth = this.data['auth'] ?? {};
    const loggedIn = this.auth.isUserLoggedIn;
    const entries: MenuEntry[] = [];
    if (!loggedIn) {
      entries.push(entry('login', auth.login_icon, auth.login_button_label, () => this.logIn()));
      entries.push({ ...entry('register', auth.register_icon, auth.register_button_label, () => this.register()), spaceAfter: true });
    }
    if (menu.show_faq === true) {
      entries.push(entry('faq', menu.faq_icon, menu.faq_label, () => this.goToPage(MenuRoutes.FAQ.absolute)));
    }
    if (loggedIn) {
      entries.push(entry('feedback', menu.feedback_icon, menu.feedback_label, () => this.goToPage(MenuRoutes.Feedback.absolute)));
    }
    (this.customFields ?? []).forEach((field, index) =>
      entries.push(entry(`link-${index}`, field.icon, field.label, () => this.openLink(field.link))),
    );
    entries.push(entry('about', menu.about_icon, menu.about_label, () => this.goToPage(MenuRoutes.About.absolute)));
    entries.push({
      key: 'theme',
      icon: 'fas fa-adjust',
      label: 'Theme',
      end: this.themeLabel,
      select: () => void this.theme.showThemeSwitchAlert(),
    });
    if (loggedIn) entries.push(entry('logout', menu.logout_icon, menu.logout_label, () => this.logOut()));
    return entries;
  }

  // Start-up helpers.

  private appTypeLetter(): string {
    if (this.app.type === AppTypeEnum.Web) return 'p';
    return this.app.isAndroid ? 'a' : 'i';
  }

  /** The phone app's update prompt; a mandatory update has no way past it. */
  private async showUpdatePrompt(settings: AppUpdateSettings): Promise<void> {
    this.device.setStatusBarDark().catch(() => undefined);
    this.loading.hideSplashScreen();
    const buttons: any[] = [];
    if (!settings.isMandatory) {
      buttons.push({ text: 'Remind Later', role: 'cancel', handler: () => void this.validateAppStartup() });
    }
    buttons.push({
      text: 'Get Update',
      handler: () => {
        this.device.openStorePage(this.app.isAndroid ? this.app.packageName : settings.appID);
        return false;
      },
    });
    const alert = await this.alertFactory.create({
      header: settings.isMandatory ? 'Update Required' : 'Update Available',
      message: settings.message,
      cssClass: 'alert-select',
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
  }

  /**
   * Reads whose answers are the same whenever they are asked for, sent while the start-up settings are
   * fetched: with a signature to log in with, the server clock (the log-in step takes it); without one, when
   * the start opens the Home tab, its pictures (the Home tab takes them).
   */
  private async readAhead(): Promise<void> {
    const signed = await this.auth.readClockAhead(this.routing.queryParams['s']);
    // Only while the Home tab has not asked yet (the app is not ready before it does).
    if (!signed && this.opensHomeTab() && !this.auth.appReady.value) this.readHomeAhead();
  }

  private readHomeAhead(): void {
    this.http.postAhead({ ...SLIDER_IMAGES_REQUEST });
  }

  /** The start opens the Home tab: always in the phone app and the development build, in the web app for its address. */
  private opensHomeTab(): boolean {
    return this.app.type !== AppTypeEnum.Web || this.routing.getRoute() === TabRoutes.Home;
  }

  /** The web app's address opens the registration page or a gift-card page, which never come to the log-in step. */
  private opensStandalonePage(): boolean {
    if (this.app.type !== AppTypeEnum.Web) return false;
    const route = this.routing.getRoute();
    const query = this.routing.queryParams;
    return route === PWARoutes.RegisterAccount || (route === PWARoutes.RegisterGiftCard && !!query['a'] && !!query['b']);
  }

  /** Opens the start-up popover; succeeds with its value (true, or the chosen state). */
  private async openVerification(type: VerificationType): Promise<any> {
    const { StartupVerificationComponent } = await import(
      './popovers/startup-verification/startup-verification.component'
    );
    return this.overlay.openPopover(StartupVerificationComponent, { Type: type }, undefined, false);
  }

  /** Finish: ready, the first tab, then the linked page and the start-up message. */
  private async finishStartup(): Promise<void> {
    this.setAppReady();
    await this.nav.navigateToTabRoot(this.tabRoute ?? TabRoutes.Home);
    if (this.pageRoute) this.nav.navigateForward(this.pageRoute);
    const message = this.data['alerts']?.startup_message;
    if (message) void this.alert.showNoticeAlert(message);
  }

  private linksFor(status: LoginStatus | null): CustomField[] {
    const fields = this.data['sidemenu']?.custom_fields;
    if (!Array.isArray(fields)) return [];
    const loggedIn = status?.isLoggedIn === true;
    return fields.filter((field: CustomField) => (field?.isAuthenticationRequired === true) === loggedIn);
  }

  /** A gift-card link with both `a` and `b`. */
  private openGiftCardLink(query: Record<string, string>): void {
    if (query['m'] === '1') {
      this.app.isStandaloneWeb = true;
      void this.nav.navigateToRoot(PWARoutes.RegisterProfile, { showPassword: true, showMenu: true }, false, query);
    } else if (query['m'] === '2') {
      void this.nav.navigateToRoot(PageRoutes.Blank.absolute, undefined, true, query).then(() => this.logInFromLink());
    } else {
      this.app.isStandaloneWeb = true;
      void this.nav.navigateToRoot(PWARoutes.RegisterGiftCard, undefined, false, query);
    }
  }

  /**
   * The log-in of a gift-card link with `m` "2", over the blank page: with referral on it leads to the
   * payment-account offer (and asks again until a log-in succeeds); otherwise, once the log-in has ended
   * either way, to Home.
   */
  private logInFromLink(): void {
    if (this.data['auth']?.enable_referral === true) {
      this.logIn(true);
      return;
    }
    this.auth.logIn().then(
      () => this.goToHome(),
      () => this.goToHome(),
    );
  }

  /** A store link: the store's session, and its page (or its categories, for an allowed distribution). */
  private async openStoreLink(routeValue: string, query: Record<string, string>): Promise<void> {
    this.tabRoute = TabRoutes.Order;
    // In the start path the first segment is the folder, which is no route word.
    const segments = routeValue.split('/');
    const at = segments.indexOf(TabRoutes.Order, routeValue === this.routing.startupURL ? 2 : 0);
    const merchantID = at >= 0 ? (segments[at + 1] ?? '') : '';
    if (this.data['global']?.enable_brand_olo !== true || !merchantID) return;

    const { olo, store: storeService } = await this.orderingServices();
    const store = await contentOr(olo.getStore(merchantID), undefined);
    if (!store) return;
    storeService.startSession(store);
    const distribution = olo.getDistributionCode(query['distribution']);
    const rule = distribution === undefined ? undefined : LINK_DISTRIBUTIONS[distribution];
    if (rule && this.data['olo']?.[rule[0]] === true && store[rule[1]] === true) {
      store.showCartIcon = true;
      olo.distributionOption = distribution;
      this.pageRoute = `${OrderTabRoutes.SelectedStore}/${OrderTabRoutes.StoreCategories.relative}`;
    } else {
      this.pageRoute = OrderTabRoutes.SelectedStore;
    }
  }

  /** Push start-up of the phone app; its code loads only there. */
  private async startPush(): Promise<void> {
    const { KumulosService } = await import('./services/kumulos.service');
    this.injector.get(KumulosService).initialize();
  }

  /** The ordering session's services, whose code loads with the first store link or state choice. */
  private async orderingServices(): Promise<{ olo: OLOService; store: StoreService }> {
    const [{ OLOService }, { StoreService }] = await Promise.all([
      import('./services/olo.service'),
      import('./services/store.service'),
    ]);
    return { olo: this.injector.get(OLOService), store: this.injector.get(StoreService) };
  }

  private brandFolderURL(): string {
    return ENV.BrandURL + ENV.BrandFolderName;
  }

  private setHeadLink(id: string, href: string): void {
    document.getElementById(id)?.setAttribute('href', href);
  }
}
