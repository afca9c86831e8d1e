/*
 * Runs StoreMenuPage against stubbed services and checks what it reads, shows and opens. The stubs
 * are rebuilt before each test, and a test sets their answers before calling open(), because the
 * page starts its read in ngOnInit. Route parameters pick the kind of page (category, sub-category
 * or favourites), while the navigation state supplies names and the parent category. The tests
 * then follow the outcome through the alert, navigation and cart stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { AlertService } from '../../../services/alert.service';
import { CartService } from '../../../services/cart.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { EMPTY_CATEGORY_MESSAGE, OLOService } from '../../../services/olo.service';
import { StoreService } from '../../../services/store.service';
import { StoreMenuPage, StoreMenuState } from './store-menu.page';

/**
 * Waits one macrotask. ngOnInit starts the read without returning its promise, so the tests need
 * this pause for the settled stubs to reach the page's fields.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('StoreMenuPage', () => {
  let olo: Record<string, any>;
  let alert: { showErrorAlert: any; showAlertWithResponse: any };
  let nav: { pop: any; navigateToChildPage: any };
  // With activeCart left out, reorder has to call getCart for a cart ID; a test that sets it takes
  // the other path.
  let cart: { activeCart?: { cartID: unknown }; getCart: any; reOrder: any };

  beforeEach(() => {
    olo = {
      getDistributionName: () => 'pickup',
      getProductsInCategory: vi.fn(),
      getProductsInSubCategory: vi.fn(),
      getFavoriteOrders: vi.fn(async () => [{ id: '50231', name: 'Friday dinner', timestamp: '2026-11-20 18:30:00' }]),
    };
    alert = { showErrorAlert: vi.fn(async () => undefined), showAlertWithResponse: vi.fn(async () => undefined) };
    nav = { pop: vi.fn(async () => undefined), navigateToChildPage: vi.fn() };
    cart = { getCart: vi.fn(async () => ({ cartID: 'C-5' })), reOrder: vi.fn(async () => ({ status: '1' })) };
  });

  // The services are registered on each call, so a test calls this once, after preparing its
  // answers.
  async function open(params: Record<string, string>, state: StoreMenuState = {}): Promise<StoreMenuPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { page_store_menu: { title: 'Products in %s' }, alerts_olo: {}, replacePlaceholderWithValue: DataService.prototype.replacePlaceholderWithValue } },
        { provide: OLOService, useValue: olo },
        { provide: AlertService, useValue: alert },
        { provide: NavService, useValue: nav },
        { provide: CartService, useValue: cart },
        { provide: StoreService, useValue: { store: { id: '1001' } } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      ],
    });
    // Only the class is built, without its template. The injection context is needed because the
    // fields call inject(), and the navigation state is read at that same moment.
    const page = TestBed.runInInjectionContext(() => new StoreMenuPage());
    // No fixture drives the lifecycle here, so the hook is called by hand.
    page.ngOnInit();
    await flush();
    return page;
  }

  // The first row has no subCategoryID and so goes through getItems, which takes the answer's
  // errorMessage as the reason. The second goes through getSubCategoryItems, where an answer that
  // is a string counts as refused and its own wording is replaced by the fixed text.
  it.each([
    ['a category answer\'s own message', { categoryID: '17' }, 'There are no items here.'],
    ['the fixed text for any refused sub-category answer', { categoryID: '16', subCategoryID: '164' }, EMPTY_CATEGORY_MESSAGE],
  ])('a refused read shows %s, then goes back', async (_, params, shownText) => {
    olo['getProductsInCategory'].mockResolvedValue({ products: [], subCategories: [], errorMessage: 'There are no items here.' });
    olo['getProductsInSubCategory'].mockResolvedValue('This category is not available.');
    await open(params, { categoryID: '16', subCategoryName: 'Hot Drinks' });
    expect(alert.showErrorAlert).toHaveBeenCalledExactlyOnceWith(shownText);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('a sub-category page reads the handed-over parent, names itself, and opens its products below its own address', async () => {
    olo['getProductsInSubCategory'].mockResolvedValue([{ productID: '2611' }]);
    const page = await open({ categoryID: '16', subCategoryID: '161' }, { categoryID: '16', categoryName: 'Drinks', subCategoryName: 'Soft Drinks' });
    expect(olo['getProductsInSubCategory']).toHaveBeenCalledWith('1001', '16', '161', 'pickup');
    expect(page.title).toBe('Products in Soft Drinks');
    // On a sub-category page the product ID alone is the child path; from a category page
    // goToProduct would pass ['0', '2611'] instead.
    page.goToProduct(page.products[0]);
    expect(olo['activeProduct']).toBe(page.products[0]);
    expect(nav.navigateToChildPage).toHaveBeenCalledWith('2611');
  });

  describe('favourite orders', () => {
    it('reads the store\'s cart first when none is held, and goes back once the order is in it', async () => {
      const page = await open({ categoryID: '0' }, { categoryName: 'Favorites' });
      await page.reorder(page.favoriteOrders![0]);
      // The second argument of the question is the order's name, so the member sees which order is
      // about to be added.
      expect(alert.showAlertWithResponse.mock.calls[0][1]).toBe('Friday dinner');
      expect(cart.getCart).toHaveBeenCalledOnce();
      // 'C-5' comes from the getCart stub, which shows that the freshly read cart's ID is the one
      // sent.
      expect(cart.reOrder).toHaveBeenCalledExactlyOnceWith('50231', 'C-5', '1001');
      expect(nav.pop).toHaveBeenCalledOnce();
    });

    it('a refusal shows its message and stays; "Cancel" sends nothing', async () => {
      cart.activeCart = { cartID: 'C-7' };
      cart.reOrder.mockResolvedValueOnce({ status: '0', message: 'Some items are no longer available.' });
      const page = await open({ categoryID: '0' });
      await page.reorder(page.favoriteOrders![0]);
      expect(cart.reOrder).toHaveBeenCalledWith('50231', 'C-7', '1001');
      expect(alert.showErrorAlert).toHaveBeenCalledExactlyOnceWith('Some items are no longer available.');
      // A rejected promise stands for "Cancel": reorder catches it and returns before touching the
      // cart.
      alert.showAlertWithResponse.mockRejectedValueOnce(undefined);
      await page.reorder(page.favoriteOrders![0]);
      // Still one call, the refused one from the first attempt.
      expect(cart.reOrder).toHaveBeenCalledOnce();
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });
});
