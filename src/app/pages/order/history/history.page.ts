import { Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { OrderTabRoutes, TabRoutes } from '../../../misc/routes.constants';
import { navigationState } from '../../../misc/navigation-state';
import { ScreenRead } from '../../../misc/screen-read';
import { OrderHistoryModel } from '../../../models/order-history.model';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { OLOService } from '../../../services/olo.service';

/** Rows shown at first and added by each scroll to the end. */
const PAGE_SIZE = 10;
/** The loader's step is marked complete this long after it fired. */
const LOADER_COMPLETE_DELAY = 100;
/** The device back button at the level of ordinary back navigation, which this page replaces. */
const BACK_BUTTON_PRIORITY = 0;

/** What the order details page hands back to the list. */
export interface HistoryState {
  /** Read the list again, without the loading indicator. */
  updateList?: boolean;
  /** Open on the pending orders (read once, when the page is created). */
  showPending?: boolean;
  /** "pending": switch to the pending orders and read them again. */
  refreshState?: string;
}

/** The member's pending or past orders, ten more at each scroll to the end. */
@Component({
  selector: 'app-history',
  templateUrl: 'history.page.html',
  styleUrls: ['history.page.scss'],
  standalone: false,
})
export class HistoryPage implements OnDestroy {
  readonly data = inject(DataService);
  private readonly olo = inject(OLOService);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);

  /** The rows of the current view; unset until the first answer, and after a failed read. */
  orders?: OrderHistoryModel[];
  /** The last read that was not overtaken: when it has failed, why, in place of the rows ("no orders" is said only when the service said so). */
  listRead = new ScreenRead();
  isPendingView: boolean;
  scrollSliceIndex = PAGE_SIZE;

  /** Answers of reads that a later read has overtaken are dropped. */
  private readCount = 0;
  private readonly platform = inject(Platform);
  private backButton?: Subscription;

  constructor() {
    this.isPendingView = (navigationState(this.router) as HistoryState).showPending === true;
    void this.readList(true);
  }

  get page(): Record<string, any> | undefined {
    return this.isPendingView ? this.data['page_pending_order_history'] : this.data['page_order_history'];
  }

  get shownOrders(): OrderHistoryModel[] {
    return (this.orders ?? []).slice(0, this.scrollSliceIndex);
  }

  /** The loader runs while rows are left to show, also after the list was read again or the view changed. */
  get isLoaderEnabled(): boolean {
    return this.scrollSliceIndex < (this.orders?.length ?? 0);
  }

  ionViewWillEnter(): void {
    const state = navigationState(this.router) as HistoryState;
    if (state.updateList === true) void this.readList(false);
    if (state.refreshState === 'pending') {
      this.isPendingView = true;
      void this.readList(true);
    }
  }

  /** While this page is the one shown, the device's back button goes to the Order tab's root. */
  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.nav.navigateBack(TabRoutes.Order),
    );
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** The infinite-list loader came within reach of the end. */
  loadMore(event: Event): void {
    this.scrollSliceIndex += PAGE_SIZE;
    setTimeout(() => void (event as InfiniteScrollCustomEvent).target.complete(), LOADER_COMPLETE_DELAY);
  }

  openOrder(order: OrderHistoryModel): void {
    void this.nav.navigateForward([OrderTabRoutes.OrderDetails.absolute, order.orderID], {
      isGeofenceOrder: order.isGeofenceOrder,
      trackingDeviceID: order.trackingDeviceID,
    });
  }

  /** Reads the list again after a failed read. */
  retry(): Promise<void> {
    return this.readList(true);
  }

  /** Reads the whole history, publishes its first rows and keeps those of the view shown when it answers. */
  private async readList(showLoader: boolean): Promise<void> {
    const read = ++this.readCount;
    const attempt = new ScreenRead();
    const all = await attempt.run(() => this.olo.getOrderHistory(showLoader));
    if (all) this.olo.publishRecentOrders(all);
    if (read !== this.readCount) return;
    this.listRead = attempt;
    const pending = this.isPendingView;
    this.orders = all?.filter((order) => order.isPending === pending);
  }
}
