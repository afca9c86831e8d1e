/*
 * Lets a member switch automatic reload of the payment account on or off and choose a threshold
 * and a reload amount. The form starts from the recharge settings held by the account service, and
 * submitting is possible only once something has changed. A submission passes the switch and both
 * values to the payment service. An accepted answer starts a refresh of the member record, shows a
 * success alert and leaves the page; a refused one shows its message and stays.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { InFlight } from '../../../misc/in-flight';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { PaymentService } from '../../../services/payment.service';

/** Automatic reload of the payment account: off, or on with a threshold and a reload amount. */
@Component({
  selector: 'app-auto-reload',
  templateUrl: 'auto-reload.page.html',
  styleUrls: ['auto-reload.page.scss'],
  standalone: false,
})
export class AutoReloadPage {
  readonly data = inject(DataService);
  private readonly account = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly payment = inject(PaymentService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);

  /**
   * Both lists are copies, so changes made here leave the account service's arrays alone; a
   * missing list becomes an empty one.
   */
  readonly thresholds: number[] = [...(this.account.rechargeAmounts ?? [])];
  readonly amounts: number[] = [...(this.account.purchaseAmounts ?? [])];
  readonly form: FormGroup = inject(FormBuilder).group({
    thresholdLevel: [null as number | null, Validators.required],
    reloadAmount: [null as number | null, Validators.required],
  });
  readonly submitting = new InFlight();
  isEnabled = false;

  constructor() {
    const current = this.account.rechargeInfo;
    this.isEnabled = current?.isEnabled === true;
    // Filling the form in code leaves it pristine, so the stored settings alone do not enable
    // submitting.
    if (this.isEnabled && current) this.form.setValue({ thresholdLevel: current.level, reloadAmount: current.amount });
  }

  get canSubmit(): boolean {
    return this.form.valid && this.form.dirty && !this.submitting.busy;
  }

  setEnabled(shouldEnable: boolean): void {
    // Reporting the state already held must not mark the form dirty, or an unchanged page could be
    // submitted.
    if (shouldEnable === this.isEnabled) return;
    // Switching off counts as a change; switching on does once both values are there.
    if (!shouldEnable || this.form.valid) this.form.markAsDirty();
    this.isEnabled = shouldEnable;
  }

  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    const { thresholdLevel, reloadAmount } = this.form.getRawValue();
    const answer = await this.payment.setAutoReload(this.isEnabled, thresholdLevel, reloadAmount);
    // Any status but '1' is a refusal; the form keeps its values and stays dirty, so the member
    // can try again.
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    // Not awaited, so a slow or failed refresh neither delays the success alert nor turns a saved
    // setting into an error.
    void this.auth.getMemberInfo(false, false).catch(() => undefined);
    await this.alert.showSuccessAlert(this.data['page_auto_reload']?.alert_submit_message);
    await this.nav.pop();
  }
}
