import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { FundingMethodSaved } from '../../components/funding-methods/funding-methods.component';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

/**
 * The funding methods page. Opened with `navigateBack` (from the add value page or the order review), a
 * saved card or bank account returns to the page below once its success alert is closed.
 */
@Component({
  selector: 'app-payment-info',
  templateUrl: 'payment-info.page.html',
  styleUrls: ['payment-info.page.scss'],
  standalone: false,
})
export class PaymentInfoPage {
  readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  readonly navigateBack = inject(Router).currentNavigation()?.extras.state?.['navigateBack'] === true;

  async onSaved({ kind, closed }: FundingMethodSaved): Promise<void> {
    if (kind === 'preferred') return;
    await closed;
    if (this.navigateBack) await this.nav.pop();
  }

  onVaultCardStored(): void {
    void this.nav.pop();
  }
}
