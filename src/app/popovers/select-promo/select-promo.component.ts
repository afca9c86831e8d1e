import { Component, inject, Input, OnInit } from '@angular/core';

import { PromoItemModel } from '../../models/promo.model';
import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';

/**
 * The promotion's second item, offered after its promotion product was added: the items of other
 * categories than the product's, one shown alone or a list to choose from. "Yes" closes with the item's ID.
 */
@Component({
  selector: 'app-select-promo',
  templateUrl: 'select-promo.component.html',
  styleUrls: ['select-promo.component.scss'],
  standalone: false,
})
export class SelectPromoComponent implements OnInit {
  @Input() Items: PromoItemModel[] = [];
  @Input() DealName?: string;
  @Input() DealText?: string;
  @Input() ProductCategoryID?: string | null;

  readonly data = inject(DataService);
  private readonly overlay = inject(OverlayService);

  dealName = '';
  dealText = '';
  items: PromoItemModel[] = [];
  isSingleItem = false;
  isRadio = false;
  selectedRadioItemID?: string;

  ngOnInit(): void {
    this.dealName = this.DealName ?? '';
    this.dealText = this.DealText ?? '';
    this.items = (this.Items ?? []).filter((item) => !!item.categoryID && item.categoryID !== this.ProductCategoryID);
    this.isSingleItem = this.items.length === 1;
    this.isRadio = !this.isSingleItem;
  }

  get canSubmit(): boolean {
    return this.isSingleItem || this.selectedRadioItemID !== undefined;
  }

  submit(): Promise<void> {
    const itemID = this.isSingleItem ? this.items[0].promoItemID : this.selectedRadioItemID;
    return this.overlay.closePopover(itemID, 'submit');
  }

  decline(): Promise<void> {
    return this.overlay.closePopover(undefined, 'cancel');
  }
}
