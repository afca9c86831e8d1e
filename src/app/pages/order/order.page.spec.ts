/*
 * Checks OrderPage as a plain class, without rendering its template, against hand-made fakes of
 * the eight services it injects. The fakes are rebuilt before a test, the test adjusts them, and
 * create() then builds the page on top of them. The cases follow a tap from the card to its
 * effects: the distribution, the fees, the store session and the navigation target. A nested group
 * repeats the card taps in single-store mode, where the menu opens instead of the store finder.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { setSelectedStore } from '../../misc/routes.constants';
import { StoreModel } from '../../models/store.model';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { OrderPage } from './order.page';

/**
 * Waits one timer turn, which lets promise chains the page starts without awaiting (the cart read,
 * the favourite store read) settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('OrderPage', () => {
  let data: Record<string, any>;
  let auth: { isUserLoggedIn: boolean; openPWA: ReturnType<typeof vi.fn> };
  let olo: Record<string, any>;
  let cart: { getCart: ReturnType<typeof vi.fn> };
  let checkout: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, any>;
  let overlay: Record<string, ReturnType<typeof vi.fn>>;
  let stores: { store?: StoreModel; favoriteStore?: StoreModel; startSession: (store: StoreModel) => void; finishSession: () => void };
  // One log for the three fee stubs, so a test can check amounts and the order of calls across
  // them.
  let fees: string[];

  // Call it once in a test and after the fakes are adjusted: the page counts its distributions in
  // the constructor, and TestBed refuses new configuration once something has been injected. The
  // page holds the fakes themselves, so stubs can still be changed afterwards.
  function create(): OrderPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: OLOService, useValue: olo },
        { provide: CartService, useValue: cart },
        { provide: CheckoutService, useValue: checkout },
        { provide: NavService, useValue: nav },
        { provide: OverlayService, useValue: overlay },
        { provide: StoreService, useValue: stores },
      ],
    });
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    return TestBed.runInInjectionContext(() => new OrderPage());
  }

  const singleStore = () => new StoreModel({ merchantID: '1001', pickupFee: '0.75', store_image: 'a.png' });

  beforeEach(() => {
    fees = [];
    // Curbside is the one switch left off, so a missing card can be told from a present one.
    // memberData starts at null, which the page reads as no favourite location.
    data = {
      olo: { enable_table_service: true, enable_pickup: true, enable_curbside: false, enable_delivery: true, enable_geofence: true },
      tab_order: { distribution_pickup: 'Pickup', distribution_table_service: 'Table Service', distribution_delivery: 'Delivery', distribution_geofence: 'Food Truck Delivery' },
      page_locations: { title: 'Find a Store' },
      memberData: new BehaviorSubject<any>(null),
    };
    // Logged in by default, because the page skips both the cart read and the favourite store read
    // for a guest.
    auth = { isUserLoggedIn: true, openPWA: vi.fn() };
    // The option and the product start filled, so a test can see whether the page overwrites or
    // clears them. The address picker rejects by default, as if the customer had closed it; tests
    // that need an address override it.
    olo = {
      distributionOption: DistributionOptionEnum.Pickup,
      activeProduct: { productID: 'P1' },
      openCartAfterAddingProduct: false,
      selectDistribution: vi.fn(() => Promise.reject()),
      getStore: vi.fn(async () => singleStore()),
    };
    cart = { getCart: vi.fn(async () => ({ cartID: 'C1' })) };
    checkout = {
      setPickupFee: vi.fn((fee: number) => fees.push(`pickup ${fee}`)),
      resetPickupFee: vi.fn(() => fees.push('pickup 0')),
      resetDeliveryFee: vi.fn(() => fees.push('delivery 0')),
    };
    nav = {
      enableInternalPages: true,
      navigateForward: vi.fn(() => Promise.resolve()),
      getTabParameters: vi.fn(() => null),
      removeTabParameters: vi.fn(),
    };
    overlay = { enableMenuSwipe: vi.fn(), disableMenuSwipe: vi.fn() };
    // The session fakes also call the real setSelectedStore, because the page navigates to
    // OrderTabRoutes.SelectedStore and expects it to name the session's store, as in "order/1001".
    stores = {
      startSession: vi.fn((store: StoreModel) => {
        stores.store = store;
        setSelectedStore(store.id);
      }) as (store: StoreModel) => void,
      finishSession: vi.fn(() => {
        stores.store = undefined;
        setSelectedStore();
      }) as () => void,
    };
  });

  it('offers a card for each distribution the brand offers, counting all but the truck', () => {
    const page = create();
    expect(page.cards.map((card) => card.name)).toEqual(['table', 'pickup', 'delivery', 'geofence']);
    // Table, pickup and delivery make 3; the geofence switch is on too, but it is not among the
    // counted ones.
    expect(page.distributionsCount).toBe(3);
  });

  it.each([
    ['table', DistributionOptionEnum.Table, 'Table Service Find a Store'],
    ['pickup', DistributionOptionEnum.Pickup, 'Pickup Find a Store'],
  ])('the %s card opens the finder with its distribution and title, the fees at 0 and no product to open', async (name, option, title) => {
    // Cleared first to show that the finder gets the distribution through the navigation state
    // alone: outside single-store mode goToLocations leaves the service's option untouched.
    olo['distributionOption'] = undefined;
    const page = create();
    await page.choose(page.cards.find((card) => card.name === name)!);
    expect(nav['navigateForward']).toHaveBeenCalledWith('order/locations', { distributionOption: option, title });
    expect(olo['distributionOption']).toBeUndefined();
    expect(olo['activeProduct']).toBeUndefined();
    // The log shows the order too: delivery is reset before pickup.
    expect(fees).toEqual(['delivery 0', 'pickup 0']);
    expect(overlay['disableMenuSwipe']).toHaveBeenCalled();
  });

  it('browsing opens the finder with no distribution and the finder\'s title after a blank', async () => {
    const page = create();
    await page.chooseBrowse();
    // Browsing passes an empty label, and the title is always label, blank, finder title, hence
    // the leading blank.
    expect(nav['navigateForward']).toHaveBeenCalledWith('order/locations', { distributionOption: DistributionOptionEnum.None, title: ' Find a Store' });
  });

  it.each([
    ['delivery', DistributionOptionEnum.Delivery, 'Delivery Find a Store'],
    ['geofence', DistributionOptionEnum.Geofence, 'Food Truck Delivery Find a Store'],
  ])('the %s card ends the store session and asks for the address first', async (name, option, title) => {
    const page = create();
    const card = page.cards.find((entry) => entry.name === name)!;
    // The first tap meets the rejecting picker. The session has ended by then, but the page
    // returns before it sets the cart flag or navigates.
    await page.choose(card);
    expect(stores.finishSession).toHaveBeenCalled();
    expect(olo['selectDistribution']).toHaveBeenCalledWith(false, true);
    expect(nav['navigateForward']).not.toHaveBeenCalled();
    expect(olo['openCartAfterAddingProduct']).toBe(false);

    // The picker answers Delivery for both rows, yet the geofence row expects Geofence: the page
    // takes the option from the card and uses the picker only to learn whether an address was
    // settled.
    olo['selectDistribution'].mockResolvedValue(DistributionOptionEnum.Delivery);
    await page.choose(card);
    expect(olo['openCartAfterAddingProduct']).toBe(true);
    expect(olo['distributionOption']).toBe(option);
    expect(nav['navigateForward']).toHaveBeenCalledWith('order/locations', { distributionOption: option, title });
  });

  describe('in single-store mode', () => {
    // Runs after the outer beforeEach, so it extends the fresh olo section, and before create().
    beforeEach(() => Object.assign(data['olo'], { enable_single_store: true, single_store_mid: '1001' }));

    // Pickup charges the store's own fee, '0.75' in singleStore(), and resets delivery; table
    // service resets both.
    it.each([
      ['pickup', DistributionOptionEnum.Pickup, ['pickup 0.75', 'delivery 0']],
      ['table', DistributionOptionEnum.Table, ['pickup 0', 'delivery 0']],
    ])('the %s card reads the single store when the session has none and opens its menu', async (name, option, setFees) => {
      const page = create();
      await page.choose(page.cards.find((card) => card.name === name)!);
      // The menu opens without waiting for the cart read, so the icon is set only after this turn.
      await flush();
      expect(olo['getStore']).toHaveBeenCalledWith('1001');
      expect(olo['distributionOption']).toBe(option);
      expect(fees).toEqual(setFees);
      expect(cart.getCart).toHaveBeenCalledWith('1001', false);
      expect(stores.store!.showCartIcon).toBe(true);
      expect(nav['navigateForward']).toHaveBeenCalledWith(['order/1001', 'menu']);
    });

    it('keeps the session store for delivery and leaves the cart button off after a refused cart read', async () => {
      // The session already holds store 1001, the configured single store, so the page reuses it
      // and reads nothing.
      stores.startSession(singleStore());
      cart.getCart.mockResolvedValue({ cartID: null });
      olo['selectDistribution'].mockResolvedValue(DistributionOptionEnum.Delivery);
      const page = create();
      await page.choose(page.cards.find((card) => card.name === 'delivery')!);
      await flush();
      expect(stores.finishSession).not.toHaveBeenCalled();
      expect(olo['getStore']).not.toHaveBeenCalled();
      // Delivery leaves the fees alone on the single-store path, unlike pickup, curbside and table
      // service.
      expect(fees).toEqual([]);
      expect(stores.store!.showCartIcon).toBeUndefined();
      expect(nav['navigateForward']).toHaveBeenCalledWith(['order/1001', 'menu']);
    });

    it('hides the favourite store', () => {
      // The user is logged in and a favourite is held, so single-store mode is the one condition
      // left that can hide it.
      stores.favoriteStore = singleStore();
      expect(create().showFavoriteStore).toBe(false);
    });
  });

  it('browses once when entered with the skip parameter', async () => {
    // Only the first entry gets the parameter; the second falls back to the stub's null, as after
    // its removal. Two entries therefore give one navigation but enable the menu swipe twice.
    nav['getTabParameters'].mockReturnValueOnce({ skipDistribution: true });
    const page = create();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await flush();
    expect(nav['removeTabParameters']).toHaveBeenCalledWith('order');
    expect(nav['navigateForward']).toHaveBeenCalledTimes(1);
    expect(overlay['enableMenuSwipe']).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true, 'history'],
    [true, false, 'history'],
    [false, true, 'web app'],
  ])('with internal pages %s the order rows (pending %s) open the %s', async (internal, pending, target) => {
    nav['enableInternalPages'] = internal;
    await create().goToHistory(pending);
    // The pending flag travels only with the internal history page; the web app is opened with the
    // tab alone.
    if (target === 'history') expect(nav['navigateForward']).toHaveBeenCalledWith('order/history', { showPending: pending });
    else expect(auth.openPWA).toHaveBeenCalledWith('order');
  });

  it('opens the favourite store\'s page with no distribution', async () => {
    stores.favoriteStore = singleStore();
    await create().goToFavoriteRestaurant();
    // The fake starts at Pickup, so this shows that an earlier choice is dropped before the
    // store's page opens.
    expect(olo['distributionOption']).toBe(DistributionOptionEnum.None);
    expect(stores.startSession).toHaveBeenCalledWith(stores.favoriteStore);
    expect(nav['navigateForward']).toHaveBeenCalledWith('order/1001');
  });

  // The second row has a location but no picture, so the store is read and then rejected. The
  // third has a picture but no location, so the page stops before any read and clears the
  // favourite.
  it.each([
    ['the member\'s favourite location', '1001', 'a.png', '1001'],
    ['a favourite store without a picture', '1001', '', undefined],
    ['no favourite location', '', 'a.png', undefined],
  ])('takes %s as the favourite store when entered', async (_name, location, image, favorite) => {
    // Set before the page is entered, because the page reads the subject's current value on entry
    // and does not subscribe.
    data['memberData'].next({ rewardsProfile: { favoriteLocation: location } });
    olo['getStore'].mockResolvedValue(new StoreModel({ merchantID: location, store_image: image }));
    const page = create();
    page.ionViewDidEnter();
    await flush();
    expect(stores.favoriteStore?.id).toBe(favorite);
    expect(page.showFavoriteStore).toBe(favorite !== undefined);
  });
});
