/*
 * Builds StorePage as a plain class over mocks, several of which write to one shared `calls` list,
 * so that the order of requests can be compared as well as their arguments. The fixtures are made
 * anew before each test; a test changes them first and then calls `create`, because the page reads
 * them from its constructor on. `flush` lets the promises under way finish, and Ionic's view hooks
 * are called by hand where a test needs them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { OrderTabRoutes, setSelectedStore } from '../../misc/routes.constants';
import { ProductModel, StoreModel } from '../../models/store.model';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { StoreService } from '../../services/store.service';
import { StorePage, StorePageState } from './store.page';

/**
 * A timer callback runs only after the pending promise callbacks, including those they queue in
 * turn, so chains of resolved mocks are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('StorePage', () => {
  let data: Record<string, any>;
  let auth: { isUserLoggedIn: boolean; displayAccountRequiredAlert: ReturnType<typeof vi.fn>; openPWA: ReturnType<typeof vi.fn> };
  let olo: Record<string, any>;
  let cart: { getCart: ReturnType<typeof vi.fn> };
  let checkout: { setPickupFee: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateToChildPage: ReturnType<typeof vi.fn> };
  let stores: { store?: StoreModel; startSession: ReturnType<typeof vi.fn> };
  let calls: string[];
  // Set to undefined, it makes `getStore` answer without a store.
  let storeRecord: Record<string, unknown> | undefined;

  // Without `state` there is no current navigation, so the page gets no distance or truck data.
  // The second part of `url` picks the tab: '/demo/order/1001' split at the slashes has 'order' at
  // index 2, which `goToMenu` compares. The parameter map can be a plain Map, as the page only
  // calls `get` on it.
  function create(state?: StorePageState, url = '/demo/order/1001'): StorePage {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: OLOService, useValue: olo },
        { provide: CartService, useValue: cart },
        { provide: CheckoutService, useValue: checkout },
        { provide: NavService, useValue: nav },
        { provide: StoreService, useValue: stores },
        { provide: Router, useValue: { url, currentNavigation: () => (state ? { extras: { state } } : null) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['merchantID', '1001']]) } } },
      ],
    });
    return TestBed.runInInjectionContext(() => new StorePage());
  }

  beforeEach(() => {
    calls = [];
    // With the brand's switch below, this record has ordering on; a test has to turn one of the
    // two off to leave that path.
    storeRecord = { merchantID: '1001', name: 'Old Port', enable_olo: 'Y', pickupFee: '0.75', deals: [] };
    data = {
      global: { enable_brand_olo: true },
      olo: { enable_deals: true, pwa_button_label: 'Order on the Web' },
      page_store: { menu_label: 'Menu' },
    };
    // The log-in prompt rejects by default, which the page takes as a cancelled log-in.
    auth = { isUserLoggedIn: true, displayAccountRequiredAlert: vi.fn(() => Promise.reject()), openPWA: vi.fn() };
    // `selectDistribution` rejects by default, like a picker closed without a choice.
    // `getDistributionName` answers 'pickup' whatever the option is, which is why the delivery
    // case expects that word too.
    olo = {
      distributionOption: undefined,
      showPWAButtons: false,
      usePWAButtonText: false,
      getStore: vi.fn(async (id: string, _loader: boolean, tracking: string) => {
        calls.push(`getStore ${id} ${tracking}`);
        // A new model for each read, so flags the page set on an earlier store, such as
        // `showCartIcon`, do not carry over.
        return storeRecord ? new StoreModel(storeRecord) : undefined;
      }),
      getProductsInCategory: vi.fn(async (_id: string, category: string, type: string) => {
        calls.push(`featured ${category} "${type}"`);
        return { products: [new ProductModel({ itemID: 'P1', itemPrice: '12' }, '-1')], subCategories: [] };
      }),
      getDistributionName: vi.fn(() => 'pickup'),
      selectDistribution: vi.fn(() => Promise.reject()),
    };
    cart = { getCart: vi.fn(async (id: string, loader: boolean) => calls.push(`cart ${id} ${loader}`)) };
    checkout = { setPickupFee: vi.fn((fee: number) => calls.push(`pickup fee ${fee}`)) };
    nav = { navigateForward: vi.fn(() => Promise.resolve()), navigateToChildPage: vi.fn() };
    stores = {
      startSession: vi.fn((store: StoreModel) => {
        // The page's getters and later steps read the store from the service, so the mock has to
        // keep it as well as record the call.
        stores.store = store;
        setSelectedStore(store.id);
        calls.push(`session ${store.id}`);
      }),
    };
  });

  // The page starts the cart and featured requests without awaiting them, and each mock records
  // its call at once, so both stand before the session entry. The fee is set for pickup and
  // curbside only. While the gate is shown the featured request carries an empty type and the cart
  // is left unread.
  it.each([
    // distribution, logged in: what the page asks, the order of its requests, the cart button
    ['browsing', DistributionOptionEnum.None, true, true, ['getStore 1001 ', 'featured -1 ""', 'session 1001'], false],
    ['no distribution', undefined, true, true, ['getStore 1001 ', 'featured -1 ""', 'session 1001'], false],
    ['pickup', DistributionOptionEnum.Pickup, true, false, ['getStore 1001 ', 'pickup fee 0.75', 'cart 1001 false', 'featured -1 "pickup"', 'session 1001'], true],
    ['curbside, logged out', DistributionOptionEnum.Curbside, false, false, ['getStore 1001 ', 'pickup fee 0.75', 'featured -1 "pickup"', 'session 1001'], undefined],
    ['delivery', DistributionOptionEnum.Delivery, true, false, ['getStore 1001 ', 'cart 1001 false', 'featured -1 "pickup"', 'session 1001'], true],
  ])('opened %s: the gate, fee, cart read and featured request', async (_name, option, loggedIn, gate, order, cartIcon) => {
    olo['distributionOption'] = option;
    auth.isUserLoggedIn = loggedIn;
    const page = create();
    await flush();
    expect(page.showDistributionOptions).toBe(gate);
    expect(calls).toEqual(order);
    // For a logged-out customer the page never sets the flag, hence undefined and not false.
    expect(stores.store!.showCartIcon).toBe(cartIcon);
    expect(page.showStore).toBe(true);
    expect(page.featuredProducts.map((product) => product.productID)).toEqual(['P1']);
  });

  // One switch off is enough to skip the fee, cart and featured steps, even with pickup chosen;
  // the store still becomes the session store.
  it.each([
    ['the store', { enable_olo: 'N' }, {}],
    ['the brand', {}, { enable_brand_olo: false }],
  ])('with ordering off at %s: no gate, no cart, no featured products', async (_name, storeFlags, globalFlags) => {
    Object.assign(storeRecord!, storeFlags);
    Object.assign(data['global'], globalFlags);
    olo['distributionOption'] = DistributionOptionEnum.Pickup;
    const page = create();
    await flush();
    expect(page.showDistributionOptions).toBe(false);
    expect(page.canOrder).toBe(false);
    expect(calls).toEqual(['getStore 1001 ', 'session 1001']);
  });

  // The geofence option is neither pickup nor curbside, so no fee is recorded. The page marks the
  // store as a truck before it decides on the featured products, and that mark is what suppresses
  // the request.
  it('reads a truck with its tracking device, marks it and asks for no featured products', async () => {
    olo['distributionOption'] = DistributionOptionEnum.Geofence;
    const page = create({ isGeofenceStore: true, trackingDeviceID: 'HG-TRUCK-01', distance: '0.4' });
    await flush();
    expect(calls).toEqual(['getStore 1001 HG-TRUCK-01', 'cart 1001 false', 'session 1001']);
    expect(stores.store).toMatchObject({ isGeofenceStore: true, trackingDeviceID: 'HG-TRUCK-01', distance: '0.4' });
    expect(page.featuredProducts).toEqual([]);
  });

  it('keeps the session and its content hidden when the store answer is not a success', async () => {
    storeRecord = undefined;
    const page = create();
    await flush();
    expect(stores.startSession).not.toHaveBeenCalled();
    expect(page.showStore).toBe(false);
    // True only because no earlier store is in the session; with one there, the page would leave
    // this false.
    expect(page.isStoreMissing).toBe(true);
  });

  it('asks for a distribution before the menu, reads the cart after a pick, and asks again when entered again', async () => {
    const page = create();
    await flush();
    // The first entry merely clears `isFirstPageVisit`. Without this call the entry at the end of
    // the test would count as the first and would not show the gate again.
    page.ionViewWillEnter();

    // The picker rejects here, so the method ends before it reaches the menu.
    await page.validateNextStep();
    expect(nav.navigateToChildPage).not.toHaveBeenCalled();

    // Sets the session's distribution only when asked to with `true`, so the page has to pass that
    // flag.
    olo['selectDistribution'].mockImplementation(async (setDistribution: boolean) => {
      if (setDistribution) olo['distributionOption'] = DistributionOptionEnum.Pickup;
      return DistributionOptionEnum.Pickup;
    });
    await page.validateNextStep();
    expect(olo['selectDistribution']).toHaveBeenLastCalledWith(true);
    expect(page.tempDistribution).toBe(DistributionOptionEnum.Pickup);
    // The second argument is true after a pick, while the read made along with the store passes
    // false.
    expect(cart.getCart).toHaveBeenLastCalledWith('1001', true);
    expect(nav.navigateToChildPage).toHaveBeenCalledWith(OrderTabRoutes.StoreCategories.relative);
    expect(stores.store!.showCartIcon).toBe(true);

    // The session has pickup by now, yet the gate returns: a remembered `tempDistribution` shows
    // it on entry whatever the session holds, and hides the cart button with it.
    page.ionViewWillEnter();
    expect(page.showDistributionOptions).toBe(true);
    expect(stores.store!.showCartIcon).toBe(false);
  });

  it('opens the menu at once when the session has a distribution, and the Order tab\'s menu from the Locations tab', async () => {
    olo['distributionOption'] = DistributionOptionEnum.Pickup;
    const page = create();
    await flush();
    await page.validateNextStep();
    expect(olo['selectDistribution']).not.toHaveBeenCalled();
    expect(nav.navigateToChildPage).toHaveBeenCalledWith('menu');

    // The test module cannot be configured again once something has been injected from it, so it
    // is reset before the second `create`.
    TestBed.resetTestingModule();
    const inLocations = create(undefined, '/demo/locations/1001');
    await flush();
    await inLocations.validateNextStep();
    expect(nav.navigateForward).toHaveBeenCalledWith(['order/1001', 'menu']);
  });

  it('opens a featured product after a pick, and leaves it chosen but unopened when the picker is closed', async () => {
    const page = create();
    await flush();
    const product = page.featuredProducts[0];

    await page.goToProduct(product);
    // The product is set before the picker opens, so it stays chosen after a close. The cart flag
    // is set only after a pick.
    expect(olo['activeProduct']).toBe(product);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(olo['openCartAfterAddingProduct']).toBeUndefined();

    // Resolves with a choice but leaves `distributionOption` alone; `goToProduct` goes by the
    // returned value.
    olo['selectDistribution'].mockResolvedValue(DistributionOptionEnum.Table);
    await page.goToProduct(product);
    expect(olo['openCartAfterAddingProduct']).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(['order/1001', 'menu', '-1', '0', 'P1']);
    // Only the order button remembers its pick in `tempDistribution`, so a pick made for a product
    // does not bring the gate back on the next entry.
    expect(page.tempDistribution).toBeUndefined();
    expect(cart.getCart).not.toHaveBeenCalled();
  });

  it('reads the store again without the cart when a member logged in while the page was covered', async () => {
    auth.isUserLoggedIn = false;
    olo['distributionOption'] = DistributionOptionEnum.Pickup;
    const page = create();
    await flush();
    // Uses up the first visit while still logged out, so that the next entry compares the log-in
    // state.
    page.ionViewWillEnter();
    auth.isUserLoggedIn = true;
    page.ionViewWillEnter();
    await flush();
    expect(calls.filter((call) => call.startsWith('getStore'))).toHaveLength(2);
    // The first read skips the cart because nobody is logged in, the second because it is called
    // with `allowCartRead` false. The cart button does not depend on that argument and is shown
    // all the same.
    expect(cart.getCart).not.toHaveBeenCalled();
    expect(page.showDistributionOptions).toBe(false);
    expect(stores.store!.showCartIcon).toBe(true);
  });

  it('reads the store with its cart after a log-in for the deals; a cancelled log-in reads nothing', async () => {
    auth.isUserLoggedIn = false;
    olo['distributionOption'] = DistributionOptionEnum.Pickup;
    const page = create();
    await flush();
    // The prompt's default rejection becomes a plain false, so the count stays at the one read
    // made on creation.
    await page.logInForDeals();
    expect(olo['getStore']).toHaveBeenCalledTimes(1);

    auth.displayAccountRequiredAlert.mockImplementation(async () => {
      auth.isUserLoggedIn = true;
    });
    await page.logInForDeals();
    await flush();
    expect(olo['getStore']).toHaveBeenCalledTimes(2);
    expect(cart.getCart).toHaveBeenCalledWith('1001', false);
    // `logInForDeals` does not touch this mark; after construction only `ionViewWillEnter` changes
    // it.
    expect(page.wasUserLoggedIn).toBe(false);
  });

  // The limit is 5 characters: 'Order' has exactly 5 and stays small, 'Menu12' has 6 and is big.
  // The web-app label counts only when its button or its text is in use, so the long 'Order on the
  // Web' is ignored in the first row but makes the last one big, although 'Menu' has just 4.
  it.each([
    ['Order', false, false, 'small'],
    ['Order', false, true, 'small'],
    ['Menu12', false, false, 'big'],
    ['Menu', true, false, 'big'],
  ])('menu label %s, web-app button %s, web-app text %s: %s buttons', (menuLabel, pwaButtons, pwaText, style) => {
    data['page_store'].menu_label = menuLabel;
    Object.assign(olo, { showPWAButtons: pwaButtons, usePWAButtonText: pwaText });
    data['olo'].pwa_button_label = pwaText ? 'Web' : 'Order on the Web';
    const page = create();
    // The style and count are settled in the constructor, so no `flush` is needed.
    expect(page.fabButtonStyle).toBe(style);
    expect(page.fabCount).toBe(pwaButtons ? 2 : 1);
  });

  it('opens the web app at this store', async () => {
    const page = create();
    // Lets the store arrive, so the id comes from the session store and not from the route
    // parameter the page falls back on.
    await flush();
    page.openWebApp();
    expect(auth.openPWA).toHaveBeenCalledWith('order/1001');
  });
});
