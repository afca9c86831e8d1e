import { Injectable } from '@angular/core';

import { setSelectedStore } from '../misc/routes.constants';
import { StoreModel } from '../models/store.model';
import { DataService } from './data.service';

/** The ordering session's current store. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  store?: StoreModel;
  /** The current store's second address line; kept after the session ends. */
  fullAddress?: string;

  constructor(private data: DataService) {}

  /** Makes the store the current one and points the selected-store route at it. */
  startSession(store: StoreModel): void {
    this.store = store;
    setSelectedStore(store.id);
    let address = `${store.city ?? ''}, ${store.state ?? ''}`;
    if (this.data['global']?.enable_postcodes === true) address += ` ${store.zipCode ?? ''}`;
    this.fullAddress = address;
    store.fullAddress = address;
  }

  /** Ends the session: no current store, and the selected-store route is the Order tab again. */
  finishSession(): void {
    this.store = undefined;
    setSelectedStore();
  }
}
