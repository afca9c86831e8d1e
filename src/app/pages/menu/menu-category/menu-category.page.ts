import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { ImageSliderComponent } from '../../../components/image-slider/image-slider.component';
import { MenuTabRoutes } from '../../../misc/routes.constants';
import { ScreenRead } from '../../../misc/screen-read';
import { MenuCategoryModel, MenuItemModel } from '../../../models/menu-category.model';
import { MenuService } from '../../../services/menu.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';
import { DevicePort } from '../../../services/platform/device.port';
import type { MenuCategoryState } from '../menu.page';

/** What the item page takes from the category page. */
export interface MenuItemState {
  productImage?: string;
  description?: string;
  name?: string;
}

/** One category of the informational menu: its slides and its tiles. */
@Component({
  selector: 'app-menu-category',
  templateUrl: 'menu-category.page.html',
  styleUrls: ['menu-category.page.scss'],
  standalone: false,
})
export class MenuCategoryPage implements OnInit {
  @ViewChild(ImageSliderComponent) slider?: ImageSliderComponent;

  readonly overlay = inject(OverlayService);
  private menu = inject(MenuService);
  private nav = inject(NavService);
  private device = inject(DevicePort);
  /** The category segment of the address, as text. */
  private readonly categoryID: string;

  category: MenuCategoryModel;
  readonly itemsRead = new ScreenRead();
  /** Both absent until the answer arrives. */
  slides?: MenuItemModel[];
  tiles?: MenuItemModel[];

  constructor() {
    const state: MenuCategoryState | undefined = inject(Router).currentNavigation()?.extras.state;
    this.categoryID = inject(ActivatedRoute).snapshot.paramMap.get('categoryID') ?? '';
    this.category = new MenuCategoryModel({ category_id: this.categoryID, name: state?.name, disclaimer: state?.disclaimer });
  }

  ngOnInit(): void {
    void this.readItems();
  }

  /** The category's items; after a transport failure, its reason with a way to read them again. */
  async readItems(): Promise<void> {
    const items = await this.itemsRead.run(() => this.menu.getItems(this.categoryID));
    if (!items) return;
    this.tiles = items.filter((item) => item.useAsTile);
    this.slides = items.filter((item) => item.useAsSlide);
  }

  ionViewDidEnter(): void {
    this.slider?.update();
  }

  get slideImages(): (string | undefined)[] {
    return (this.slides ?? []).map((item) => item.productImage);
  }

  /** "N": nothing; "A": the item page; any other action: the item's link outside the app. */
  goToItem(item: MenuItemModel): void {
    if (item.clickAction === 'N') return;
    if (item.clickAction === 'A') {
      const state: MenuItemState = { productImage: item.productImage, description: item.description, name: item.name };
      const route = [MenuTabRoutes.Item.absolute, encodeURIComponent(this.categoryID), encodeURIComponent(String(item.itemID ?? ''))];
      void this.nav.navigateForward(route, state);
      return;
    }
    // The device opens only http, https, tel and mailto links; an empty one opens nothing.
    if (item.webviewLink) this.device.openInSystemBrowser(item.webviewLink);
  }
}
