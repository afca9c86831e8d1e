/*
 * Shows the member profile form and saves it, either for a stored profile or as the last step of a
 * registration. The constructor settles which of the two applies from the navigation state, and
 * reading, submitting and the step after saving all depend on that choice. The form is built only
 * after its fields have been read. The Medical ID cards live outside that form in their own array,
 * which is merged into the request body on submit.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { AppTypeEnum } from '../../enums/app-type.enum';
import { entriesInKeyOrder } from '../../misc/record-order';
import { ScreenRead } from '../../misc/screen-read';
import { TextLimits } from '../../misc/text-limits';
import { RegistrationCredentials } from '../../models/auth.model';
import { MedicalID, MedicalIDOptions } from '../../models/profile.model';
import { AppService } from '../../services/app.service';
import { OverlayService } from '../../services/overlay.service';
import { ProfileFormPage } from './profile-form.base';

/** The navigation state of the registration's profile step; the password stays in `AuthService`. */
interface ProfileState {
  isRegistration?: boolean;
  creds?: { mobileNumber?: string };
}

/** The member profile: editing the stored profile, or the last step of in-app registration. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage extends ProfileFormPage implements OnInit {
  isRegistration = false;
  /** Registration only: the number from the navigation state and the password held for it. */
  creds?: Partial<RegistrationCredentials>;
  readonly formRead = new ScreenRead();
  medicalFields: MedicalID[] = [];
  openMedicalCardIndex = -1;
  showMedicalIDs = false;
  states: string[] = [];
  readonly selectOptions: { cssClass: string };
  get limits(): typeof TextLimits {
    return TextLimits;
  }

  /**
   * A getter, because isRegistration gets its value only after super() has returned.
   */
  protected get checksAge(): boolean {
    return this.isRegistration;
  }

  protected override readonly followsCityWithoutPostcode = true;

  constructor(
    router: Router,
    private overlay: OverlayService,
    private app: AppService,
  ) {
    super();
    this.selectOptions = this.overlay.getOptions('alert-select');
    const state: ProfileState | undefined = router.currentNavigation()?.extras.state;
    // Anything but a literal true, a missing state included, means editing a stored profile, and
    // creds then stays undefined.
    this.isRegistration = state?.isRegistration === true;
    if (this.isRegistration) {
      const mobileNumber = state?.creds?.mobileNumber;
      this.creds = { mobileNumber, password: this.heldPassword(mobileNumber) };
    }
  }

  ngOnInit(): void {
    void this.readForm();
  }

  /** The form; after a transport failure, its reason with a way to read it again. */
  async readForm(): Promise<void> {
    const medical = await this.formRead.run(() => this.profile.getFormFields(this.isRegistration));
    // An undefined result also occurs without a failure and just leaves out the Medical ID part,
    // so isFailed decides, not the value.
    if (!this.formRead.isFailed) this.showForm(medical);
  }

  addMedicalID(): void {
    const last = this.medicalFields[this.medicalFields.length - 1];
    // Only the last entry is checked, and an empty list passes. With a last entry of ID "12" and
    // no state, the notice appears and nothing is added.
    if (last && !(last.ID && last.state)) {
      void this.alert.showNoticeAlert('Please enter all required data on the last Medical ID field before continuing.');
      return;
    }
    this.medicalFields.push({ ID: '', state: '' });
    this.openMedicalCardIndex = this.medicalFields.length - 1;
  }

  removeMedicalID(index: number): void {
    this.medicalFields.splice(index, 1);
    // Later entries move down by one after the removal, so a kept index could open a different
    // card.
    this.openMedicalCardIndex = -1;
  }

  toggleOpenMedicalCard(index: number): void {
    this.openMedicalCardIndex = this.openMedicalCardIndex === index ? -1 : index;
  }

  async submit(): Promise<void> {
    // The spread comes first, so medical_id and orig win over form values of the same name.
    const body: Record<string, any> = {
      ...this.formValues(),
      medical_id: this.medicalFields.map(({ ID, state }) => ({ ID, state })),
      orig: this.app.type === AppTypeEnum.Web ? 'nav' : 'app',
    };
    if (this.isRegistration && this.creds?.mobileNumber) body['mobileNumber'] = this.creds.mobileNumber;
    if (this.isRegistration && this.creds?.password) body['password'] = this.creds.password;

    const answer = await this.account.updateProfile(body);
    // A missing answer takes this branch too, with an undefined message.
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    // Reached only after an accepted update; a refused one leaves the form marked as changed.
    this.form?.markAsPristine();
    if (this.isRegistration) await this.logInNewMember(body['mobileNumber'], body['password']);
    else await this.alert.showSuccessAlert(answer.message);
  }

  private showForm(medical: MedicalIDOptions | undefined): void {
    this.buildForm();
    if (medical) {
      this.showMedicalIDs = true;
      // Null entries or parts become empty strings, which addMedicalID treats as incomplete.
      this.medicalFields = medical.ids.map((entry) => ({ ID: entry?.ID ?? '', state: entry?.state ?? '' }));
      this.states = entriesInKeyOrder<string>(medical.states?.items).map(([, text]) => text);
    }
  }
}
