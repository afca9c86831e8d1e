import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { DistributionOptionEnum } from '../enums/distribution-option.enum';
import { HttpURLEnum } from '../enums/http-url.enum';
import { RefusedRead } from '../misc/refused-read';
import { asText, isNonEmptyText, isRecord } from '../misc/value-helpers';
import {
  FavoriteOrder,
  OrderDetailsModel,
  OrderHistoryModel,
  UnreadableOrderError,
} from '../models/order-history.model';
import { PromoItemModel, PromoModel } from '../models/promo.model';
import {
  CategoryModel,
  ProductModel,
  ProductModifierModel,
  StoreModel,
  SubCategoryModel,
} from '../models/store.model';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { HttpService, judgedWhenLost, neverOnFailure } from './http.service';
import { OverlayService } from './overlay.service';
import { MapsScriptPort } from './platform/maps-script.port';

/** The three codes of each distribution: abbreviation, web-app link codes and order type name. */
const DISTRIBUTIONS: Record<DistributionOptionEnum, { abbr?: string; links: string[]; name: string }> = {
  [DistributionOptionEnum.Pickup]: { abbr: 'P', links: ['P'], name: 'pickup' },
  [DistributionOptionEnum.Table]: { abbr: 'T', links: ['T'], name: 'table' },
  [DistributionOptionEnum.Delivery]: { abbr: 'D', links: ['D', 'G'], name: 'delivery' },
  [DistributionOptionEnum.Curbside]: { abbr: 'P', links: ['C'], name: 'curbside' },
  [DistributionOptionEnum.Geofence]: { abbr: 'D', links: [], name: 'geofence' },
  [DistributionOptionEnum.None]: { links: [], name: '' },
};

/** The answers the distribution picker gives; it never answers the truck or none. */
const PICKER_CHOICES: readonly DistributionOptionEnum[] = [
  DistributionOptionEnum.Table,
  DistributionOptionEnum.Pickup,
  DistributionOptionEnum.Curbside,
  DistributionOptionEnum.Delivery,
];

/** Brand switches of section `olo` that override the store's switch of the same name. */
const BRAND_DISTRIBUTION_SWITCHES = ['enable_table_service', 'enable_pickup', 'enable_curbside', 'enable_delivery'];

const SEARCH_RADIUS = '100';
const RECENT_ORDERS_COUNT = 10;
export const FAVORITES_CATEGORY_ID = '0';
const FEATURED_CATEGORY_ID = '-1';
const FAVORITES_IMAGE = 'assets/imgs/favorites.png';
/** The ordering service's error code of a category without products. */
const EMPTY_CATEGORY_CODE = 6;
export const EMPTY_CATEGORY_MESSAGE = 'Oops, it seems like there are no products in this category! Please choose another.';
/** Time the map script is given to settle after it has loaded. */
const MAPS_SETTLE_MS = 300;

/** The answer of a store search, handed over as received whatever its status. */
export interface StoreSearchAnswer {
  status?: string;
  message?: string;
  nearestStores?: any[];
  /** "Y" when the search text named several places. */
  places_flag?: string;
  places?: { place_id: string; description: string }[];
  [field: string]: unknown;
}

/** A category's products and sub-categories; `errorMessage` only when the read failed. */
export interface CategoryProducts {
  products: ProductModel[];
  subCategories: SubCategoryModel[];
  errorMessage?: string;
}

/** The item-options answer with its option groups read into models. */
export interface ProductOptions {
  modifiers: ProductModifierModel[];
  itemFullImageURL?: string;
  sliderImages?: string[];
  [field: string]: unknown;
}

/** The answer of a request that carries only its outcome. */
export interface OutcomeAnswer {
  status?: string;
  message?: string;
  [field: string]: unknown;
}

/** A host name that is an IPv4 or IPv6 address, or a local name, keeps all of its labels. */
function isAddressOrLocalHost(hostname: string): boolean {
  return (
    hostname.startsWith('[') ||
    /^[0-9.]+$/.test(hostname) ||
    hostname === 'localhost' ||
    hostname.endsWith('.localhost')
  );
}

