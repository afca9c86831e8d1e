import { Component, inject } from '@angular/core';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { InFlight } from '../../misc/in-flight';
import { OrderTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { contentOr } from '../../misc/refused-read';
import { asText, isNonEmptyText } from '../../misc/value-helpers';
import { StoreModel } from '../../models/store.model';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { neverOnFailure } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';

/** What the store finder is handed. */
export interface LocationsState {
  distributionOption: DistributionOptionEnum;
  title: string;
}

/** One distribution card: its brand switch in `olo`, its CMS keys in `tab_order` and its tap. */
interface DistributionCard {
  name: string;
  switch: string;
  key: string;
  select: (page: OrderPage) => Promise<void>;
}

/** The cards in the row's order. */
const CARDS: DistributionCard[] = [
  { name: 'table', switch: 'enable_table_service', key: 'distribution_table_service', select: (page) => page.selectTable() },
  { name: 'pickup', switch: 'enable_pickup', key: 'distribution_pickup', select: (page) => page.selectPickup() },
  { name: 'curbside', switch: 'enable_curbside', key: 'distribution_curbside', select: (page) => page.selectCurbside() },
  { name: 'delivery', switch: 'enable_delivery', key: 'distribution_delivery', select: (page) => page.selectDelivery(false) },
  { name: 'geofence', switch: 'enable_geofence', key: 'distribution_geofence', select: (page) => page.selectDelivery(true) },
];

/** The brand switches that count for the row's spacing (the truck card does not). */
const COUNTED_SWITCHES = ['enable_table_service', 'enable_pickup', 'enable_curbside', 'enable_delivery'];

/**
 * The Order tab's root: a card per distribution the brand offers, browsing, the member's orders and the
 * favourite store. A card sets the ordering session and opens the store finder, or in single-store mode
 * the single store's menu.
 */
@Component({
  selector: 'app-order',
  templateUrl: 'order.page.html',
  styleUrls: ['order.page.scss'],
  standalone: false,
})
export class OrderPage {
  readonly data = inject(DataService);
  readonly auth = inject(AuthService);
  readonly stores = inject(StoreService);
  private readonly olo = inject(OLOService);
  private readonly cart = inject(CartService);
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);

  readonly distributionsCount: number;
  /** Every card and row while the choice it started (picker, store read) runs. */
  readonly choosing = new InFlight();

  constructor() {
    const olo = this.data.olo ?? {};
    this.distributionsCount = COUNTED_SWITCHES.filter((name) => olo[name] === true).length;
  }

  get cards(): DistributionCard[] {
    const olo = this.data.olo ?? {};
    return CARDS.filter((card) => olo[card.switch] === true);
  }

  get isSingleStore(): boolean {
    return this.data.olo?.enable_single_store === true;
  }

  get showFavoriteStore(): boolean {
    return !this.isSingleStore && !!this.stores.favoriteStore && this.auth.isUserLoggedIn;
  }

  ionViewDidEnter(): void {
    this.overlay.enableMenuSwipe();
    if (this.nav.getTabParameters(TabRoutes.Order)?.skipDistribution === true) {
      this.nav.removeTabParameters(TabRoutes.Order);
      void this.selectBrowse();
    }
    void this.readFavoriteStore();
  }

  choose(card: DistributionCard): Promise<void> {
    return this.choosing.run(() => card.select(this));
  }

  chooseBrowse(): Promise<void> {
    return this.choosing.run(() => this.selectBrowse());
  }

  selectTable(): Promise<void> {
    return this.goToLocations(DistributionOptionEnum.Table, this.label('distribution_table_service'));
  }

  selectPickup(): Promise<void> {
    return this.goToLocations(DistributionOptionEnum.Pickup, this.label('distribution_pickup'));
  }

  selectCurbside(): Promise<void> {
    return this.goToLocations(DistributionOptionEnum.Curbside, this.label('distribution_curbside'));
  }

  /** Delivery to an address the picker settles, by the stores or (`isGeofence`) by the truck. */
  async selectDelivery(isGeofence: boolean): Promise<void> {
    if (!this.isSingleStore) this.stores.finishSession();
    const picked = await this.olo.selectDistribution(false, true).then(
      () => true,
      () => false,
    );
    if (!picked) return;
    this.olo.openCartAfterAddingProduct = true;
    const option = isGeofence ? DistributionOptionEnum.Geofence : DistributionOptionEnum.Delivery;
    this.olo.distributionOption = option;
    await this.goToLocations(option, this.label(isGeofence ? 'distribution_geofence' : 'distribution_delivery'));
  }

  selectBrowse(): Promise<void> {
    return this.goToLocations(DistributionOptionEnum.None, '');
  }

  /** With the distribution chosen: the single store's menu, or the store finder. */
  async goToLocations(option: DistributionOptionEnum, label: string): Promise<void> {
    if (this.isSingleStore) {
      const store = await this.singleStore();
      if (store) this.openSingleStoreMenu(store, option);
    } else {
      const state: LocationsState = { distributionOption: option, title: `${label} ${asText(this.data.page_locations?.title)}` };
      void this.nav.navigateForward(OrderTabRoutes.Locations.absolute, state);
      this.olo.activeProduct = undefined;
      this.checkout.resetDeliveryFee();
      this.checkout.resetPickupFee();
    }
    this.overlay.disableMenuSwipe();
  }

  goToHistory(isPending: boolean): Promise<void> {
    if (this.nav.enableInternalPages) {
      void this.nav.navigateForward(OrderTabRoutes.History.absolute, { showPending: isPending });
    } else {
      this.auth.openPWA(TabRoutes.Order);
    }
    this.overlay.disableMenuSwipe();
    return Promise.resolve();
  }

  /** The favourite store's page, where the customer chooses the distribution. */
  goToFavoriteRestaurant(): Promise<void> {
    const favorite = this.stores.favoriteStore;
    if (!favorite) return Promise.resolve();
    this.olo.distributionOption = DistributionOptionEnum.None;
    this.stores.startSession(favorite);
    return this.nav.navigateForward(OrderTabRoutes.SelectedStore);
  }

  private label(key: string): string {
    return asText(this.data.tab_order?.[key]);
  }

  private openSingleStoreMenu(store: StoreModel, option: DistributionOptionEnum): void {
    this.olo.distributionOption = option;
    if (option === DistributionOptionEnum.Pickup || option === DistributionOptionEnum.Curbside) {
      this.checkout.setPickupFee(store.pickupFee);
      this.checkout.resetDeliveryFee();
    } else if (option === DistributionOptionEnum.Table) {
      this.checkout.resetPickupFee();
      this.checkout.resetDeliveryFee();
    }
    if (this.auth.isUserLoggedIn) {
      void neverOnFailure(this.cart.getCart(store.id, false)).then((cart) => {
        if (cart.cartID !== null && cart.cartID !== undefined) store.showCartIcon = true;
      });
    }
    void this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.StoreCategories.relative]);
  }

  /**
   * The single store of single-store mode: the session store, or, when the session has none yet, the store
   * read now, which then starts the session. None when that read is refused.
   */
  private async singleStore(): Promise<StoreModel | undefined> {
    const id = asText(this.data.olo?.single_store_mid);
    if (this.stores.store?.id === id) return this.stores.store;
    const store = await contentOr(this.olo.getStore(id), undefined);
    if (store) this.stores.startSession(store);
    return store;
  }

  /**
   * The member's favourite location as the favourite store, read when it is not the one held already; a
   * store without a picture is not taken.
   */
  private async readFavoriteStore(): Promise<void> {
    if (!this.auth.isUserLoggedIn || this.isSingleStore) return;
    const id = asText(this.data.memberData.value?.rewardsProfile?.favoriteLocation);
    if (id === '') {
      this.stores.favoriteStore = undefined;
      return;
    }
    if (this.stores.favoriteStore?.id === id) return;
    const store = await contentOr(this.olo.getStore(id, false), undefined);
    if (store && isNonEmptyText(store.imageURL) && this.auth.isUserLoggedIn) this.stores.favoriteStore = store;
  }
}
