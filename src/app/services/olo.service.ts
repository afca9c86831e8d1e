import { Injectable } from '@angular/core';

import { ENV } from '../../environments/environment';
import { DistributionOptionEnum } from '../enums/distribution-option.enum';
import { StoreModel } from '../models/store.model';
import { DataService } from './data.service';
import { HttpService } from './http.service';

/** The web-app link codes of the distributions. */
const LINK_CODES: Record<string, DistributionOptionEnum> = {
  P: DistributionOptionEnum.Pickup,
  C: DistributionOptionEnum.Curbside,
  D: DistributionOptionEnum.Delivery,
  G: DistributionOptionEnum.Delivery,
  T: DistributionOptionEnum.Table,
};

/** The order type names sent as `order_type`. */
const ORDER_TYPE_NAMES: Partial<Record<DistributionOptionEnum, string>> = {
  [DistributionOptionEnum.Pickup]: 'pickup',
  [DistributionOptionEnum.Table]: 'table',
  [DistributionOptionEnum.Delivery]: 'delivery',
  [DistributionOptionEnum.Curbside]: 'curbside',
  [DistributionOptionEnum.Geofence]: 'geofence',
};

/** Brand switches of section `olo` that override the store's switch of the same name. */
const BRAND_DISTRIBUTION_SWITCHES = ['enable_table_service', 'enable_pickup', 'enable_curbside', 'enable_delivery'];

const SEARCH_RADIUS = '100';

/**
 * The picture address of the brand's stores: the secure scheme, the brand host without its first label,
 * then the folder's "images/mobile/".
 */
export function storeImagesAddress(brandURL: string, folder: string): string {
  const dot = brandURL.indexOf('.');
  const host = dot < 0 ? '' : brandURL.substring(dot + 1);
  return `https://${host}${folder}/images/mobile/`;
}

/** The ordering session's distribution and state, and the store requests. */
@Injectable({ providedIn: 'root' })
export class OLOService {
  /** How the order will be received; none and `None` both mean not chosen. */
  distributionOption?: DistributionOptionEnum;
  /** The customer's state or region, for the store searches; kept for this run only. */
  userState?: string;
  /** Base address of store pictures, known once the CMS data is in. */
  storeImagesURL = '';

  constructor(
    private http: HttpService,
    private data: DataService,
  ) {
    this.data.dataLoaded.subscribe((loaded) => {
      if (loaded) this.storeImagesURL = storeImagesAddress(ENV.BrandURL, ENV.BrandFolderName);
    });
  }

  /** The store's details; none when the answer is not a success. Never completes after a transport failure. */
  async getStore(merchantID: string, showLoader = true, trackingDeviceID = ''): Promise<StoreModel | undefined> {
    const answer = await this.http.post(
      { method: 'getStoreDetails', merchantID, tracking_device_id: trackingDeviceID },
      showLoader,
    );
    if (answer?.status !== '1') return undefined;
    const record = { ...answer };
    for (const key of ['store_image', 'thumbnail_image']) {
      if (typeof record[key] === 'string' && record[key] !== '') record[key] = this.storeImagesURL + record[key];
    }
    const olo = this.data['olo'] ?? {};
    for (const key of BRAND_DISTRIBUTION_SWITCHES) {
      if (olo[key] !== true) record[key] = 'N';
    }
    return new StoreModel(record);
  }

  /** The answer of a store search by postcode or city, as received. */
  getStoresByZip(zipCode: string, type: string, showLoader: boolean, placeID?: string): Promise<any> {
    const request: Record<string, any> = {
      method: 'nearestStoresByZip',
      zip: zipCode,
      unit: ENV.DistanceUnit,
      radius: SEARCH_RADIUS,
      order_type: type,
    };
    if (this.userState !== undefined && this.userState !== null) request['state'] = this.userState;
    if (placeID) request['place_id'] = placeID;
    return this.http.post(request, showLoader);
  }

  /** The distribution of a web-app link code ("P", "C", "D", "G", "T"); none for any other code. */
  getDistributionCode(code: string | undefined): DistributionOptionEnum | undefined {
    return code !== undefined && Object.hasOwn(LINK_CODES, code) ? LINK_CODES[code] : undefined;
  }

  /** The order type name of a distribution (default: the session's), "" for none. */
  getDistributionName(option: DistributionOptionEnum | undefined = this.distributionOption): string {
    return option === undefined ? '' : (ORDER_TYPE_NAMES[option] ?? '');
  }
}