/**
 * The picture address of the brand's stores: the brand address with its own scheme, port and path, its host
 * without the first label when the host is a name of at least three labels ("app.brand.com" gives
 * "brand.com"), then the folder's "images/mobile/". "" when the brand address cannot be read.
 */
export function storeImagesAddress(brandURL: string, folder: string): string {
  let url: URL;
  try {
    url = new URL(brandURL);
  } catch {
    return '';
  }
  const labels = url.hostname.split('.');
  if (labels.length >= 3 && !isAddressOrLocalHost(url.hostname)) url.hostname = labels.slice(1).join('.');
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${url.protocol}//${url.host}${path}${encodeURIComponent(folder)}/images/mobile/`;
}

/** The refusal of a read, with the answer's message. */
function refusalOf(answer: unknown): RefusedRead {
  return new RefusedRead(isRecord(answer) ? asText(answer['message']) : '');
}

function succeeded(answer: unknown): answer is Record<string, any> {
  return isRecord(answer) && answer['status'] === '1';
}

/** The list an answer carries under the key; a missing list reads as empty. */
function listOf(answer: Record<string, any>, key: string): any[] {
  const list = answer[key];
  return Array.isArray(list) ? list : [];
}

/**
 * The ordering session (distribution, product to open, recent orders, derived brand values) and the
 * store, catalogue and order requests. No request shows an alert of its own. The reads that a screen
 * shows (store details, catalogue, order history and order) reject with `TRANSPORT_FAILED` after a
 * transport failure (the transport's alert is up); the store searches and the order changes never
 * complete then.
 */
@Injectable({ providedIn: 'root' })
export class OLOService {
  private readonly http = inject(HttpService);
  private readonly data = inject(DataService);
  private readonly app = inject(AppService);
  private readonly maps = inject(MapsScriptPort);
  private readonly overlay = inject(OverlayService);

  /** How the order will be received; none and `None` both mean not chosen. */
  distributionOption?: DistributionOptionEnum;
  /** The product that the product page opens next. */
  activeProduct?: ProductModel | PromoItemModel;
  /** After adding a product the product page goes on to the cart. */
  openCartAfterAddingProduct = false;
  /** The first orders of the latest order history, for the home page. */
  readonly updateRecentOrders = new BehaviorSubject<OrderHistoryModel[]>([]);
  /** Pending orders among the recent ones; written by the home page only. */
  pendingOrderCount = 0;
  /** The customer's state or region, for the store searches; kept for this run only. */
  userState?: string;
  isGoogleMapsInitialized = false;
  /** "pwa", "android" or "ios", once the brand's data has loaded. */
  deviceType?: string;
  isMenuListView = false;
  /** The phone app offers a second button that opens the web app. */
  showPWAButtons = false;
  /** The web app labels its main order buttons with the web-app button label. */
  usePWAButtonText = false;
  /** Base address of store pictures, known once the brand's data has loaded. */
  storeImagesURL = '';

  constructor() {
    this.data.dataLoaded.subscribe((loaded) => {
      if (loaded) this.deriveBrandValues();
    });
    inject(AuthService).userLoginStatus.subscribe((status) => {
      if (status && !status.isLoggedIn) {
        this.activeProduct = undefined;
        this.openCartAfterAddingProduct = false;
      }
    });
  }

  // --- Distribution ---

  resetDistribution(): void {
    this.distributionOption = undefined;
  }

  /**
   * Asks how the order is to be received (with `isSelectingDelivery`, only the delivery rows). Completes with
   * the choice, which becomes the session's distribution when `setDistribution`; fails when the picker is
   * closed without one, leaving the distribution as it was.
   */
  async selectDistribution(setDistribution: boolean, isSelectingDelivery = false): Promise<DistributionOptionEnum> {
    const { DistributionPickerComponent } = await import(
      '../popovers/shared/distribution-picker/distribution-picker.component'
    );
    const choice = await this.overlay.openPopover(DistributionPickerComponent, { IsSelectingDelivery: isSelectingDelivery });
    if (!PICKER_CHOICES.includes(choice)) return Promise.reject();
    if (setDistribution) this.distributionOption = choice;
    return choice;
  }

