import { Component, inject, Input, OnInit } from '@angular/core';

import { DistributionOptionEnum } from '../../../enums/distribution-option.enum';
import { InFlight } from '../../../misc/in-flight';
import { convertFlagToBool, titleCase, validateNumber } from '../../../misc/value-helpers';
import { DeliveryAddressModel } from '../../../models/delivery-address.model';
import { StoreModel } from '../../../models/store.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CheckoutService } from '../../../services/checkout.service';
import { DataService } from '../../../services/data.service';
import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';
import { StoreService } from '../../../services/store.service';

/** The member's saved delivery address as its row shows it. */
export interface ExistingAddress {
  /** The street line. */
  address: string;
  /** City, state and postcode. */
  info: string;
}

/**
 * How the order is to be received: table, pickup, curbside or delivery. Opened only by `selectDistribution`
 * of the ordering session with `IsSelectingDelivery`; it closes itself with the chosen distribution and the
 * role "submit", and a tap outside closes it without a choice. On the way it sets the session fees and, for
 * delivery, the order's delivery address on `CheckoutService`.
 */
@Component({
  selector: 'app-distribution-picker',
  templateUrl: 'distribution-picker.component.html',
  styleUrls: ['distribution-picker.component.scss'],
  standalone: false,
})
export class DistributionPickerComponent implements OnInit {
  /** Only the delivery rows are offered. */
  @Input() IsSelectingDelivery = false;

  readonly data = inject(DataService);
  private readonly checkout = inject(CheckoutService);
  private readonly account = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly alert = inject(AlertService);
  private readonly stores = inject(StoreService);

  readonly Distribution = DistributionOptionEnum;
  isDeliveryOnly = false;
  title = '';
  /** A session store is set: the rows and the delivery check follow it. */
  checkStoreDistribution = false;
  existingAddress?: ExistingAddress;
  showTable = false;
  showPickup = false;
  showCurbside = false;
  showDelivery = false;
  /** The delivery check or the address page of a row is under way. */
  readonly choosing = new InFlight();

  /** The session store when the picker opened. */
  private store?: StoreModel;
  /** The saved address behind `existingAddress`. */
  private savedAddress?: DeliveryAddressModel;

  ngOnInit(): void {
    const section = this.data['popup_distribution_picker'] ?? {};
    const olo = this.data['olo'] ?? {};
    this.isDeliveryOnly = this.IsSelectingDelivery === true;
    this.title = this.isDeliveryOnly ? section.delivery_title : section.title;
    this.store = this.stores.store;
    this.checkStoreDistribution = !!this.store?.id;
    const offers = (storeFlag: keyof StoreModel, brandSwitch: string) =>
      this.checkStoreDistribution ? this.store![storeFlag] === true : olo[brandSwitch] === true;
    this.showTable = !this.isDeliveryOnly && offers('enableTableService', 'enable_table_service');
    this.showPickup = !this.isDeliveryOnly && offers('enablePickup', 'enable_pickup');
    this.showCurbside = !this.isDeliveryOnly && offers('enableCurbside', 'enable_curbside');
    this.showDelivery = this.checkStoreDistribution
      ? this.store!.enableDelivery === true
      : olo['enable_delivery'] === true || olo['enable_geofence'] === true;
    const saved = this.account.deliveryAddress;
    if (this.auth.isUserLoggedIn && saved?.firstName) {
      this.savedAddress = saved;
      this.existingAddress = {
        address: saved.address,
        info: `${saved.city}, ${saved.state} ${saved.zipCode}`,
      };
    }
  }

  /** The street line of the saved address, each word with a capital. */
  get savedStreetLine(): string {
    return titleCase(this.existingAddress?.address ?? '');
  }

  selectTable(): Promise<void> {
    this.checkout.resetDeliveryFee();
    this.checkout.resetPickupFee();
    return this.close(DistributionOptionEnum.Table);
  }

  /** Pickup or curbside: the store's pickup fee (none without a store) and no delivery fee. */
  selectPickup(option: DistributionOptionEnum.Pickup | DistributionOptionEnum.Curbside): Promise<void> {
    this.checkout.setPickupFee(this.store?.pickupFee ?? 0);
    this.checkout.resetDeliveryFee();
    return this.close(option);
  }

  /** Delivery to the saved address, after the session store has said it delivers there. */
  useExistingAddress(): Promise<void> {
    return this.choosing.run(async () => {
      const saved = this.savedAddress;
      if (!saved) return;
      if (!this.checkStoreDistribution) {
        this.checkout.deliveryAddress = saved;
        this.checkout.resetPickupFee();
        return this.close(DistributionOptionEnum.Delivery);
      }
      const postalAddress = {
        postcode: saved.zipCode,
        city: saved.city,
        state: saved.state,
        address1: saved.address,
        address2: saved.address2,
      };
      const answer = await this.checkout.doesStoreDeliverToAddress(this.store!.id, postalAddress);
      if (answer?.status !== '1' || !convertFlagToBool(answer.delivers)) {
        return this.alert.showErrorAlert(this.data['page_delivery_address']?.alert_delivery_error_message);
      }
      this.checkout.deliveryAddress = saved;
      this.checkout.setDeliveryFee(validateNumber(answer.deliveryFee));
      this.checkout.resetPickupFee();
      return this.close(DistributionOptionEnum.Delivery);
    });
  }

  /** Delivery to an address entered on the address page, which makes its own delivery check. */
  addNewAddress(): Promise<void> {
    return this.choosing.run(async () => {
      const { DeliveryAddressPage } = await import('../../../pages/delivery-address/delivery-address.page');
      const accepted = await this.overlay.openModal(DeliveryAddressPage).then(
        () => true,
        () => false,
      );
      this.checkout.resetPickupFee();
      if (accepted) return this.close(DistributionOptionEnum.Delivery);
      this.checkout.resetDeliveryFee();
    });
  }

  private close(option: DistributionOptionEnum): Promise<void> {
    return this.overlay.closePopover(option, SUBMIT_ROLE);
  }
}
