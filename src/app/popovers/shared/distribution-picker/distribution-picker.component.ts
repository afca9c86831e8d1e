import { Component, Input } from '@angular/core';

/**
 * How the order is to be received: table, pickup, curbside or delivery. Opened only by `selectDistribution`
 * of the ordering session with `IsSelectingDelivery`; it closes itself with the chosen distribution and the
 * role "submit", and a tap outside closes it without a choice.
 *
 * Its rows and their fee and delivery-address work come with the ordering session; until then it shows nothing.
 */
@Component({
  selector: 'app-distribution-picker',
  template: '',
  standalone: false,
})
export class DistributionPickerComponent {
  /** Only the delivery rows are offered. */
  @Input() IsSelectingDelivery = false;
}