  /** "P", "T" or "D" as the ordering service's delivery type; none for `None` or no distribution. */
  getDistributionAbbr(option: DistributionOptionEnum | undefined): string | undefined {
    return option === undefined ? undefined : DISTRIBUTIONS[option]?.abbr;
  }

  /** The distribution of a web-app link code ("P", "C", "D", "G", "T"); none for any other code. */
  getDistributionCode(code: string | undefined): DistributionOptionEnum | undefined {
    if (!code) return undefined;
    const match = Object.entries(DISTRIBUTIONS).find(([, codes]) => codes.links.includes(code));
    return match ? (Number(match[0]) as DistributionOptionEnum) : undefined;
  }

  /** The order type name of a distribution (default: the session's), "" for none. */
  getDistributionName(option: DistributionOptionEnum | undefined = this.distributionOption): string {
    return option === undefined ? '' : (DISTRIBUTIONS[option]?.name ?? '');
  }

  /**
   * Publishes the first orders of an order-history answer for the home page, and answers how many of them
   * are pending (for an empty list, the count as it stood): the count the home page keeps, known here also
   * when the home page has never been opened.
   */
  publishRecentOrders(orders: OrderHistoryModel[]): number {
    const recent = orders.slice(0, RECENT_ORDERS_COUNT);
    this.updateRecentOrders.next(recent);
    return recent.length > 0 ? recent.filter((order) => order.isPending).length : this.pendingOrderCount;
  }

  // --- Stores ---

  /** A store search by postcode or city (with the chosen place after an ambiguous answer). */
  getStoresByZip(zipCode: string, type: string, showLoader: boolean, placeID?: string): Promise<StoreSearchAnswer> {
    return this.searchStores('nearestStoresByZip', { zip: zipCode }, type, showLoader, placeID ? { place_id: placeID } : {});
  }

  /** A store search near a position. */
  getStoresByLatLng(lat: number | string, long: number | string, type: string, showLoader: boolean): Promise<StoreSearchAnswer> {
    return this.searchStores('nearestStoresByLatLong', { lat: asText(lat), long: asText(long) }, type, showLoader);
  }

  /** A search for the stores that deliver to an address (in its wire form). */
  getStoresByDeliveryAddress(postalAddress: Record<string, unknown>, showLoader: boolean): Promise<StoreSearchAnswer> {
    return this.searchStores('nearestDeliveryStoresByPostalAddress', { postalAddress }, undefined, showLoader);
  }

  /** The store's details; a refused answer rejects with a `RefusedRead` (`contentOr` gives none instead). */
  async getStore(merchantID: string, showLoader = true, trackingDeviceID = ''): Promise<StoreModel> {
    const answer = await this.http.postOrReject(
      { method: 'getStoreDetails', merchantID, tracking_device_id: trackingDeviceID },
      showLoader,
    );
    if (!succeeded(answer)) throw refusalOf(answer);
    const record = { ...answer };
    for (const key of ['store_image', 'thumbnail_image']) {
      if (isNonEmptyText(record[key])) record[key] = this.storeImagesURL + record[key];
    }
    const olo = this.data['olo'] ?? {};
    for (const key of BRAND_DISTRIBUTION_SWITCHES) {
      if (olo[key] !== true) record[key] = 'N';
    }
    return new StoreModel(record);
  }

  // --- Catalogue ---

  /** The store's categories, Favorites first; a refused answer rejects with a `RefusedRead`. */
  async getCategoriesInStore(merchantID: string, type: string): Promise<CategoryModel[]> {
    const answer = await this.readOLO(
      { method: 'OLOBrowseRestaurant', merchantID, order_type: type, device_type: this.deviceType },
      false,
    );
    if (!succeeded(answer)) throw refusalOf(answer);
    const favorites = new CategoryModel({
      menucategoryID: FAVORITES_CATEGORY_ID,
      categoryName: this.data['page_store_categories']?.favorite_category_label,
      imageURL: FAVORITES_IMAGE,
    });
    const featuredName = answer['featuredCategoryName'];
    const categories = listOf(answer, 'itemCategory').map((record) => {
      const category = new CategoryModel(record);
      if (category.categoryID === FEATURED_CATEGORY_ID && isNonEmptyText(featuredName)) category.name = featuredName;
      return category;
    });
    return [favorites, ...categories];
  }

