import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { InFlight } from '../../../misc/in-flight';
import { ScreenRead } from '../../../misc/screen-read';
import { FavoriteOrder } from '../../../models/order-history.model';
import { ProductModel, SubCategoryModel } from '../../../models/store.model';
import { AlertService } from '../../../services/alert.service';
import { CartService } from '../../../services/cart.service';
import { DataService } from '../../../services/data.service';
import { neverOnFailure } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { EMPTY_CATEGORY_MESSAGE, FAVORITES_CATEGORY_ID, OLOService } from '../../../services/olo.service';
import { StoreService } from '../../../services/store.service';

/** What the menu screens hand to a category or sub-category page. */
export interface StoreMenuState {
  categoryName?: string;
  /** On a sub-category page: the parent category. */
  categoryID?: string;
  subCategoryName?: string;
}

/**
 * One category of the session store (its sub-categories, then its products), one sub-category's products,
 * or the member's favourite orders of the store (category "0"), which can be added to the cart again.
 */
@Component({
  selector: 'app-store-menu',
  templateUrl: 'store-menu.page.html',
  styleUrls: ['store-menu.page.scss'],
  standalone: false,
})
export class StoreMenuPage implements OnInit {
  readonly data = inject(DataService);
  readonly olo = inject(OLOService);
  readonly stores = inject(StoreService);
  private readonly cart = inject(CartService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  /** Read when the page is created, while its navigation is still the current one. */
  private readonly state: StoreMenuState = inject(Router).currentNavigation()?.extras.state ?? {};

  categoryID = '';
  subCategoryID?: string;
  categoryName = '';
  isFavoriteCategory = false;
  favoriteOrders?: FavoriteOrder[];
  products: ProductModel[] = [];
  subCategories: SubCategoryModel[] = [];
  /** A favourite order being added again. */
  readonly reordering = new InFlight();
  /** The page's read; when it fails the page says why (unless the transport's alert has) and goes back. */
  readonly itemsRead = new ScreenRead();

  get title(): string {
    return this.data.replacePlaceholderWithValue(this.data.page_store_menu?.title, this.categoryName);
  }

  get hasItems(): boolean {
    return this.products.length > 0 || this.subCategories.length > 0;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.categoryID = params.get('categoryID') ?? '';
    this.subCategoryID = params.get('subCategoryID') ?? undefined;
    const store = this.stores.store;
    if (this.categoryID === FAVORITES_CATEGORY_ID) {
      this.isFavoriteCategory = true;
      this.categoryName = this.state.categoryName ?? '';
      if (store) void this.getFavoriteOrders(store.id);
      else this.favoriteOrders = [];
    } else if (this.subCategoryID !== undefined) {
      this.categoryName = this.state.subCategoryName ?? '';
      // Reached without the hand-over (a typed address), the address names the parent.
      this.categoryID = this.state.categoryID ?? this.categoryID;
      if (store) void this.getSubCategoryItems(store.id, this.subCategoryID);
    } else {
      this.categoryName = this.state.categoryName ?? '';
      if (store) void this.getItems(store.id, this.categoryID);
    }
  }

  /** A category's sub-categories and products; a refused answer is shown and the page goes back. */
  async getItems(merchantID: string, categoryID: string): Promise<void> {
    const answer = await this.itemsRead.run(
      () => this.olo.getProductsInCategory(merchantID, categoryID, this.olo.getDistributionName()),
      (read) => read.errorMessage,
    );
    if (!answer) return this.leave();
    this.products = answer.products;
    this.subCategories = answer.subCategories;
  }

  goToSubCategory(subCategory: SubCategoryModel): void {
    const state: StoreMenuState = {
      categoryID: this.categoryID,
      categoryName: this.categoryName,
      subCategoryName: subCategory.name,
    };
    this.nav.navigateToChildPage(subCategory.subCategoryID, state);
  }

  goToProduct(product: ProductModel): void {
    this.olo.activeProduct = product;
    this.nav.navigateToChildPage(this.subCategoryID !== undefined ? product.productID : ['0', product.productID]);
  }

  /** Asks, then copies the favourite order into the cart and goes back to the categories. */
  reorder(order: FavoriteOrder): Promise<void> {
    return this.reordering.run(async () => {
      const alerts = this.data.alerts_olo;
      try {
        await this.alert.showAlertWithResponse(alerts?.add_to_cart_title, order.name ?? '', alerts?.add_to_cart_button_label, 'Cancel');
      } catch {
        return;
      }
      const store = this.stores.store;
      if (!store) return;
      // Without a cart of this store read in this run there is no cart ID to send: read it first.
      const cartID = this.cart.activeCart?.cartID ?? (await neverOnFailure(this.cart.getCart(store.id))).cartID;
      const answer = await neverOnFailure(this.cart.reOrder(order.id, cartID, store.id));
      if (answer?.status === '1') await this.nav.pop();
      else await this.alert.showErrorAlert(answer?.message);
    });
  }

  private async getSubCategoryItems(merchantID: string, subCategoryID: string): Promise<void> {
    const answer = await this.itemsRead.run(
      () => this.olo.getProductsInSubCategory(merchantID, this.categoryID, subCategoryID, this.olo.getDistributionName()),
      (read) => (typeof read === 'string' ? EMPTY_CATEGORY_MESSAGE : undefined),
    );
    if (!answer || typeof answer === 'string') return this.leave();
    this.products = answer;
  }

  /** The favourite orders; a refused read shows the empty text. */
  private async getFavoriteOrders(merchantID: string): Promise<void> {
    const orders = await this.itemsRead.run(() => this.olo.getFavoriteOrders(merchantID));
    if (!orders) return this.leave();
    this.favoriteOrders = orders;
  }

  /** After a failed read: its reason (the transport's alert has given its own), then back one page. */
  private async leave(): Promise<void> {
    if (!this.itemsRead.inTransport) await this.alert.showErrorAlert(this.itemsRead.reason);
    await this.nav.pop();
  }
}
