/*
 * Exercises the store finder's class against stubbed services, without rendering its template. The
 * shared setup builds new stubs before each test, and a test adjusts `state` or a stubbed answer
 * before `create()` where the constructor depends on it, since the constructor reads the
 * navigation state and starts the mode's search at once. Searches resolve as promises, so a test
 * awaits `settle()` before it reads their lists or messages. The checks look at the page's fields
 * or at the calls that reached the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { settle } from '../../../testing/overlays';
import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { DeliveryAddressModel } from '../../models/delivery-address.model';
import { StoreModel } from '../../models/store.model';
import { AlertService } from '../../services/alert.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { FakeGeolocation } from '../../services/platform/geolocation.fake';
import { GeolocationPort } from '../../services/platform/geolocation.port';
import { StoreService } from '../../services/store.service';
import { LocationsPage } from './locations.page';
import { fakeLoading } from '../../../testing/loading';

/**
 * The identifier follows from the argument, so `storeRecord(1)` becomes store '1001'. Fee and
 * coordinates are text, which leaves their conversion to the code under test.
 */
const storeRecord = (n: number) => ({ merchantID: String(1000 + n), name: `Store ${n}`, deliveryFee: '2.50', lat: '43.6', long: '-70.2' });
const found = (count: number) => ({ status: '1', nearestStores: Array.from({ length: count }, (_, n) => storeRecord(n)) });

