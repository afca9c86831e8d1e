import { Component, ElementRef, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import Swiper from 'swiper';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { LocationsTabRoutes, OrderTabRoutes } from '../../misc/routes.constants';
import { TextLimits } from '../../misc/text-limits';
import { convertFlagToBool, isNonEmptyText } from '../../misc/value-helpers';
import { SubmitDeliveryAddressModel } from '../../models/delivery-address.model';
import { StoreModel } from '../../models/store.model';
import { AlertService } from '../../services/alert.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav.service';
import { OLOService, StoreSearchAnswer } from '../../services/olo.service';
import { GeolocationPort } from '../../services/platform/geolocation.port';
import { StoreService } from '../../services/store.service';
import type { LocationsState } from '../order/order.page';
import { storePosition, StoreMap } from './store-map';

export type LocationsSegment = 'location' | 'list' | 'map';

/** One place of an ambiguous search. */
export interface SearchPlace {
  id: string;
  name: string;
}

/** How the device is asked for the customer's position. */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 2000, maximumAge: 5000 };
/** The search bar reports the text this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The card row of the map: the first card in front, a little of the next one showing. */
const SLIDE_OPTIONS = { initialSlide: 0, slidesPerView: 1.2, centeredSlides: true, spaceBetween: 10 };

/**
 * The store finder: stores near the customer's position, by postcode or city, near the delivery address,
 * or the trucks serving it, in a list and on a map. Searches answered out of order never replace the list
 * of a later search.
 */
@Component({
  selector: 'app-locations',
  templateUrl: 'locations.page.html',
  styleUrls: ['locations.page.scss'],
  standalone: false,
})
export class LocationsPage implements OnDestroy {
  readonly data = inject(DataService);
  private readonly olo = inject(OLOService);
  private readonly stores = inject(StoreService);
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly zone = inject(NgZone);

  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;
  @ViewChild('cardRow') cardRow?: ElementRef<HTMLElement>;

  readonly searchLimit = TextLimits.text;
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  readonly distributionOption: DistributionOptionEnum;
  readonly pageTitle: string;
  readonly isTabPage: boolean;
  isDeliveryOnly = false;
  isGeofenceDelivery = false;
  activeSegment: LocationsSegment = 'location';
  numberOfSegments = 1;
  searchTerm = '';
  location?: { lat: string; lng: string };
  isLocationAvailable?: boolean;
  userLocations: StoreModel[] = [];
  locations: StoreModel[] = [];
  places: SearchPlace[] = [];
  geofences?: StoreModel[];
  isSearching = false;
  userErrorMessage = '';
  errorMessage = '';

  isMapInitialized = false;
  slideOpts?: typeof SLIDE_OPTIONS;
  private map?: StoreMap;
  /** The map has been drawn, so markers can be put on it. */
  private mapReady = false;
  private mapStarting = false;
  private slides?: Swiper;
  /** Bumped by every list search and by a text too short to send: only the latest one's answer is shown. */
  private listSearch = 0;
  /** The same for the near-me search. */
  private nearSearch = 0;

  constructor() {
    const state: Partial<LocationsState> | undefined = inject(Router).currentNavigation()?.extras.state;
    this.isTabPage = state === undefined || state === null;
    this.distributionOption = state?.distributionOption ?? DistributionOptionEnum.None;
    this.pageTitle = state?.title ?? '';
    if (this.distributionOption === DistributionOptionEnum.Geofence) {
      this.isGeofenceDelivery = true;
      this.isDeliveryOnly = true;
      void this.findTrucks();
    } else if (this.distributionOption === DistributionOptionEnum.Delivery) {
      this.isDeliveryOnly = true;
      this.activeSegment = 'list';
      this.searchDeliveryAddress();
    } else {
      void this.getUserLocation(true);
    }
    this.numberOfSegments = 1 + (this.isDeliveryOnly ? 0 : 1) + (this.hasMap ? 1 : 0);
  }

  get hasMap(): boolean {
    return this.data['global']?.enable_map_on_locations === true;
  }

  get page(): Record<string, any> {
    return this.data['page_locations'] ?? {};
  }

  /** Chips on the cards, except on the Locations tab's root. */
  get showOptions(): boolean {
    return !this.isTabPage;
  }

  get showSegments(): boolean {
    return !this.isGeofenceDelivery && !(this.isDeliveryOnly && this.numberOfSegments === 1);
  }

