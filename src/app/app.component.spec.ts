/*
 * Drives AppComponent through its start-up, side menu and web-address handling against
 * hand-written service doubles, so that the order of its calls can be checked without a phone or a
 * server. Fresh doubles are built before each test; many of them write to one shared log, and the
 * slow answers of the start-up are deferred promises that a test releases singly or, through
 * startUp, together. After a release, settle lets the pending work run before the log or a mock is
 * inspected. A test has to change a double before the component reaches the step that reads it.
 * Overlays, ENV and the selected store live outside the test bed and are therefore reset by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../environments/environment';
import { buttonByText, ionicForTests, removeOverlays, settle, shown, tapBackdrop } from '../testing/overlays';
import { AppComponent } from './app.component';
import { AppTypeEnum } from './enums/app-type.enum';
import { DistributionOptionEnum } from './enums/distribution-option.enum';
import { StorageKeys } from './enums/storage-keys.enum';
import { OrderTabRoutes, setSelectedStore } from './misc/routes.constants';
import { StoreModel } from './models/store.model';
import { AccountService } from './services/account.service';
import { AlertService } from './services/alert.service';
import { AppService } from './services/app.service';
import { AuthService } from './services/auth.service';
import { AppUpdateSettings, DataService } from './services/data.service';
import { DateTimeService } from './services/date-time.service';
import { HttpService } from './services/http.service';
import { KumulosService } from './services/kumulos.service';
import { LoadingService } from './services/loading.service';
import { NavService } from './services/nav.service';
import { OLOService } from './services/olo.service';
import { OverlayService } from './services/overlay.service';
import { DevicePort } from './services/platform/device.port';
import { FakeDevice } from './services/platform/device.fake';
import { RoutingService } from './services/routing.service';
import { StorageService } from './services/storage.service';
import { StoreService } from './services/store.service';
import { ThemeService } from './services/theme.service';
import { fakeLoading } from '../testing/loading';

/**
 * A promise with its own settling functions on the outside, so that a test decides when a service
 * answers and can look at what has happened up to then.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  /**
   * The reason is optional because the age popover tests reject with none.
   */
  reject: (error?: unknown) => void;
}

/**
 * With the default type void, resolve() can be called with no argument, as most of the start-up's
 * deferreds are.
 */
