import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { LoginStatus } from '../../models/auth.model';
import { AccountInfoModel } from '../../models/member-info.model';
import { OrderHistoryModel } from '../../models/order-history.model';
import { CategoryModel, ProductModel, StoreModel } from '../../models/store.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { HttpService } from '../../services/http.service';
import { InboxService } from '../../services/inbox.service';
import { LoadingService } from '../../services/loading.service';
import { MenuService } from '../../services/menu.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { DevicePort } from '../../services/platform/device.port';
import { StoreService } from '../../services/store.service';
import { HomePage } from './home.page';
import { fakeLoading } from '../../../testing/loading';

/**
 * Both fields change together: a pending order is on hold with no accept status, a finished one is
 * off hold with status C. The tests below rely on isPending telling the two apart.
 */
const order = (orderID: string, pending: boolean) => new OrderHistoryModel({ orderID, onHold: pending ? 'Y' : 'N', acceptStatus: pending ? '' : 'C' });
/**
 * Pending orders come first, with IDs p0, p1 and so on, then finished ones from d0, so an expected
 * list can be named by its IDs.
 */
const orders = (pending: number, done: number) => [
  ...Array.from({ length: pending }, (_, index) => order(`p${index}`, true)),
  ...Array.from({ length: done }, (_, index) => order(`d${index}`, false)),
];

