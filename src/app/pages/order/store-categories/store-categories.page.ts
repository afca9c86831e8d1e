import { Component, inject, OnInit } from '@angular/core';

import { InFlight } from '../../../misc/in-flight';
import { ScreenRead } from '../../../misc/screen-read';
import { CategoryModel } from '../../../models/store.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CartService } from '../../../services/cart.service';
import { DataService } from '../../../services/data.service';
import { neverOnFailure } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { FAVORITES_CATEGORY_ID, OLOService } from '../../../services/olo.service';
import { StoreService } from '../../../services/store.service';

/** The session store's menu categories, Favorites first; a tap opens one of them. */
@Component({
  selector: 'app-store-categories',
  templateUrl: 'store-categories.page.html',
  styleUrls: ['store-categories.page.scss'],
  standalone: false,
})
export class StoreCategoriesPage implements OnInit {
  readonly data = inject(DataService);
  readonly olo = inject(OLOService);
  readonly stores = inject(StoreService);
  private readonly cart = inject(CartService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);

  /** Absent until the answer has arrived. */
  categories?: CategoryModel[];
  /** The categories' read: when it has failed, why, in place of the list, and the way to read it again. */
  readonly categoriesRead = new ScreenRead();
  /** A category being opened: its notice or the log-in it asks for. */
  readonly opening = new InFlight();

  async ngOnInit(): Promise<void> {
    await this.readCategories();
    if (this.olo.pendingOrderCount > 0 && this.data.olo?.allow_multiple_pending_orders !== true) {
      void this.alert.showNoticeAlert(this.data.alerts_olo?.pending_order_warning_message);
    }
  }

  /** The session store's categories; a failed read leaves its reason in place of the list. */
  async readCategories(): Promise<void> {
    const store = this.stores.store;
    if (!store) {
      this.categories = [];
      return;
    }
    this.categories = await this.categoriesRead.run(() => this.olo.getCategoriesInStore(store.id, this.olo.getDistributionName()));
  }

  goToProducts(category: CategoryModel): Promise<void> {
    return this.opening.run(() => this.open(category));
  }

  private async open(category: CategoryModel): Promise<void> {
    const state = { categoryName: category.name };
    if (category.categoryID === FAVORITES_CATEGORY_ID && !this.auth.isUserLoggedIn) {
      try {
        await this.auth.displayAccountRequiredAlert();
      } catch {
        return;
      }
      this.nav.navigateToChildPage(category.categoryID, state);
      const store = this.stores.store;
      if (store) {
        void neverOnFailure(this.cart.getCart(store.id, false)).then(() => (store.showCartIcon = true));
      }
      return;
    }
    if (category.showPopup) await this.alert.showNoticeAlert(category.popupMessage);
    this.nav.navigateToChildPage(category.categoryID, state);
  }
}
