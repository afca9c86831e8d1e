import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ValueAdded } from '../../components/add-value-form/add-value-form.component';
import { toCents } from '../../misc/money';
import { AccountTabRoutes, OrderTabRoutes } from '../../misc/routes.constants';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

/** What the order review hands over when the payment account does not cover the order. */
export interface AddValueState {
  navigateBack?: boolean;
  /** What the order still needs, to the cent. */
  amountRequired?: number;
}

/** The offered amounts that cover what the order still needs: an amount equal to it covers it too. */
export function amountsCovering(amounts: number[], amountRequired: number): number[] {
  return amounts.filter((amount) => toCents(amount) >= toCents(amountRequired));
}

/**
 * Adds value to the payment account: charges the funding method on file for an offered amount, or moves
 * a plastic gift card's value in. Opened from the account, or from the order review when the account falls
 * short, where a success returns to the review.
 */
@Component({
  selector: 'app-add-value',
  templateUrl: 'add-value.page.html',
  styleUrls: ['add-value.page.scss'],
  standalone: false,
})
export class AddValuePage {
  readonly data = inject(DataService);
  readonly account = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);

  amounts: number[];
  amount: number | null = null;
  navigateBack = false;

  constructor() {
    const state: AddValueState = inject(Router).currentNavigation()?.extras.state ?? {};
    const offered = [...(this.account.purchaseAmounts ?? [])];
    const required = Number(state.amountRequired);
    if (state.amountRequired !== undefined && Number.isFinite(required) && required !== 0) {
      this.amounts = amountsCovering(offered, required);
      this.amount = this.amounts[0] ?? null;
      this.navigateBack = state.navigateBack === true;
    } else {
      this.amounts = offered;
    }
  }

  addPaymentInfo(): void {
    const route = this.navigateBack
      ? [OrderTabRoutes.SelectedStore, OrderTabRoutes.PaymentInfo.relative]
      : AccountTabRoutes.PaymentInfo.absolute;
    void this.nav.navigateForward(route, { navigateBack: true });
  }

  /** A success refreshes the member record, clears the fields once it has settled, and returns to the review or says so. */
  async onSucceeded({ answer, clear }: ValueAdded): Promise<void> {
    void this.auth
      .getMemberInfo(false, false)
      .catch(() => undefined)
      .then(clear);
    if (this.navigateBack) {
      this.nav.navigateBack([OrderTabRoutes.SelectedStore, OrderTabRoutes.Review.relative], { amountAdded: true });
      return;
    }
    await this.alert.showSuccessAlert(answer.message);
  }
}
