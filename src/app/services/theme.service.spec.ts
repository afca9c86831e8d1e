/*
 * Runs ThemeService against jsdom's real document, with mocked storage, alert and data and a
 * stubbed media query. A test calls setUp, then start, and may then choose a theme or flip the
 * device's preference. Fake timers stand in for the 200 ms the service waits after adding a sheet,
 * so time has to be advanced before the classes or the promise settle. Results are read from the
 * link elements, the body and root classes, and the calls to storage. Since the document is shared
 * by the tests, afterEach takes out what they left in it.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { StorageKeys } from '../enums/storage-keys.enum';
import { AlertService } from './alert.service';
import { AppService } from './app.service';
import { DataService } from './data.service';
import { StorageService } from './storage.service';
import { ThemeService } from './theme.service';

/** jsdom has no matchMedia: a device whose dark preference the test can change. */
function stubMatchMedia(supported: boolean, dark: boolean) {
  // Shared by every object the stub returns, so a change reaches the service whichever matchMedia
  // call it listened on.
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const device = { dark };
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    // Support is detected by asking for "(prefers-color-scheme)" and comparing media with "not
    // all", the text a browser gives for a query it does not understand.
    value: (query: string) => ({
      media: supported ? query : 'not all',
      // A getter, so a query object the service keeps still reports the device's present state
      // after setDark.
      get matches() {
        return query.includes('dark') && device.dark;
      },
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener),
    }),
  });
  return {
    setDark(value: boolean) {
      // Set before the listeners run, so the event and a fresh read of matches agree.
      device.dark = value;
      listeners.forEach((listener) => listener({ matches: value }));
    },
  };
}

/**
 * Matches come in document order and the service appends to the body, so the last entry is the
 * newest sheet.
 */
const sheets = () => Array.from(document.querySelectorAll<HTMLLinkElement>('link[id^="style-"]'));
const sheetIds = () => sheets().map((link) => link.id);
/** The theme classes of the body, then the toolkit's dark palette class when the root carries it. */
const themeClasses = () => [
  ...['theme-light', 'theme-dark'].filter((c) => document.body.classList.contains(c)),
  ...(document.documentElement.classList.contains('ion-palette-dark') ? ['ion-palette-dark'] : []),
];
const classesOf = (theme: string) => (theme === 'dark' ? ['theme-dark', 'ion-palette-dark'] : ['theme-light']);

