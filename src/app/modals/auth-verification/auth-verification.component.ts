/*
 * Asks for the six-digit code sent to a mobile number and has the server check it. Initialisation
 * copies the number passed in and puts it into the description; submitting validates the form,
 * posts number and code, and then either closes the modal with true and the submit role or shows
 * the answer's message and stays open. One in-flight guard wraps the whole submission, alerts
 * included.
 */
import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { InFlight } from '../../misc/in-flight';
import { TextLimits } from '../../misc/text-limits';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { HttpService } from '../../services/http.service';
import { OverlayService, SUBMIT_ROLE } from '../../services/overlay.service';

/** Exactly six digits. */
const CODE_PATTERN = /^[0-9]{6}$/;

/** The verification-code modal of a registration: the code sent by text message to the new number. */
@Component({
  selector: 'app-auth-verification',
  templateUrl: './auth-verification.component.html',
  styleUrls: ['./auth-verification.component.scss'],
  standalone: false,
})
export class AuthVerificationComponent implements OnInit {
  /** Navigation parameter: the number being registered. */
  MobileNumber = '';

  mobileNumber = '';
  description = '';
  form: FormGroup;
  /** The submit button, while the code is being checked. */
  readonly sending = new InFlight();
  get limits(): typeof TextLimits {
    return TextLimits;
  }

  constructor(
    private overlay: OverlayService,
    private alert: AlertService,
    private http: HttpService,
    public data: DataService,
    formBuilder: FormBuilder,
  ) {
    this.form = formBuilder.group({ code: ['', [Validators.required, Validators.pattern(CODE_PATTERN)]] });
  }

  ngOnInit(): void {
    // Read here rather than in the constructor, because inputs are assigned only after
    // construction; a null number becomes empty text.
    this.mobileNumber = this.MobileNumber ?? '';
    const description = this.data['popup_account_verification']?.description ?? '';
    this.description = this.data.replacePlaceholderWithValue(description, this.mobileNumber);
  }

  submit(): Promise<void> {
    return this.sending.run(() => this.sendCode());
  }

  close(): void {
    this.overlay.closeModal();
  }

  private async sendCode(): Promise<void> {
    // Repeats the form's validation because submit() can be called whatever state the button is
    // in; returning here means nothing is posted.
    if (this.form.invalid) {
      await this.alert.showNoticeAlert('Please ensure you typed the verification code correctly.');
      return;
    }
    const answer = await this.http.post({
      method: 'submitVerificationCode',
      mobileNumber: this.mobileNumber,
      verificationCode: String(this.form.value.code),
    });
    // Only the text "1" counts as success; a missing answer also lands in the error branch, with
    // an undefined message.
    if (answer?.status === '1') await this.overlay.closeModal(true, SUBMIT_ROLE);
    else await this.alert.showErrorAlert(answer?.message);
  }
}
