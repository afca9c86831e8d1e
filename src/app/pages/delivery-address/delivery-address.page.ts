import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { InFlight } from '../../misc/in-flight';
import { RegExPatterns } from '../../misc/regex-patterns';
import { requiredText } from '../../misc/required-text.validator';
import { TextLimits } from '../../misc/text-limits';
import { convertFlagToBool, validateNumber } from '../../misc/value-helpers';
import { DeliveryAddressModel } from '../../models/delivery-address.model';
import { StoreModel } from '../../models/store.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { OverlayService, SUBMIT_ROLE } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';

/** The hardware back button closes the modal before anything else of the page handles it. */
const BACK_BUTTON_PRIORITY = 0;

/** One field of the form: its control, its label in `forms`, its rules, its input type and length limit. */
interface AddressField {
  name: string;
  label: string;
  type: 'text' | 'email' | 'tel';
  maxlength: number;
  validators: ValidatorFn[];
  /** Shown in capitals; the value stays as typed. */
  capitals?: boolean;
}

/** The form record as the delivery check and the delivery profile take it, in the order of the form. */
export type DeliveryAddressRecord = Record<(typeof FIELD_NAMES)[number], string>;

const FIELD_NAMES = [
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'state',
  'postcode',
  'email',
  'phone',
  'crossStreet',
] as const;

/**
 * One delivery address form with two uses. As a modal (opened by the distribution picker) it takes the
 * order's delivery address, after the session store has said it delivers there, and may save it as the
 * member's default; as a page (the account tab, navigation state `isPage`) it edits the saved default.
 */
@Component({
  selector: 'app-delivery-address',
  templateUrl: 'delivery-address.page.html',
  styleUrls: ['delivery-address.page.scss'],
  standalone: false,
})
export class DeliveryAddressPage implements OnInit, OnDestroy {
  readonly data = inject(DataService);
  readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly checkout = inject(CheckoutService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly platform = inject(Platform);
  private readonly stores = inject(StoreService);

  /** Modal mode: the order's address; page mode: the member's default. */
  readonly isAddingNewAddress: boolean;
  /** Modal mode with a session store: the store checks that it delivers to the address. */
  checkStoreDistribution = false;
  setAsDefaultAddress = false;
  readonly fields: AddressField[];
  readonly form: FormGroup;
  readonly sending = new InFlight();

  private store?: StoreModel;
  private backButton?: Subscription;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
    this.isAddingNewAddress = state?.['isPage'] !== true;
    const labels = this.data['forms'] ?? {};
    const required = [requiredText];
    const postcodeRules = this.data['global']?.enable_postcodes === true ? required : [];
    const field = (name: string, label: string, maxlength: number, validators: ValidatorFn[] = []): AddressField => ({
      name,
      label: labels[label],
      type: 'text',
      maxlength,
      validators,
    });
    this.fields = [
      field('firstName', 'first_name_label', TextLimits.firstName, required),
      field('lastName', 'last_name_label', TextLimits.lastName, required),
      field('address1', 'address_label', TextLimits.streetAddress, required),
      field('address2', 'address_2_label', TextLimits.streetAddress),
      field('city', 'city_label', TextLimits.city, required),
      field('state', 'state_label', TextLimits.state),
      { ...field('postcode', 'postcode_label', TextLimits.postcode, postcodeRules), capitals: true },
      {
        ...field('email', 'email_label', TextLimits.email, [requiredText, Validators.pattern(RegExPatterns.Email)]),
        type: 'email',
      },
      { ...field('phone', 'phone_number_label', TextLimits.mobileNumber, required), type: 'tel' },
      field('crossStreet', 'cross_street_label', TextLimits.text),
    ];
    this.form = new FormGroup(
      Object.fromEntries(this.fields.map((entry) => [entry.name, new FormControl('', entry.validators)])),
    );
  }

  ngOnInit(): void {
    if (this.isAddingNewAddress) {
      this.store = this.stores.store;
      this.checkStoreDistribution = this.store !== undefined;
      this.attachBackButtonHandler();
      return;
    }
    const saved = this.account.deliveryAddress;
    if (saved?.firstName) {
      this.form.setValue({
        firstName: saved.firstName,
        lastName: saved.lastName,
        address1: saved.address,
        address2: saved.address2,
        city: saved.city,
        state: saved.state,
        postcode: saved.zipCode,
        email: saved.email,
        phone: saved.phoneNumber,
        crossStreet: saved.crossStreet,
      });
    }
  }

  ngOnDestroy(): void {
    this.detachBackButtonHandler();
  }

  get canSubmit(): boolean {
    return this.form.valid && this.form.dirty && !this.sending.busy;
  }

  /** The modal's own back arrow and the hardware back button: closed without an address. */
  cancel(): Promise<void> {
    return this.overlay.closeModal();
  }

  submit(): Promise<void> {
    return this.sending.run(async () => {
      const record = this.formRecord();
      if (!this.isAddingNewAddress) return this.saveDefaultAddress(record);
      if (this.checkStoreDistribution) {
        const answer = await this.checkout.doesStoreDeliverToAddress(this.store!.id, record);
        if (answer?.status !== '1' || !convertFlagToBool(answer.delivers)) {
          return this.alert.showErrorAlert(this.data['page_delivery_address']?.alert_delivery_error_message);
        }
        this.checkout.deliveryAddress = new DeliveryAddressModel(record);
        this.checkout.setDeliveryFee(validateNumber(answer.deliveryFee));
      } else {
        this.checkout.deliveryAddress = new DeliveryAddressModel(record);
      }
      return this.continueNavigation(record);
    });
  }

  /** Modal mode, the address accepted: saves it as the default when asked, then closes with it. */
  async continueNavigation(record: DeliveryAddressRecord): Promise<void> {
    if (this.setAsDefaultAddress) {
      // The modal closes on any answer: the address already serves the order.
      await this.account.updateDeliveryAddress(record, false);
      await this.overlay.closeModal(true, SUBMIT_ROLE);
      this.refreshMember();
      return;
    }
    await this.overlay.closeModal(true, SUBMIT_ROLE);
  }

  attachBackButtonHandler(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.cancel());
  }

  detachBackButtonHandler(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /** Page mode: the member's default address; a refused save keeps the form as it is. */
  private async saveDefaultAddress(record: DeliveryAddressRecord): Promise<void> {
    const answer = await this.account.updateDeliveryAddress(record, true);
    if (answer.status !== '1') return this.alert.showErrorAlert(answer.message);
    this.form.markAsPristine();
    this.refreshMember();
    return this.alert.showSuccessAlert(this.data['page_delivery_address']?.alert_submit_message);
  }

  private refreshMember(): void {
    this.auth.getMemberInfo(false, false).catch(() => undefined);
  }

  private formRecord(): DeliveryAddressRecord {
    const values = this.form.getRawValue();
    return Object.fromEntries(FIELD_NAMES.map((name) => [name, String(values[name] ?? '')])) as DeliveryAddressRecord;
  }
}
