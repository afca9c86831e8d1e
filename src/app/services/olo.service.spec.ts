/*
 * Exercises OLOService against doubles, so that no request, popover or map script is real. Doubles
 * are rebuilt before each test, but the service is made only when `create()` runs, which leaves
 * room to change the brand data or the platform first. Answers are set on `http.post`, the call
 * under test turns them into models, messages or rejections, and `lastRequest()` reads back what
 * was sent. `postOrReject` normally forwards to `post`, so both transports share one set of
 * answers and one call record. `ENV` is shared by all tests and is therefore put back after each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../environments/environment';
import { never } from '../misc/never';
import { RefusedRead } from '../misc/refused-read';
import { settle, track } from '../../testing/overlays';
import {
  categoriesAnswer,
  categoryItemsAnswer,
  itemOptionsAnswer,
  orderHistoryAnswer,
  promotionItemsAnswer,
  viewOrderAnswer,
} from '../../testing/olo-answers';
import { AppTypeEnum } from '../enums/app-type.enum';
import { DistributionOptionEnum } from '../enums/distribution-option.enum';
import { HttpURLEnum } from '../enums/http-url.enum';
import { LoginStatus } from '../models/auth.model';
import { OrderDetailsModel, OrderHistoryModel } from '../models/order-history.model';
import { PromoModel } from '../models/promo.model';
import { CategoryModel, ProductModel, ProductModifierModel, SubCategoryModel } from '../models/store.model';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { HttpService, TRANSPORT_FAILED } from './http.service';
import { OLOService, storeImagesAddress } from './olo.service';
import { OverlayService } from './overlay.service';
import { MapsScriptPort } from './platform/maps-script.port';
import { FakeMapsScript } from './platform/maps-script.fake';

/**
 * Expected only for the numeric error code 6; other failed product reads show the message of the
 * answer itself.
 */
const EMPTY_CATEGORY = 'Oops, it seems like there are no products in this category! Please choose another.';
/**
 * A failed answer shared by many tests. Some compare it by identity, so it must not be changed in
 * place. It has no `financial` field, which is what makes `viewOrder` refuse it: an equally failed
 * answer with `financial: {}` is still read as an order.
 */
const refusal = { status: '0', message: 'This store is not taking orders right now.' };

