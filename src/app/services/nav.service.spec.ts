/*
 * Checks the paths and options handed to Ionic's `NavController`, the active tab, the parameters
 * kept per tab and the switch for internal pages. Each test may first change the shared fakes
 * `navCtrl`, `app`, `data` and `router`, and then calls `create`, which builds the service around
 * them. Fake timers make the delays of 200 ms and 2000 ms exact. The internal-page switch depends
 * on a load, which a test imitates by filling `data.tabs` and then emitting on `dataLoaded`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { AppService } from './app.service';
import { DataService } from './data.service';
import { NavService } from './nav.service';

describe('NavService', () => {
  // `ENV` is shared, so the real folder name is read before `beforeEach` overwrites it and is put
  // back after each test.
  const folder = ENV.BrandFolderName;
  let navCtrl: Record<'navigateRoot' | 'navigateForward' | 'navigateBack' | 'pop', ReturnType<typeof vi.fn>>;
  let app: { type: AppTypeEnum; isAndroid: boolean; isStandaloneWeb: boolean };
  let data: { dataLoaded: BehaviorSubject<boolean>; tabs?: any };
  let router: { url: string };

  // Called inside the tests rather than in `beforeEach`, so that a test can adjust the fakes
  // before the service is built.
  function create(): NavService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: router },
        { provide: AppService, useValue: app },
        { provide: DataService, useValue: data },
      ],
    });
    return TestBed.inject(NavService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed folder keeps the expected paths independent of the environment in use.
    ENV.BrandFolderName = 'harbor';
    navCtrl = {
      navigateRoot: vi.fn(() => Promise.resolve(true)),
      navigateForward: vi.fn(() => Promise.resolve(true)),
      navigateBack: vi.fn(() => Promise.resolve(true)),
      pop: vi.fn(() => Promise.resolve(true)),
    };
    app = { type: AppTypeEnum.Native, isAndroid: true, isStandaloneWeb: true };
    // Starts as not loaded and without `tabs`, the state before the first load.
    data = { dataLoaded: new BehaviorSubject(false) };
    router = { url: '/harbor/order/1001?distribution=P' };
  });

  afterEach(() => {
    vi.useRealTimers();
    ENV.BrandFolderName = folder;
  });

  it('puts the brand folder in front of a route given as segments', () => {
    const nav = create();
    // Numbers among the segments are joined as text, so 'menu', 7 and 12 become
    // '/harbor/menu/7/12'.
    nav.navigateForward(['menu', 7, 12], { from: 'home' }, true, { q: '1' }, true);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/harbor/menu/7/12', {
      state: { from: 'home' },
      skipLocationChange: true,
      queryParams: { q: '1' },
      replaceUrl: true,
    });
  });

  it('pushes a child page below the current path, without its query', () => {
    // The current URL ends in '?distribution=P'; this must be cut before 'menu' is added, or the
    // new segment would land inside the query.
    create().navigateToChildPage('menu', { categoryName: 'Tacos' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/harbor/order/1001/menu', { state: { categoryName: 'Tacos' } });
  });

  describe('navigateToTabRoot', () => {
    for (const outcome of ['succeeds', 'fails'] as const) {
      it(`makes the tab active once the navigation settles, when it ${outcome}`, async () => {
        // The promise executor runs synchronously, so `settle` is assigned before its first use;
        // the `!` tells the compiler so.
        let settle!: () => void;
        const navigation = new Promise<boolean>((resolve, reject) => {
          settle = outcome === 'succeeds' ? () => resolve(true) : () => reject(new Error('no route'));
        });
        navCtrl.navigateRoot.mockReturnValue(navigation);
        const nav = create();
        const done = vi.fn();
        nav.navigateToTabRoot('order/history').then(done);

        expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/harbor/order/history');
        // This flag changes at the call itself, while the navigation is still pending.
        expect(app.isStandaloneWeb).toBe(false);
        // Lets promise callbacks run, so a tab made active before the navigation settles would be
        // noticed.
        await vi.advanceTimersByTimeAsync(0);
        expect(nav.activeTab.value).toBe('');
        expect(done).not.toHaveBeenCalled();

        settle();
        await vi.advanceTimersByTimeAsync(0);
        expect(done).toHaveBeenCalled();
        // The tab is the first segment of the route: 'order/history' gives 'order'.
        expect(nav.activeTab.value).toBe('order');
      });
    }
  });

  it('navigateForwardWithDelay completes 200 ms after the push, also when the push fails', async () => {
    // The rejection must neither shorten the wait nor reach the caller, as `done` is attached for
    // success alone.
    navCtrl.navigateForward.mockReturnValue(Promise.reject(new Error('refused')));
    const done = vi.fn();
    create().navigateForwardWithDelay('order/1001/menu').then(done);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    // 199 ms is still too early and 1 ms more completes it, which pins the delay at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  describe('tab parameters', () => {
    it('gives null for a tab without a record and replaces rather than adds', () => {
      const nav = create();
      expect(nav.getTabParameters('order')).toBeNull();
      nav.setTabParameters('order', { skipDistribution: true });
      nav.setTabParameters('order', { skipDistribution: false });
      // Two sets for one tab leave a single record holding the later value.
      expect(nav.tabParams).toEqual([{ tab: 'order', params: { skipDistribution: false } }]);
      nav.removeTabParameters('order');
      expect(nav.getTabParameters('order')).toBeNull();
    });

    it("drops the tab's record 2000 ms after setActiveTab, leaving other tabs' records", async () => {
      const nav = create();
      nav.setTabParameters('menu', { openCategory: { id: 3 } });
      nav.setTabParameters('order', { skipDistribution: true });
      const selected = vi.fn();
      nav.setActiveTab('menu').then(selected);
      expect(nav.activeTab.value).toBe('menu');

      await vi.advanceTimersByTimeAsync(100);
      expect(selected).toHaveBeenCalled();
      // Written 100 ms after the tab became active, this newer record does not restart the delay:
      // at 100 + 1899 = 1999 ms it is still there, and at 2000 ms it goes.
      nav.setTabParameters('menu', { openCategory: { id: 4 } });
      await vi.advanceTimersByTimeAsync(1899);
      expect(nav.getTabParameters('menu')).toEqual({ openCategory: { id: 4 } });
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.getTabParameters('menu')).toBeNull();
      expect(nav.getTabParameters('order')).toEqual({ skipDistribution: true });
    });
  });

  describe('enableInternalPages', () => {
    // The web app gets internal pages without any switch. The native cases give the two platforms
    // opposite values, so reading the wrong switch would fail, and a missing switch counts as off.
    const cases = [
      { name: 'web app, switches off', type: AppTypeEnum.Web, android: false, tabs: {}, expected: true },
      {
        name: 'Android follows its own switch',
        type: AppTypeEnum.Native, android: true,
        tabs: { enable_internal_pages_android: false, enable_internal_pages_ios: true }, expected: false,
      },
      {
        name: 'iOS follows its own switch',
        type: AppTypeEnum.Native, android: false,
        tabs: { enable_internal_pages_android: false, enable_internal_pages_ios: true }, expected: true,
      },
      { name: 'development build, switch missing', type: AppTypeEnum.Dev, android: true, tabs: undefined, expected: false },
    ];
    for (const c of cases) {
      it(c.name, () => {
        app.type = c.type;
        app.isAndroid = c.android;
        const nav = create();
        // Before the first load the value is false, for the web app too.
        expect(nav.enableInternalPages).toBe(false);
        // Must be set before the emission, because the result is expected as soon as `next`
        // returns.
        data.tabs = c.tabs;
        data.dataLoaded.next(true);
        expect(nav.enableInternalPages).toBe(c.expected);
      });
    }

    it('is worked out again on every load', () => {
      const nav = create();
      data.tabs = { enable_internal_pages_android: true };
      data.dataLoaded.next(true);
      expect(nav.enableInternalPages).toBe(true);
      data.tabs = { enable_internal_pages_android: false };
      // The subject already holds true; the repeated value must still count as a new load, so the
      // changed switch is read again.
      data.dataLoaded.next(true);
      expect(nav.enableInternalPages).toBe(false);
    });
  });
});