  /** The member's favourite orders at the store; empty on failure. */
  async getFavoriteOrders(merchantID: string): Promise<FavoriteOrder[]> {
    const answer = await this.readOLO({ method: 'OLOFavoriteOrder', merchantID, sendTimezone: true }, true);
    if (!succeeded(answer)) return [];
    return listOf(answer, 'favoriteOrders').map((order) => ({
      id: order?.orderID,
      name: order?.orderName,
      timestamp: order?.orderDate,
    }));
  }

  /** A category's products and sub-categories, or empty lists with the error text. */
  async getProductsInCategory(merchantID: string, categoryID: string, type: string): Promise<CategoryProducts> {
    const answer = await this.readOLO(
      { method: 'OLOCategoryItems', merchantID, menuCategoryID: categoryID, order_type: type },
      false,
    );
    if (!succeeded(answer)) return { products: [], subCategories: [], errorMessage: failureText(answer) };
    return {
      products: listOf(answer, 'totalItem').map((record) => new ProductModel(record, categoryID)),
      subCategories: listOf(answer, 'subCategory').map((record) => new SubCategoryModel(record)),
    };
  }

  /** A sub-category's products, or the error text. */
  async getProductsInSubCategory(
    merchantID: string,
    categoryID: string,
    subCategoryID: string,
    type: string,
  ): Promise<ProductModel[] | string> {
    const answer = await this.readOLO({ method: 'OLOSubCategoryItem', merchantID, subCategoryID, order_type: type }, false);
    if (!succeeded(answer)) return failureText(answer);
    return listOf(answer, 'items').map((record) => new ProductModel(record, categoryID, subCategoryID));
  }

  /** A product's option groups and pictures; a refused answer rejects with a `RefusedRead`. */
  async getProductOptions(merchantID: string, productID: string): Promise<ProductOptions> {
    const answer = await this.readOLO({ method: 'OLOGetItemOptions', merchantID, menuitemID: productID }, false);
    if (!succeeded(answer)) throw refusalOf(answer);
    return { ...answer, modifiers: listOf(answer, 'modifiers').map((record) => new ProductModifierModel(record)) };
  }

  /** The promotion of a promotion product, or the answer's message. */
  async getPromoItems(merchantID: string, promoNumber: string): Promise<PromoModel | string> {
    const answer = await this.postOLO({ method: 'OLOGetPromotionItems', merchantID, promoNum: promoNumber }, false);
    return succeeded(answer) ? new PromoModel(answer) : asText(answer?.message);
  }

  // --- Orders ---

  /**
   * The member's orders in the service's order; a refused answer rejects with a `RefusedRead`, so that "no
   * orders" is said only when the service said so.
   */
  async getOrderHistory(showLoader: boolean): Promise<OrderHistoryModel[]> {
    const answer = await this.readOLO({ method: 'OLOOrderHistoryListing', sendTimezone: true }, showLoader);
    if (!succeeded(answer)) throw refusalOf(answer);
    return listOf(answer, 'totalOrders').map((record) => new OrderHistoryModel(record));
  }

  /**
   * One order, whatever the answer's status; an answer without its money record (a refused one) rejects
   * with a `RefusedRead`.
   */
  async viewOrder(orderID: string, showLoader = true): Promise<OrderDetailsModel> {
    const answer = await this.readOLO({ method: 'OLOViewOrder', orderID }, showLoader);
    try {
      return new OrderDetailsModel(orderID, isRecord(answer) ? answer : {});
    } catch (error) {
      if (error instanceof UnreadableOrderError) throw refusalOf(answer);
      throw error;
    }
  }

