import { Component, inject } from '@angular/core';

import { InFlight } from '../../misc/in-flight';
import { OrderTabRoutes, uncategorisedProductRoute } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { asText, validateNumber } from '../../misc/value-helpers';
import { CartItemModel, CartModel } from '../../models/cart.model';
import { CommentComponent } from '../../popovers/comment/comment.component';
import { AlertService } from '../../services/alert.service';
import { CartChangeAnswer, CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { neverOnFailure } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { splitCartLines } from './cart-lines';

/** What every quantity select offers: 0 (remove) to 20. */
const QUANTITIES = Array.from({ length: 21 }, (_, quantity) => quantity);

/** Whether a promotion-discount answer names a total: neither missing, empty nor zero. */
function hasPromoTotal(total: unknown): boolean {
  return total !== undefined && total !== null && total !== '' && validateNumber(total) !== 0;
}

/**
 * The current store's cart: lines and promotion groups, quantity changes and removals, line edits, the
 * order instructions, and the way on to checkout past the pending-order gate and the promotion discounts.
 */
@Component({
  selector: 'app-cart',
  templateUrl: 'cart.page.html',
  styleUrls: ['cart.page.scss'],
  standalone: false,
})
export class CartPage {
  readonly data = inject(DataService);
  readonly cart = inject(CartService);
  private readonly checkout = inject(CheckoutService);
  private readonly olo = inject(OLOService);
  private readonly stores = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);

  /** Single lines, each with its quantity select; copies of the held cart's lines. */
  items: CartItemModel[] = [];
  /** Promotion groups of two or more lines. */
  promoItems: CartItemModel[][] = [];
  quantities: number[] = [];
  /** The quantity selects and the group removal, while a change runs. */
  readonly changing = new InFlight();
  /** The checkout button, while the pending orders and discounts are read. */
  readonly checkingOut = new InFlight();
  /**
   * The cart's read, when the screen reads it itself: when it has failed (or the cart could not be read
   * after a change), why, in place of the lines, and the way to read it again.
   */
  readonly cartRead = new ScreenRead();
  /** The pending-order read of the checkout button. */
  private readonly gateRead = new ScreenRead();

  /** The cart shown: the one held, unless it may not be the service's (it is being read, or its read failed). */
  get shownCart(): CartModel | undefined {
    return this.cartRead.isFailed || this.cart.needsReading ? undefined : this.cart.activeCart;
  }

  ionViewWillEnter(): void {
    this.quantities = QUANTITIES;
    this.buildList();
  }

  /**
   * Entered before any cart was read (its address opened in the running app), or while the cart held may
   * not be the service's (a change was made that the read after it could not show): the cart is read first.
   */
  async ionViewDidEnter(): Promise<void> {
    if (!this.cart.activeCart || this.cart.needsReading) {
      await this.readCart();
      return;
    }
    this.leaveWhenEmpty();
  }

  /** Reads the store's cart; a failed read leaves its reason in place of the lines, and the screen stays. */
  async readCart(): Promise<void> {
    const store = this.stores.store;
    if (!store) return this.leaveWhenEmpty();
    const read = await this.cartRead.run(
      () => this.cart.getCart(store.id),
      (cart) => (cart.cartID === null ? (cart.refusal ?? '') : undefined),
    );
    if (!read) return;
    this.buildList();
    this.leaveWhenEmpty();
  }

  /** Builds the lists from the held cart; leaves the screen when the cart has no line. */
  getItems(): void {
    this.buildList();
    this.leaveWhenEmpty();
  }

  /** A quantity chosen for a single line: 0 removes it, any other value updates it. */
  setQuantity(line: CartItemModel, value: unknown): Promise<void> {
    const quantity = Number(value);
    if (!Number.isInteger(quantity)) return Promise.resolve();
    return this.changing.run(async () => {
      let answer: CartChangeAnswer;
      if (quantity === 0) {
        answer = await neverOnFailure(this.cart.removeCartItem(line.productID, line.cardinalID));
      } else {
        const held = this.heldLine(line.cardinalID);
        answer = await neverOnFailure(
          this.cart.updateCartItem(line.productID, line.cardinalID, quantity, held?.selections, held?.instructions),
        );
      }
      if (this.showsUnreadCart(answer)) return;
      if (answer?.status !== '1') {
        await this.alert.showErrorAlert(asText(answer?.message));
        // The select shows the line's quantity again.
        this.buildList();
        return;
      }
      this.getItems();
    });
  }

  /** Removes a promotion group, with all its lines, once the customer confirms. */
  deleteGroup(group: CartItemModel[]): Promise<void> {
    return this.changing.run(async () => {
      const texts = this.data['page_cart'] ?? {};
      try {
        await this.alert.showAlertWithResponse(texts.alert_delete_promo_label, texts.alert_delete_promo_message, 'Delete', 'Cancel');
      } catch {
        return;
      }
      const answer = await neverOnFailure(this.cart.removeCartPromo(group[0]?.promoGroupID));
      if (this.showsUnreadCart(answer)) return;
      if (answer?.status === '1') this.getItems();
      else await this.alert.showErrorAlert(asText(answer?.message));
    });
  }

  /** Opens the line on the product page, which edits it. */
  configureItem(line: CartItemModel): void {
    this.cart.activeItem = this.heldLine(line.cardinalID);
    void this.nav.navigateForward(uncategorisedProductRoute(line.productID));
  }

  /** Edits the order instructions, which live on the held cart. */
  async openCommentPopover(): Promise<void> {
    if (!this.cart.activeCart) return;
    let text: string | undefined;
    try {
      text = await this.overlay.openPopover(
        CommentComponent,
        {
          Title: this.data['olo']?.order_instructions_label,
          Icon: this.data['page_cart']?.instructions_icon,
          Comment: this.cart.activeCart.instructions ?? '',
          MaxLength: this.data['page_cart']?.instructions_length,
        },
        undefined,
        true,
        'popover-comment',
      );
    } catch {
      return;
    }
    // The cart held now: it may have been read again while the popover was open.
    const held = this.cart.activeCart;
    if (held) held.instructions = text ? text : undefined;
  }

  continueShopping(): void {
    void this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.StoreCategories.relative]);
  }

  /**
   * The pending-order gate, then the promotion discounts and the checkout page. A refused order-history
   * read decides on the pending count as it stood from an earlier read; without one it does not count as
   * "no pending orders": its message is shown and the customer stays.
   */
  validateCheckout(): Promise<void> {
    return this.checkingOut.run(async () => {
      if (this.data['olo']?.allow_multiple_pending_orders !== true) {
        const orders = await this.gateRead.run(() => this.olo.getOrderHistory(true));
        if (this.gateRead.inTransport) return;
        const pending = orders ? this.olo.publishRecentOrders(orders) : this.olo.pendingOrderCount;
        if (pending > 0) {
          await this.alert.showNoticeAlert(this.data['alerts_olo']?.pending_order_warning_message);
          return;
        }
        if (!orders) {
          await this.alert.showErrorAlert(this.gateRead.reason);
          return;
        }
      }
      await this.goToCheckout();
    });
  }

  /** Sets the cart's promotion discounts for the review and opens the checkout page. */
  async goToCheckout(): Promise<void> {
    const held = this.cart.activeCart;
    if (!held?.hasPromos) {
      this.checkout.promoItems = [];
      await this.openCheckout();
      return;
    }
    const answer = await this.cart.getPromosInCart(this.stores.store?.id ?? '', held.cartID);
    if (answer?.status === '1') {
      const list = Array.isArray(answer.promoList) ? answer.promoList : [];
      this.checkout.promoItems = list.length > 0 && hasPromoTotal(answer.promoTotal) ? list : [];
      await this.openCheckout();
      return;
    }
    this.checkout.promoItems = [];
    await this.alert.showErrorAlert(asText(answer?.message));
  }

  /** The footer's instructions line: the label, with the instructions in parentheses when there are any. */
  get instructionsText(): string {
    const label = asText(this.data['olo']?.order_instructions_label);
    const instructions = this.cart.activeCart?.instructions;
    return instructions ? `${label} (${instructions})` : label;
  }

  private openCheckout(): Promise<void> {
    return this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.Checkout.relative]);
  }

  /** A change made whose cart could not be read after it: the lines are not shown until the cart is read. */
  private showsUnreadCart(answer: CartChangeAnswer): boolean {
    if (answer?.status !== '1' || answer.cartUnread === undefined) return false;
    this.cartRead.fail(answer.cartUnread, answer.cartUnread === '');
    return true;
  }

  private buildList(): void {
    const lines = this.cart.activeCart?.items ?? [];
    ({ items: this.items, promoItems: this.promoItems } = splitCartLines(lines));
  }

  private leaveWhenEmpty(): void {
    if (this.items.length === 0 && this.promoItems.length === 0) void this.nav.pop();
  }

  private heldLine(cardinalID: number): CartItemModel | undefined {
    return this.cart.activeCart?.items.find((line) => line.cardinalID === cardinalID);
  }
}