describe('ThemeService', () => {
  // ENV is a shared object that beforeEach changes; afterEach copies these values back.
  const savedEnv = { ...ENV };
  let app: { type: AppTypeEnum; isAndroid: boolean };
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let alert: { showInputAlert: ReturnType<typeof vi.fn> };
  let data: Record<string, any>;
  let device: ReturnType<typeof stubMatchMedia>;
  let service: ThemeService;

  // Has to run before start: the service calls matchMedia while initializing. Leaving out stored
  // makes the read give undefined, as on a first start.
  function setUp(options: { type?: AppTypeEnum; isAndroid?: boolean; stored?: string; supported?: boolean; dark?: boolean }) {
    app = { type: options.type ?? AppTypeEnum.Web, isAndroid: options.isAndroid ?? false };
    storage = { get: vi.fn().mockResolvedValue(options.stored), set: vi.fn() };
    alert = { showInputAlert: vi.fn() };
    // Moves on with each call, so a second request for a cache buster would show up as a different
    // value in a sheet's address.
    let clock = 1700000000000;
    data = {
      getCacheBuster: vi.fn(() => String(clock++)),
      buttons: { save_label: 'Save' },
      global: { font_family: 'Montserrat' },
    };
    device = stubMatchMedia(options.supported ?? true, options.dark ?? false);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: app },
        { provide: StorageService, useValue: storage },
        { provide: AlertService, useValue: alert },
        { provide: DataService, useValue: data },
      ],
    });
    service = TestBed.inject(ThemeService);
  }

  /** Runs the start and lets the sheet's 200 ms pass. */
  async function start() {
    // Not awaited yet, because the promise waits on a fake timer. The async advance also lets the
    // stored choice be read, which comes before that timer is set.
    const done = service.initialize();
    await vi.advanceTimersByTimeAsync(200);
    await done;
  }

  // The service does not wait for the sheet after a choice, so the 200 ms are passed here; on the
  // way back to "system" the classes are set only then.
  async function choose(value: string) {
    alert.showInputAlert.mockResolvedValue(value);
    await service.showThemeSwitchAlert();
    await vi.advanceTimersByTimeAsync(200);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    ENV.BrandURL = 'https://brand.example/';
    ENV.BrandFolderName = 'demo';
  });

  afterEach(() => {
    vi.useRealTimers();
    Object.assign(ENV, savedEnv);
    sheets().forEach((link) => link.remove());
    document.querySelectorAll('#themeColor').forEach((meta) => meta.remove());
    document.body.classList.remove('theme-light', 'theme-dark');
    document.documentElement.classList.remove('ion-palette-dark');
    document.documentElement.removeAttribute('style');
    delete (window as any).matchMedia;
  });

  // Columns are the options, the theme shown, whether the device is followed, and the value
  // written, with undefined for no write. The Android phone app counts as unsupported before the
  // media query is asked, so its dark device still gives light. "blue" is no theme name and is
  // handled like a first start.
  it.each([
    ['first start following a dark device', { dark: true }, 'dark', true, 'system'],
    ['first start following a light device', {}, 'light', true, 'system'],
    ['a browser without the preference', { supported: false }, 'light', false, 'light'],
    ['first start of the Android phone app', { type: AppTypeEnum.Native, isAndroid: true, dark: true }, 'light', false, 'light'],
    ['a stored "system" on the Android phone app', { type: AppTypeEnum.Native, isAndroid: true, stored: 'system' }, 'light', false, 'light'],
    ['a stored "dark"', { stored: 'dark' }, 'dark', false, undefined],
    ['a stored value that is no theme', { stored: 'blue' }, 'light', true, 'system'],
  ])('%s', async (_name, options, theme, isSystem, storedAfter) => {
    setUp(options);
    const done = service.initialize();
    // One millisecond short of the wait: the classes must not appear before the sheet has had its
    // time.
    await vi.advanceTimersByTimeAsync(199);
    expect(themeClasses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(service.currentTheme).toBe(theme);
    expect(service.isSystemTheme).toBe(isSystem);
    expect(sheetIds()).toEqual([`style-${theme}`]);
    expect(sheets()[0].getAttribute('href')).toBe(`https://brand.example/demo/theme-${theme}.css?s=1700000000000`);
    expect(sheets()[0].type).toBe('text/css');
    expect(document.body.lastElementChild).toBe(sheets()[0]);
    expect(themeClasses()).toEqual(classesOf(theme));
    if (storedAfter) expect(storage.set).toHaveBeenCalledWith(StorageKeys.Theme, storedAfter);
    else expect(storage.set).not.toHaveBeenCalled();
  });

  // The weights are made by joining the family and a suffix without a space: "Montserrat" and
  // "Light" give "MontserratLight".
  it('sets the font properties from the CMS font family', async () => {
    setUp({});
    await start();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--ion-font-family')).toBe('Montserrat');
    expect(root.getPropertyValue('--text-light')).toBe('MontserratLight');
    expect(root.getPropertyValue('--text-medium')).toBe('MontserratMedium');
    expect(root.getPropertyValue('--text-bold')).toBe('MontserratBold');
  });

  it.each([
    ['where the preference is supported', {}, ['Automatic', 'Light', 'Dark'], 'Automatic'],
    ['on the Android phone app', { type: AppTypeEnum.Native, isAndroid: true }, ['Light', 'Dark'], 'Light'],
  ])('offers the chooser %s', async (_name, options, labels, checked) => {
    setUp(options);
    await start();
    // A rejected alert is how cancelling reaches the service. The single storage write counted
    // below comes from the start, which found nothing stored.
    alert.showInputAlert.mockRejectedValue(undefined);
    await service.showThemeSwitchAlert();

    const [header, inputs, positive, negative, cssClass] = alert.showInputAlert.mock.calls[0];
    expect([header, positive, negative, cssClass]).toEqual(['Select Theme', 'Save', 'Cancel', 'alert-select']);
    expect(inputs.map((input: any) => input.label)).toEqual(labels);
    expect(inputs.filter((input: any) => input.checked).map((input: any) => input.label)).toEqual([checked]);
    expect(inputs.every((input: any) => input.type === 'radio')).toBe(true);
    // Cancelling changes nothing.
    expect(storage.set).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(1);
  });

  // The theme is already light, so switchTheme returns early and adds no sheet; the choice must
  // still be stored and following must end.
  it('choosing the theme shown while Automatic was on ends Automatic without a new sheet', async () => {
    setUp({});
    await start();
    await choose('light');

    expect(service.isSystemTheme).toBe(false);
    expect(sheetIds()).toEqual(['style-light']);
    expect(storage.set).toHaveBeenLastCalledWith(StorageKeys.Theme, 'light');
  });

  it('follows the device while Automatic is on, and not while a theme is chosen', async () => {
    setUp({});
    await start();

    // The change event leads to switchTheme, which adds the dark sheet and removes the light one.
    device.setDark(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(service.currentTheme).toBe('dark');
    expect(themeClasses()).toEqual(classesOf('dark'));
    expect(sheetIds()).toEqual(['style-dark']);

    await choose('light');
    expect(sheetIds()).toEqual(['style-light']);
    // The listener stays registered after a theme is chosen, so both directions are sent to show
    // that isSystemTheme holds it back. The device is left dark for the step that follows.
    device.setDark(false);
    device.setDark(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(service.currentTheme).toBe('light');
    expect(themeClasses()).toEqual(classesOf('light'));
    expect(sheetIds()).toEqual(['style-light']);

    await choose('system');
    expect(service.isSystemTheme).toBe(true);
    expect(service.currentTheme).toBe('dark');
    expect(themeClasses()).toEqual(classesOf('dark'));
    // Going back to Automatic appends a sheet without removing the light one, so only the last is
    // checked.
    expect(sheetIds().at(-1)).toBe('style-dark');
    expect(storage.set).toHaveBeenLastCalledWith(StorageKeys.Theme, 'system');
  });

  it('gives every sheet of a run the same cache buster', async () => {
    setUp({ stored: 'light' });
    await start();
    await choose('dark');
    await choose('light');
    await choose('system');

    // Light, dark and light again leave one light sheet, as each switch removes the other theme's.
    // Automatic on a light device then appends a second light sheet, which makes two addresses to
    // compare.
    const values = sheets().map((link) => new URL(link.href).searchParams.get('s'));
    expect(values).toHaveLength(2);
    expect(new Set(values)).toEqual(new Set(['1700000000000']));
    expect(data['getCacheBuster']).toHaveBeenCalledTimes(1);
  });

  // Only the web app type listens for a sheet's load event, so the other types keep the tag's old
  // colour.
  it.each([
    [AppTypeEnum.Web, '#3880ff'],
    [AppTypeEnum.Native, 'old'],
    [AppTypeEnum.Dev, 'old'],
  ])('app type %s sets the theme-colour tag to %s when a sheet has loaded', async (type, expected) => {
    const meta = document.createElement('meta');
    meta.id = 'themeColor';
    meta.setAttribute('content', 'old');
    document.head.appendChild(meta);
    setUp({ type, stored: 'light' });
    await start();

    // Set with spaces around it to show that the value is trimmed before it goes into the tag.
    document.documentElement.style.setProperty('--ion-color-primary', ' #3880ff ');
    sheets()[0].dispatchEvent(new Event('load'));
    expect(meta.getAttribute('content')).toBe(expected);
  });
});
