import { Injectable } from '@angular/core';
import { AlertOptions } from '@ionic/angular';

import { AlertFactory } from './alert-factory.service';
import { DataService } from './data.service';
import { LoadingService } from './loading.service';
import { closedWithConfirm } from './overlay.service';

/** One input of a choice or entry dialog. */
export interface AlertInput {
  name?: string;
  type: 'radio' | 'checkbox' | 'text';
  value?: any;
  label?: string;
  checked?: boolean;
  placeholder?: string;
  /** Attributes of the text input, such as `maxlength`. */
  attributes?: Record<string, string | number>;
}

/**
 * Messages, questions and choices put in front of the customer.
 * Messages are shown as simple markup ("<br/>" starts a new line), sanitized by `AlertFactory`.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(
    private alertFactory: AlertFactory,
    private data: DataService,
    private loading: LoadingService,
  ) {}

  /** Succeeds once the dialog has left the screen, however it was closed; never fails. */
  async showAlert(title: string, message?: string): Promise<void> {
    // Before the CMS data has loaded (a start-up transport error) the button still needs a caption.
    const alert = await this.alertFactory.create({
      header: title,
      message,
      buttons: [this.data.buttons?.ok_label ?? 'OK'],
    });
    const closed = alert.onDidDismiss();
    // No loading overlay stays up over or under a dialog.
    await this.loading.clearOverlay();
    await alert.present();
    await closed;
  }

  showSuccessAlert(message?: string): Promise<void> {
    return this.showAlert(this.data.alerts?.success_title ?? 'Success', message);
  }

  showErrorAlert(message?: string): Promise<void> {
    return this.showAlert(this.data.alerts?.error_title ?? 'Error', message);
  }

  showNoticeAlert(message?: string): Promise<void> {
    return this.showAlert(this.data.alerts?.notice_title ?? 'Notice', message);
  }

  /** A question: succeeds on the positive button, fails on the negative one and on any other close. */
  showAlertWithResponse(
    title: string,
    message: string,
    positiveButtonText: string,
    negativeButtonText: string,
    backdropDismiss = true,
    cssClass = '',
  ): Promise<void> {
    return this.open((confirm) => ({
      header: title,
      message,
      backdropDismiss,
      cssClass: 'alert-select ' + cssClass,
      buttons: [
        { text: negativeButtonText, role: 'cancel' },
        { text: positiveButtonText, role: 'submit', handler: () => confirm(undefined) },
      ],
    }));
  }

  /**
   * A choice or entry: succeeds on the positive button with the dialog's value (the chosen radio's value,
   * the checked boxes' values in input order, or each text input's text under its name).
   */
  showInputAlert(
    header: string,
    inputs: AlertInput[],
    positiveButtonText: string,
    negativeButtonText: string,
    cssClass = '',
    message = '',
  ): Promise<any> {
    return this.open((confirm) => ({
      header,
      message,
      inputs,
      cssClass,
      buttons: [
        { text: negativeButtonText, role: 'cancel' },
        { text: positiveButtonText, handler: (value: any) => confirm(value) },
      ],
    }));
  }

  private open(options: (confirm: (value: any) => void) => AlertOptions): Promise<any> {
    return closedWithConfirm(async (confirm) => {
      const alert = await this.alertFactory.create(options(confirm));
      await this.loading.clearOverlay();
      return alert;
    });
  }
}
