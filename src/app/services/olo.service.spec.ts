import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../environments/environment';
import { DistributionOptionEnum } from '../enums/distribution-option.enum';
import { DataService } from './data.service';
import { HttpService } from './http.service';
import { OLOService, storeImagesAddress } from './olo.service';

describe('OLOService', () => {
  const savedEnv = { ...ENV };
  let http: { post: ReturnType<typeof vi.fn> };
  let data: Record<string, any>;
  let service: OLOService;

  beforeEach(() => {
    ENV.BrandURL = 'https://order.harborgrill.example/';
    ENV.BrandFolderName = 'demo';
    http = { post: vi.fn() };
    data = {
      dataLoaded: new BehaviorSubject(true),
      olo: { enable_pickup: true, enable_curbside: true, enable_delivery: false, enable_table_service: true },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: DataService, useValue: data },
      ],
    });
    service = TestBed.inject(OLOService);
  });

  afterEach(() => Object.assign(ENV, savedEnv));

  it.each([
    ['https://order.harborgrill.example/', 'https://harborgrill.example/demo/images/mobile/'],
    ['http://harborgrill.example/', 'https://example/demo/images/mobile/'],
    ['http://localhost:8100/', 'https://demo/images/mobile/'],
  ])('store pictures of %s lie under %s', (brandURL, address) => {
    expect(storeImagesAddress(brandURL, 'demo')).toBe(address);
  });

  describe('getStore', () => {
    it('asks for the store details and builds the store with the picture address and the brand\'s switches', async () => {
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

    it('gives no store for an answer that is not a success, and passes loader and truck on', async () => {
      http.post.mockResolvedValue({ status: '0', message: 'This location is not available right now.' });
      expect(await service.getStore('9', false, 'truck-7')).toBeUndefined();
      expect(http.post).toHaveBeenCalledWith({ method: 'getStoreDetails', merchantID: '9', tracking_device_id: 'truck-7' }, false);
    });
  });

  it('searches by postcode or city with the session\'s state and a place only when given, and hands the answer over', async () => {
    const answer = { status: '1', nearestStores: [], places_flag: 'Y', places: [{ place_id: 'p1', description: 'Newport, RI' }] };
    http.post.mockResolvedValue(answer);
    expect(await service.getStoresByZip('Newport', '', true)).toBe(answer);
    expect(http.post).toHaveBeenLastCalledWith(
      { method: 'nearestStoresByZip', zip: 'Newport', unit: 'Measurement::MILES', radius: '100', order_type: '' },
      true,
    );
    service.userState = 'Rhode Island';
    await service.getStoresByZip('Newport', 'pickup', false, 'p1');
    expect(http.post).toHaveBeenLastCalledWith(
      { method: 'nearestStoresByZip', zip: 'Newport', unit: 'Measurement::MILES', radius: '100', order_type: 'pickup', state: 'Rhode Island', place_id: 'p1' },
      false,
    );
  });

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

  it('names the distributions, the session\'s by default', () => {
    expect(service.getDistributionName(DistributionOptionEnum.Curbside)).toBe('curbside');
    expect(service.getDistributionName(DistributionOptionEnum.Geofence)).toBe('geofence');
    expect(service.getDistributionName(DistributionOptionEnum.None)).toBe('');
    expect(service.getDistributionName()).toBe('');
    service.distributionOption = DistributionOptionEnum.Table;
    expect(service.getDistributionName()).toBe('table');
  });
});
