import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { MenuItemModel } from '../../../models/menu-category.model';
import type { MenuItemState } from '../menu-category/menu-category.page';

/**
 * One item of the informational menu, from the address and the navigation state only. Opened without a
 * state (an address typed or reloaded) it has no image, name or description and shows an empty page.
 */
@Component({
  selector: 'app-menu-item',
  templateUrl: 'menu-item.page.html',
  styleUrls: ['menu-item.page.scss'],
  standalone: false,
})
export class MenuItemPage {
  readonly item: MenuItemModel;

  constructor() {
    const state: MenuItemState | undefined = inject(Router).currentNavigation()?.extras.state;
    this.item = new MenuItemModel({
      item_id: inject(ActivatedRoute).snapshot.paramMap.get('itemID') ?? '',
      name: state?.name,
      description: state?.description,
      product_image: state?.productImage,
    });
  }
}
