import { Directive, inject, OnDestroy } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { InFlight } from '../../misc/in-flight';
import { PWARoutes } from '../../misc/routes.constants';
import { convertBoolToFlag } from '../../misc/value-helpers';
import { FavoriteLocation } from '../../models/profile.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { NavService } from '../../services/nav.service';
import { ProfileService } from '../../services/profile.service';

/** The control of the terms box, which every submit needs ticked and which is never sent. */
export const TERMS_CONTROL = 'termsAndConditions';


/**
 * What the profile page and the web-app registration profile page share: the form built from the rows of
 * `ProfileService`, the favourite store, the age check, the submitted values and the road after a
 * registration.
 */
@Directive()
export abstract class ProfileFormPage implements OnDestroy {
  readonly data = inject(DataService);
  readonly profile = inject(ProfileService);
  protected readonly auth = inject(AuthService);
  protected readonly account = inject(AccountService);
  protected readonly alert = inject(AlertService);
  protected readonly nav = inject(NavService);
  protected readonly dateTime = inject(DateTimeService);

  /** The form's controls; none until the form has loaded. */
  form?: FormGroup<Record<string, AbstractControl>>;
  /** Name of the chosen favourite store, shown in the favourite row. */
  favoriteLocation = '';
  /** The submit button, from the age check to the end of what the answer leads to. */
  readonly sending = new InFlight();

  private readonly subscriptions = new Subscription();

  /** Whether the submit checks the member's age (while the brand asks for it). */
  protected abstract readonly checksAge: boolean;

  /** Whether a form without a postcode row follows its city row in postcode mode. */
  protected readonly followsCityWithoutPostcode: boolean = false;

  abstract submit(): Promise<void>;

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The password the registration page holds for that number, if any. */
  protected heldPassword(mobileNumber: string | undefined): string | undefined {
    const held = this.auth.getRegistrationCredentials();
    return held && held.mobileNumber === mobileNumber ? held.password : undefined;
  }

  /** The submit button: the age check where it applies, then the submit. */
  validateSubmit(): Promise<void> {
    return this.sending.run(() => {
      const global = this.data['global'] ?? {};
      if (this.checksAge && global.enable_age_restriction === true && this.isUnderAge(Number(global.age_restriction))) {
        const message = this.data.replacePlaceholderWithValue(
          this.data['alerts']?.age_restriction_error_message,
          global.age_restriction,
        );
        this.form?.markAsPristine();
        return this.alert.showNoticeAlert(message);
      }
      return this.submit();
    });
  }

  /** Empties the favourite once the member edits the field the store search reads. */
  setFieldListeners(): void {
    let key = this.data['global']?.enable_postcodes === true ? 'postcode' : 'city';
    if (key === 'postcode' && !this.form?.get(key) && this.followsCityWithoutPostcode) key = 'city';
    const control = this.form?.get(key);
    if (!control) return;
    this.subscriptions.add(
      control.valueChanges.subscribe(() => {
        if (this.favoriteLocation !== '') this.profile.clearFavoriteLocation();
      }),
    );
  }

  /** One control per row, then per checkbox row, then the terms box; then the favourite store is followed. */
  protected buildForm(): void {
    const form = new FormGroup<Record<string, AbstractControl>>({});
    for (const field of this.profile.fields) {
      form.addControl(field.id, new FormControl({ value: field.value ?? null, disabled: field.disabled }, field.validators));
    }
    for (const field of this.profile.checkboxFields) {
      form.addControl(field.id, new FormControl(field.value === true, field.validators));
    }
    form.addControl(TERMS_CONTROL, new FormControl(false, Validators.requiredTrue));
    this.form = form;
    this.subscriptions.add(this.profile.favoriteLocationSelected.subscribe((favorite) => this.showFavorite(favorite)));
    this.setFieldListeners();
  }

  /**
   * The form's values in form order, disabled ones included, without the terms box: switches as "1"/"0",
   * the birthday's date part in the brand's submit form, every other value as it stands.
   */
  protected formValues(): Record<string, any> {
    const body: Record<string, any> = {};
    for (const [key, value] of Object.entries(this.form?.getRawValue() ?? {})) {
      if (key === TERMS_CONTROL) continue;
      if (/flag/i.test(key)) body[key] = convertBoolToFlag(value === true, '1');
      else if (key === 'birthday' && typeof value === 'string' && value !== '') {
        body[key] = this.dateTime.getSubmitFormat(value.split('T')[0]);
      } else body[key] = value;
    }
    return body;
  }

  /**
   * Logs the new member in, then offers the payment account, or leads to the referral page or the Home tab.
   * A refused log-in shows its message and leads to the Home tab.
   */
  protected async logInNewMember(mobileNumber: unknown, password: unknown, surrogate?: string): Promise<void> {
    try {
      await this.auth.rewardsLogin(String(mobileNumber ?? ''), String(password ?? ''));
    } catch (message) {
      await this.alert.showErrorAlert(message as string | undefined);
      await this.auth.goToHome();
      return;
    }
    this.auth.appReady.next(true);
    const isReferralMode = this.data['auth']?.enable_referral === true;
    if (this.data['global']?.enable_payment === true) {
      this.auth.continueRegister(isReferralMode, surrogate);
    } else if (isReferralMode) {
      const surrogateID = surrogate || this.data.memberData.value?.referral_id;
      await this.nav.navigateToRoot(PWARoutes.ReferralProgram, { surrogateID });
    } else {
      await this.auth.goToHome();
    }
  }

  /** The birthday row's age check; a form without that row leaves it to the server. */
  private isUnderAge(limit: number): boolean {
    const control = this.form?.get('birthday');
    return !!control && this.dateTime.isUnderAge(control.value, limit);
  }

  private showFavorite(favorite: FavoriteLocation | null): void {
    const id = favorite?.id === undefined || favorite.id === null ? '' : String(favorite.id);
    this.favoriteLocation = id !== '' ? (favorite?.name ?? '') : '';
    this.form?.get('favoriteLocation')?.setValue(id);
  }
}
