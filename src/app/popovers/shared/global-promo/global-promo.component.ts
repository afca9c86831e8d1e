import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';
import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';

/** The brand's active promotion; its button closes it with true, which leads the opener to ordering. */
@Component({
  selector: 'app-global-promo',
  templateUrl: 'global-promo.component.html',
  styleUrls: ['global-promo.component.scss'],
  standalone: false,
})
export class GlobalPromoComponent {
  constructor(
    public data: DataService,
    private overlay: OverlayService,
  ) {}

  close(): void {
    this.overlay.closePopover();
  }

  order(): void {
    this.overlay.closePopover(true, SUBMIT_ROLE);
  }
}
