import { inject, Injectable } from '@angular/core';

import { setSelectedStore } from '../misc/routes.constants';
import { phoneLink } from '../misc/safe-links';
import { asText } from '../misc/value-helpers';
import { DealModel, StoreModel } from '../models/store.model';
import { DataService } from './data.service';
import { OverlayService } from './overlay.service';
import { DevicePort } from './platform/device.port';
import { NavigationLauncherPort } from './platform/navigation-launcher.port';

/** The ordering session's current store, the member's favourite store, the store actions and popovers. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly data = inject(DataService);
  private readonly launcher = inject(NavigationLauncherPort);
  private readonly device = inject(DevicePort);
  private readonly overlay = inject(OverlayService);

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

  /** Hands the current store's phone number to the dialer; nothing when it has nothing to dial. */
  callStore(): void {
    if (this.getStoreNumber() !== '') this.device.callPhone(asText(this.store?.phone));
  }

  /** The week's hours of the current store; closes without a result. */
  async openWorkingHoursPopover(): Promise<void> {
    const { WorkingHoursComponent } = await import('../popovers/shared/working-hours/working-hours.component');
    await this.overlay.openPopover(WorkingHoursComponent, { Schedule: this.store?.schedule ?? [] }).catch(() => undefined);
  }

  /** One deal with its QR code; closes without a result. */
  async openDealPopover(deal: DealModel): Promise<void> {
    const { DealComponent } = await import('../popovers/shared/deal/deal.component');
    await this.overlay.openPopover(DealComponent, { Deal: deal }, undefined, true, 'popover-deal').catch(() => undefined);
  }
}
