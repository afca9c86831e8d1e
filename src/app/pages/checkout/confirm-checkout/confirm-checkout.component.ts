/*
 * Picks the label and icon of the order's distribution once, when the popover is initialised, from
 * the `tab_order` texts. The heading is built from that label each time it is read, and `confirm`
 * passes the outcome back through the closing role alone, with no data beside it.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { DistributionOptionEnum } from '../../../enums/distribution-option.enum';
import { DataService } from '../../../services/data.service';
import { OLOService } from '../../../services/olo.service';
import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';
import { StoreService } from '../../../services/store.service';

/**
 * The last look at a pickup, curbside or delivery order before its review: store, distribution, date and
 * time. "Confirm" closes it with the role "submit"; "Edit" closes it without.
 */
@Component({
  selector: 'app-confirm-checkout',
  templateUrl: 'confirm-checkout.component.html',
  styleUrls: ['confirm-checkout.component.scss'],
  standalone: false,
})
export class ConfirmCheckoutComponent implements OnInit {
  @Input() Date = '';
  @Input() Time = '';

  readonly data = inject(DataService);
  readonly stores = inject(StoreService);
  private readonly olo = inject(OLOService);
  private readonly overlay = inject(OverlayService);

  label = '';
  icon = '';

  ngOnInit(): void {
    const texts = this.data['tab_order'] ?? {};
    // Delivery and pickup are matched by name and anything else falls through to curbside, an
    // unset option included. The icon's key is the same key with `_icon` added, such as
    // `distribution_pickup_icon`.
    const key =
      this.olo.distributionOption === DistributionOptionEnum.Delivery
        ? 'distribution_delivery'
        : this.olo.distributionOption === DistributionOptionEnum.Pickup
          ? 'distribution_pickup'
          : 'distribution_curbside';
    this.label = texts[key] ?? '';
    this.icon = texts[`${key}_icon`] ?? '';
  }

  get heading(): string {
    // A label of "Pickup" gives "Confirm pickup details".
    return `Confirm ${this.label.toLowerCase()} details`;
  }

  confirm(): Promise<void> {
    return this.overlay.closePopover(undefined, SUBMIT_ROLE);
  }
}