describe('HomePage', () => {
  let data: Record<string, any>;
  // Subjects that replay their latest value matter here: the page receives the current state at
  // the moment it subscribes, even if the test emitted it earlier.
  let appReady: BehaviorSubject<boolean>;
  let loginStatus: BehaviorSubject<LoginStatus | null>;
  let auth: Record<string, any>;
  let olo: Record<string, any>;
  let stores: Record<string, any>;
  let alert: { showNoticeAlert: ReturnType<typeof vi.fn> };
  let menu: { getCategories: ReturnType<typeof vi.fn> };
  let http: Record<'post' | 'takeAhead', ReturnType<typeof vi.fn>>;

  // Reads the shared variables at call time, so changes a test makes to data, auth or olo
  // beforehand reach the page. A second call within one test needs TestBed.resetTestingModule()
  // first, because a module that has already been used for injection cannot be configured again.
  function create(): HomePage {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: { accountInfo: new AccountInfoModel({ paymentCash: '12.5', rewardsCash: '3', coupon: '2', loyaltyPoints: 40 }) } },
        { provide: NavService, useValue: { enableInternalPages: true, setTabParameters: vi.fn(), setActiveTab: vi.fn(async () => undefined) } },
        { provide: OLOService, useValue: olo },
        { provide: StoreService, useValue: stores },
        { provide: InboxService, useValue: { showIconInHeader: false, unreadCount: 0 } },
        { provide: HttpService, useValue: http },
        { provide: AlertService, useValue: alert },
        { provide: OverlayService, useValue: { enableMenuSwipe: vi.fn(), defaultSlideConfig: {} } },
        { provide: LoadingService, useValue: fakeLoading() },
        { provide: CartService, useValue: { getCart: vi.fn(async () => ({})) } },
        { provide: MenuService, useValue: menu },
        { provide: DateTimeService, useValue: { formatShortDate: (date: string) => date } },
        { provide: DevicePort, useValue: { openInSystemBrowser: vi.fn() } },
      ],
    });
    // The page takes its services through inject() in field initialisers, which throws outside an
    // injection context; a bare constructor call would fail.
    return TestBed.runInInjectionContext(() => new HomePage());
  }

  beforeEach(() => {
    // Fake timers must be in place before create(), since the constructor already starts the
    // two-second log-in timer.
    vi.useFakeTimers();
    // Everything is rebuilt for each test, so a test may alter nested switches in place without
    // affecting the next one.
    data = {
      global: { enable_brand_olo: true, enable_rewards: true, payment_mode: '1', show_payment: true, show_rewards: true, show_coupon: true, show_points: true },
      olo: { enable_single_store: false, allow_multiple_pending_orders: false },
      alerts_olo: { pending_order_warning_message: 'You already have an order in progress.' },
      memberData: new BehaviorSubject<any>(null),
    };
    appReady = new BehaviorSubject(true);
    loginStatus = new BehaviorSubject<LoginStatus | null>(null);
    auth = { appReady, userLoginStatus: loginStatus, isUserLoggedIn: false, getMemberInfo: vi.fn(async () => undefined) };
    // publishRecentOrders is a bare mock that does not feed updateRecentOrders, so orders fetched
    // through getOrderHistory never reach the page's lists; tests push lists into the subject
    // themselves.
    olo = {
      updateRecentOrders: new BehaviorSubject<OrderHistoryModel[]>([]),
      pendingOrderCount: 0,
      getOrderHistory: vi.fn(async () => []),
      publishRecentOrders: vi.fn(),
      getStore: vi.fn(),
      getCategoriesInStore: vi.fn(async () => []),
      getProductsInCategory: vi.fn(async () => ({ products: [], subCategories: [] })),
    };
    // Starting a session stores the store on the same mock object, which lets the page read it
    // back as the session store.
    stores = { startSession: vi.fn((store: StoreModel) => (stores['store'] = store)) };
    alert = { showNoticeAlert: vi.fn(async () => undefined) };
    menu = { getCategories: vi.fn(async () => []) };
    // By default nothing was asked for ahead, as takeAhead returns undefined, and the page's own
    // request is answered with status 0, which leaves it without pictures.
    http = { post: vi.fn(async () => ({ status: '0' })), takeAhead: vi.fn() };
  });

  afterEach(() => vi.useRealTimers());

  it('takes the pictures the start-up asked for ahead, showing the loader while they are on their way; else asks itself', async () => {
    http.takeAhead.mockReturnValueOnce(Promise.resolve({ status: '1', sliderimages: [{ image_url: 'https://img.example/1.png' }] }));
    const page = create();
    // Advancing by zero milliseconds fires no later timer but lets the settled promises run their
    // continuations, which is when images gets filled.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.takeAhead).toHaveBeenCalledWith('getSliderImages', true);
    expect(http.post).not.toHaveBeenCalledWith({ method: 'getSliderImages' });
    expect(page.images).toEqual(['https://img.example/1.png']);

    // The second page finds nothing to take, because the mocked answer was given for one call. Its
    // own request goes out synchronously within the constructor, so no timer has to advance before
    // the check.
    TestBed.resetTestingModule();
    create();
    expect(http.post).toHaveBeenCalledWith({ method: 'getSliderImages' });
  });

  it('derives three of each kind and the pending count from every list, at once; an empty list changes nothing', () => {
    const page = create();
    // The rows run in order on one page, each starting from the state the previous one left. That
    // is why the empty list expects 3, 3, 2, 2 again, and why the last row, with four finished
    // orders and none pending, brings the pending side back to zero.
    const cases: [OrderHistoryModel[], number, number, number, number][] = [
      // list, listed pending, pending count, listed done, done count
      [orders(5, 5), 3, 5, 3, 5],
      [orders(3, 2), 3, 3, 2, 2],
      [[], 3, 3, 2, 2],
      [orders(0, 4), 0, 0, 3, 4],
    ];
    for (const [list, listedPending, pendingCount, listedDone, doneCount] of cases) {
      olo['updateRecentOrders'].next(list);
      expect([page.pendingOrderHistory.length, olo['pendingOrderCount'], page.orderHistory.length, page.orderHistoryCount]).toEqual([
        listedPending,
        pendingCount,
        listedDone,
        doneCount,
      ]);
    }
    expect(page.pendingOrderHistory.map((entry) => entry.orderID)).toEqual([]);
    // Of the four finished orders the first three are kept, in the order they were published.
    expect(page.orderHistory.map((entry) => entry.orderID)).toEqual(['d0', 'd1', 'd2']);
  });

  it('a pending order published while Home is hidden warns once, on the next entering of a member', () => {
    const page = create();
    auth['isUserLoggedIn'] = true;
    // The page has not been entered yet, so isPageInView is false and the warning is only noted
    // for later.
    olo['updateRecentOrders'].next(orders(1, 0));
    expect(alert.showNoticeAlert).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    expect(alert.showNoticeAlert).toHaveBeenCalledExactlyOnceWith('You already have an order in progress.');
    // The second list arrives while the page is in view and the warning has already been given, so
    // neither the list nor another entering may repeat it.
    olo['updateRecentOrders'].next(orders(2, 0));
    page.ionViewWillEnter();
    expect(alert.showNoticeAlert).toHaveBeenCalledTimes(1);
  });

  it('no warning when the brand allows several pending orders', () => {
    data['olo'].allow_multiple_pending_orders = true;
    const page = create();
    // Marking the page as in view matters: a warning would then appear at once, so its absence is
    // down to the brand's switch and not to a hidden page.
    page.isPageInView = true;
    olo['updateRecentOrders'].next(orders(2, 0));
    expect(alert.showNoticeAlert).not.toHaveBeenCalled();
  });

  it('a logged-out page follows the log-in state after two seconds: a log-out clears the traces, the first log-in loads once', async () => {
    const page = create();
    olo['updateRecentOrders'].next(orders(4, 4));
    stores['favoriteStore'] = new StoreModel({ merchantID: '1001' });
    // The log-out is emitted before the page follows the log-in state, so the three listed orders
    // are still there on the next line.
    loginStatus.next({ isAutoLogin: false, isLoggedIn: false });
    expect(page.orderHistory.length).toBe(3);
    // When the timer fires, the page subscribes and is handed the log-out it missed, which clears
    // the lists, both counts and the favourite store.
    vi.advanceTimersByTime(2000);
    expect([page.orderHistory, page.pendingOrderHistory, page.orderHistoryCount, olo['pendingOrderCount'], stores['favoriteStore']]).toEqual([
      [],
      [],
      0,
      0,
      undefined,
    ]);

    // The flag must be set before the emission, since loadData asks it whether to fetch orders.
    // The second log-in is there to prove that following ended with the first.
    auth['isUserLoggedIn'] = true;
    loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
    loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
    expect(olo['getOrderHistory']).toHaveBeenCalledTimes(1);
  });

  it('a member logged in when the timer fires is not followed', () => {
    auth['isUserLoggedIn'] = true;
    create();
    // This one call comes from the load inside the constructor, as the member was already logged
    // in.
    expect(olo['getOrderHistory']).toHaveBeenCalledTimes(1);
    // The timer finds a member whose data is loaded, so the page neither loads again nor
    // subscribes; the status emitted next has no listener.
    vi.advanceTimersByTime(2000);
    loginStatus.next({ isAutoLogin: true, isLoggedIn: true });
    expect(olo['getOrderHistory']).toHaveBeenCalledTimes(1);
  });

  it('a log-in before the timer fires loads the member\'s orders once, when it fires', () => {
    create();
    expect(olo['getOrderHistory']).not.toHaveBeenCalled();
    auth['isUserLoggedIn'] = true;
    loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
    // The log-in at this point has been seen by nobody. The timer notices that the earlier load
    // was a guest's and repeats it, and the later status must not add another call.
    vi.advanceTimersByTime(2000);
    loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
    expect(olo['getOrderHistory']).toHaveBeenCalledTimes(1);
  });

  it('balances: the cards by the switches and their layout, payment only, and no section with payment mode 4', () => {
    auth['isUserLoggedIn'] = true;
    // Each row holds the changed switches, then the expected card keys, layout, payment-only flag
    // and whether the section shows. In the fourth row payment alone is on: no cards, one counted
    // switch, hence centred.
    const cases: [Record<string, unknown>, string[], string, boolean, boolean][] = [
      [{}, ['payment', 'rewards', 'coupon', 'points'], 'space-between', false, true],
      [{ show_rewards: false, show_coupon: false }, ['payment', 'points'], 'space-around', false, true],
      [{ show_payment: false, show_rewards: false, show_coupon: false }, ['points'], 'center', false, true],
      [{ show_rewards: false, show_coupon: false, show_points: false }, [], 'center', true, true],
      [{ payment_mode: '4' }, ['payment', 'rewards', 'coupon', 'points'], 'space-between', false, false],
    ];
    for (const [switches, cards, layout, paymentOnly, shown] of cases) {
      TestBed.resetTestingModule();
      // The unchanged switches are kept aside and put back at the end of the round, so each row
      // starts from the defaults; the JSON text in the expectations names the row that fails.
      const global = { ...data['global'] };
      data['global'] = { ...global, ...switches };
      const page = create();
      expect(page.balanceCards.map((card) => card.key), JSON.stringify(switches)).toEqual(cards);
      expect([page.cardLayout, page.isPaymentOnly, page.showBalances], JSON.stringify(switches)).toEqual([layout, paymentOnly, shown]);
      data['global'] = global;
    }
  });

  describe('single store', () => {
    const category = (id: string, name = `Category ${id}`) => new CategoryModel({ menucategoryID: id, categoryName: name });
    const products = (count: number) => Array.from({ length: count }, (_, index) => new ProductModel({ itemID: `${index}`, itemName: `P${index}`, price: '0' }, '-1'));

    beforeEach(() => {
      // The outer beforeEach has already run, so this extends its fresh data and turns on the
      // single-store path through both the switch and the merchant ID.
      data['olo'] = { ...data['olo'], enable_single_store: true, single_store_mid: '2481', enable_deals: true };
      olo['getStore'] = vi.fn(async () => new StoreModel({ merchantID: '2481', deals: [{ deal_id: '1' }, { deal_id: '2' }] }));
    });

    it('the featured entry feeds the featured products; short lists are centred and locked, longer ones swipe', async () => {
      auth['isUserLoggedIn'] = true;
      // Three entries, of which -1 is the featured one: two remain as tiles, few enough to be
      // centred and locked, while the five products are enough to swipe.
      olo['getCategoriesInStore'] = vi.fn(async () => [category('0', 'Favorites'), category('-1', 'Harbor Favorites'), category('12')]);
      olo['getProductsInCategory'] = vi.fn(async () => ({ products: products(5), subCategories: [] }));
      const page = create();
      // The store, its categories and the featured products are read one after another, so several
      // promise steps must finish before the page can be checked.
      await vi.advanceTimersByTimeAsync(300);
      expect(olo['getStore']).toHaveBeenCalledWith('2481', true);
      expect(stores['startSession']).toHaveBeenCalled();
      expect(page.featuredCategoryName).toBe('Harbor Favorites');
      expect(page.storeCategories.map((entry) => entry.categoryID)).toEqual(['0', '12']);
      expect(olo['getProductsInCategory']).toHaveBeenCalledWith('2481', '-1', '');
      expect(page.featuredProducts.length).toBe(5);
      expect([page.categorySlideOpts.isCentred, page.categorySlideOpts.canSwipe]).toEqual([true, false]);
      expect([page.productSlideOpts.isCentred, page.productSlideOpts.canSwipe]).toEqual([false, true]);
      expect([page.dealSlideOpts.isCentred, page.dealSlideOpts.canSwipe]).toEqual([true, false]);
      // The informational menu belongs to brands without ordering, which is switched on here.
      expect(menu.getCategories).not.toHaveBeenCalled();
    });

    it('with brand ordering off it lists the informational menu instead of the store\'s catalogue', async () => {
      // The switch has to change before create(), because the constructor's load already chooses
      // between the two menus.
      data['global'].enable_brand_olo = false;
      menu.getCategories.mockResolvedValue([{ name: 'Raw Bar' }]);
      const page = create();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.menuCategories).toEqual([{ name: 'Raw Bar' }]);
      expect(olo['getCategoriesInStore']).not.toHaveBeenCalled();
      // A guest's deals are not locked: the deal slider shows only to a member.
      expect([page.dealSlideOpts.isCentred, page.dealSlideOpts.canSwipe]).toEqual([true, true]);
    });

    it('no store: no session and no catalogue', async () => {
      // An absent store ends getStore before it starts a session, so neither later call may
      // happen.
      olo['getStore'] = vi.fn(async () => undefined);
      create();
      await vi.advanceTimersByTimeAsync(0);
      expect(stores['startSession']).not.toHaveBeenCalled();
      expect(olo['getCategoriesInStore']).not.toHaveBeenCalled();
    });
  });
});
