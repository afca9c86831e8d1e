/*
 * Runs two money flows, a purchase of an offered amount and a gift card transfer, each inside its
 * own `InFlight`. Both end in `afterAnswer`, which shows a refusal to the customer or emits
 * `succeeded`. The form does not empty itself on success: the host gets a `clear` callback with
 * the answer and decides when to call it.
 */
import { Component, EventEmitter, inject, Input, Output } from '@angular/core';

import { InFlight } from '../../misc/in-flight';
import { amountText } from '../../misc/money';
import { BaseModel } from '../../models/base.model';
import { CurrencyPrefixPipe } from '../../pipes/currency-prefix.pipe';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { GiftcardService } from '../../services/giftcard.service';
import { OverlayService } from '../../services/overlay.service';
import { PaymentService } from '../../services/payment.service';

const GIFT_CARD_NUMBER_LENGTH = 12;
const GIFT_CARD_PIN_LENGTH = 4;

/** A successful add or transfer; `clear` empties the fields that sent it. */
export interface ValueAdded {
  answer: BaseModel;
  clear: () => void;
}

/**
 * Adding value to the payment account: an offered amount charged to the funding method on file (after a
 * confirmation), or a plastic gift card's value moved in. A refusal says why; the host decides what
 * follows a success. With `showAddValue` off, the projected content stands in place of the amounts.
 */
@Component({
  selector: 'app-add-value-form',
  templateUrl: 'add-value-form.component.html',
  styleUrls: ['add-value-form.component.scss'],
  standalone: false,
})
export class AddValueFormComponent {
  readonly data = inject(DataService);
  private readonly payment = inject(PaymentService);
  private readonly giftcards = inject(GiftcardService);
  private readonly alert = inject(AlertService);
  private readonly currency = inject(CurrencyPrefixPipe);

  @Input() amounts: number[] = [];
  @Input() amount: number | null = null;
  @Input() showAddValue = true;
  @Output() readonly succeeded = new EventEmitter<ValueAdded>();

  readonly selectOptions = inject(OverlayService).getOptions('alert-select');
  readonly numberLength = GIFT_CARD_NUMBER_LENGTH;
  readonly pinLength = GIFT_CARD_PIN_LENGTH;
  /**
   * Kept apart so that a running purchase does not make `canTransfer` false.
   */
  readonly adding = new InFlight();
  readonly transferring = new InFlight();
  giftCardNumber = '';
  giftCardPin = '';

  /**
   * False while either field is empty or a transfer is running; `transferGiftCard` checks it
   * again, so a call at such a time resolves without sending anything.
   */
  get canTransfer(): boolean {
    return this.giftCardNumber !== '' && this.giftCardPin !== '' && !this.transferring.busy;
  }

  addValue(): Promise<void> {
    if (this.amount === null) return Promise.resolve();
    // Copied before the dialog opens, so the amount confirmed is the amount charged even if
    // `amount` changes meanwhile.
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

  /**
   * Only the text '1' counts as success. A refusal leaves the fields filled for another try,
   * because `clear` is handed out with a success only; a service call that rejects never gets
   * here.
   */
  private async afterAnswer(answer: BaseModel, clear: () => void): Promise<void> {
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message ?? '');
      return;
    }
    this.succeeded.emit({ answer, clear });
  }
}