function deferred<T = void>(): Deferred<T> {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // variables are set before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Stands for a request that gets no answer at all. Code awaiting it stays there without an error,
 * unlike a rejected promise, which would run the error path.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The entry without isAuthenticationRequired counts as a guest link: a guest is offered the first
 * two, a member just the third.
 */
const CUSTOM_FIELDS = [
  { label: 'Reserve a Table', icon: 'fas fa-calendar-alt', link: 'https://grill.example/reserve', isAuthenticationRequired: false },
  { label: 'Catering', icon: 'fas fa-utensils', link: 'https://grill.example/catering' },
  { label: 'Member Perks', icon: 'fas fa-star', link: 'https://grill.example/perks', isAuthenticationRequired: true },
];

describe('AppComponent', () => {
  // A shallow copy that afterEach writes back. It covers tests that overwrite existing top-level
  // values; a change inside a nested object, or a newly added key, would outlive the test.
  const savedEnv = { ...ENV };

  // Code that the start-up loads on demand, loaded once here so that it is there at once in every test.
  beforeAll(() =>
    Promise.all([
      import('./popovers/startup-verification/startup-verification.component'),
      import('./services/kumulos.service'),
      import('./services/olo.service'),
      import('./services/store.service'),
    ]),
  );
  /** The start-up's calls into its services, in order. */
  let log: string[];
  // These five deferreds are the points where the start-up waits. Leaving one unresolved freezes
  // the chain there, which is how the tests look at a half-finished start.
  let ready: Deferred<void>;
  // Kept apart from ready because the version needed by http.initialize arrives with it.
  let appInfo: Deferred<void>;
  let creds: Deferred<void>;
  let storageOpen: Deferred<void>;
  // Resolving with null means that there is no update to offer; resolving with settings can lead
  // to the update prompt.
  let cms: Deferred<AppUpdateSettings | null>;
  // The contents behind storage.get, by key. Tests fill it before the start-up reads it.
  let stored: Record<string, unknown>;
  // The doubles are loosely typed so that a test can swap single members. In return the compiler
  // doesn't notice when a real service renames a method, so such a change has to be carried over
  // here by hand.
  let app: Record<string, any>;
  let routing: Record<string, any>;
  let data: Record<string, any>;
  let auth: Record<string, any>;
  let nav: Record<string, any>;
  let overlay: Record<string, any>;
  let storage: Record<string, any>;
  let loading: Record<string, any>;
  let theme: Record<string, any>;
  let alertService: Record<string, any>;
  let olo: Record<string, any>;
  let storeService: Record<string, any>;
  let kumulos: Record<string, any>;
  let http: Record<string, any>;
  // Keeps a record of what the component asks of the device: store pages, opened links, exits and
  // status bar changes.
  let device: FakeDevice;

  // Builds a double's method that notes its call and then gives the result of the optional
  // callback. Called with 'a' and '4.2.0', the one named http.initialize logs: http.initialize
  // ["a","4.2.0"]. Without arguments the bare name is logged.
  const logged =
    <T>(name: string, result?: () => T) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      // The entry is already in the log before the result is produced, so the log shows the order
      // in which calls were made, not the order in which they finished.
      return result?.();
    };

  // The doubles read stored and the deferreds through the outer variables at the time of the call,
  // so they see what the current test has put there.
  beforeEach(() => {
    log = [];
    ready = deferred();
    appInfo = deferred();
    creds = deferred();
    storageOpen = deferred();
    cms = deferred();
    stored = {};
    // Poses as the Android phone app unless a test sets another type. Name and version stay empty
    // until appInfo resolves, so a step that reads the version too early would show an empty
    // string in the log.
    app = {
      type: AppTypeEnum.Native,
      isAndroid: true,
      appName: '',
      versionNumber: '',
      packageName: '',
      isStandaloneWeb: false,
      initialize: logged('app.initialize', () => {
        // The phone's app information arrives with the promise.
        return appInfo.promise.then(() => Object.assign(app, { appName: 'Harbor Grill', versionNumber: '4.2.0', packageName: 'com.harbor.app' }));
      }),
      setWebAppName: logged('app.setWebAppName', () => (app['appName'] = 'Harbor Grill Web')),
    };
    routing = {
      queryParams: {} as Record<string, string>,
      initialize: logged('routing.initialize'),
      getBrandURL: logged('routing.getBrandURL', () => 'https://order.harbor.example/'),
      getRoute: () => 'home',
      getRouteValue: () => '',
      removeSignatureFromAddress: vi.fn(),
    };
    // getDataAhead is a bare mock outside the log: it runs beside the chain, and an entry for it
    // would upset the exact lists that the chain test compares.
    data = {
      getCreds: logged('data.getCreds', () => creds.promise),
      getDataAhead: vi.fn(),
      getData: logged('data.getData', () => cms.promise),
      // A string pattern replaces the first match alone, which is enough for one placeholder: with
      // 21, "at least %s" becomes "at least 21".
      replacePlaceholderWithValue: (text: string, value: unknown) => text.replace('%s', String(value)),
      global: { date_format: 4, enable_mobile_website: true, age_restriction: 21 },
      alerts: { startup_message: '', age_verification_error_message: 'You must be at least %s to use this app.' },
      auth: { login_button_label: 'Log In', register_button_label: 'Register', login_icon: 'fas fa-sign-in-alt', register_icon: 'fas fa-user-plus' },
      tabs: { home_label: 'Home', home_icon: 'fas fa-home' },
      buttons: {},
      olo: {},
      sidemenu: {
        show_icons: true,
        show_faq: true,
        faq_label: 'FAQ',
        faq_icon: 'fas fa-question-circle',
        feedback_label: 'Feedback',
        feedback_icon: 'fas fa-comment-alt',
        about_label: 'About',
        about_icon: 'fas fa-info-circle',
        logout_label: 'Log Out',
        logout_icon: 'fas fa-sign-out-alt',
        custom_fields: CUSTOM_FIELDS,
      },
    };
    // The two subjects hold their latest value, so a test can read appReady.value at any moment,
    // and a subscriber to userLoginStatus receives null at once, before anyone has logged in.
    auth = {
      isUserLoggedIn: false,
      userLoginStatus: new BehaviorSubject<any>(null),
      appReady: new BehaviorSubject(false),
      validateSignature: vi.fn(logged('auth.validateSignature', () => Promise.resolve())),
      readClockAhead: vi.fn(),
      logIn: vi.fn().mockResolvedValue(undefined),
      register: vi.fn().mockResolvedValue(undefined),
      logOut: vi.fn(logged('auth.logOut')),
      continueRegister: vi.fn(),
      goToHome: vi.fn(() => (auth['appReady'].next(true), nav['navigateToTabRoot']('home'))),
    };
    // Navigation finishes at once by default. A test that cares about what waits for a tab puts a
    // deferred promise in its place.
    nav = {
      navigateToTabRoot: vi.fn(logged('nav.navigateToTabRoot', () => Promise.resolve())),
      navigateToRoot: vi.fn(logged('nav.navigateToRoot', () => Promise.resolve())),
      navigateForward: vi.fn(logged('nav.navigateForward')),
    };
    // openPopover gives undefined here; the start-up gate tests supply an implementation whose
    // outcome they control.
    overlay = {
      enableMenuSwipe: logged('overlay.enableMenuSwipe'),
      dismissMenu: vi.fn(logged('overlay.dismissMenu')),
      openPopover: vi.fn(),
    };
    storage = {
      initialize: logged('storage.initialize', () => storageOpen.promise),
      get: vi.fn((key: string) => {
        log.push(`storage.get ${key}`);
        // The ?? operator matters: a stored false must come back as false, since the age gate
        // takes false for passed and null for not yet asked. With || both would read as null.
        return Promise.resolve(stored[key] ?? null);
      }),
      set: vi.fn((key: string, value: unknown) => log.push(`storage.set ${key} ${JSON.stringify(value)}`)),
    };
    loading = fakeLoading({
      hideSplashScreen: vi.fn(logged('loading.hideSplashScreen')),
      showLoader: logged('loading.showLoader'),
      dismissLoader: logged('loading.dismissLoader'),
    });
    // A system theme gives the menu the end text Automatic; with isSystemTheme false the text
    // follows currentTheme.
    theme = {
      isSystemTheme: true,
      currentTheme: 'light',
      initialize: logged('theme.initialize', () => Promise.resolve()),
      showThemeSwitchAlert: vi.fn().mockResolvedValue(undefined),
    };
    alertService = { showNoticeAlert: vi.fn(logged('alert.showNoticeAlert', () => Promise.resolve())) };
    // D and G share one code, and an unlisted letter such as X gives undefined, which the store
    // link tests use for a link that chooses nothing.
    olo = { getStore: vi.fn(), getDistributionCode: (code: string) => ({ P: 1, T: 2, D: 3, G: 3, C: 4 })[code] };
    // Selecting the store goes through the real setSelectedStore, so the order routes carry the
    // store's ID, as in order/1001/menu.
    storeService = { startSession: vi.fn((store: StoreModel) => setSelectedStore(store.id)) };
    kumulos = { initialize: vi.fn(logged('kumulos.initialize')) };
    http = { initialize: logged('http.initialize'), postAhead: vi.fn() };
    device = new FakeDevice();
    // The selected store is module-level state that outlives the test bed. Without this reset a
    // store chosen by one test would still shape the routes in the next.
    setSelectedStore();
    OrderTabRoutes.SelectedStore = '';

    // useValue hands the component these very objects, so a later change to app, data or theme is
    // visible to it without any further step.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [ionicForTests(), RouterModule.forRoot([])],
      providers: [
        { provide: AppService, useValue: app },
        { provide: RoutingService, useValue: routing },
        { provide: DataService, useValue: data },
        { provide: HttpService, useValue: http },
        { provide: StorageService, useValue: storage },
        { provide: OverlayService, useValue: overlay },
        { provide: ThemeService, useValue: theme },
        { provide: DateTimeService, useValue: { initialize: logged('dateTime.initialize') } },
        { provide: LoadingService, useValue: loading },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: { name: 'OLIVIA bennett', email: 'olivia@example.com' } },
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: alertService },
        { provide: OLOService, useValue: olo },
        { provide: StoreService, useValue: storeService },
        { provide: KumulosService, useValue: kumulos },
        { provide: DevicePort, useValue: device },
      ],
    });
  });

  // Overlays sit in the document outside the fixture. An alert left behind would make later checks
  // for no ion-alert fail, or be picked up as the next test's prompt.
  afterEach(() => {
    removeOverlays();
    Object.assign(ENV, savedEnv);
  });

  // Creating the component is enough to begin the start-up: it calls platform.ready without a
  // change detection run.
  function create() {
    // Platform comes from the Ionic module and not from a double, so its ready method is replaced
    // on the injected instance. This has to precede createComponent, or the chain would wait for
    // the real platform.
    vi.spyOn(TestBed.inject(Platform), 'ready').mockImplementation(logged('platform.ready', () => ready.promise) as any);
    const fixture = TestBed.createComponent(AppComponent);
    return { fixture, component: fixture.componentInstance };
  }

  /** Runs the start-up with everything answering at once, up to its end. */
  async function startUp(updateSettings: AppUpdateSettings | null = null) {
    const started = create();
    // Resolving everything now doesn't change the order of the steps. A promise keeps its value,
    // so each step still waits its turn and then finds its answer at hand.
    ready.resolve();
    appInfo.resolve();
    creds.resolve();
    storageOpen.resolve();
    cms.resolve(updateSettings);
    // Carries the start-up as far as it can go. If the test has added a wait of its own, such as a
    // pending log-in or an open popover, this returns with the chain stopped there.
    await settle();
    return started;
  }

  // Matches by prefix: "http." gathers a whole service, while "data.getData" picks one method
  // together with its logged arguments.
  const callsOf = (prefix: string) => log.filter((entry) => entry.startsWith(prefix));

  describe('the start-up chain', () => {
    // Releases one answer at a time and compares the log after each release, so a step that
    // stopped waiting for its predecessor would turn up one comparison too early.
    it('runs each step after the one it waits for, in order, on the Android phone app', async () => {
      create();
      await settle();
      expect(log).toEqual(['platform.ready']);

      ready.resolve();
      await settle();
      expect(log).toEqual([
        'platform.ready',
        'app.initialize',
        `routing.initialize ${JSON.stringify([window.location.pathname, window.location.search])}`,
        `routing.getBrandURL ${JSON.stringify([window.location.href])}`,
        // The persisted record needs only the brand folder: it opens while creds.json is fetched.
        'storage.initialize',
        'data.getCreds ["https://order.harbor.example/"]',
      ]);

      // The transport needs the version, which comes with the phone's app information.
      creds.resolve();
      await settle();
      expect(callsOf('http.')).toEqual([]);
      appInfo.resolve();
      await settle();
      // The six entries skipped are the ones compared above, from platform.ready to data.getCreds.
      expect(log.slice(6)).toEqual(['http.initialize ["a","4.2.0"]']);

      // The CMS data waits for the persisted record.
      storageOpen.resolve();
      await settle();
      // The second argument of data.getData is true for the phone app and false for the web app.
      expect(log.slice(7)).toEqual(['data.getData ["4.2.0",true]', 'overlay.enableMenuSwipe']);

      cms.resolve(null);
      await settle();
      expect(callsOf('kumulos.')).toEqual(['kumulos.initialize']);
      // Nine entries are checked by now: six, then the transport, then these two. Kumulos is
      // filtered out, so its place among the remaining steps is left free.
      expect(log.slice(9).filter((entry) => !entry.startsWith('kumulos.'))).toEqual([
        'theme.initialize',
        'dateTime.initialize [4]',
        'storage.get signature',
        'loading.hideSplashScreen',
        'nav.navigateToTabRoot ["home"]',
      ]);
      // A count, so it also shows that the status bar was set once and not again at a later step.
      expect(device.statusBarDark).toBe(1);
      expect(TestBed.inject(Title).getTitle()).toBe('Harbor Grill');
      expect(auth['appReady'].value).toBe(true);
    });

    it('reads ahead: the CMS file while creds.json is fetched, the clock once the transport is set, for the signature at hand', async () => {
      // Set before the component exists, because the start-up takes the signature from the query
      // when it gets there.
      routing['queryParams'] = { s: 'handed-over' };
      create();
      ready.resolve();
      await settle();
      expect(data['getDataAhead']).toHaveBeenCalledWith('https://order.harbor.example/');
      // creds.json hasn't arrived, so the transport isn't set and the clock can't be asked for
      // yet.
      expect(auth['readClockAhead']).not.toHaveBeenCalled();
      creds.resolve();
      appInfo.resolve();
      await settle();
      expect(auth['readClockAhead']).toHaveBeenCalledWith('handed-over');
      // storageOpen is still pending, which holds back the real CMS step. The reads ahead must
      // therefore have run without waiting for storage.
      expect(callsOf('data.getData')).toEqual([]);
    });

    it('a guest\'s start that opens the Home tab asks for its pictures beside the start-up settings', async () => {
      // The resolved value tells the start-up whether a signature is at hand: false marks a guest,
      // whose pictures can be requested straight away; true puts the request off until the log-in
      // step.
      auth['readClockAhead'].mockResolvedValue(false);
      create();
      ready.resolve();
      creds.resolve();
      appInfo.resolve();
      await settle();
      expect(http['postAhead']).toHaveBeenCalledExactlyOnceWith({ method: 'getSliderImages' });
      // Storage hasn't opened, so the request for the pictures has gone out before the chain
      // reached its CMS step.
      expect(callsOf('data.getData')).toEqual([]);
    });

    it('a member\'s start asks for the Home tab\'s pictures at the log-in step, beside the member record', async () => {
      auth['readClockAhead'].mockResolvedValue(true);
      stored[StorageKeys.Signature] = 'stored-signature';
      // Left unresolved, so the start-up is caught in the middle of the log-in. The single picture
      // request has then been sent beside the member record and not after it.
      const login = deferred();
      auth['validateSignature'].mockReturnValue(login.promise);
      await startUp();
      expect(http['postAhead']).toHaveBeenCalledExactlyOnceWith({ method: 'getSliderImages' });
      expect(auth['validateSignature']).toHaveBeenCalledWith('stored-signature');
      expect(auth['appReady'].value).toBe(false);
    });

    it.each([
      ['a store link', 'order', true],
      ['a guest\'s link to the menu tab', 'menu', false],
    ])('asks for no Home pictures ahead for %s, which opens another tab', async (_name, route, signed) => {
      // The start-up follows the address for the web app, so the route word decides which tab
      // opens and whether Home's pictures are worth asking for.
      app['type'] = AppTypeEnum.Web;
      routing['getRoute'] = () => route;
      auth['readClockAhead'].mockResolvedValue(signed);
      // A signed start also needs the stored signature to reach the log-in step, which is the
      // other place where the pictures could be requested.
      if (signed) stored[StorageKeys.Signature] = 'stored-signature';
      await startUp();
      expect(http['postAhead']).not.toHaveBeenCalled();
    });

    it.each([
      ['register-account', {}],
      ['register-gc', { a: '1', b: '2' }],
    ])('reads no clock ahead for the web app\'s %s page, which has no log-in step', async (route, query) => {
      app['type'] = AppTypeEnum.Web;
      routing['getRoute'] = () => route;
      // The signature is there on purpose: the page alone has to be what keeps the clock from
      // being read.
      routing['queryParams'] = { ...query, s: 'handed-over' };
      await startUp();
      expect(auth['readClockAhead']).not.toHaveBeenCalled();
    });

    it('logs in with the stored signature first, and becomes ready only once that has ended', async () => {
      stored[StorageKeys.Signature] = 'stored-signature';
      const login = deferred();
      auth['validateSignature'].mockReturnValue(login.promise);
      await startUp();
      expect(auth['validateSignature']).toHaveBeenCalledWith('stored-signature');
      // With the log-in pending, neither the ready signal nor the first tab may come. Pages that
      // wait for appReady would otherwise begin as a guest and change underneath the member.
      expect(auth['appReady'].value).toBe(false);
      expect(nav['navigateToTabRoot']).not.toHaveBeenCalled();

      login.resolve();
      await settle();
      expect(auth['appReady'].value).toBe(true);
      expect(loading['hideSplashScreen']).toHaveBeenCalled();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('without a signature becomes ready at once, with no log-in request', async () => {
      // Nothing is stored, so the signature reads as null and the log-in step is passed over.
      await startUp();
      expect(auth['validateSignature']).not.toHaveBeenCalled();
      expect(auth['appReady'].value).toBe(true);
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('opens the linked page and shows the start-up message once the tab is shown', async () => {
      data['alerts'].startup_message = 'Our Old Port patio is open!';
      const tab = deferred();
      nav['navigateToTabRoot'].mockReturnValue(tab.promise);
      const { component } = create();
      // Both routes have to be in place before the chain reaches its navigation. That is why this
      // test releases the answers itself: startUp creates the component and runs it to the end in
      // one go.
      component.tabRoute = 'order';
      component.pageRoute = 'order/1001/menu';
      ready.resolve();
      appInfo.resolve();
      creds.resolve();
      storageOpen.resolve();
      cms.resolve(null);
      await settle();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('order');
      // The tab is still opening. The linked page goes on top of it, so pushing the page now would
      // put it there before its tab exists.
      expect(nav['navigateForward']).not.toHaveBeenCalled();
      expect(alertService['showNoticeAlert']).not.toHaveBeenCalled();

      tab.resolve();
      await settle();
      expect(nav['navigateForward']).toHaveBeenCalledWith('order/1001/menu');
      expect(alertService['showNoticeAlert']).toHaveBeenCalledWith('Our Old Port patio is open!');
    });

    // cms is the one deferred left open, so everything up to data.getData runs and nothing that
    // depends on the settings follows. No error is raised either.
    it('goes no further while a start-up resource never arrives (a transport failure)', async () => {
      create();
      ready.resolve();
      appInfo.resolve();
      creds.resolve();
      storageOpen.resolve();
      await settle();
      expect(callsOf('theme.')).toEqual([]);
      expect(callsOf('nav.')).toEqual([]);
      expect(auth['appReady'].value).toBe(false);
    });

    it('the iOS phone app sends "i"', async () => {
      // The first argument of http.initialize follows the kind of app: "a" for Android, "i" here
      // and "p" for the web app.
      app['isAndroid'] = false;
      await startUp();
      expect(callsOf('http.')).toEqual(['http.initialize ["i","4.2.0"]']);
    });
  });

  describe('the branch by app type', () => {
    // Gives null both for an element that isn't there and for one without href. It reads the
    // attribute and not the property, so the text is compared as it was written.
    const head = (id: string) => document.getElementById(id)?.getAttribute('href') ?? null;

    beforeEach(() => {
      for (const [id, tag] of [['manifest', 'link'], ['appleIcon', 'link'], ['favicon', 'link']]) {
        // Old elements are replaced, not reused, so that an href set by one test can't satisfy the
        // check of the next.
        document.getElementById(id)?.remove();
        const element = document.createElement(tag);
        element.id = id;
        document.head.appendChild(element);
      }
      // The head links are built from these two values: the URL, then the folder, then the file.
      // The outer afterEach puts the old values back.
      ENV.BrandURL = 'https://order.harbor.example/';
      ENV.BrandFolderName = 'demo';
      // Takes the place of the outer double, which would write the phone's name and version 4.2.0
      // into app. Here the version stays 1.0.0 and the name stays empty until setWebAppName
      // supplies it.
      app['initialize'] = logged('app.initialize', () => Promise.resolve());
      app['versionNumber'] = '1.0.0';
    });

    it('web app: takes its name from the CMS, points the head at the brand folder and follows the address', async () => {
      app['type'] = AppTypeEnum.Web;
      // Mandatory settings with a message would stop a phone app at the prompt, so they show that
      // the web app passes them by.
      const updates: AppUpdateSettings = { isMandatory: true, message: 'Please update.', appID: '42' };
      await startUp(updates);
      expect(callsOf('http.')).toEqual(['http.initialize ["p","1.0.0"]']);
      expect(callsOf('data.getData')).toEqual(['data.getData ["1.0.0",false]']);
      expect(head('manifest')).toBe('https://order.harbor.example/demo/manifest.webmanifest');
      expect(head('appleIcon')).toBe('https://order.harbor.example/demo/icons/icon-192x192.png');
      expect(head('favicon')).toBe('https://order.harbor.example/demo/icons/favicon.png?n=demo');
      expect(TestBed.inject(Title).getTitle()).toBe('Harbor Grill Web');
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(callsOf('kumulos.')).toEqual([]);
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('web app with the website switched off: the disabled-website page, the title, and nothing more', async () => {
      app['type'] = AppTypeEnum.Web;
      data['global'].enable_mobile_website = false;
      // The age gate is switched on as well, so an unopened popover proves that the start-up ended
      // before the gates and not that there was nothing to ask.
      data['global'].show_age_verification_on_startup = true;
      await startUp();
      expect(nav['navigateToRoot']).toHaveBeenCalledWith('blank', { case: 'pwa_disabled' }, true);
      expect(TestBed.inject(Title).getTitle()).toBe('Harbor Grill Web');
      expect(callsOf('storage.get')).toEqual([]);
      expect(overlay['openPopover']).not.toHaveBeenCalled();
      expect(nav['navigateToTabRoot']).not.toHaveBeenCalled();
      // Staying unready keeps anything that waits for appReady from starting behind the
      // disabled-website page.
      expect(auth['appReady'].value).toBe(false);
    });

    it('development build: name and favicon, no manifest, no prompt, straight to the log-in step', async () => {
      app['type'] = AppTypeEnum.Dev;
      // The same mandatory settings again: a development build must not be held up by them.
      await startUp({ isMandatory: true, message: 'Please update.', appID: '42' });
      expect(head('favicon')).toBe('https://order.harbor.example/demo/icons/favicon.png?n=demo');
      // The manifest link exists, since beforeEach made it, but has no href. The favicon on the
      // line above was set, so the head was handled and the manifest left alone.
      expect(head('manifest')).toBeNull();
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });
  });

  describe('the update prompt', () => {
    // Waits for the alert to be on show, since it is created asynchronously after the settings
    // arrive.
    const prompt = () => shown<HTMLIonAlertElement>('ion-alert');
    const buttonTexts = (el: HTMLElement) => Array.from(el.querySelectorAll('button.alert-button')).map((b) => b.textContent?.trim());

    it('is not shown for update settings with an empty message', async () => {
      // isMandatory is true here, so the empty message alone decides that there is no prompt.
      await startUp({ isMandatory: true, message: '', appID: '42' });
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('optional: "Get Update" opens the store page and stays; "Remind Later" goes on into the start-up', async () => {
      await startUp({ isMandatory: false, message: 'A fresher catch is waiting.', appID: '42' });
      const alert = await prompt();
      expect(alert.header).toBe('Update Available');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('A fresher catch is waiting.');
      expect(alert.classList).toContain('alert-select');
      expect(buttonTexts(alert)).toEqual(['Remind Later', 'Get Update']);
      // The prompt comes ahead of the gates and the log-in step, so the splash screen has to go
      // now, or it would cover the prompt.
      expect(loading['hideSplashScreen']).toHaveBeenCalled();
      expect(device.statusBarDark).toBe(1);

      buttonByText(alert, 'Get Update').click();
      await settle();
      // Android opens the store by package name, taken from the phone's app information. The appID
      // of 42 is left unused; the iOS case uses it instead.
      expect(device.storePages).toEqual(['com.harbor.app']);
      // The prompt stays open after the store page so that whoever returns without updating still
      // has the choice to make.
      expect(alert.isConnected).toBe(true);
      expect(nav['navigateToTabRoot']).not.toHaveBeenCalled();

      buttonByText(alert, 'Remind Later').click();
      // A longer wait than usual, which leaves time for the alert to close and leave the document.
      await settle(50);
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('mandatory: only "Get Update" (the iOS store ID), and nothing closes it', async () => {
      app['isAndroid'] = false;
      await startUp({ isMandatory: true, message: 'This version is no longer supported.', appID: '1234567' });
      const alert = await prompt();
      expect(alert.header).toBe('Update Required');
      expect(buttonTexts(alert)).toEqual(['Get Update']);

      buttonByText(alert, 'Get Update').click();
      // Tries the other way of closing an alert, after the button. Both have to leave it standing.
      tapBackdrop(alert);
      await settle(50);
      expect(device.storePages).toEqual(['1234567']);
      expect(alert.isConnected).toBe(true);
      // Neither Kumulos nor storage has been touched: the chain is held at the prompt and doesn't
      // go on behind it.
      expect(callsOf('kumulos.')).toEqual([]);
      expect(callsOf('storage.get')).toEqual([]);
      expect(auth['appReady'].value).toBe(false);
    });
  });

  describe('the start-up gates', () => {
    // The popovers in the order they were opened. A test plays the user by settling an outcome:
    // resolve for passed or chosen, reject for failed.
    let popovers: { type: string; outcome: Deferred<any> }[];

    beforeEach(() => {
      popovers = [];
      overlay['openPopover'].mockImplementation((_component: unknown, props: { Type: string }, event: unknown, backdropDismiss: boolean) => {
        // Logs the arguments that matter to the gates. "age undefined false" reads as the age
        // popover, no event to anchor it, and no closing by a tap on the backdrop.
        log.push(`openPopover ${props.Type} ${String(event)} ${backdropDismiss}`);
        const outcome = deferred<any>();
        popovers.push({ type: props.Type, outcome });
        // The start-up waits on this promise, so it can't move past a gate until the test settles
        // it.
        return outcome.promise;
      });
    });

    const opened = () => popovers.map((popover) => popover.type);

    it.each([
      ['absent', undefined, true],
      ['true (a failed gate)', true, true],
      ['false (passed before)', false, false],
    ])('with isAppLocked %s the age popover opens: %s', async (_name, value, opens) => {
      data['global'].show_age_verification_on_startup = true;
      // The absent case must leave the key out, so that storage gives null as it would on a first
      // start.
      if (value !== undefined) stored[StorageKeys.AppLocked] = value;
      await startUp();
      expect(opened()).toEqual(opens ? ['age'] : []);
      // An open popover holds the chain before the log-in step, so ready is the exact opposite of
      // opened.
      expect(auth['appReady'].value).toBe(!opens);
    });

    it('reads isAppLocked, hides the splash screen, opens the age popover; passed, stores false and goes on', async () => {
      data['global'].show_age_verification_on_startup = true;
      await startUp();
      // The last three entries show the order that counts: the splash screen goes before the
      // popover opens, or the question would be hidden beneath it.
      expect(log.filter((entry) => !entry.startsWith('kumulos.')).slice(-3)).toEqual([
        'storage.get isAppLocked',
        'loading.hideSplashScreen',
        'openPopover age undefined false',
      ]);
      popovers[0].outcome.resolve(true);
      await settle();
      // The stored false is what lets the next start skip the gate, as in the third case above.
      expect(callsOf('storage.set')).toEqual(['storage.set isAppLocked false']);
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('opens the state popover after a passed age popover, and sets the state before the log-in step goes on', async () => {
      data['global'].show_age_verification_on_startup = true;
      data['global'].show_states_list_on_startup = true;
      await startUp();
      // The second popover isn't created until the first has been passed, so the two can't lie on
      // top of each other.
      expect(opened()).toEqual(['age']);
      popovers[0].outcome.resolve(true);
      await settle();
      expect(opened()).toEqual(['age', 'location']);
      expect(auth['appReady'].value).toBe(false);

      // Reads the state at the moment of navigation. Checking userState afterwards wouldn't tell
      // whether it was set before the tab opened or after.
      nav['navigateToTabRoot'].mockImplementation(() => {
        log.push(`tab with state ${olo['userState']}`);
        return Promise.resolve();
      });
      popovers[1].outcome.resolve('Maine');
      await settle();
      expect(olo['userState']).toBe('Maine');
      expect(log).toContain('tab with state Maine');
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
    });

    it('a handed-over signature skips the age gate and is used in place of the stored one', async () => {
      data['global'].show_age_verification_on_startup = true;
      data['global'].show_states_list_on_startup = true;
      // The plus and equals signs are there to show that the signature reaches the log-in
      // unchanged.
      routing['queryParams'] = { s: 'handed-over+sig==' };
      stored[StorageKeys.Signature] = 'stored-signature';
      await startUp();
      expect(opened()).toEqual(['location']);
      popovers[0].outcome.resolve('Vermont');
      await settle();
      expect(auth['validateSignature']).toHaveBeenCalledWith('handed-over+sig==');
      // Covers both keys: isAppLocked isn't read because the age gate is skipped, and the stored
      // signature isn't read because the handed-over one wins.
      expect(callsOf('storage.get')).toEqual([]);
    });

    it('a failed age popover outside the Android app stores isAppLocked true and blocks behind the notice', async () => {
      app['isAndroid'] = false;
      data['global'].show_age_verification_on_startup = true;
      await startUp();
      // Rejecting is how the age popover reports a failed check; here it comes without a reason.
      popovers[0].outcome.reject();
      const notice = await shown<HTMLIonAlertElement>('ion-alert');
      expect(notice.header).toBe('Notice');
      expect(notice.querySelector('.alert-message')?.textContent).toBe('You must be at least 21 to use this app.');
      // With no button, and with a backdrop tap that has no effect, the notice can't be dismissed.
      // It is what blocks the app where the app isn't closed.
      expect(notice.querySelectorAll('button.alert-button')).toHaveLength(0);
      tapBackdrop(notice);
      await settle(50);
      expect(notice.isConnected).toBe(true);
      expect(callsOf('storage.set')).toEqual(['storage.set isAppLocked true']);
      expect(device.exited).toBe(0);
      expect(nav['navigateToTabRoot']).not.toHaveBeenCalled();
    });

    it('a failed age popover on the Android phone app stores isAppLocked true and closes the app', async () => {
      data['global'].show_age_verification_on_startup = true;
      await startUp();
      popovers[0].outcome.reject();
      await settle();
      // Stored as true, the failure isn't forgotten by closing the app: the next start opens the
      // age popover again.
      expect(callsOf('storage.set')).toEqual(['storage.set isAppLocked true']);
      expect(device.exited).toBe(1);
      expect(nav['navigateToTabRoot']).not.toHaveBeenCalled();
    });
  });

  describe('the side menu', () => {
    // Puts an entry's end text in brackets, so that Theme with the end text Automatic becomes
    // "Theme (Automatic)" and both parts are compared in one string.
    const labels = (component: AppComponent) => component.menuEntries.map((entry) => entry.label + (entry.end ? ` (${entry.end})` : ''));

    it('offers a guest log in, registration, FAQ, the guest links, About and Theme', async () => {
      const { component, fixture } = await startUp();
      expect(labels(component)).toEqual(['Log In', 'Register', 'FAQ', 'Reserve a Table', 'Catering', 'About', 'Theme (Automatic)']);
      fixture.detectChanges();
      const items = Array.from(fixture.nativeElement.querySelectorAll('ion-menu ion-item')) as HTMLElement[];
      // The label and the end text are separate elements with no space between them in the text
      // content, hence ThemeAutomatic as one word.
      expect(items.map((item) => item.textContent?.trim())).toEqual([
        'Log In',
        'Register',
        'FAQ',
        'Reserve a Table',
        'Catering',
        'About',
        'ThemeAutomatic',
      ]);
      expect(items[0].querySelector('i')?.classList.contains('fa-sign-in-alt')).toBe(true);
      expect(fixture.nativeElement.querySelector('.menu-header')).toBeNull();
    });

    it('shows a member the header, Feedback, the member links and Log out; the links follow the log-in status', async () => {
      const { component, fixture } = await startUp();
      // The flag and the status are not linked in the double. The flag is set first so that
      // whatever reads it while the status is being handled sees the new value.
      auth['isUserLoggedIn'] = true;
      auth['userLoginStatus'].next({ isLoggedIn: true, isAutoLogin: true });
      // The theme changes without any event, so the expected "Theme (Dark)" shows that menuEntries
      // takes the theme as it is when read.
      theme['isSystemTheme'] = false;
      theme['currentTheme'] = 'dark';
      expect(labels(component)).toEqual(['FAQ', 'Feedback', 'Member Perks', 'About', 'Theme (Dark)', 'Log Out']);
      fixture.detectChanges();
      const header = fixture.nativeElement.querySelector('.menu-header') as HTMLElement;
      // The account double holds the name in mixed capitals; the header shows it with a capital at
      // the start of each word.
      expect(header.querySelector('.name')?.textContent).toBe('Olivia Bennett');
      expect(header.querySelector('.email')?.textContent).toBe('olivia@example.com');

      auth['isUserLoggedIn'] = false;
      auth['userLoginStatus'].next({ isLoggedIn: false, isAutoLogin: false });
      // Emitting the logged-out status is enough to bring the guest links back, without a new
      // start-up.
      expect(component.customFields?.map((field) => field.label)).toEqual(['Reserve a Table', 'Catering']);
    });

    it('without show_icons shows only the theme icon, and without show_faq no FAQ', async () => {
      data['sidemenu'].show_icons = false;
      data['sidemenu'].show_faq = false;
      const { component } = await startUp();
      // The theme icon isn't governed by show_icons, so it is the single one left.
      expect(component.menuEntries.filter((entry) => entry.icon).map((entry) => entry.icon)).toEqual(['fas fa-adjust']);
      expect(labels(component)).not.toContain('FAQ');
    });

    it('in standalone mode offers only Home, which ends it, marks the app ready and opens the Home tab', () => {
      const { component } = create();
      app['isStandaloneWeb'] = true;
      // The chain is still waiting for the platform, so the custom links aren't filled. The menu
      // has to work in that state too.
      expect(component.customFields).toBeUndefined();
      expect(labels(component)).toEqual(['Home']);
      component.menuEntries[0].select();
      expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home');
      expect(auth['appReady'].value).toBe(true);
      expect(overlay['dismissMenu']).toHaveBeenCalled();
    });

    it('shows nothing before the CMS data is in', () => {
      // Removed altogether, because the menu can be read before the settings have loaded. It must
      // then give an empty list and not throw.
      delete data['sidemenu'];
      expect(create().component.menuEntries).toEqual([]);
    });

    it('opens brand links outside the app, only with a safe scheme, and leaves the menu open', () => {
      const { component } = create();
      component.openLink('https://grill.example/reserve');
      component.openLink('mailto:hello@grill.example');
      // A link with another scheme is dropped without an exception. The links come from the CMS,
      // and a javascript link would otherwise run as code.
      component.openLink('javascript:alert(1)');
      component.openLink('intent://scan#Intent;end');
      expect(device.openedUrls).toEqual(['https://grill.example/reserve', 'mailto:hello@grill.example']);
      expect(overlay['dismissMenu']).not.toHaveBeenCalled();
    });

    it('goes to a menu page and closes the menu', () => {
      const { component } = create();
      component.goToPage('faq');
      expect(log).toContain('nav.navigateForward ["faq"]');
      expect(overlay['dismissMenu']).toHaveBeenCalled();
    });

    it('logs out once through the blank page to the Home tab under the loading indicator', async () => {
      const { component } = create();
      // A double tap logs out once.
      void component.logOut();
      // Arrives while the first call is still under way. Were it not ignored, the steps of two
      // log-outs would mix in the log below.
      void component.logOut();
      await settle();
      // The loader goes up first and comes down last, so the change through the blank page takes
      // place beneath it.
      expect(log.slice(-6)).toEqual([
        'loading.showLoader',
        'overlay.dismissMenu',
        'auth.logOut',
        'nav.navigateToRoot ["blank"]',
        'nav.navigateToTabRoot ["home"]',
        'loading.dismissLoader',
      ]);
    });

    it('closes the menu at once on log in; with the flag, a failed log-in opens the popover again, a success offers the account', async () => {
      const { component } = create();
      // The queue answers the first log-in with a failure and the retry with a success, so one
      // call with the flag passes through both outcomes.
      auth['logIn'].mockRejectedValueOnce(undefined).mockResolvedValueOnce(undefined);
      component.logIn(true);
      expect(overlay['dismissMenu']).toHaveBeenCalledTimes(1);
      await settle();
      expect(auth['logIn']).toHaveBeenCalledTimes(2);
      expect(auth['continueRegister']).toHaveBeenCalledWith(true);

      auth['logIn'].mockRejectedValueOnce(undefined);
      component.logIn();
      await settle();
      // Two calls from the first part and one from this: without the flag a failure is swallowed
      // and the popover isn't opened again.
      expect(auth['logIn']).toHaveBeenCalledTimes(3);
    });

    it('starts registration and closes the menu', () => {
      const { component } = create();
      component.register();
      expect(auth['register']).toHaveBeenCalled();
      expect(overlay['dismissMenu']).toHaveBeenCalled();
    });
  });

  describe('validateWebApp', () => {
    let realRouting: RoutingService;
    let component: AppComponent;

    // Creates the component for a given address. The routing double gives way to a real
    // RoutingService, so path and query are parsed as they would be in the browser.
    function open(path: string, search = '') {
      // Must come before create, which injects Platform: once something has been injected, the
      // test bed no longer accepts overrides.
      TestBed.overrideProvider(RoutingService, {
        useFactory: () => {
          realRouting = new RoutingService();
          realRouting.initialize(path, search);
          return realRouting;
        },
      });
      component = create().component;
      // Stubbed so that validateWebApp runs alone. Whether this was called tells if the address
      // led on to the normal start-up or to a page of its own.
      vi.spyOn(component, 'validateAppStartup').mockResolvedValue(undefined);
    }

    // Each case holds the path, the query, a title, the arguments expected for navigateToRoot, and
    // the fields to check. Null for the arguments means the normal start-up. For register-gc the
    // query decides: m=1 opens the profile page, m=2 the log-in, no m the gift-card page, and
    // without b the link counts as an ordinary start. Values arrive decoded, so UjE%3D becomes
    // UjE=.
    const cases: [string, string, string, unknown[] | null, Partial<AppComponent> & { standalone?: boolean }][] = [
      ['/demo/', '', 'a tab', null, { tabRoute: 'home', standalone: false }],
      ['/demo/menu/7/12', '', 'the Menu tab only', null, { tabRoute: 'menu' }],
      ['/demo/home/inbox', '', 'the Home tab only', null, { tabRoute: 'home' }],
      ['/demo/account/profile', '', 'the Account tab only', null, { tabRoute: 'account' }],
      ['/', '?folder=demo&route=locations&x=1', 'a tab from the query', null, { tabRoute: 'locations' }],
      ['/demo/validate-payment', '?requestid=UjE%3D&responseid=9', 'the payment result',
        ['validate-payment', undefined, false, { requestid: 'UjE=', responseid: '9' }], {}],
      ['/', '?folder=demo&route=cancel-payment&requestid=UjE%3D', 'the payment result, cancelled',
        ['validate-payment', undefined, false, { requestid: 'UjE=', isCancelled: true }], {}],
      ['/demo/register-account', '?referrer=HG1', 'registration in standalone mode',
        ['register-account', undefined, false, { referrer: 'HG1' }], { standalone: true }],
      ['/demo/register-gc', '?a=T1&b=7001&m=1', 'the registration profile page',
        ['register-profile', { showPassword: true, showMenu: true }, false, { a: 'T1', b: '7001', m: '1' }], { standalone: true }],
      ['/demo/register-gc', '?a=T1&b=7001', 'the gift-card page',
        ['register-gc', undefined, false, { a: 'T1', b: '7001' }], { standalone: true }],
      ['/demo/register-gc', '?a=T1&b=7001&m=2', 'the blank page, then the log-in',
        ['blank', undefined, true, { a: 'T1', b: '7001', m: '2' }], { standalone: false }],
      ['/demo/register-gc', '?a=T1', 'the normal start-up without b', null, { tabRoute: undefined }],
    ];
    it.each(cases)('%s%s opens %s', async (path, search, _what, navigation, expected) => {
      open(path, search);
      data['auth'].enable_referral = true;
      await component.validateWebApp();
      await settle();
      // standalone is taken out because it lives on the app double, while the other fields belong
      // to the component.
      const { standalone, ...fields } = expected;
      if (navigation) {
        // Comparing the whole list of calls also rules out a second navigation.
        expect(nav['navigateToRoot'].mock.calls).toEqual([navigation]);
        expect(component.validateAppStartup).not.toHaveBeenCalled();
      } else {
        expect(nav['navigateToRoot']).not.toHaveBeenCalled();
        expect(component.validateAppStartup).toHaveBeenCalledTimes(1);
      }
      expect(component).toMatchObject(fields);
      // Undefined means that the case makes no statement about standalone mode, not that the value
      // should be undefined.
      if (standalone !== undefined) expect(app['isStandaloneWeb']).toBe(standalone);
      // folder and route serve to find the page and are removed afterwards, so they aren't passed
      // on with the page's own parameters.
      expect(realRouting.queryParams).not.toHaveProperty('folder');
      expect(realRouting.queryParams).not.toHaveProperty('route');
      // The log-in succeeds by default, so the m=2 link calls it once and no retry follows.
      expect(auth['logIn']).toHaveBeenCalledTimes(search.includes('m=2') ? 1 : 0);
    });

    it.each([
      [true, 'succeeds', 'the payment-account offer in referral mode'],
      [true, 'fails', 'the log-in again'],
      [false, 'succeeds', 'Home'],
      [false, 'fails', 'Home'],
    ] as const)('a gift-card link with m=2, referral %s: a log-in that %s leads to %s', async (referral, outcome, _next) => {
      open('/demo/register-gc', '?a=T1&b=7001&m=2');
      data['auth'].enable_referral = referral;
      // The one-time answer is used first, whatever default is set after it.
      auth['logIn'].mockImplementationOnce(() => (outcome === 'succeeds' ? Promise.resolve() : Promise.reject()));
      // Later log-ins stay pending, so a retry ends there and the count can stop at 2.
      auth['logIn'].mockImplementation(() => new Promise(() => undefined));
      await component.validateWebApp();
      await settle();
      expect(auth['continueRegister'].mock.calls).toEqual(referral && outcome === 'succeeds' ? [[true]] : []);
      expect(auth['logIn']).toHaveBeenCalledTimes(referral && outcome === 'fails' ? 2 : 1);
      // Without referral mode both outcomes lead Home; with it, Home isn't opened from here at
      // all.
      expect(auth['goToHome']).toHaveBeenCalledTimes(referral ? 0 : 1);
    });

    // The store's flags are the strings Y or N style values of a record, unlike the brand
    // settings, which are booleans.
    const store = (flags: Record<string, string>) => new StoreModel({ status: '1', merchantID: '1001', ...flags });

    // An option is chosen when brand and store both allow it: G maps to 3, the brand has
    // enable_delivery and the store says Y, so Delivery results. In the last three rows the store
    // lacks enable_table_ordering, the brand has pickup switched off, and X has no code.
    it.each([
      ['P', { enable_pickup: true }, { enable_pickup: 'Y' }, DistributionOptionEnum.Pickup],
      ['T', { enable_table_service: true }, { enable_table_ordering: 'Y' }, DistributionOptionEnum.Table],
      ['G', { enable_delivery: true }, { enable_delivery: 'Y' }, DistributionOptionEnum.Delivery],
      ['C', { enable_curbside: true }, { enable_curbside: 'Y' }, DistributionOptionEnum.Curbside],
      ['T', { enable_table_service: true }, { enable_table_service: 'Y' }, undefined],
      ['P', { enable_pickup: false }, { enable_pickup: 'Y' }, undefined],
      ['X', { enable_pickup: true }, { enable_pickup: 'Y' }, undefined],
    ])('a store link with distribution %s chooses %#', async (code, brand, flags, chosen) => {
      open('/demo/order/1001', `?distribution=${code}&s=abc`);
      data['global'].enable_brand_olo = true;
      Object.assign(data['olo'], brand);
      const model = store(flags);
      olo['getStore'].mockResolvedValue(model);
      await component.validateWebApp();
      expect(olo['getStore']).toHaveBeenCalledWith('1001');
      expect(storeService['startSession']).toHaveBeenCalledWith(model);
      expect(component.tabRoute).toBe('order');
      expect(olo['distributionOption']).toBe(chosen);
      expect(model.showCartIcon).toBe(chosen === undefined ? undefined : true);
      // With an option chosen the link can go straight to the menu; otherwise it stops at the
      // store's page, order/1001.
      expect(component.pageRoute).toBe(chosen === undefined ? 'order/1001' : 'order/1001/menu');
      expect(component.validateAppStartup).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no store comes back', '/demo/order/1001', true, 1],
      ['there is no merchant ID', '/demo/order', true, 0],
      ['the brand has no online ordering', '/demo/order/1001', false, 0],
    ])('a store link where %s opens the Order tab alone', async (_name, path, brandOLO, lookups) => {
      open(path);
      data['global'].enable_brand_olo = brandOLO;
      olo['getStore'].mockResolvedValue(undefined);
      await component.validateWebApp();
      // Without a merchant ID or without online ordering the look-up isn't even tried, hence 0 in
      // those two cases.
      expect(olo['getStore']).toHaveBeenCalledTimes(lookups);
      expect(storeService['startSession']).not.toHaveBeenCalled();
      expect(component.tabRoute).toBe('order');
      expect(component.pageRoute).toBeUndefined();
      expect(component.validateAppStartup).toHaveBeenCalledTimes(1);
    });

    // In the first address the folder is itself named order, so a search for the first such word
    // would take the second "order" for the ID instead of 1003.
    it.each([
      ['/order/order/1003', ''],
      ['/', '?folder=demo&route=order/1003'],
    ])('a store link %s%s reads the merchant ID after the route word, not the folder', async (path, search) => {
      open(path, search);
      data['global'].enable_brand_olo = true;
      olo['getStore'].mockResolvedValue(undefined);
      await component.validateWebApp();
      expect(olo['getStore']).toHaveBeenCalledWith('1003');
    });

    it('a store link waits for the store look-up before the start-up goes on', async () => {
      open('/demo/order/1002');
      data['global'].enable_brand_olo = true;
      olo['getStore'].mockReturnValue(never());
      // Not awaited, because the look-up stays pending and the test would hang.
      void component.validateWebApp();
      await settle();
      // If the start-up went on before the store was known, it would navigate without the tab and
      // page that the link asks for.
      expect(component.validateAppStartup).not.toHaveBeenCalled();
    });
  });
});
