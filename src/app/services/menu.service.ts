import { inject, Injectable } from '@angular/core';

import { MenuCategoryModel, MenuItemModel } from '../models/menu-category.model';
import { AlertService } from './alert.service';
import { HttpService } from './http.service';

/** The informational menu is read without a store. */
const ANY_STORE = '%';

/** The brand's informational menu: its categories and the items of one category. Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private http = inject(HttpService);
  private alert = inject(AlertService);

  async getCategories(): Promise<MenuCategoryModel[]> {
    const answer = await this.http.postOrReject({ method: 'getMenuCategories', merchantID: ANY_STORE });
    return this.listOf(answer, 'categories').map((record) => new MenuCategoryModel(record));
  }

  /** `categoryID` goes out as the caller passes it. */
  async getItems(categoryID: string | number): Promise<MenuItemModel[]> {
    const answer = await this.http.postOrReject({ method: 'getMenuItems', categoryID, merchantID: ANY_STORE });
    return this.listOf(answer, 'items').map((record) => new MenuItemModel(record));
  }

  /** The answer's list; a refusal shows its message (without waiting for the alert) and gives none. */
  private listOf(answer: any, key: string): unknown[] {
    if (answer?.status !== '1') {
      void this.alert.showErrorAlert(answer?.message);
      return [];
    }
    return Array.isArray(answer[key]) ? answer[key] : [];
  }
}
