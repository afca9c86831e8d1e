import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { isNonEmptyText } from '../../../misc/value-helpers';
import { ProfileFormPage } from '../../profile/profile-form.base';

/** The navigation state of the ways in. */
interface RegisterProfileState {
  showPassword?: boolean;
  showMenu?: boolean;
  creds?: { mobileNumber?: string; cardNumber?: string };
}

/** The credentials of the registration: the number, and the password where an earlier step took it. */
interface RegisterProfileCreds {
  mobileNumber?: string;
  password?: string;
  cardNumber?: string;
}


/**
 * The web app's profile step of a registration: after the registration page (credentials path), or from a
 * gift-card link with a password row of its own (gift-card path).
 */
@Component({
  selector: 'app-register-profile',
  templateUrl: 'register-profile.page.html',
  styleUrls: ['register-profile.page.scss'],
  standalone: false,
})
export class RegisterProfilePage extends ProfileFormPage implements OnInit {
  isGiftCard = false;
  showMenu = false;
  creds?: RegisterProfileCreds;

  protected readonly checksAge = true;
  private readonly state?: RegisterProfileState;
  private readonly query: Record<string, string>;

  constructor(
    router: Router,
    route: ActivatedRoute,
    private menu: MenuController,
  ) {
    super();
    this.state = router.currentNavigation()?.extras.state;
    this.query = { ...(route.snapshot.queryParams as Record<string, string>) };
  }

  ngOnInit(): void {
    if (this.state?.showPassword === true) {
      this.isGiftCard = true;
      this.showMenu = this.state.showMenu === true;
      void this.lookUpGift();
    } else {
      this.isGiftCard = false;
      this.creds = this.credentialsFromState();
    }
    this.profile.getStandaloneFormFields(this.isGiftCard, this.query).then(() => this.buildForm());
  }

  get referralMessage(): string | undefined {
    return this.profile.showReferralMessage ? this.data['auth']?.referral_message : undefined;
  }

  openMenu(): void {
    void this.menu.open();
  }

  async submit(): Promise<void> {
    const body = this.formValues();
    if (isNonEmptyText(this.creds?.mobileNumber)) body['mobileNumber'] = this.creds.mobileNumber;
    if (isNonEmptyText(this.creds?.password)) body['password'] = this.creds.password;
    // The card number handed over by the registration page, unless the member typed one here.
    if (isNonEmptyText(this.creds?.cardNumber) && !isNonEmptyText(body['cardNumber'])) body['cardNumber'] = this.creds.cardNumber;
    body['orig'] = isNonEmptyText(this.query['orig']) ? this.query['orig'] : 'nav';
    const favorite = this.profile.favoriteLocationMID;
    if (isNonEmptyText(favorite)) body['favoriteLocation'] = favorite;

    const answer = await this.account.updateProfile(body);
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    await this.logInNewMember(body['mobileNumber'], body['password'], answer.surrogate);
  }

  /** The gift's mobile number; a refused look-up shows its message and leaves the number unset. */
  private async lookUpGift(): Promise<void> {
    const answer = await this.auth.getGiftcardRegistrationInfo(this.query['a']);
    if (answer?.status === '1') {
      this.creds = { mobileNumber: answer.mobileNumber };
    } else {
      void this.alert.showNoticeAlert(answer?.message);
    }
  }

  /** The state's number and card; the password is the one held for that number by the registration page. */
  private credentialsFromState(): RegisterProfileCreds | undefined {
    const creds = this.state?.creds;
    if (!creds) return undefined;
    return { mobileNumber: creds.mobileNumber, password: this.heldPassword(creds.mobileNumber), cardNumber: creds.cardNumber };
  }
}