  /** Marks or unmarks the order as a favourite; true on success. */
  async toggleFavoriteStatus(orderID: string, isFavorite: boolean): Promise<boolean> {
    return succeeded(await this.postOLO({ method: 'OLOMarkUnmarkFavorite', orderID, favorite: isFavorite ? 1 : 0 }, true));
  }

  /** Gives the order a new name; true on success. */
  async renameOrder(orderID: string, orderName: string): Promise<boolean> {
    return succeeded(await this.postOLO({ method: 'OLORenameOrder', orderID, orderName }, true));
  }

  /**
   * Asks the store to cancel the order; the answer as received. An answer lost in transport may follow a
   * cancel made all the same (and its payments given back), which a second try would answer as refused:
   * once the alert is closed the order is read, and an order read as cancelled counts as cancelled.
   * Otherwise, as any request lost in transport, it never answers.
   */
  cancelOrder(orderID: string): Promise<OutcomeAnswer> {
    const sent: Promise<OutcomeAnswer> = this.readOLO({ method: 'OLOCancelOrder', orderID }, true);
    return neverOnFailure(judgedWhenLost(this.http, sent, () => this.cancelledSince(orderID)));
  }

  /** Whether a cancel whose answer was lost was made: the order read now is cancelled. */
  private async cancelledSince(orderID: string): Promise<OutcomeAnswer | undefined> {
    const order = await this.viewOrder(orderID);
    return order?.isCancelled ? { status: '1' } : undefined;
  }

  // --- Map ---

  /** Loads the map script with the key (once for all maps); completes shortly after it has loaded. */
  async loadGoogleMapsAPI(key: string): Promise<void> {
    await this.maps.load(key);
    this.isGoogleMapsInitialized = true;
    await new Promise((settle) => setTimeout(settle, MAPS_SETTLE_MS));
  }

  // --- Inner steps ---

  private postOLO(request: Record<string, unknown>, showLoader: boolean): Promise<any> {
    return this.http.post(request, showLoader, HttpURLEnum.OLO);
  }

  /** A read that a screen shows: rejects with `TRANSPORT_FAILED` after a transport failure. */
  private readOLO(request: Record<string, unknown>, showLoader: boolean): Promise<any> {
    return this.http.postOrReject(request, showLoader, HttpURLEnum.OLO);
  }

  /** A store search on the rewards service: its own fields, the distance, the order type and the state. */
  private searchStores(
    method: string,
    fields: Record<string, unknown>,
    type: string | undefined,
    showLoader: boolean,
    trailing: Record<string, unknown> = {},
  ): Promise<StoreSearchAnswer> {
    const request: Record<string, unknown> = { method, ...fields, unit: ENV.DistanceUnit, radius: SEARCH_RADIUS };
    if (type !== undefined) request['order_type'] = type;
    if (this.userState !== undefined && this.userState !== null) request['state'] = this.userState;
    return this.http.post({ ...request, ...trailing }, showLoader);
  }

  /** The values derived from the brand's CMS data and start-up settings. */
  private deriveBrandValues(): void {
    const olo = this.data['olo'] ?? {};
    const hasPWALabel = isNonEmptyText(olo['pwa_button_label']);
    this.isMenuListView = olo['order_menu_style'] === 'list';
    if (this.app.type === AppTypeEnum.Web) {
      this.deviceType = 'pwa';
      this.showPWAButtons = false;
      this.usePWAButtonText = hasPWALabel;
    } else {
      this.deviceType = this.app.isAndroid ? 'android' : 'ios';
      this.showPWAButtons = olo['show_pwa_button'] === true && hasPWALabel && !this.app.isAndroid;
      this.usePWAButtonText = false;
    }
    this.storeImagesURL = storeImagesAddress(ENV.BrandURL, ENV.BrandFolderName);
  }
}

/** The error text of a failed product read: the fixed text for an empty category, else the answer's message. */
function failureText(answer: unknown): string {
  const record = isRecord(answer) ? answer : {};
  return record['errorCode'] === EMPTY_CATEGORY_CODE ? EMPTY_CATEGORY_MESSAGE : asText(record['message']);
}
