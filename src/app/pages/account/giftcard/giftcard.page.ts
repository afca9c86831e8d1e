/*
 * Collects an amount, a recipient, an optional message and an image, then buys and sends a gift
 * card. Submitting asks for confirmation of the formatted amount first, and only a confirmed
 * purchase reaches the gift card service. An accepted answer starts a member refresh, shows a
 * success alert and leaves the page; a refusal shows its message and keeps the entries. The image
 * is held outside the form, so the submit check looks at both.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { InFlight } from '../../../misc/in-flight';
import { AccountTabRoutes } from '../../../misc/routes.constants';
import { textLimit } from '../../../misc/text-limits';
import { GiftCardImageModel, GiftCardSendRequest } from '../../../models/giftcard.model';
import { CurrencyPrefixPipe } from '../../../pipes/currency-prefix.pipe';
import { openInfoPopover } from '../../../popovers/shared/info/info-popover';
import { GiftcardImagesComponent } from '../../../popovers/giftcard-images/giftcard-images.component';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { GiftcardService } from '../../../services/giftcard.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';

/** The message limit: the brand's, within what the service takes. */
export function messageLimit(brandLimit: unknown): number {
  // A missing limit becomes NaN here and a fraction is rounded down, so 0.5 turns into 0; neither
  // passes the check below, and both give the service's limit.
  const limit = Math.floor(Number(brandLimit));
  const most = textLimit('personalMessage');
  return Number.isFinite(limit) && limit > 0 ? Math.min(limit, most) : most;
}

/**
 * Buys an electronic gift card, charged to the funding method on file, and sends it to a mobile number or
 * e-mail with an image and an optional message.
 */
@Component({
  selector: 'app-giftcard',
  templateUrl: 'giftcard.page.html',
  styleUrls: ['giftcard.page.scss'],
  standalone: false,
})
export class GiftcardPage {
  readonly data = inject(DataService);
  private readonly giftcards = inject(GiftcardService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(NavService);
  private readonly currency = inject(CurrencyPrefixPipe);

  /**
   * The injected services must be declared above this line, since field initialisers run from top
   * to bottom and those below use them.
   */
  readonly selectOptions = this.overlay.getOptions('alert-select');
  /**
   * A copy, so the account service's list is not shared with the template; without a list there
   * are no amounts to choose from.
   */
  readonly amounts: number[] = [...(inject(AccountService).purchaseAmounts ?? [])];
  readonly form: FormGroup = inject(FormBuilder).group({
    amount: ['' as number | '', Validators.required],
    friendName: ['', Validators.required],
    friendNumber: ['', Validators.required],
    personalMessage: [''],
  });
  readonly nameLength = textLimit('friendName');
  readonly numberLength = textLimit('friendNumber');
  readonly messageLength = messageLimit(this.data['page_send_giftcard']?.message_length);
  readonly messageLabel = this.data.replacePlaceholderWithValue(
    this.data['page_send_giftcard']?.message_label,
    this.data['page_send_giftcard']?.message_length,
  );
  readonly sending = new InFlight();
  image?: GiftCardImageModel;

  get canSubmit(): boolean {
    // Choosing an image does not make the form dirty, so a field must have been edited too. The
    // busy check blocks a second purchase while one is running.
    return !!this.image && this.form.valid && this.form.dirty && !this.sending.busy;
  }

  openInfoPopover(): void {
    void openInfoPopover(this.overlay, this.data['popup_send_giftcard']);
  }

  goToHistory(): void {
    void this.nav.navigateForward(AccountTabRoutes.GiftCardHistory.absolute);
  }

  async openImagesPopover(): Promise<void> {
    try {
      const chosen = await this.overlay.openPopover(GiftcardImagesComponent, undefined, undefined, true, 'popover-giftcard-images');
      // A popover that closes without a value leaves the earlier image in place.
      if (chosen) this.image = chosen;
    } catch {
      // Closed without a choice: the current image stays.
    }
  }

  submit(): Promise<void> {
    // Checked again here so that a call arriving while a purchase is under way, or before the form
    // is complete, sends nothing.
    if (!this.canSubmit) return Promise.resolve();
    return this.sending.run(() => this.confirmAndSend());
  }

  private async confirmAndSend(): Promise<void> {
    // The values are read once, before the confirmation, so the amount the member agrees to is the
    // amount that is sent.
    const { amount, friendName, friendNumber, personalMessage } = this.form.getRawValue();
    const alerts = this.data['alerts'];
    const message = this.data.replacePlaceholderWithValue(alerts?.purchase_confirmation_message, this.currency.transform(amount));
    try {
      await this.alert.showAlertWithResponse(alerts?.purchase_confirmation_title, message, this.data['buttons']?.ok_label, 'Cancel');
    } catch {
      // The confirmation rejects when it is cancelled; returning here ends the attempt before
      // anything is bought, with the form untouched.
      return;
    }
    const request: GiftCardSendRequest = { amount, friendName, friendNumber, personalMessage, giftcardImageID: this.image?.id };
    const answer = await this.giftcards.sendCard(request);
    // Any status but '1' counts as a refusal, and staying on the page lets the member correct the
    // entries and submit again.
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message ?? '');
      return;
    }
    // Runs in the background with its failure swallowed: the card has already been sent, so a
    // failed refresh must not look like a failed purchase.
    void this.auth.getMemberInfo(false, false).catch(() => undefined);
    // The page is left only after the success alert has been awaited.
    await this.alert.showSuccessAlert(this.data['page_send_giftcard']?.alert_submit_message);
    await this.nav.pop();
  }
}
