import { inject, Injectable } from '@angular/core';

import { setSelectedStore } from '../misc/routes.constants';
import { phoneLink } from '../misc/safe-links';
import { asText } from '../misc/value-helpers';
import { StoreModel } from '../models/store.model';
import { DataService } from './data.service';
import { NavigationLauncherPort } from './platform/navigation-launcher.port';

/** The ordering session's current store, the member's favourite store and the store actions. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly data = inject(DataService);
  private readonly launcher = inject(NavigationLauncherPort);

  store?: StoreModel;
  /** The current store's second address line; kept after the session ends. */
  fullAddress?: string;
  /** The member's favourite store; written by the home page only. */
  favoriteStore?: StoreModel;

  /** Makes the store the current one and points the selected-store route at it. */
  startSession(store: StoreModel): void {
    this.store = store;
    this.setSelectedStoreBaseRoute(store.id);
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

  setSelectedStoreBaseRoute(merchantID: string): void {
    setSelectedStore(merchantID);
  }

  /** The tel link of the current store's phone; "" when it has nothing to dial. */
  getStoreNumber(): string {
    return phoneLink(asText(this.store?.phone)) ?? '';
  }

  /** Directions to the current store; nothing when its position is not a pair of numbers. */
  navigateToStore(): void {
    const lat = Number.parseFloat(asText(this.store?.location.lat));
    const lng = Number.parseFloat(asText(this.store?.location.lng));
    if (Number.isFinite(lat) && Number.isFinite(lng)) this.launcher.navigate(lat, lng);
  }
}