  /** The position's refresh button, while the near-me list shows (delivery and truck modes have none). */
  get showRefresh(): boolean {
    return !this.isDeliveryOnly && this.activeSegment === 'location';
  }

  get showMapArea(): boolean {
    return this.activeSegment === 'map' && this.places.length === 0 && this.errorMessage === '';
  }

  ionViewWillEnter(): void {
    if (this.distributionOption === DistributionOptionEnum.None) this.olo.resetDistribution();
    if (this.data['olo']?.enable_single_store !== true) this.stores.finishSession();
  }

  ngOnDestroy(): void {
    this.slides?.destroy(true, false);
  }

  // --- Near me ---

  async getUserLocation(isFirstCall: boolean): Promise<void> {
    this.userLocations = [];
    const locate = () => this.geolocation.getCurrentPosition(POSITION_OPTIONS);
    const position = await (isFirstCall ? this.loading.during(locate) : locate());
    if (!position) {
      if (isFirstCall) {
        this.activeSegment = 'list';
      } else {
        this.userErrorMessage = this.page['location_unavailable_label'] ?? '';
      }
      this.isLocationAvailable = false;
      return;
    }
    this.isLocationAvailable = true;
    this.location = { lat: String(position.lat), lng: String(position.lng) };
    this.isSearching = true;
    const ticket = ++this.nearSearch;
    // The first search runs under the transport's own count, which takes over from the locating's without a
    // gap and is given back also when the search fails in transport.
    const answer = await this.olo.getStoresByLatLng(this.location.lat, this.location.lng, this.distributionName, isFirstCall);
    if (ticket !== this.nearSearch) return;
    const stores = this.storesOf(answer);
    if (answer?.status === '1' && stores.length > 0) {
      this.userErrorMessage = '';
      this.userLocations = this.capped(stores);
    } else {
      this.userErrorMessage = answer?.status === '1' ? this.page['search_postcode_empty_label'] : (answer?.message ?? '');
    }
    this.isSearching = false;
  }

  // --- Searches of the list ---

  /** The search bar's text, reported after a pause in typing. */
  getStoresByZip(text: string | null | undefined): void {
    this.searchTerm = text ?? '';
    this.locations = [];
    const minimum = Number(this.page['min_search_term_length']) || 0;
    if (this.searchTerm.trim() === '' || this.searchTerm.length < minimum) {
      this.listSearch++;
      this.places = [];
      this.errorMessage = '';
      this.isSearching = false;
      return;
    }
    this.isSearching = true;
    this.handleSearch(this.olo.getStoresByZip(this.searchTerm, this.distributionName, false));
  }

  selectPlace(place: SearchPlace): void {
    this.handleSearch(this.olo.getStoresByZip(this.searchTerm, this.distributionName, true, place.id));
  }

  // --- Segments ---

  segmentChanged(segment: LocationsSegment): void {
    this.activeSegment = segment;
    if (segment === 'location') {
      this.userErrorMessage = '';
      void this.getUserLocation(false);
    } else if (segment === 'map' && !this.isMapInitialized) {
      this.slideOpts = SLIDE_OPTIONS;
      // Once the map area shows, so that the card row measures its width.
      setTimeout(() => this.startCardRow());
      void this.initMap();
    }
  }

  // --- Going on ---

  goToStore(store: StoreModel): void {
    const state = { distance: store.distance };
    if (this.isTabPage) {
      this.nav.navigateForward([LocationsTabRoutes.Store.absolute, encodeURIComponent(store.id)], state);
      return;
    }
    this.olo.distributionOption = this.distributionOption;
    this.stores.startSession(store);
    if (this.distributionOption === DistributionOptionEnum.Delivery) this.checkout.setDeliveryFee(store.deliveryFee);
    this.nav.navigateForward(OrderTabRoutes.SelectedStore, state);
  }

  goToGeofenceStore(truck: StoreModel): void {
    this.stores.startSession(truck);
    this.nav.navigateForward(OrderTabRoutes.SelectedStore, { isGeofenceStore: true, trackingDeviceID: truck.trackingDeviceID });
  }

  /** The front card changed: the map follows to its store. */
  slideChanged(index: number): void {
    this.map?.centreOnMarker(index);
  }

  // --- Inner steps ---

  private get distributionName(): string {
    return this.olo.getDistributionName(this.distributionOption);
  }

