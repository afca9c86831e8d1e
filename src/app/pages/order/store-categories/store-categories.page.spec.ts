/*
 * Checks StoreCategoriesPage without rendering it, with fakes in place of its services. open()
 * builds the page and runs its initialisation, which is where the categories are read and the
 * pending-order warning may appear. The remaining cases tap a category and check what must finish
 * before the child page opens: a log-in for Favorites, or a notice for a category with a pop-up.
 */
import { TestBed } from '@angular/core/testing';

import { CategoryModel } from '../../../models/store.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CartService } from '../../../services/cart.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { OLOService } from '../../../services/olo.service';
import { StoreService } from '../../../services/store.service';
import { StoreCategoriesPage } from './store-categories.page';

/**
 * Waits one timer turn so that promise work already under way can settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const WARNING = 'You already have an order in progress.';

describe('StoreCategoriesPage', () => {
  let olo: { pendingOrderCount: number; getCategoriesInStore: any; getDistributionName: () => string };
  let alert: { showNoticeAlert: any };
  let nav: { navigateToChildPage: any };
  let auth: { isUserLoggedIn: boolean; displayAccountRequiredAlert: any };
  let cart: { getCart: any };
  let oloSection: Record<string, unknown>;
  // Shared by all the tests here, unlike the other fakes, so beforeEach has to reset the icon
  // flag.
  const store: { id: string; showCartIcon?: boolean } = { id: '1001' };

  beforeEach(() => {
    store.showCartIcon = undefined;
    olo = { pendingOrderCount: 0, getCategoriesInStore: vi.fn(async () => []), getDistributionName: () => 'pickup' };
    alert = { showNoticeAlert: vi.fn(async () => undefined) };
    nav = { navigateToChildPage: vi.fn() };
    auth = { isUserLoggedIn: false, displayAccountRequiredAlert: vi.fn() };
    cart = { getCart: vi.fn(async () => ({ cartID: null })) };
    // The DataService fake holds this same object, so a test can add a switch after TestBed is
    // configured, as long as it does so before open().
    oloSection = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { olo: oloSection, alerts_olo: { pending_order_warning_message: WARNING } } },
        { provide: OLOService, useValue: olo },
        { provide: AlertService, useValue: alert },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: CartService, useValue: cart },
        { provide: StoreService, useValue: { store } },
      ],
    });
  });

  async function open(): Promise<StoreCategoriesPage> {
    const page = TestBed.runInInjectionContext(() => new StoreCategoriesPage());
    // Nothing renders the component, so Angular does not call this hook; awaiting it by hand lets
    // the initial read and any warning finish.
    await page.ngOnInit();
    return page;
  }

  it.each([
    ['a pending order with one order at a time', 1, undefined, true],
    ['a pending order when the brand takes several', 1, true, false],
    ['no pending order', 0, undefined, false],
  ])('reads the store\'s categories for the distribution; warns of %s', async (_, pending, allowMultiple, warned) => {
    olo.pendingOrderCount = pending;
    oloSection['allow_multiple_pending_orders'] = allowMultiple;
    const page = await open();
    expect(olo.getCategoriesInStore).toHaveBeenCalledExactlyOnceWith('1001', 'pickup');
    expect(page.categories).toEqual([]);
    // Comparing the whole call list checks the count and the text together: one call with WARNING,
    // or none.
    expect(alert.showNoticeAlert.mock.calls).toEqual(warned ? [[WARNING]] : []);
  });

  it('Favorites for a guest: nothing on a cancelled log-in; after one, the page opens and the cart icon follows the cart read', async () => {
    const page = await open();
    const favorites = new CategoryModel({ menucategoryID: '0', categoryName: 'Favorites' });
    // The rejection stands for a cancelled log-in and applies to one call only, so the second tap
    // can be given a successful one.
    auth.displayAccountRequiredAlert.mockRejectedValueOnce(undefined);
    await page.goToProducts(favorites);
    expect(nav.navigateToChildPage).not.toHaveBeenCalled();

    auth.displayAccountRequiredAlert.mockResolvedValueOnce(undefined);
    await page.goToProducts(favorites);
    // Exactly once after two taps, which confirms that the cancelled one opened nothing.
    expect(nav.navigateToChildPage).toHaveBeenCalledExactlyOnceWith('0', { categoryName: 'Favorites' });
    expect(cart.getCart).toHaveBeenCalledExactlyOnceWith('1001', false);
    await flush();
    expect(store.showCartIcon).toBe(true);
  });

  it('a category with a pop-up opens once the notice is closed', async () => {
    const page = await open();
    let close!: () => void;
    // The notice stays open until the test calls close. The Promise constructor runs its callback
    // at once, so close is assigned before it is used.
    alert.showNoticeAlert.mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
    // Not awaited here, since the call cannot finish until the notice is closed further down;
    // awaiting it would hang the test.
    const opened = page.goToProducts(new CategoryModel({ menucategoryID: '11', categoryName: 'Raw Bar', showPopup: 'Y', popupText: 'Raw!' }));
    await flush();
    expect(alert.showNoticeAlert).toHaveBeenCalledExactlyOnceWith('Raw!');
    expect(nav.navigateToChildPage).not.toHaveBeenCalled();
    close();
    await opened;
    expect(nav.navigateToChildPage).toHaveBeenCalledExactlyOnceWith('11', { categoryName: 'Raw Bar' });
  });
});
