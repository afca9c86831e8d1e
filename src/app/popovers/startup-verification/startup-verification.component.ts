/*
 * Asks for a birthday or a state in a popover and closes it with a result once the answer is
 * acceptable. `Type` picks the kind and its texts on init, and the template's fields fill
 * `birthday` or `state`. Each submit method first asks for a missing value by notice, then closes
 * with the submit role. An under-age birthday goes to `refuse` instead, which shows a notice and,
 * outside the Android app, stores a lock.
 */
import { Component, Input, OnInit } from '@angular/core';

import { AppTypeEnum } from '../../enums/app-type.enum';
import { StorageKeys } from '../../enums/storage-keys.enum';
import { AlertFactory } from '../../services/alert-factory.service';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { OverlayService, SUBMIT_ROLE } from '../../services/overlay.service';
import { StorageService } from '../../services/storage.service';

/** The kinds of the start-up popover. */
export type StartupVerificationType = 'age' | 'location';

/** The under-age notice, opaque so nothing of the app shows behind it. */
export function underAgeAlert(data: DataService, cssClass: string) {
  // No buttons are set here and the backdrop does not dismiss, so a caller that adds none gets a
  // notice the user cannot close.
  return {
    header: 'Notice',
    message: data.replacePlaceholderWithValue(data['alerts']?.age_verification_error_message, data['global']?.age_restriction),
    cssClass,
    backdropDismiss: false,
  };
}

/** The start-up gate: the customer's birthday (age popover) or state (state popover). */
@Component({
  selector: 'app-startup-verification',
  templateUrl: './startup-verification.component.html',
  styleUrls: ['./startup-verification.component.scss'],
  standalone: false,
})
export class StartupVerificationComponent implements OnInit {
  @Input() Type: StartupVerificationType = 'age';

  isAge = true;
  key = 'popup_age_verification';
  birthday?: string;
  state?: string;

  constructor(
    private overlay: OverlayService,
    private dateTime: DateTimeService,
    private storage: StorageService,
    private alert: AlertService,
    public data: DataService,
    private alertFactory: AlertFactory,
    private app: AppService,
  ) {}

  /**
   * `Type` is read once; a change after init does not switch the kind or the texts.
   */
  ngOnInit(): void {
    this.isAge = this.Type === 'age';
    this.key = this.isAge ? 'popup_age_verification' : 'popup_location_verification';
  }

  /** The CMS texts of this kind. */
  get texts(): Record<string, any> {
    return this.data[this.key] ?? {};
  }

  /**
   * Anything but an array gives an empty list, so the template can loop before the settings have
   * arrived.
   */
  get states(): string[] {
    const list = this.data['global']?.states_list;
    return Array.isArray(list) ? list : [];
  }

  submitAge(): void {
    if (!this.birthday) {
      void this.alert.showNoticeAlert('Please enter your birthday.');
      return;
    }
    // A missing limit becomes NaN here, and `isUnderAge` has to answer true for it, or customers
    // would pass unchecked.
    if (this.dateTime.isUnderAge(this.birthday, Number(this.data['global']?.age_restriction))) {
      void this.refuse();
      return;
    }
    this.overlay.closePopover(true, SUBMIT_ROLE);
  }

  submitLocation(): void {
    if (!this.state) {
      void this.alert.showNoticeAlert('Please select your state to continue.');
      return;
    }
    this.overlay.closePopover(this.state, SUBMIT_ROLE);
  }

  /** On the Android phone app the notice's OK closes the popover (and the app); elsewhere it blocks for good. */
  private async refuse(): Promise<void> {
    const isAndroidApp = this.app.type === AppTypeEnum.Native && this.app.isAndroid;
    const options = underAgeAlert(this.data, 'alert-select alert-app-forbidden');
    if (isAndroidApp) {
      // The spread keeps the backdrop closed to taps, so OK is the way out; it closes the popover
      // with no value and a role other than submit.
      const alert = await this.alertFactory.create({
        ...options,
        buttons: [{ text: 'OK', handler: () => this.overlay.closePopover(undefined, 'cancel') }],
      });
      await alert.present();
      return;
    }
    // Comes before the first `await` on this path, so the lock is requested even if creating or
    // presenting the notice fails.
    this.storage.set(StorageKeys.AppLocked, true);
    const alert = await this.alertFactory.create(options);
    await alert.present();
  }
}