describe('OLOService', () => {
  // A shallow copy taken while the suite is being set up, before `beforeEach` writes the brand
  // address and folder into `ENV`. A plain reference would follow those writes and leave nothing
  // to restore.
  const savedEnv = { ...ENV };
  /** `postOrReject` answers as `post` is told to. */
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn>; failureAlertsClosed: ReturnType<typeof vi.fn> };
  // Handed to the service by reference, so a nested group can alter these fields as long as it
  // does so before `create()`.
  let data: Record<string, any>;
  let app: { type: AppTypeEnum; isAndroid: boolean };
  let loginStatus: BehaviorSubject<LoginStatus | null>;
  let maps: FakeMapsScript;
  let overlay: { openPopover: ReturnType<typeof vi.fn> };
  let service: OLOService;

  /** The fields of the last request, in the order they were put into it, with its loader and service. */
  function lastRequest(): { fields: [string, unknown][]; loader: boolean; to: HttpURLEnum } {
    // The third argument is optional in the transport call; leaving it out counts as the base
    // service, which lets the expected tables name a service in every row. `Object.entries` turns
    // the record into pairs in insertion order, because `toEqual` on two plain objects would
    // ignore the order of their keys.
    const [record, loader, to] = http.post.mock.lastCall!;
    return { fields: Object.entries(record), loader, to: to ?? HttpURLEnum.Base };
  }

  // The first call in a test constructs the service with the doubles as they stand at that moment.
  // A second call would return the same instance, so changes meant to affect construction have to
  // come earlier.
  function create(): OLOService {
    service = TestBed.inject(OLOService);
    return service;
  }

  beforeEach(() => {
    ENV.BrandURL = 'https://order.harborgrill.example/';
    ENV.BrandFolderName = 'demo';
    // A bare success without any lists or fields, used unless a test sets its own answer.
    const post = vi.fn().mockResolvedValue({ status: '1' });
    // The wrapper passes its arguments on to `post`, so `http.post.mockResolvedValue` also governs
    // requests made through `postOrReject`, and `lastRequest()` sees them too. A test that gives
    // `postOrReject` its own answer cuts this link, and must then look at that mock's own calls.
    // Failure alerts count as closed at once unless a test holds them open.
    http = { post, postOrReject: vi.fn((...args: unknown[]) => post(...args)), failureAlertsClosed: vi.fn().mockResolvedValue(undefined) };
    // `dataLoaded` starts as true and replays that value on subscription, so the derived fields
    // are ready straight after `create()`. Delivery is off for the brand, which the `getStore`
    // test relies on to show that a brand switch overrules the store's own.
    data = {
      dataLoaded: new BehaviorSubject(true),
      olo: {
        enable_pickup: true,
        enable_curbside: true,
        enable_delivery: false,
        enable_table_service: true,
        order_menu_style: 'grid',
        show_pwa_button: true,
        pwa_button_label: 'Order on the Web',
      },
      page_store_categories: { favorite_category_label: 'Favorites' },
    };
    app = { type: AppTypeEnum.Web, isAndroid: false };
    loginStatus = new BehaviorSubject<LoginStatus | null>(null);
    overlay = { openPopover: vi.fn() };
    // `useValue` keeps the very objects built above, so tests can still steer them after the
    // module is set up. `FakeMapsScript` is given as a class and is therefore constructed by the
    // injector.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: DataService, useValue: data },
        { provide: AppService, useValue: app },
        { provide: AuthService, useValue: { userLoginStatus: loginStatus } },
        { provide: MapsScriptPort, useClass: FakeMapsScript },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    // Fetches the same fake that the service will receive. Injecting also fixes the testing
    // module: providers cannot be configured after this line, so a variation has to go through the
    // objects already registered.
    maps = TestBed.inject(MapsScriptPort) as FakeMapsScript;
  });

  afterEach(() => {
    // Writes the saved values back into the same `ENV` object, since other modules hold a
    // reference to it.
    Object.assign(ENV, savedEnv);
    // Done here rather than at the end of the map test, so that fake timers do not leak into the
    // next test when an expectation fails.
    vi.useRealTimers();
  });

  describe('session', () => {
    beforeEach(() => create());

    it.each([
      ['https://order.harborgrill.example/', 'https://harborgrill.example/demo/images/mobile/'],
      ['https://app.brand.com/', 'https://brand.com/demo/images/mobile/'],
      ['https://a.b.brand.co.uk/', 'https://b.brand.co.uk/demo/images/mobile/'],
      ['http://order.harborgrill.example:8080/', 'http://harborgrill.example:8080/demo/images/mobile/'],
      ['http://harborgrill.example/', 'http://harborgrill.example/demo/images/mobile/'],
      ['https://brand/', 'https://brand/demo/images/mobile/'],
      ['http://127.0.0.1:8100/', 'http://127.0.0.1:8100/demo/images/mobile/'],
      ['http://10.0.0.12/', 'http://10.0.0.12/demo/images/mobile/'],
      ['http://[::1]:8100/', 'http://[::1]:8100/demo/images/mobile/'],
      ['http://localhost:8100/', 'http://localhost:8100/demo/images/mobile/'],
      ['http://app.localhost:8100/', 'http://app.localhost:8100/demo/images/mobile/'],
      ['https://app.brand.com/shop/', 'https://brand.com/shop/demo/images/mobile/'],
      ['not an address', ''],
    ])('store pictures of %s lie under %s', (brandURL, address) => {
      expect(storeImagesAddress(brandURL, 'demo')).toBe(address);
    });

    // Codes are case-sensitive, so `p` is unknown although `P` is pickup. `D` and `G` both mean
    // delivery. The `constructor` row guards against a lookup that finds members inherited by
    // every plain object and returns a function instead of undefined.
    it.each([
      ['P', DistributionOptionEnum.Pickup],
      ['C', DistributionOptionEnum.Curbside],
      ['D', DistributionOptionEnum.Delivery],
      ['G', DistributionOptionEnum.Delivery],
      ['T', DistributionOptionEnum.Table],
      ['p', undefined],
      ['X', undefined],
      ['', undefined],
      ['constructor', undefined],
      [undefined, undefined],
    ])('reads the link code %s as %s', (code, option) => {
      expect(service.getDistributionCode(code)).toBe(option);
    });

    // Without an argument the name follows `distributionOption`. An unset option and `None` both
    // give an empty string, so callers can join the result into text without a check.
    it('names the distributions, the session\'s by default', () => {
      expect(service.getDistributionName(DistributionOptionEnum.Curbside)).toBe('curbside');
      expect(service.getDistributionName(DistributionOptionEnum.Geofence)).toBe('geofence');
      expect(service.getDistributionName(DistributionOptionEnum.None)).toBe('');
      expect(service.getDistributionName()).toBe('');
      service.distributionOption = DistributionOptionEnum.Table;
      expect(service.getDistributionName()).toBe('table');
      service.resetDistribution();
      expect(service.distributionOption).toBeUndefined();
    });

    // This is not the inverse of reading a link code: `C` is read as curbside, but curbside is
    // abbreviated to `P`, and geofence shares `D` with delivery. The cast 9 stands for a value
    // outside the known cases, which must give undefined rather than a default.
    it.each([
      [DistributionOptionEnum.Pickup, 'P'],
      [DistributionOptionEnum.Curbside, 'P'],
      [DistributionOptionEnum.Table, 'T'],
      [DistributionOptionEnum.Delivery, 'D'],
      [DistributionOptionEnum.Geofence, 'D'],
      [DistributionOptionEnum.None, undefined],
      [undefined, undefined],
      [9 as DistributionOptionEnum, undefined],
    ])('abbreviates distribution %s as %s', (option, abbr) => {
      expect(service.getDistributionAbbr(option)).toBe(abbr);
    });

    // The log-in comes first to show that not every login event clears the state, only one with
    // `isLoggedIn` false. The distribution is checked in the same match because it has to outlive
    // the session.
    it('log-out clears the product to open and the cart switch, not the distribution', () => {
      const product = new ProductModel({ itemID: '3101' });
      Object.assign(service, { activeProduct: product, openCartAfterAddingProduct: true, distributionOption: DistributionOptionEnum.Pickup });
      loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
      expect(service.activeProduct).toBe(product);
      loginStatus.next({ isAutoLogin: false, isLoggedIn: false });
      expect(service).toMatchObject({ activeProduct: undefined, openCartAfterAddingProduct: false, distributionOption: DistributionOptionEnum.Pickup });
    });

    it('publishes the first ten orders for the home page', () => {
      const seen: number[] = [];
      service.updateRecentOrders.subscribe((orders) => seen.push(orders.length));
      service.publishRecentOrders(Array.from({ length: 12 }, (_, n) => new OrderHistoryModel({ orderID: String(n) })));
      // The leading 0 is the empty list that the subject replays on subscription; the single
      // publish then adds 10, not 12.
      expect(seen).toEqual([0, 10]);
      // Index 9 holding order 9 proves that the front of the list is kept, not its end.
      expect(service.updateRecentOrders.value[9].orderID).toBe('9');
    });

    // Only the ten published orders are counted. With twelve orders, pending ones at indexes 1 and
    // 9 give 2, while one at index 10, the eleventh, gives 0 even though the count stood at 3. An
    // empty list gives back the earlier 3 instead of resetting it.
    it.each([
      ['pending orders among the first ten', [1, 9], 12, 3, 2],
      ['a pending order only past the tenth', [10], 12, 3, 0],
      ['an empty list: the count as it stood', [], 0, 3, 3],
    ])('answers the pending count: %s', (_case, pendingAt, length, before, count) => {
      service.pendingOrderCount = before;
      const orders = Array.from({ length }, (_, n) => new OrderHistoryModel({ orderID: String(n), onHold: pendingAt.includes(n) ? 'Y' : 'N' }));
      expect(service.publishRecentOrders(orders)).toBe(count);
    });
  });

  describe('values derived when the brand\'s data has loaded', () => {
    // The PWA buttons need an iOS device, the brand's switch and a label; losing any one of them
    // hides the buttons. The button text is used in the web app when a label exists. Each row's
    // fourth value is merged over the brand data, and derived fields that a row leaves out are
    // simply not checked.
    it.each([
      ['the web app', AppTypeEnum.Web, false, {}, { deviceType: 'pwa', showPWAButtons: false, usePWAButtonText: true }],
      ['the web app without a label', AppTypeEnum.Web, false, { pwa_button_label: '' }, { deviceType: 'pwa', showPWAButtons: false, usePWAButtonText: false }],
      ['an iPhone', AppTypeEnum.Native, false, {}, { deviceType: 'ios', showPWAButtons: true, usePWAButtonText: false }],
      ['an Android phone', AppTypeEnum.Native, true, {}, { deviceType: 'android', showPWAButtons: false, usePWAButtonText: false }],
      ['an iPhone with the button off', AppTypeEnum.Native, false, { show_pwa_button: false }, { deviceType: 'ios', showPWAButtons: false }],
      ['an iPhone without a label', AppTypeEnum.Native, false, { pwa_button_label: undefined }, { deviceType: 'ios', showPWAButtons: false }],
      ['a development build', AppTypeEnum.Dev, false, { order_menu_style: 'list' }, { deviceType: 'ios', showPWAButtons: true, isMenuListView: true }],
    ])('on %s', (_name, type, isAndroid, olo, derived) => {
      // The subject is replaced before `create()`, because the service has to meet a state in
      // which nothing has loaded. The two checks before `next(true)` show that the derived fields
      // wait for that signal.
      data['dataLoaded'] = new BehaviorSubject(false);
      Object.assign(app, { type, isAndroid });
      Object.assign(data['olo'], olo);
      create();
      expect(service.deviceType).toBeUndefined();
      expect(service.storeImagesURL).toBe('');
      data['dataLoaded'].next(true);
      // `isMenuListView: false` stands before the spread, so it is the expectation for each row
      // except the development build, whose own `true` overrides it.
      expect(service).toMatchObject({ isMenuListView: false, ...derived, storeImagesURL: 'https://harborgrill.example/demo/images/mobile/' });
    });
  });

  describe('requests', () => {
    // Passed whole and expected whole: the address travels as one nested field and is not spread
    // over the request.
    const postalAddress = { address1: '1 Main St', city: 'Portland', state: 'ME', postcode: '04101' };

    /** Every request: its call, its fields in order, its loader and its service. */
    const REQUESTS: [string, (olo: OLOService) => Promise<unknown>, [string, unknown][], boolean, HttpURLEnum][] = [
      [
        'getStoresByZip',
        (olo) => olo.getStoresByZip('04101', 'pickup', false, 'place-1'),
        [['method', 'nearestStoresByZip'], ['zip', '04101'], ['unit', 'Measurement::MILES'], ['radius', '100'], ['order_type', 'pickup'], ['state', 'Maine'], ['place_id', 'place-1']],
        false,
        HttpURLEnum.Base,
      ],
      [
        'getStoresByLatLng',
        (olo) => olo.getStoresByLatLng(43.6568, -70.2507, 'delivery', false),
        [['method', 'nearestStoresByLatLong'], ['lat', '43.6568'], ['long', '-70.2507'], ['unit', 'Measurement::MILES'], ['radius', '100'], ['order_type', 'delivery'], ['state', 'Maine']],
        false,
        HttpURLEnum.Base,
      ],
      [
        'getStoresByDeliveryAddress',
        (olo) => olo.getStoresByDeliveryAddress(postalAddress, true),
        [['method', 'nearestDeliveryStoresByPostalAddress'], ['postalAddress', postalAddress], ['unit', 'Measurement::MILES'], ['radius', '100'], ['state', 'Maine']],
        true,
        HttpURLEnum.Base,
      ],
      ['getStore', (olo) => olo.getStore('1004', false, 'truck-7'), [['method', 'getStoreDetails'], ['merchantID', '1004'], ['tracking_device_id', 'truck-7']], false, HttpURLEnum.Base],
      [
        'getCategoriesInStore',
        (olo) => olo.getCategoriesInStore('1001', 'curbside'),
        [['method', 'OLOBrowseRestaurant'], ['merchantID', '1001'], ['order_type', 'curbside'], ['device_type', 'pwa']],
        false,
        HttpURLEnum.OLO,
      ],
      ['getFavoriteOrders', (olo) => olo.getFavoriteOrders('1001'), [['method', 'OLOFavoriteOrder'], ['merchantID', '1001'], ['sendTimezone', true]], true, HttpURLEnum.OLO],
      [
        'getProductsInCategory',
        (olo) => olo.getProductsInCategory('1001', '12', 'pickup'),
        [['method', 'OLOCategoryItems'], ['merchantID', '1001'], ['menuCategoryID', '12'], ['order_type', 'pickup']],
        false,
        HttpURLEnum.OLO,
      ],
      [
        'getProductsInSubCategory',
        (olo) => olo.getProductsInSubCategory('1001', '12', '41', 'table'),
        [['method', 'OLOSubCategoryItem'], ['merchantID', '1001'], ['subCategoryID', '41'], ['order_type', 'table']],
        false,
        HttpURLEnum.OLO,
      ],
      ['getProductOptions', (olo) => olo.getProductOptions('1001', '3101'), [['method', 'OLOGetItemOptions'], ['merchantID', '1001'], ['menuitemID', '3101']], false, HttpURLEnum.OLO],
      ['getPromoItems', (olo) => olo.getPromoItems('1001', '12'), [['method', 'OLOGetPromotionItems'], ['merchantID', '1001'], ['promoNum', '12']], false, HttpURLEnum.OLO],
      ['getOrderHistory', (olo) => olo.getOrderHistory(false), [['method', 'OLOOrderHistoryListing'], ['sendTimezone', true]], false, HttpURLEnum.OLO],
      ['viewOrder', (olo) => olo.viewOrder('90001'), [['method', 'OLOViewOrder'], ['orderID', '90001']], true, HttpURLEnum.OLO],
      ['toggleFavoriteStatus (mark)', (olo) => olo.toggleFavoriteStatus('90001', true), [['method', 'OLOMarkUnmarkFavorite'], ['orderID', '90001'], ['favorite', 1]], true, HttpURLEnum.OLO],
      ['toggleFavoriteStatus (unmark)', (olo) => olo.toggleFavoriteStatus('90001', false), [['method', 'OLOMarkUnmarkFavorite'], ['orderID', '90001'], ['favorite', 0]], true, HttpURLEnum.OLO],
      ['renameOrder', (olo) => olo.renameOrder('90001', 'Taco night'), [['method', 'OLORenameOrder'], ['orderID', '90001'], ['orderName', 'Taco night']], true, HttpURLEnum.OLO],
      ['cancelOrder', (olo) => olo.cancelOrder('90001'), [['method', 'OLOCancelOrder'], ['orderID', '90001']], true, HttpURLEnum.OLO],
    ];

    beforeEach(() => {
      create();
      // Has to be set for the three store searches, whose rows expect a `state` field; the search
      // test further down clears it again.
      service.userState = 'Maine';
    });

    // Exact pairs catch a renamed, added or reordered field. `getProductsInSubCategory` takes
    // category 12 but does not send it; the ID is only stamped on the products it returns.
    // `favorite` goes out as 1 or 0, not as a boolean, and `device_type` is `pwa` because the
    // double describes the web app.
    it.each(REQUESTS)('%s sends its fields in order', async (_name, call, fields, loader, to) => {
      // One answer serves all rows, and it has to be an order's, since `viewOrder` rejects an
      // answer without money. A fresh copy keeps the fixture's top level separate for each row.
      http.post.mockResolvedValue({ ...viewOrderAnswer() });
      await call(service);
      expect(lastRequest()).toEqual({ fields, loader, to });
    });

    /** The reads that a screen shows: they reject after a transport failure, so that the screen can say so. */
    const SCREEN_READS = [
      'getStore',
      'getCategoriesInStore',
      'getFavoriteOrders',
      'getProductsInCategory',
      'getProductsInSubCategory',
      'getProductOptions',
      'getOrderHistory',
      'viewOrder',
    ];

    it.each(REQUESTS)('%s after a transport failure: a screen read rejects, any other request gives no result', async (name, call) => {
      // The two transports behave differently on purpose: a call through `post` hangs and one
      // through `postOrReject` fails, so the outcome shows how a method treats a lost answer.
      // `cancelOrder` also uses `postOrReject`, yet stays pending, because the order read it falls
      // back on fails here as well.
      http.post.mockReturnValue(never());
      http.postOrReject.mockRejectedValue(TRANSPORT_FAILED);
      // The call is tracked instead of awaited, since awaiting a request that stays pending would
      // block the test until its timeout.
      const outcome = track(call(service));
      await settle();
      if (SCREEN_READS.includes(name)) expect(outcome).toEqual({ state: 'rejected', error: TRANSPORT_FAILED });
      else expect(outcome.state).toBe('pending');
    });

    // An empty order type is still sent, whereas an unset state and an absent place leave their
    // keys out altogether. The delivery search has no order type at all. `toBe` demands the
    // identical answer object, for a refusal too: judging the status is left to the caller.
    it('store searches leave out the state while none is set and a place unless given, and hand any answer over', async () => {
      service.userState = undefined;
      for (const answer of [{ status: '1', nearestStores: [], places_flag: 'Y', places: [{ place_id: 'p1', description: 'Portland, ME' }] }, refusal]) {
        http.post.mockResolvedValue(answer);
        expect(await service.getStoresByZip('Portland', '', true)).toBe(answer);
        expect(lastRequest().fields.map(([key]) => key)).toEqual(['method', 'zip', 'unit', 'radius', 'order_type']);
        expect(await service.getStoresByLatLng('43.6', '-70.2', '', false)).toBe(answer);
        expect(await service.getStoresByDeliveryAddress(postalAddress, false)).toBe(answer);
        expect(lastRequest().fields.map(([key]) => key)).toEqual(['method', 'postalAddress', 'unit', 'radius']);
      }
    });

    describe('getStore', () => {
      // A feature needs both switches: pickup is on for brand and store and stays on, while
      // delivery is `Y` for the store but off for the brand and ends up false. The empty thumbnail
      // stays empty instead of becoming the bare folder address, and a schedule of seven entries
      // exists although the answer brings none.
      it('builds the store with the picture address and the brand\'s switches', async () => {
        http.post.mockResolvedValue({
          status: '1',
          merchantID: '1001',
          store_image: 'old-port.png',
          thumbnail_image: '',
          enable_olo: 'Y',
          enable_pickup: 'Y',
          enable_delivery: 'Y',
          enable_table_ordering: 'Y',
        });
        const store = await service.getStore('1001');
        expect(http.post).toHaveBeenCalledWith({ method: 'getStoreDetails', merchantID: '1001', tracking_device_id: '' }, true);
        expect(store).toMatchObject({
          id: '1001',
          imageURL: 'https://harborgrill.example/demo/images/mobile/old-port.png',
          thumbnailImage: '',
          enableOLO: true,
          enablePickup: true,
          enableDelivery: false,
          enableTableOrdering: true,
          isGeofenceStore: false,
        });
        expect(store?.schedule).toHaveLength(7);
      });

      // A refusal rejects with a `RefusedRead` carrying the service's text, whereas a lost answer
      // rejects with `TRANSPORT_FAILED`, so a screen can tell the two apart.
      it('rejects an answer that is not a success with its message', async () => {
        http.post.mockResolvedValue({ status: '0', message: 'This location is not available right now.' });
        await expect(service.getStore('9', false, 'truck-7')).rejects.toEqual(new RefusedRead('This location is not available right now.'));
      });
    });

    describe('getCategoriesInStore', () => {
      // The entry with ID 0 is put in front by the service and takes its name from the brand's
      // label. The entry with ID -1 gets the answer's `featuredCategoryName`; when that is blank,
      // as in the next test, it is called Featured.
      it('puts Favorites first and names the Featured category', async () => {
        http.post.mockResolvedValue(categoriesAnswer());
        const categories = await service.getCategoriesInStore('1001', 'pickup');
        expect(categories.map((category) => [category.categoryID, category.name])).toEqual([
          ['0', 'Favorites'],
          ['-1', "Chef's Picks"],
          ['12', 'Raw Bar'],
          ['13', 'Chowders'],
        ]);
        expect(categories[0]).toBeInstanceOf(CategoryModel);
        expect(categories[0].image).toBe('assets/imgs/favorites.png');
        expect(categories[2].showPopup).toBe(true);
      });

      it.each([
        ['without a featured name', { ...categoriesAnswer(), featuredCategoryName: '' }, ['Favorites', 'Featured', 'Raw Bar', 'Chowders']],
        ['with an empty list', { status: '1', itemCategory: [] }, ['Favorites']],
        ['without a list', { status: '1' }, ['Favorites']],
      ])('%s', async (_name, answer, names) => {
        // Favorites remains even when the answer holds no categories, so a successful read gives
        // at least one entry.
        http.post.mockResolvedValue(answer);
        expect((await service.getCategoriesInStore('1001', '')).map((category) => category.name)).toEqual(names);
      });

      it('rejects a failed answer with its message', async () => {
        http.post.mockResolvedValue(refusal);
        await expect(service.getCategoriesInStore('1001', '')).rejects.toEqual(new RefusedRead(refusal.message));
      });
    });

    // A refusal counts as having no favourites here, unlike the order history, which rejects. Only
    // a transport failure makes this read reject.
    it('reads favourite orders, and none on failure', async () => {
      http.post.mockResolvedValue({ status: '1', favoriteOrders: [{ orderID: '88', orderName: 'Usual', orderDate: '2024-06-01 18:00:00' }] });
      expect(await service.getFavoriteOrders('1001')).toEqual([{ id: '88', name: 'Usual', timestamp: '2024-06-01 18:00:00' }]);
      http.post.mockResolvedValue(refusal);
      expect(await service.getFavoriteOrders('1001')).toEqual([]);
    });

    // The category ID comes from the argument and the sub-category ID is 0 for products directly
    // in a category. Missing lists become empty ones, so callers can loop without a check.
    it('reads a category\'s products with its ID and its sub-categories; missing lists are empty', async () => {
      http.post.mockResolvedValue(categoryItemsAnswer());
      const { products, subCategories, errorMessage } = await service.getProductsInCategory('1001', '12', 'pickup');
      expect(products.map((product) => [product.productID, product.categoryID, product.subCategoryID, product.isPromo])).toEqual([
        ['3101', '12', '0', false],
        ['3102', '12', '0', true],
      ]);
      expect(subCategories).toEqual([expect.any(SubCategoryModel)]);
      expect(subCategories[0].subCategoryID).toBe('41');
      expect(errorMessage).toBeUndefined();
      http.post.mockResolvedValue({ status: '1' });
      expect(await service.getProductsInCategory('1001', '12', 'pickup')).toEqual({ products: [], subCategories: [] });
    });

    it('reads a sub-category\'s products with both IDs; a missing list is empty', async () => {
      http.post.mockResolvedValue({ status: '1', items: categoryItemsAnswer().totalItem });
      // The cast is needed because the method answers with either a product list or, on failure, a
      // plain message.
      const products = (await service.getProductsInSubCategory('1001', '12', '41', 'pickup')) as ProductModel[];
      expect(products.map((product) => [product.productID, product.categoryID, product.subCategoryID])).toEqual([
        ['3101', '12', '41'],
        ['3102', '12', '41'],
      ]);
      http.post.mockResolvedValue({ status: '1' });
      expect(await service.getProductsInSubCategory('1001', '12', '41', 'pickup')).toEqual([]);
    });

    // The code is compared by type as well as value: the number 6 gives the fixed text, but the
    // text "6" keeps "No items.". The same message arrives in two shapes, as `errorMessage` beside
    // empty lists for a category and as the bare string for a sub-category.
    it.each([
      ['the number 6', { status: '0', errorCode: 6, message: 'No items.' }, EMPTY_CATEGORY],
      ['the text "6"', { status: '0', errorCode: '6', message: 'No items.' }, 'No items.'],
      ['another code', { status: '0', errorCode: 3, message: 'The store is closed.' }, 'The store is closed.'],
    ])('a failed product read with error code %s gives the fixed text or the message', async (_name, answer, text) => {
      http.post.mockResolvedValue(answer);
      expect(await service.getProductsInCategory('1001', '12', '')).toEqual({ products: [], subCategories: [], errorMessage: text });
      expect(await service.getProductsInSubCategory('1001', '12', '41', '')).toBe(text);
    });

    // A group without options, such as 73, is kept rather than filtered out. A success without
    // groups gives an empty list, but a refusal rejects, so a failed read cannot pass for a
    // product without options.
    it('reads the option groups and passes the pictures on; a failed answer rejects with its message', async () => {
      http.post.mockResolvedValue(itemOptionsAnswer());
      const options = await service.getProductOptions('1001', '3101');
      expect(options?.modifiers.map((modifier) => [modifier.modifierID, modifier.options.length])).toEqual([
        ['71', 2],
        ['72', 1],
        ['73', 0],
      ]);
      expect(options?.modifiers[0]).toBeInstanceOf(ProductModifierModel);
      expect(options).toMatchObject({ itemFullImageURL: 'lobster-roll-full.png', sliderImages: ['lobster-roll-1.png', 'lobster-roll-2.png'] });
      http.post.mockResolvedValue({ status: '1' });
      expect((await service.getProductOptions('1001', '3101'))?.modifiers).toEqual([]);
      http.post.mockResolvedValue(refusal);
      await expect(service.getProductOptions('1001', '3101')).rejects.toEqual(new RefusedRead(refusal.message));
    });

    it('reads the promotion, or gives the failure\'s message', async () => {
      http.post.mockResolvedValue(promotionItemsAnswer());
      const promo = (await service.getPromoItems('1001', '12')) as PromoModel;
      expect(promo).toBeInstanceOf(PromoModel);
      expect(promo.items.map((item) => item.promoItemID)).toEqual(['3201', '3202']);
      // A refused promotion resolves with the message text, so callers have to check the type of
      // the result before they read `items`.
      http.post.mockResolvedValue(refusal);
      expect(await service.getPromoItems('1001', '12')).toBe(refusal.message);
    });

    it('reads the order history in the service\'s order; none without a list; a failed answer is no empty list', async () => {
      http.post.mockResolvedValue(orderHistoryAnswer());
      const orders = await service.getOrderHistory(true);
      expect(orders.map((order) => order.orderID)).toEqual(['90001', '90002', '90003', '90004', '90005', '90006', '90007']);
      expect(orders[0]).toBeInstanceOf(OrderHistoryModel);
      http.post.mockResolvedValue({ status: '1' });
      expect(await service.getOrderHistory(true)).toEqual([]);
      // Rejecting keeps a refused read distinct from a member without orders, who gets the empty
      // list checked just above.
      http.post.mockResolvedValue(refusal);
      await expect(service.getOrderHistory(true)).rejects.toEqual(new RefusedRead(refusal.message));
    });

    it('reads an order whatever its status, with the ID asked for; an answer without money is refused with its message', async () => {
      http.post.mockResolvedValue(viewOrderAnswer());
      const order = await service.viewOrder('90001', false);
      expect(order).toBeInstanceOf(OrderDetailsModel);
      expect(order).toMatchObject({ orderID: '90001', restaurantName: 'Harbor Grill Old Port', financial: { orderTotal: 35.54 } });
      // The presence of `financial` decides, not the status: this failed answer still becomes an
      // order, with a total of 0 for the absent figure and with the requested ID, as the answer
      // carries none.
      http.post.mockResolvedValue({ status: '0', message: 'Not yours.', financial: {} });
      expect(await service.viewOrder('90002')).toMatchObject({ orderID: '90002', financial: { orderTotal: 0 } });
      http.post.mockResolvedValue(refusal);
      await expect(service.viewOrder('90003')).rejects.toEqual(new RefusedRead(refusal.message));
    });

    // Favourite and rename reduce the answer to a boolean, while cancel returns the answer object
    // itself, so its caller can still show the message.
    it.each([
      ['success', { status: '1', message: 'Done.' }, true],
      ['failure', refusal, false],
    ])('favourite and rename give %s as %s; cancel hands the answer over', async (_name, answer, result) => {
      http.post.mockResolvedValue(answer);
      expect(await service.toggleFavoriteStatus('90001', true)).toBe(result);
      expect(await service.renameOrder('90001', 'Taco night')).toBe(result);
      expect(await service.cancelOrder('90001')).toBe(answer);
    });

    it.each([
      ['cancelled', 'X', { state: 'resolved', value: { status: '1' } }],
      ['still pending', 'P', { state: 'pending' }],
    ])('a cancel whose answer was lost is judged by the order read once the alert is closed: %s', async (_name, acceptStatus, outcome) => {
      // The executor assigns this variable when the promise is built, but TypeScript cannot see
      // that, hence the `!`. Keeping the resolver outside lets the test choose the moment at which
      // the alert closes.
      let closeAlert!: () => void;
      http.failureAlertsClosed.mockReturnValue(new Promise<void>((resolve) => (closeAlert = resolve)));
      // The first call is the cancel, whose answer is lost; the second is the order read that
      // settles the matter. `X` turns into a success answer made up by the service, while `P`
      // leaves the cancel pending.
      http.postOrReject.mockRejectedValueOnce(TRANSPORT_FAILED).mockResolvedValueOnce({ ...viewOrderAnswer(), acceptStatus });
      const cancel = track(service.cancelOrder('90001'));
      await settle();
      // Still a single call: the order must not be read while the failure alert is open.
      expect(http.postOrReject).toHaveBeenCalledTimes(1);
      closeAlert();
      await settle();
      expect(http.postOrReject.mock.lastCall![0]).toEqual({ method: 'OLOViewOrder', orderID: '90001' });
      expect(cancel).toEqual(outcome);
    });
  });

  it('marks the map script loaded once it has, and completes 300 ms later', async () => {
    // Fake timers have to be in place before the loads start, or the 300 ms delay would run on the
    // real clock.
    vi.useFakeTimers();
    create();
    const loads = [track(service.loadGoogleMapsAPI('KEY')), track(service.loadGoogleMapsAPI('KEY'))];
    // A full second passes without effect, which shows that the delay counts from the end of
    // loading and not from the call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.isGoogleMapsInitialized).toBe(false);
    maps.finishLoading();
    await vi.advanceTimersByTimeAsync(299);
    // The flag is already true at 299 ms while both promises are still pending; one more
    // millisecond completes them. Code that reads the flag may therefore run ahead of code that
    // awaits the load.
    expect(service.isGoogleMapsInitialized).toBe(true);
    expect(loads.map((outcome) => outcome.state)).toEqual(['pending', 'pending']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads.map((outcome) => outcome.state)).toEqual(['resolved', 'resolved']);
    // Both calls reach the port with their key; the service does not merge them itself.
    expect(maps.keys).toEqual(['KEY', 'KEY']);
  });
  describe('selectDistribution', () => {
    beforeEach(() => create());

    // The first argument decides whether the choice is stored and the second becomes the picker's
    // `IsSelectingDelivery`, false when left out. In the first half delivery is returned while the
    // session stays at `None`; in the second, curbside is returned and stored.
    it('opens the picker with the delivery-only switch and answers its choice, setting it only when asked', async () => {
      service.distributionOption = DistributionOptionEnum.None;
      overlay.openPopover.mockResolvedValue(DistributionOptionEnum.Delivery);
      expect(await service.selectDistribution(false, true)).toBe(DistributionOptionEnum.Delivery);
      expect(overlay.openPopover.mock.lastCall![1]).toEqual({ IsSelectingDelivery: true });
      expect(service.distributionOption).toBe(DistributionOptionEnum.None);

      overlay.openPopover.mockResolvedValue(DistributionOptionEnum.Curbside);
      expect(await service.selectDistribution(true)).toBe(DistributionOptionEnum.Curbside);
      expect(overlay.openPopover.mock.lastCall![1]).toEqual({ IsSelectingDelivery: false });
      expect(service.distributionOption).toBe(DistributionOptionEnum.Curbside);
    });

    // Answers are functions so that the rejected promise is created only when the popover opens;
    // one built with the table would be reported as an unhandled rejection. Geofence is a valid
    // distribution but not one the picker offers, so it is treated like no choice.
    it.each([
      ['a close without a choice', () => Promise.reject()],
      ['a value that is not a picker choice', () => Promise.resolve(DistributionOptionEnum.Geofence)],
      ['no value', () => Promise.resolve(undefined)],
    ])('fails on %s and leaves the distribution as it was', async (_case, answer) => {
      service.distributionOption = DistributionOptionEnum.Pickup;
      overlay.openPopover.mockImplementation(answer);
      // All three cases reject with undefined, so a caller learns only that nothing was chosen,
      // not why.
      await expect(service.selectDistribution(true)).rejects.toBeUndefined();
      expect(service.distributionOption).toBe(DistributionOptionEnum.Pickup);
    });
  });
});
