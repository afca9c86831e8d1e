import { Component, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { InFlight } from '../../misc/in-flight';
import { OrderTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { SlideCarousel } from '../../misc/slide-carousel';
import { asText, titleCase } from '../../misc/value-helpers';
import { DealModel, ProductModel } from '../../models/store.model';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { neverOnFailure } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { StoreService } from '../../services/store.service';

/** What the store's openers hand over in the navigation state. */
export interface StorePageState {
  distance?: number | string;
  isGeofenceStore?: boolean;
  trackingDeviceID?: string;
}

/** A label longer than this makes the floating buttons big. */
const SMALL_LABEL_LENGTH = 5;
const FEATURED_CATEGORY_ID = '-1';

/**
 * One store: picture, deals, featured products, hours, address and phone, and the way into its menu. The
 * store is read afresh when the page is created and becomes the session store; a distribution is asked for
 * before the menu or a featured product opens while the session has none.
 */
@Component({
  selector: 'app-store',
  templateUrl: 'store.page.html',
  styleUrls: ['store.page.scss'],
  standalone: false,
})
export class StorePage implements OnDestroy {
  readonly data = inject(DataService);
  readonly stores = inject(StoreService);
  readonly olo = inject(OLOService);
  readonly auth = inject(AuthService);
  private readonly cart = inject(CartService);
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  showStore = false;
  /** The store's read failed while no store was in the session: the header shows only the way back. */
  isStoreMissing = false;
  /** The store's read: while it has failed and no store is shown, why, and the way to read it again. */
  readonly storeRead = new ScreenRead();
  showDistributionOptions = false;
  tempDistribution?: DistributionOptionEnum;
  isFirstPageVisit = true;
  wasUserLoggedIn: boolean;
  distance?: number | string;
  isGeofenceStore?: boolean;
  trackingDeviceID?: string;
  featuredProducts: ProductModel[] = [];
  fabCount: number;
  fabButtonStyle: 'big' | 'small';
  readonly dealSlides = SlideCarousel.deals();
  readonly productSlides = SlideCarousel.tiles();
  /** The order and featured-product controls while a picker or navigation they started runs. */
  readonly ordering = new InFlight();

  /**
   * The page was made by the router's first navigation, before the start-up had ended: the start-up
   * replaces it, so it reads its store only if it is shown again after that.
   */
  private isReadDeferred = false;

  constructor() {
    const state: StorePageState | undefined = this.router.currentNavigation()?.extras.state;
    this.distance = state?.distance;
    this.isGeofenceStore = state?.isGeofenceStore;
    if (this.isGeofenceStore) this.trackingDeviceID = state?.trackingDeviceID;
    this.wasUserLoggedIn = this.auth.isUserLoggedIn;
    if (this.auth.appReady.value) void this.getStoreDetails();
    else this.isReadDeferred = true;
    this.fabCount = this.olo.showPWAButtons ? 2 : 1;
    const pwaLabel = asText(this.data.olo?.pwa_button_label);
    const isBig =
      asText(this.data.page_store?.menu_label).length > SMALL_LABEL_LENGTH ||
      (pwaLabel.length > SMALL_LABEL_LENGTH && (this.olo.showPWAButtons || this.olo.usePWAButtonText));
    this.fabButtonStyle = isBig ? 'big' : 'small';
  }

  get merchantID(): string {
    return asText(this.route.snapshot.paramMap.get('merchantID'));
  }

  /** Ordering from this store is possible: the brand's and the store's switches are on. */
  get canOrder(): boolean {
    return this.data.global?.enable_brand_olo === true && this.stores.store?.enableOLO === true;
  }

  get dealsEnabled(): boolean {
    return this.data.olo?.enable_deals === true;
  }

  /** Today's hours: "Monday: 11:00 AM - 09:00 PM". */
  get todaysHours(): string {
    const today = this.stores.store?.daySchedule;
    return today ? `${titleCase(today.day)}: ${today.hours}` : '';
  }

  get orderButtonLabel(): string {
    return this.olo.usePWAButtonText ? this.data.olo?.pwa_button_label : this.data.page_store?.menu_label;
  }

  get orderButtonIcon(): string {
    return this.olo.usePWAButtonText ? '' : asText(this.data.page_store?.menu_icon);
  }

  ionViewWillEnter(): void {
    if (this.isReadDeferred) {
      if (!this.auth.appReady.value) return;
      this.isReadDeferred = false;
      this.isFirstPageVisit = false;
      this.wasUserLoggedIn = this.auth.isUserLoggedIn;
      void this.getStoreDetails();
      return;
    }
    if (this.isFirstPageVisit) {
      this.isFirstPageVisit = false;
      return;
    }
    if (this.tempDistribution !== undefined) {
      this.showDistributionOptions = true;
      if (this.stores.store) this.stores.store.showCartIcon = false;
    } else {
      this.showDistributionOptions = this.hasNoDistribution();
    }
    if (!this.wasUserLoggedIn && this.auth.isUserLoggedIn) {
      this.wasUserLoggedIn = true;
      void this.getStoreDetails(false);
    }
  }

  ionViewDidEnter(): void {
    this.dealSlides.update();
    this.productSlides.update();
  }

  ngOnDestroy(): void {
    this.dealSlides.destroy();
    this.productSlides.destroy();
  }

  /** Reads the store, settles the distribution gate, the fee and the cart, and makes it the session store. */
  async getStoreDetails(allowCartRead = true): Promise<void> {
    const store = await this.storeRead.run(() => this.olo.getStore(this.merchantID, true, this.trackingDeviceID ?? ''));
    if (!store) {
      this.isStoreMissing = !this.stores.store;
      return;
    }
    if (this.isGeofenceStore) {
      store.isGeofenceStore = true;
      store.trackingDeviceID = this.trackingDeviceID;
    }
    if (this.dealsEnabled) this.dealSlides.fit(store.deals?.length ?? 0, this.auth.isUserLoggedIn);
    store.distance = this.distance;
    if (this.data.global?.enable_brand_olo === true && store.enableOLO) {
      this.showDistributionOptions = this.hasNoDistribution();
      const option = this.olo.distributionOption;
      if (!this.showDistributionOptions && (option === DistributionOptionEnum.Pickup || option === DistributionOptionEnum.Curbside)) {
        this.checkout.setPickupFee(store.pickupFee);
      }
      if (this.auth.isUserLoggedIn) {
        if (allowCartRead && !this.showDistributionOptions) void neverOnFailure(this.cart.getCart(store.id, false));
        store.showCartIcon = !this.showDistributionOptions;
      }
      if (!store.isGeofenceStore) void this.readFeaturedProducts(store.id);
    } else {
      this.showDistributionOptions = false;
    }
    this.stores.startSession(store);
    this.isStoreMissing = false;
    this.showStore = true;
  }

  /** The order button: asks for a distribution first when the session has none. */
  validateNextStep(): Promise<void> {
    return this.ordering.run(async () => {
      if (!this.showDistributionOptions) return this.goToMenu();
      const picked = await this.pickDistribution();
      if (picked === undefined) return;
      this.tempDistribution = picked;
      if (this.canOrder && this.stores.store) void neverOnFailure(this.cart.getCart(this.stores.store.id, true));
      return this.goToMenu();
    });
  }

  goToMenu(): Promise<void> {
    const menu = OrderTabRoutes.StoreCategories.relative;
    // The Locations tab has no menu below its store page: the store's menu of the Order tab serves.
    const isLocationsTab = this.router.url.split('/')[2] === TabRoutes.Locations;
    const opened = isLocationsTab
      ? this.nav.navigateForward([OrderTabRoutes.SelectedStore, menu])
      : this.nav.navigateToChildPage(menu);
    if (this.stores.store) this.stores.store.showCartIcon = this.auth.isUserLoggedIn;
    return Promise.resolve(opened);
  }

  /** A featured product: its page, after a distribution has been picked when the session has none. */
  goToProduct(product: ProductModel): Promise<void> {
    return this.ordering.run(async () => {
      const target = [OrderTabRoutes.SelectedStore, OrderTabRoutes.StoreCategories.relative, FEATURED_CATEGORY_ID, '0', product.productID];
      this.olo.activeProduct = product;
      if (this.showDistributionOptions && (await this.pickDistribution()) === undefined) return;
      this.olo.openCartAfterAddingProduct = true;
      await this.nav.navigateForward(target);
    });
  }

  /** The deals ask a logged-out customer to log in; after the log-in the store is read again with its cart. */
  async logInForDeals(): Promise<void> {
    const loggedIn = await this.auth.displayAccountRequiredAlert().then(
      () => true,
      () => false,
    );
    if (loggedIn) await this.getStoreDetails(true);
  }

  openDeal(deal: DealModel): void {
    void this.stores.openDealPopover(deal);
  }

  openHours(): void {
    void this.stores.openWorkingHoursPopover();
  }

  openWebApp(): void {
    this.auth.openPWA(`${OrderTabRoutes.SelectedStoreBase}/${this.stores.store?.id ?? this.merchantID}`);
  }

  private hasNoDistribution(): boolean {
    const option = this.olo.distributionOption;
    return option === undefined || option === null || option === DistributionOptionEnum.None;
  }

  /** The picker's choice, which becomes the session's distribution; none when it was closed without one. */
  private pickDistribution(): Promise<DistributionOptionEnum | undefined> {
    return this.olo.selectDistribution(true).then(
      (option) => option,
      () => undefined,
    );
  }

  private async readFeaturedProducts(merchantID: string): Promise<void> {
    const type = this.showDistributionOptions ? '' : this.olo.getDistributionName();
    const { products } = await neverOnFailure(this.olo.getProductsInCategory(merchantID, FEATURED_CATEGORY_ID, type));
    this.featuredProducts = products;
    this.productSlides.fit(products.length);
  }
}