describe('LocationsPage', () => {
  let olo: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let geolocation: FakeGeolocation;
  let stores: { startSession: ReturnType<typeof vi.fn>; finishSession: ReturnType<typeof vi.fn> };
  let checkout: { deliveryAddress: DeliveryAddressModel | null; setDeliveryFee: ReturnType<typeof vi.fn>; isUserInGeofence: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let loading: { showLoader: ReturnType<typeof vi.fn>; dismissLoader: ReturnType<typeof vi.fn> };
  // Read anew by the router stub at each `currentNavigation()` call, so a test may reassign it and
  // then create another page in a different mode. `undefined` stands for the tab root.
  let state: Record<string, unknown> | undefined;
  let page: LocationsPage;

  beforeEach(() => {
    olo = {
      getStoresByZip: vi.fn().mockResolvedValue(found(1)),
      getStoresByLatLng: vi.fn().mockResolvedValue(found(1)),
      getStoresByDeliveryAddress: vi.fn().mockResolvedValue(found(1)),
      getDistributionName: vi.fn(() => 'pickup'),
      resetDistribution: vi.fn(),
      storeImagesURL: 'https://harborgrill.example/demo/images/mobile/',
    };
    geolocation = new FakeGeolocation();
    stores = { startSession: vi.fn(), finishSession: vi.fn() };
    checkout = { deliveryAddress: new DeliveryAddressModel({ address1: '48 Fore Street', postcode: '04101' }), setDeliveryFee: vi.fn(), isUserInGeofence: vi.fn() };
    nav = { navigateForward: vi.fn() };
    loading = fakeLoading();
    state = { distributionOption: DistributionOptionEnum.Pickup, title: 'Pickup Find a Harbor Grill' };
    const data = {
      global: { enable_map_on_locations: true },
      olo: {},
      page_locations: {
        min_search_term_length: 5,
        max_stores_count: 20,
        search_postcode_empty_label: 'Enter a city or ZIP code.',
        location_unavailable_label: 'Location services are off.',
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: OLOService, useValue: olo },
        { provide: GeolocationPort, useValue: geolocation },
        { provide: StoreService, useValue: stores },
        { provide: CheckoutService, useValue: checkout },
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: { showErrorAlert: vi.fn() } },
        { provide: LoadingService, useValue: loading },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      ],
    });
  });

  // The page injects its services in field initialisers, which works only inside an injection
  // context. Without a rendered view `mapCanvas` and `cardRow` stay undefined.
  const create = () => (page = TestBed.runInInjectionContext(() => new LocationsPage()));

  it('asks once for a precise position, at most 5 s old, within 2 s', () => {
    create();
    expect(geolocation.asked).toEqual([{ enableHighAccuracy: true, timeout: 2000, maximumAge: 5000 }]);
    expect(loading.showLoader).toHaveBeenCalledTimes(1);
  });

  it('a refused position opens the list without a text; asked again it shows the unavailable text', async () => {
    create();
    geolocation.answer(null);
    await settle();
    expect([page.activeSegment, page.isLocationAvailable, page.userErrorMessage]).toEqual(['list', false, '']);
    expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    // Going back to the segment clears the message and asks with `isFirstCall` false, the branch
    // that sets the text instead of switching to the list.
    page.segmentChanged('location');
    geolocation.answer(null);
    await settle();
    expect([page.activeSegment, page.userErrorMessage]).toEqual(['location', 'Location services are off.']);
  });

  // The minimum of 5 is compared with the untrimmed length, while a text of blanks alone is
  // refused separately. So 'abcd' fails with 4, seven blanks fail although 7 is enough, and '  ab
  // ' passes with 2 + 2 + 1 = 5.
  it.each([
    ['four characters', 'abcd', undefined],
    ['blanks alone', '       ', undefined],
    ['two letters among blanks, five in all, sent as typed', '  ab ', '  ab '],
  ])('the text search with %s', async (_case, text, sent) => {
    create();
    // Leftovers of an earlier search, which a text too short to send must clear along with the
    // list.
    page.places = [{ id: 'p', name: 'Somewhere' }];
    page.errorMessage = 'earlier';
    page.getStoresByZip(text);
    await settle();
    if (sent === undefined) {
      expect(olo['getStoresByZip']).not.toHaveBeenCalled();
      expect([page.locations, page.places, page.errorMessage, page.isSearching]).toEqual([[], [], '', false]);
    } else {
      expect(olo['getStoresByZip']).toHaveBeenCalledWith(sent, 'pickup', false);
    }
  });

  it.each([
    ['the tab root', undefined, true],
    ['pickup', DistributionOptionEnum.Pickup, true],
    ['delivery', DistributionOptionEnum.Delivery, false],
    ['truck delivery', DistributionOptionEnum.Geofence, false],
  ])('on %s the position\'s refresh button shows: %s', (_mode, distributionOption, shown) => {
    state = distributionOption === undefined ? undefined : { distributionOption, title: 'Find a Harbor Grill' };
    // Needed by the truck row alone: its constructor path awaits this answer, and a status other
    // than '1' would raise the error alert.
    checkout.isUserInGeofence.mockResolvedValue({ status: '1', geofences: [] });
    create();
    expect(page.showRefresh).toBe(shown);
  });

  it('shows the first stores up to the brand\'s cap; the trucks are never capped', async () => {
    (olo['getStoresByZip'] as ReturnType<typeof vi.fn>).mockResolvedValue(found(25));
    create();
    page.getStoresByZip('04101');
    await settle();
    // Of the 25 found, `slice(0, 20)` keeps identifiers 1000 to 1019 in the order of the answer.
    expect(page.locations.map((store) => store.id)).toEqual(Array.from({ length: 20 }, (_, n) => String(1000 + n)));

    state = { distributionOption: DistributionOptionEnum.Geofence, title: 'Food Truck Delivery' };
    checkout.isUserInGeofence.mockResolvedValue({
      status: '1',
      geofences: Array.from({ length: 25 }, (_, n) => ({ ...storeRecord(n), tracking_device_id: `T${n}`, thumbnail_image: 'truck.png' })),
    });
    create();
    await settle();
    expect(checkout.isUserInGeofence).toHaveBeenCalledWith({ ...checkout.deliveryAddress });
    expect(page.geofences).toHaveLength(25);
    // The image name gets `storeImagesURL` put in front, and the tracking identifier comes from
    // the same record, so index 3 must carry 'T3'.
    expect(page.geofences![3]).toMatchObject({ isGeofenceStore: true, trackingDeviceID: 'T3', thumbnailImage: 'https://harborgrill.example/demo/images/mobile/truck.png' });
  });

  it('a search without stores shows the brand\'s text, a refused one its own message', async () => {
    create();
    // Each `Once` answer serves a single search. Status '1' with no stores leads to the configured
    // label, whereas status '0' leads to the answer's own `message`.
    (olo['getStoresByZip'] as ReturnType<typeof vi.fn>).mockResolvedValueOnce({ status: '1', nearestStores: [] });
    page.getStoresByZip('04101');
    await settle();
    expect(page.errorMessage).toBe('Enter a city or ZIP code.');
    (olo['getStoresByZip'] as ReturnType<typeof vi.fn>).mockResolvedValueOnce({ status: '0', message: 'No store near Phoenix.' });
    page.getStoresByZip('85004');
    await settle();
    expect(page.errorMessage).toBe('No store near Phoenix.');
  });

  it('on the tab root a store opens at its own address and the session stays as it was', () => {
    state = undefined;
    create();
    page.goToStore(new StoreModel({ ...storeRecord(1), distance: '1.2' }));
    expect(nav.navigateForward).toHaveBeenCalledWith(['locations', '1001'], { distance: '1.2' });
    expect(stores.startSession).not.toHaveBeenCalled();
    // The stub starts without this key, so it stays undefined unless `goToStore` writes the mode,
    // which it does only after the early return for the tab root.
    expect(olo['distributionOption']).toBeUndefined();
  });

  it('in delivery mode the chosen store starts the session with its delivery fee', async () => {
    state = { distributionOption: DistributionOptionEnum.Delivery, title: 'Delivery' };
    create();
    // No wait is needed before this check: the constructor calls the search synchronously and only
    // its answer arrives later.
    expect(olo['getStoresByDeliveryAddress']).toHaveBeenCalledWith({ address1: '48 Fore Street', postcode: '04101' }, false);
    await settle();
    const store = page.locations[0];
    page.goToStore(store);
    expect(stores.startSession).toHaveBeenCalledWith(store);
    expect(olo['distributionOption']).toBe(DistributionOptionEnum.Delivery);
    // The record's text '2.50' has become the number 2.5 by the time `goToStore` hands the fee on.
    expect(checkout.setDeliveryFee).toHaveBeenCalledWith(2.5);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });
});