  private searchDeliveryAddress(): void {
    this.isSearching = true;
    const address = new SubmitDeliveryAddressModel(this.checkout.deliveryAddress!);
    this.handleSearch(this.olo.getStoresByDeliveryAddress({ ...address }, false));
  }

  private async findTrucks(): Promise<void> {
    const answer = await this.checkout.isUserInGeofence({ ...this.checkout.deliveryAddress });
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    const images = this.olo.storeImagesURL;
    this.geofences = (Array.isArray(answer.geofences) ? answer.geofences : []).map((record) => {
      const thumbnail = record?.thumbnail_image;
      const withImage = isNonEmptyText(thumbnail) ? { ...record, thumbnail_image: images + thumbnail } : record;
      return new StoreModel(withImage, String(record?.tracking_device_id ?? ''));
    });
  }

  /** A list search's answer, unless a later list search has been started since. */
  private async handleSearch(search: Promise<StoreSearchAnswer>): Promise<void> {
    const ticket = ++this.listSearch;
    const answer = await search;
    if (ticket === this.listSearch) this.manageStoresByZip(answer);
  }

  private manageStoresByZip(answer: StoreSearchAnswer): void {
    this.places = [];
    const stores = this.storesOf(answer);
    const places = Array.isArray(answer?.places) ? answer.places : [];
    if (answer?.status === '1' && convertFlagToBool(answer.places_flag) && places.length > 0) {
      this.errorMessage = '';
      this.places = places.map((place) => ({ id: place?.place_id, name: place?.description }));
    } else if (answer?.status === '1' && stores.length > 0) {
      this.errorMessage = '';
      this.locations = this.capped(stores);
      if (this.activeSegment === 'map') this.redrawMap();
    } else {
      this.errorMessage = answer?.status === '1' ? this.page['search_postcode_empty_label'] : (answer?.message ?? '');
    }
    this.isSearching = false;
  }

  private storesOf(answer: StoreSearchAnswer): StoreModel[] {
    const records = Array.isArray(answer?.nearestStores) ? answer.nearestStores : [];
    return records.map((record) => new StoreModel(record));
  }

  /** The first `max_stores_count` stores; all of them when the brand sets no cap. */
  private capped(stores: StoreModel[]): StoreModel[] {
    const cap = Number(this.page['max_stores_count']);
    return Number.isFinite(cap) && cap > 0 ? stores.slice(0, cap) : stores;
  }

  // --- Map ---

  private async initMap(): Promise<void> {
    if (this.mapStarting) return;
    this.mapStarting = true;
    try {
      if (!this.olo.isGoogleMapsInitialized) {
        const key = this.data['global']?.map_key;
        if (!isNonEmptyText(key)) return;
        await this.olo.loadGoogleMapsAPI(key);
      }
      await this.createMap();
    } finally {
      this.mapStarting = false;
    }
  }

  private async createMap(): Promise<void> {
    const element = this.mapCanvas?.nativeElement;
    if (!element) return;
    const centre = this.location ? { lat: Number(this.location.lat), lng: Number(this.location.lng) } : undefined;
    const map = new StoreMap(element, centre && Number.isFinite(centre.lat) && Number.isFinite(centre.lng) ? centre : undefined);
    this.map = map;
    this.isMapInitialized = true;
    await map.ready;
    this.mapReady = true;
    this.drawMarkers();
  }

  /** A search answered on the map segment: the new stores' markers only, centred on the first. */
  private redrawMap(): void {
    // A search answered while the map is still being drawn: its drawing puts the markers on.
    if (!this.map || !this.mapReady) return;
    this.map.removeMarkers();
    this.drawMarkers();
  }

  private drawMarkers(): void {
    const map = this.map;
    if (!map || this.locations.length === 0) return;
    const first = storePosition(this.locations[0]);
    if (first) map.setMapCenter(first);
    for (const store of this.locations) map.addStoreMarker(store, (chosen) => this.zone.run(() => this.goToStore(chosen)));
  }

  private startCardRow(): void {
    const element = this.cardRow?.nativeElement;
    if (!element || this.slides || !this.slideOpts) return;
    this.slides = new Swiper(element, { ...this.slideOpts, observer: true, observeParents: true });
    this.slides.on('slideChange', (swiper) => this.zone.run(() => this.slideChanged(swiper.activeIndex)));
  }
}
