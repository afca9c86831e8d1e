import { Injectable } from '@angular/core';

/** One input of a choice or entry dialog. */
export interface AlertInput {
  name?: string;
  type: 'radio' | 'checkbox' | 'text';
  value?: any;
  label?: string;
  checked?: boolean;
  placeholder?: string;
}

/** Messages, questions and choices put in front of the customer. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  showAlert(_title: string, _message?: string): Promise<void> {
    throw new Error('Not implemented');
  }

  showSuccessAlert(_message?: string): Promise<void> {
    throw new Error('Not implemented');
  }

  showErrorAlert(_message?: string): Promise<void> {
    throw new Error('Not implemented');
  }

  showNoticeAlert(_message?: string): Promise<void> {
    throw new Error('Not implemented');
  }

  showAlertWithResponse(
    _title: string,
    _message: string,
    _positiveButtonText: string,
    _negativeButtonText: string,
    _backdropDismiss = true,
    _cssClass = '',
  ): Promise<void> {
    throw new Error('Not implemented');
  }

  showInputAlert(
    _header: string,
    _inputs: AlertInput[],
    _positiveButtonText: string,
    _negativeButtonText: string,
    _cssClass = '',
    _message = '',
  ): Promise<any> {
    throw new Error('Not implemented');
  }
}
