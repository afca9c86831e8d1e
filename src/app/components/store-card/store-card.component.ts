import { Component, Input } from '@angular/core';

import { StoreModel } from '../../models/store.model';
import { DataService } from '../../services/data.service';

/** A store as the card shows it; the store searches also give its distance. */
export type StoreCardStore = StoreModel & { distance?: number | string | null };

/** The summary card of one store: picture, name, address, distance and the ways it takes orders. */
@Component({
  selector: 'app-store-card',
  templateUrl: 'store-card.component.html',
  styleUrls: ['store-card.component.scss'],
  standalone: false,
})
export class StoreCardComponent {
  @Input() store?: StoreCardStore | null;
  /** Show the chips of the distributions the store offers. */
  @Input() showOptions = true;
  /** 1: picture on the left; 2: picture on top. Without it, the brand's card style. */
  @Input() styleType?: number | string | null;

  constructor(public data: DataService) {}

  /** 1 or 2; any other value shows nothing. */
  get layout(): number {
    return Number(this.styleType ?? this.data.page_locations?.store_card_style);
  }

  /** City, state and, when the brand shows postcodes, the postcode. */
  get cityLine(): string {
    const store = this.store;
    if (!store) return '';
    const line = `${store.city ?? ''}, ${store.state ?? ''}`;
    return this.data.global?.enable_postcodes && store.zipCode ? `${line} ${store.zipCode}` : line;
  }

  get hasDistance(): boolean {
    const distance = this.store?.distance;
    return distance !== undefined && distance !== null && distance !== '';
  }

  /** The labels of the distributions the store offers, in the card's order. */
  get chips(): string[] {
    const store = this.store;
    const labels = this.data.tab_order ?? {};
    if (!store) return [];
    return [
      [store.enableTableService, labels.distribution_table_service],
      [store.enableDelivery, labels.distribution_delivery],
      [store.enablePickup, labels.distribution_pickup],
      [store.enableCurbside, labels.distribution_curbside_short],
    ]
      .filter(([offered]) => offered === true)
      .map(([, label]) => label as string);
  }
}
