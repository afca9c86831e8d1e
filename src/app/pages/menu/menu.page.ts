import { Component, inject, OnInit } from '@angular/core';

import { MenuTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { MenuCategoryModel } from '../../models/menu-category.model';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { MenuService } from '../../services/menu.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';

/** What the category page takes from the menu page. */
export interface MenuCategoryState {
  name?: string;
  disclaimer?: string;
}

/** The Menu tab's root: the banner, the brand's menu categories and the order buttons. */
@Component({
  selector: 'app-menu',
  templateUrl: 'menu.page.html',
  styleUrls: ['menu.page.scss'],
  standalone: false,
})
export class MenuPage implements OnInit {
  readonly data = inject(DataService);
  readonly olo = inject(OLOService);
  private menu = inject(MenuService);
  private overlay = inject(OverlayService);
  private auth = inject(AuthService);
  private nav = inject(NavService);

  readonly categoriesRead = new ScreenRead();
  /** Absent until the answer arrives. */
  categories?: MenuCategoryModel[];

  ngOnInit(): void {
    void this.readCategories();
  }

  /** The categories; after a transport failure, its reason with a way to read them again. */
  async readCategories(): Promise<void> {
    const categories = await this.categoriesRead.run(() => this.menu.getCategories());
    if (categories) this.categories = categories;
  }

  ionViewWillEnter(): void {
    this.overlay.enableMenuSwipe();
    const category: MenuCategoryModel | undefined = this.nav.getTabParameters(TabRoutes.Menu)?.openCategory;
    if (category) {
      this.goToCategory(category);
      this.nav.removeTabParameters(TabRoutes.Menu);
    }
  }

  goToCategory(category: MenuCategoryModel): void {
    const state: MenuCategoryState = { name: category.name, disclaimer: category.disclaimer };
    void this.nav.navigateForward([MenuTabRoutes.Category.absolute, encodeURIComponent(String(category.categoryID ?? ''))], state);
    this.overlay.disableMenuSwipe();
  }

  /** Browsing the stores (or the single store's menu) without asking for a distribution. */
  goToLocations(): void {
    this.nav.setTabParameters(TabRoutes.Order, { skipDistribution: true });
    void this.nav.setActiveTab(TabRoutes.Order);
  }

  openPWA(): void {
    this.auth.openPWA(TabRoutes.Order);
  }
}
