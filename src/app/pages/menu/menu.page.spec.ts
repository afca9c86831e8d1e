/*
 * Checks how the menu page passes parameters between tabs and opens categories. NavService is the
 * real one on top of a stubbed NavController, so the tests cover the page and the service
 * together: what is stored for a tab, when it is dropped, and which URL finally reaches Ionic.
 * Fake timers drive the expiry of unread parameters.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Router } from '@angular/router';

import { MenuCategoryModel } from '../../models/menu-category.model';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { MenuService } from '../../services/menu.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { MenuPage } from './menu.page';

describe('MenuPage', () => {
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let overlay: { enableMenuSwipe: ReturnType<typeof vi.fn>; disableMenuSwipe: ReturnType<typeof vi.fn> };
  let nav: NavService;
  const raw = new MenuCategoryModel({ category_id: 11, name: 'Raw Bar', disclaimer: 'Raw shellfish.' });

  beforeEach(() => {
    // The fake clock must be in place before NavService sets a timer, or advancing the time would
    // not reach it.
    vi.useFakeTimers();
    navCtrl = { navigateForward: vi.fn().mockResolvedValue(true) };
    overlay = { enableMenuSwipe: vi.fn(), disableMenuSwipe: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        NavService,
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: {} },
        { provide: AppService, useValue: {} },
        { provide: DataService, useValue: { dataLoaded: { subscribe: () => undefined } } },
        { provide: MenuService, useValue: { getCategories: vi.fn().mockResolvedValue([]) } },
        { provide: OverlayService, useValue: overlay },
        { provide: AuthService, useValue: {} },
        { provide: OLOService, useValue: {} },
      ],
    });
    // The same instance that the page will inject, so a test can store parameters before the page
    // reads them.
    nav = TestBed.inject(NavService);
  });

  afterEach(() => vi.useRealTimers());

  const create = () => TestBed.runInInjectionContext(() => new MenuPage());
  // Reduces each navigation to its URL and state, leaving out other options.
  const opened = () => navCtrl.navigateForward.mock.calls.map(([url, options]) => [url, options.state]);

  it('opens a handed-over category once, with its name and disclaimer, and switches the menu swipe off there', () => {
    const page = create();
    nav.setTabParameters('menu', { openCategory: raw });
    page.ionViewWillEnter();
    // The first entry reads the parameter and removes it, so the second finds none. Both switch
    // the swipe on, but only the first goes on to open the category and switch it off.
    page.ionViewWillEnter();
    expect(opened()).toEqual([['/demo/menu/11', { name: 'Raw Bar', disclaimer: 'Raw shellfish.' }]]);
    expect(overlay.enableMenuSwipe).toHaveBeenCalledTimes(2);
    expect(overlay.disableMenuSwipe).toHaveBeenCalledTimes(1);
    expect(nav.getTabParameters('menu')).toBeNull();
  });

  it('a parameter left unread for two seconds after the tab is selected opens nothing later', () => {
    const page = create();
    nav.setTabParameters('menu', { openCategory: raw });
    void nav.setActiveTab('menu');
    // The parameter is dropped by a timer that selecting the tab starts; after 2000 ms the page
    // enters and finds nothing to open.
    vi.advanceTimersByTime(2000);
    page.ionViewWillEnter();
    expect(opened()).toEqual([]);
  });

  it('the order button hands skipDistribution to the Order tab and selects it', () => {
    create().goToLocations();
    // The parameter is still there after the tab was selected, because the fake clock has not
    // moved.
    expect(nav.getTabParameters('order')).toEqual({ skipDistribution: true });
    expect(nav.activeTab.value).toBe('order');
  });
});
