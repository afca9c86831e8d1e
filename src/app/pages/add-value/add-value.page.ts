import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { InFlight } from '../../misc/in-flight';
import { AccountTabRoutes, OrderTabRoutes } from '../../misc/routes.constants';
import { BaseModel } from '../../models/base.model';
import { CurrencyPrefixPipe } from '../../pipes/currency-prefix.pipe';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { GiftcardService } from '../../services/giftcard.service';
import { NavService } from '../../services/nav.service';
import { OverlayService } from '../../services/overlay.service';
import { PaymentService } from '../../services/payment.service';

/** What the order review hands over when the payment account does not cover the order. */
export interface AddValueState {
  navigateBack?: boolean;
  /** What the order still needs, to the cent. */
  amountRequired?: number;
}

export const GIFT_CARD_NUMBER_LENGTH = 12;
export const GIFT_CARD_PIN_LENGTH = 4;

const cents = (amount: number) => Math.round(amount * 100);

/** The offered amounts that cover what the order still needs: an amount equal to it covers it too. */
export function amountsCovering(amounts: number[], amountRequired: number): number[] {
  return amounts.filter((amount) => cents(amount) >= cents(amountRequired));
}

/** An amount as the service takes it: two decimals, no symbol ("25.00"). */
export function amountText(amount: number): string {
  return (cents(amount) / 100).toFixed(2);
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
  private readonly payment = inject(PaymentService);
  private readonly giftcards = inject(GiftcardService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);
  private readonly currency = inject(CurrencyPrefixPipe);

  readonly selectOptions = inject(OverlayService).getOptions('alert-select');
  readonly numberLength = GIFT_CARD_NUMBER_LENGTH;
  readonly pinLength = GIFT_CARD_PIN_LENGTH;
  readonly adding = new InFlight();
  readonly transferring = new InFlight();

  amounts: number[];
  amount: number | null = null;
  navigateBack = false;
  giftCardNumber = '';
  giftCardPin = '';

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

  get canTransfer(): boolean {
    return this.giftCardNumber !== '' && this.giftCardPin !== '' && !this.transferring.busy;
  }

  addPaymentInfo(): void {
    const route = this.navigateBack
      ? [OrderTabRoutes.SelectedStore, OrderTabRoutes.PaymentInfo.relative]
      : AccountTabRoutes.PaymentInfo.absolute;
    void this.nav.navigateForward(route, { navigateBack: true });
  }

  addValue(): Promise<void> {
    if (this.amount === null) return Promise.resolve();
    const amount = this.amount;
    return this.adding.run(() => this.confirmAndAdd(amount));
  }

  transferGiftCard(): Promise<void> {
    if (!this.canTransfer) return Promise.resolve();
    return this.transferring.run(() => this.transfer(this.giftCardNumber, this.giftCardPin));
  }

  private async confirmAndAdd(amount: number): Promise<void> {
    const alerts = this.data['alerts'];
    const message = this.data.replacePlaceholderWithValue(alerts?.purchase_confirmation_message, this.currency.transform(amount));
    try {
      await this.alert.showAlertWithResponse(alerts?.purchase_confirmation_title, message, 'OK', 'Cancel');
    } catch {
      return;
    }
    const answer = await this.payment.addValueToAccount(amountText(amount));
    await this.afterAnswer(answer, () => (this.amount = null));
  }

  private async transfer(giftCardNumber: string, pin: string): Promise<void> {
    const answer = await this.giftcards.transferCardValue(giftCardNumber, pin);
    await this.afterAnswer(answer, () => {
      this.giftCardNumber = '';
      this.giftCardPin = '';
    });
  }

  /** A success refreshes the member record, clears the fields once it has settled, and returns to the review or says so. */
  private async afterAnswer(answer: BaseModel, clear: () => void): Promise<void> {
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message ?? '');
      return;
    }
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
