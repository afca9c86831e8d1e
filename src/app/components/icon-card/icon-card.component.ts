import { Component, Input } from '@angular/core';

import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';

/** Header button that opens the card kept for the current store. */
@Component({
  selector: 'app-icon-card',
  templateUrl: 'icon-card.component.html',
  styleUrls: ['icon-card.component.scss'],
  standalone: false,
})
export class IconCardComponent {
  /** The round style for headers that lie over a picture. */
  @Input() highlight = false;

  constructor(
    public data: DataService,
    private overlay: OverlayService,
  ) {}

  async openCard(): Promise<void> {
    const { AddCreditCardPage } = await import('../../pages/add-cc/add-cc.page');
    // The card page closes itself; what it closes with is not used here.
    await this.overlay.openModal(AddCreditCardPage, { IsPerStore: true }).catch(() => undefined);
  }
}
