/*
 * Shows one order from the history and lets the customer rename, favourite, reorder or cancel it.
 * The constructor takes the order's ID from the route and the truck details from the navigation
 * state, then starts the read. What depends on the order waits for that read: the cancel button,
 * the refresh of the recent orders and, for a geofence order, the start of truck tracking.
 * Tracking later hands back fresh reads that replace the same order object the getters and actions
 * work on. Both back buttons, a cancellation and the end of tracking leave through one method,
 * whose state tells the history list what to refresh.
 */
import { AfterViewInit, Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { InFlight } from '../../../../misc/in-flight';
import { contentOr } from '../../../../misc/refused-read';
import { ScreenRead } from '../../../../misc/screen-read';
import { navigationState } from '../../../../misc/navigation-state';
import { OrderTabRoutes } from '../../../../misc/routes.constants';
import { TextLimits } from '../../../../misc/text-limits';
import { titleCase } from '../../../../misc/value-helpers';
import { OrderDetailsModel } from '../../../../models/order-history.model';
import { AlertService } from '../../../../services/alert.service';
import { CartService } from '../../../../services/cart.service';
import { DataService } from '../../../../services/data.service';
import { neverOnFailure } from '../../../../services/http.service';
import { NavService } from '../../../../services/nav.service';
import { OLOService } from '../../../../services/olo.service';
import { StoreService } from '../../../../services/store.service';
import { HistoryState } from '../history.page';
import { TrackingSegment, TruckTrackingService } from './truck-tracking.service';

export const CANCEL_ORDER_TITLE = 'Cancel Order';
export const CANCEL_ORDER_MESSAGE = 'Are you sure you want to cancel this order? This action is irreversible.';
const DISMISS_LABEL = 'Dismiss';
const RENAME_CANCEL_LABEL = 'Cancel';
/** One label and amount of the payment section. */
export interface PaymentRow {
  key: string;
  label?: string;
  amount: number;
  /**
   * Keeps the row even when its amount is 0. The paid rows consult it for the pay-at-store row
   * alone.
   */
  always?: boolean;
}

/** The device back button at the level of ordinary back navigation, which this page replaces. */
const BACK_BUTTON_PRIORITY = 0;

/** One order with its money; rename, favourite, re-order and cancel; the truck of an accepted truck order. */
@Component({
  selector: 'app-order-details',
  templateUrl: 'order-details.page.html',
  styleUrls: ['order-details.page.scss'],
  standalone: false,
  providers: [TruckTrackingService],
})
export class OrderDetailsPage implements AfterViewInit, OnDestroy {
  readonly data = inject(DataService);
  readonly tracking = inject(TruckTrackingService);
  private readonly olo = inject(OLOService);
  private readonly cart = inject(CartService);
  private readonly stores = inject(StoreService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);

  @ViewChild(IonBackButton) backButton?: IonBackButton;
  @ViewChild('truckMap') truckMap?: ElementRef<HTMLElement>;

  readonly orderID: string;
  order?: OrderDetailsModel;
  isGeofenceOrder: boolean;
  /**
   * Stays undefined unless this is a geofence order and the navigation state carries a string; it
   * is passed on to tracking either way.
   */
  trackingDeviceID?: string;
  showCancelOrderButton = false;
  /**
   * Set after a successful rename and passed back as updateList, so the list learns that a name it
   * shows has changed.
   */
  isRenamed = false;
  /**
   * Once set it stays set for the life of this page instance, so the next tap on reorder goes past
   * the warning.
   */
  isPendingOrderWarningShown = false;

  /** The order's read: when it has failed, why, in place of the order, and the way to read it again. */
  readonly orderRead = new ScreenRead();
  readonly renaming = new InFlight();
  readonly favoriting = new InFlight();
  readonly reordering = new InFlight();
  readonly cancelling = new InFlight();
  /**
   * A template reaches only members of its component, so the enum is exposed here.
   */
  readonly Segment = TrackingSegment;

  private hasEntered = false;
  private backButtonSubscription?: Subscription;

  constructor() {
    this.orderID = inject(ActivatedRoute).snapshot.paramMap.get('orderID') ?? '';
    const state = navigationState(inject(Router));
    // The strict comparison makes a missing or non-boolean value count as an ordinary order.
    this.isGeofenceOrder = state['isGeofenceOrder'] === true;
    if (this.isGeofenceOrder && typeof state['trackingDeviceID'] === 'string') {
      this.trackingDeviceID = state['trackingDeviceID'];
    }
    // A constructor cannot wait, so the view can render before the order is there; that is why the
    // getters and handlers accept an undefined order.
    void this.readOrder();
  }

  async readOrder(): Promise<void> {
    const order = await this.orderRead.run(() => this.olo.viewOrder(this.orderID, true));
    // Without a result nothing is touched: the order keeps its earlier value and tracking is not
    // started.
    if (order) this.orderLoaded(order);
  }

  ngAfterViewInit(): void {
    // The view query for the back button is resolved by the time this hook runs; in the
    // constructor it would still be undefined.
    this.attachBackButtonHandler();
  }

  ionViewWillEnter(): void {
    // Ionic also calls this hook on the first showing, which is skipped because the constructor's
    // read leads to the start of tracking. On later entries tracking reads the order again and
    // resumes the polling that leaving stopped.
    if (this.hasEntered) this.tracking.enter();
    this.hasEntered = true;
  }

  /** While this page is the one shown, the device's back button goes back to the list. */
  ionViewDidEnter(): void {
    // Drops an earlier subscription first, so that one press never runs two handlers of this page.
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.back());
  }

  ionViewWillLeave(): void {
    // Ionic keeps a page alive while another lies on top of it, so ngOnDestroy may not follow.
    // Polling and the back handler have to end here, or they would go on behind the new page.
    this.tracking.leave();
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.backButtonSubscription?.unsubscribe();
  }

  /** The money rows above the rule: product total, tax and order total always, fees, tip and donation when not 0. */
  /** The app's own title case: Angular's pipe would pull its whole pipe file into the start-up bundle. */
  titleCased(text: string | undefined): string {
    return titleCase(text ?? '');
  }

  get chargeRows(): PaymentRow[] {
    const money = this.order?.financial;
    if (!money) return [];
    const olo = this.data['olo'] ?? {};
    // With a product total of 20, tax 0, tip 3 and the other optional amounts 0, the rows are
    // product total, tax, tip and order total: the zero tax stays because it is marked always.
    // Only exactly 0 is dropped, so a negative amount would still show.
    return [
      { key: 'product-total', label: olo.product_total_label, amount: money.productTotal, always: true },
      { key: 'tax', label: olo.tax_label, amount: money.tax, always: true },
      { key: 'delivery-fee', label: olo.delivery_fee_label, amount: money.deliveryFee },
      { key: 'pickup-fee', label: olo.pickup_fee_label, amount: money.pickupFee },
      { key: 'tip', label: olo.tip_label, amount: money.tip },
      { key: 'donation', label: olo.donation_label, amount: money.charityDonation },
      { key: 'order-total', label: olo.order_total_label, amount: money.orderTotal, always: true },
    ].filter((row) => row.always || row.amount !== 0);
  }

  /** How the order was paid: at the store, and each wallet or the card that paid a share. */
  get paidRows(): PaymentRow[] {
    const money = this.order?.financial;
    if (!money) return [];
    const page = this.data['page_order_details'] ?? {};
    // The pay-at-store row carries the order total, which says nothing about how the order was
    // paid, so the filter decides it by isPayAtStore and the others by their amount. An order of
    // 25 paid with 5 in rewards and 20 by card gives just the rewards and card rows.
    return [
      { key: 'pay-at-store', label: page.pay_at_store_label, amount: money.orderTotal, always: money.isPayAtStore },
      { key: 'payment-account', label: page.used_payment_label, amount: money.paidByPaymentAccount },
      { key: 'rewards', label: page.used_reward_label, amount: money.paidByRewards },
      { key: 'coupons', label: page.used_coupon_label, amount: money.paidByCoupons },
      { key: 'card', label: page.used_credit_card_label, amount: money.paidByCC },
    ].filter((row) => (row.key === 'pay-at-store' ? row.always : row.amount !== 0));
  }

  rename(): Promise<void> {
    return this.renaming.run(async () => {
      const page = this.data['page_order_details'] ?? {};
      let value: { name?: string };
      try {
        value = await this.alerts.showInputAlert(
          page.alert_rename_label,
          [{ name: 'name', type: 'text', placeholder: page.alert_rename_placeholder, attributes: { maxlength: TextLimits.orderName } }],
          page.alert_rename_button_label,
          RENAME_CANCEL_LABEL,
          'alert-input',
        );
      } catch {
        // A rejected input alert counts as backing out: nothing is sent and the name stays.
        return;
      }
      const name = value?.name;
      if (!this.order || typeof name !== 'string' || name === '') return;
      // The shown name changes only after the service has reported success, so a refused rename
      // leaves the old one in place.
      if (await this.olo.renameOrder(this.orderID, name)) {
        this.order.name = name;
        this.isRenamed = true;
      }
    });
  }

  toggleFavorite(): Promise<void> {
    return this.favoriting.run(async () => {
      const order = this.order;
      if (!order) return;
      // Sends the opposite of the current flag and flips it only on success; a failed request
      // leaves the favourite as it was.
      if (await this.olo.toggleFavoriteStatus(this.orderID, !order.isFavorite)) order.isFavorite = !order.isFavorite;
    });
  }

  /** Fills the cart of the order's own store with the order's lines, after the distribution is chosen. */
  reorder(): Promise<void> {
    return this.reordering.run(async () => {
      const order = this.order;
      if (!order?.merchantID) return;
      // With one pending order and the setting not true, the first tap shows the warning and
      // stops; a second tap carries on with the reorder.
      if (
        !this.isPendingOrderWarningShown &&
        this.olo.pendingOrderCount > 0 &&
        this.data['olo']?.allow_multiple_pending_orders !== true
      ) {
        this.isPendingOrderWarningShown = true;
        await this.alerts.showNoticeAlert(this.data['alerts_olo']?.pending_order_warning_message);
        return;
      }
      // The cart belongs to a store, so the session has to move to the order's store before the
      // distribution is chosen and the cart is read.
      if (this.stores.store?.id !== order.merchantID) {
        const store = await contentOr(this.olo.getStore(order.merchantID, true), undefined);
        if (!store) return;
        store.showCartIcon = true;
        this.stores.startSession(store);
      }
      // Clears the earlier choice so the customer picks the distribution for this order. If the
      // selection rejects, the reorder ends before any cart is requested.
      this.olo.resetDistribution();
      try {
        await this.olo.selectDistribution(true);
      } catch {
        return;
      }
      // Comes before the reorder call because that call needs the cart's ID; without an ID it
      // stops here.
      const cart = await neverOnFailure(this.cart.getCart(order.merchantID, false));
      if (!cart.cartID) return;
      const answer = await neverOnFailure(this.cart.reOrder(this.orderID, cart.cartID, order.merchantID));
      // The status is compared as the string '1'; anything else shows the answer's message and
      // stays on this page.
      if (answer?.status !== '1') {
        await this.alerts.showNoticeAlert(answer?.message);
        return;
      }
      if (this.data.shouldShowSuccessMessage(answer.message)) await this.alerts.showNoticeAlert(answer.message);
      await this.nav.navigateForward(`${OrderTabRoutes.SelectedStore}/${OrderTabRoutes.Cart.relative}`);
      // Also covers the case where the session's store already matched, so none was loaded above.
      if (this.stores.store) this.stores.store.showCartIcon = true;
    });
  }

  cancelOrder(): Promise<void> {
    return this.cancelling.run(async () => {
      try {
        await this.alerts.showAlertWithResponse(
          CANCEL_ORDER_TITLE,
          CANCEL_ORDER_MESSAGE,
          CANCEL_ORDER_TITLE,
          DISMISS_LABEL,
          true,
          'alert-danger',
        );
      } catch {
        // The alert resolves on confirmation and rejects otherwise, so the cancel request is sent
        // only after a yes.
        return;
      }
      const answer = await this.olo.cancelOrder(this.orderID);
      if (answer?.status === '1') this.goBack({ updateList: this.isRenamed, showPending: true, refreshState: 'pending' });
      else await this.alerts.showErrorAlert(answer?.message);
    });
  }

  /** The header's back button goes back to the list, telling it what changed, not to the page below. */
  attachBackButtonHandler(): void {
    if (this.backButton) {
      // Ionic's directive navigates from its own onClick method; assigning one on the instance
      // replaces that navigation.
      this.backButton.onClick = (event: Event) => {
        event.preventDefault();
        this.back();
      };
    }
  }

  private back(): void {
    this.goBack({ updateList: this.isRenamed, showPending: this.order?.isPending ?? false });
  }

  private orderLoaded(order: OrderDetailsModel): void {
    this.order = order;
    // Reads this.order, so it has to follow the assignment.
    this.setCancelButtonStatus();
    if (!order.isPending) void this.removeOrderFromPending();
    if (this.isGeofenceOrder) {
      // Tracking keeps this target even when the order is not accepted yet, so a later entry of
      // the page can pick up the acceptance.
      this.tracking.start(
        {
          orderID: this.orderID,
          merchantID: order.merchantID,
          trackingDeviceID: this.trackingDeviceID,
          // A function rather than the element, because the map area may not be rendered yet when
          // tracking starts.
          mapElement: () => this.truckMap?.nativeElement,
          orderRead: (fresh) => {
            this.order = fresh;
            // A fresh read can change pending, accepted or completed, and with them whether
            // cancelling is allowed.
            this.setCancelButtonStatus();
          },
          trackingEnded: () => this.trackingEnded(),
        },
        order,
      );
    }
  }

  /** The cancel button as the order's cancel mode allows it. */
  private setCancelButtonStatus(): void {
    const order = this.order;
    const pending = !!order?.isPending;
    const accepted = !!order?.isAccepted;
    // An accepted order that is not completed shows the button in mode 3 but not in mode 2, which
    // ends with acceptance. Any other mode, or no order, hides it.
    switch (order?.showCancelOrderButton) {
      case 2:
        this.showCancelOrderButton = pending && !accepted;
        break;
      case 3:
        this.showCancelOrderButton = (pending || accepted) && !order?.isCompleted;
        break;
      default:
        this.showCancelOrderButton = false;
    }
  }

  /** Keeps the home page's recent orders current once the order is no longer pending. */
  private async removeOrderFromPending(): Promise<void> {
    const listed = this.olo.updateRecentOrders.value.some((row) => row.orderID === this.orderID && row.isPending);
    // Spares the history request when the recent orders do not list this one as pending.
    if (!listed) return;
    const orders = await contentOr(this.olo.getOrderHistory(false), undefined);
    if (orders) this.olo.publishRecentOrders(orders);
  }

  private trackingEnded(): void {
    void this.removeOrderFromPending();
    this.goBack({ updateList: false, showPending: false });
  }

  private goBack(state: HistoryState): void {
    this.nav.navigateBack(OrderTabRoutes.History.absolute, state);
  }
}
