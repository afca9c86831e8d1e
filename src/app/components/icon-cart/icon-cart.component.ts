import { Component, Input } from '@angular/core';

import { OrderTabRoutes } from '../../misc/routes.constants';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

/**
 * Header button with the number of lines in the current store's cart; opens the cart while it holds any,
 * or while the cart held may not be the service's (the cart page then reads it).
 */
@Component({
  selector: 'app-icon-cart',
  templateUrl: 'icon-cart.component.html',
  styleUrls: ['icon-cart.component.scss'],
  standalone: false,
})
export class IconCartComponent {
  /** The round style for headers that lie over a picture. */
  @Input() highlight = false;

  constructor(
    public cart: CartService,
    public data: DataService,
    private nav: NavService,
  ) {}

  /** The button's name holds the count that it shows ("Cart, 3 items"). */
  get label(): string {
    const count = this.cart.cartCount;
    if (count === undefined || count === null) return 'Cart';
    return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
  }

  openCart(): void {
    if (!this.cart.cartCount && !this.cart.needsReading) return;
    this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.Cart.relative]);
  }
}
