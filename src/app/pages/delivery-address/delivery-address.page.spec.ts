/*
 * Exercises the address page as a plain class: no template is rendered, and the page is built in
 * an injection context over stub services. The constructor reads the navigation state and the
 * postcode setting, and `ngOnInit` reads the store and the saved address, so a test has to change
 * the stubs before it creates the page. From there the tests call `submit` or the back button
 * handler and check what reached the checkout, account and overlay stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { DeliveryAddressModel } from '../../models/delivery-address.model';
import { StoreModel } from '../../models/store.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { OverlayService, SUBMIT_ROLE } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { DeliveryAddressPage } from './delivery-address.page';

/**
 * The keys follow the order of the page's `FIELD_NAMES`, which one test compares. The three empty
 * entries are fields without a validator, so the form is valid as it stands.
 */
const ENTERED = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  address1: '48 Fore Street',
  address2: '',
  city: 'Portland',
  state: '',
  postcode: '04101',
  email: 'ada@example.com',
  phone: '2075550199',
  crossStreet: '',
};

describe('DeliveryAddressPage', () => {
  // Left undefined it means modal mode. The router stub reads the variable only when
  // `currentNavigation` is called, so a test may assign it after `beforeEach`.
  let state: Record<string, unknown> | undefined;
  // Tests add a store to this object instead of replacing it, because the injector holds a
  // reference to this very object.
  let stores: { store?: StoreModel };
  let checkout: { deliveryAddress: DeliveryAddressModel | null; setDeliveryFee: ReturnType<typeof vi.fn>; doesStoreDeliverToAddress: ReturnType<typeof vi.fn> };
  let account: { deliveryAddress?: DeliveryAddressModel; updateDeliveryAddress: ReturnType<typeof vi.fn> };
  let auth: { isUserLoggedIn: boolean; getMemberInfo: ReturnType<typeof vi.fn> };
  let overlay: { closeModal: ReturnType<typeof vi.fn> };
  let backButton: { subscribeWithPriority: ReturnType<typeof vi.fn> };
  let global: Record<string, unknown>;

  beforeEach(() => {
    state = undefined;
    stores = {};
    checkout = { deliveryAddress: null, setDeliveryFee: vi.fn(), doesStoreDeliverToAddress: vi.fn() };
    account = { updateDeliveryAddress: vi.fn() };
    auth = { isUserLoggedIn: true, getMemberInfo: vi.fn().mockResolvedValue(undefined) };
    overlay = { closeModal: vi.fn().mockResolvedValue(undefined) };
    backButton = { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) };
    // The same object sits inside the `DataService` stub, so a later write to `enable_postcodes`
    // reaches the next page created.
    global = { enable_postcodes: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { global, forms: {}, page_delivery_address: {} } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: StoreService, useValue: stores },
        { provide: CheckoutService, useValue: checkout },
        { provide: AccountService, useValue: account },
        { provide: AuthService, useValue: auth },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: { showErrorAlert: vi.fn(), showSuccessAlert: vi.fn() } },
        { provide: Platform, useValue: { backButton } },
      ],
    });
  });

  // Without a fixture nobody calls `ngOnInit`, so it is called here. `setValue` throws unless the
  // record has exactly the form's keys, and it leaves the form pristine, hence the explicit
  // `markAsDirty` to match a form the user has typed in.
  function create(values: Record<string, string> = ENTERED): DeliveryAddressPage {
    const page = TestBed.runInInjectionContext(() => new DeliveryAddressPage());
    page.ngOnInit();
    page.form.setValue(values);
    page.form.markAsDirty();
    return page;
  }

  it('without a store takes the address as entered, with no check and no fee, and closes as submitted', async () => {
    const page = create();
    // The store stub is still empty here, so `ngOnInit` finds no store and `submit` skips the
    // delivery check.
    expect(page.checkStoreDistribution).toBe(false);
    await page.submit();
    expect(checkout.doesStoreDeliverToAddress).not.toHaveBeenCalled();
    expect(checkout.setDeliveryFee).not.toHaveBeenCalled();
    expect(checkout.deliveryAddress).toEqual(new DeliveryAddressModel(ENTERED));
    expect(overlay.closeModal).toHaveBeenCalledWith(true, SUBMIT_ROLE);
  });

  it('with the default box ticked, a refused save still closes the modal with the address for the order', async () => {
    stores.store = new StoreModel({ merchantID: '1001' });
    checkout.doesStoreDeliverToAddress.mockResolvedValue({ status: '1', delivers: 'Y', deliveryFee: '3.99' });
    // Status "0" would stop page mode with an error alert; in modal mode the answer is not looked
    // at.
    account.updateDeliveryAddress.mockResolvedValue({ status: '0', message: 'Refused' });
    const page = create();
    page.setAsDefaultAddress = true;
    await page.submit();
    expect(checkout.doesStoreDeliverToAddress).toHaveBeenCalledWith('1001', ENTERED);
    // `toHaveBeenCalledWith` ignores the order of keys, so the order in which the record is sent
    // is compared separately as two arrays.
    expect(Object.keys(checkout.doesStoreDeliverToAddress.mock.lastCall![1])).toEqual(Object.keys(ENTERED));
    // The second argument is false in modal mode; page mode passes true.
    expect(account.updateDeliveryAddress).toHaveBeenCalledWith(ENTERED, false);
    // The fee arrives as the text "3.99" and has to be handed on as the number 3.99.
    expect(checkout.setDeliveryFee).toHaveBeenCalledWith(3.99);
    expect(checkout.deliveryAddress).toEqual(new DeliveryAddressModel(ENTERED));
    expect(overlay.closeModal).toHaveBeenCalledWith(true, SUBMIT_ROLE);
    expect(auth.getMemberInfo).toHaveBeenCalledWith(false, false);
  });

  it('the hardware back button closes the modal as cancelled', async () => {
    create();
    // The platform stub never fires, so the registered handler is taken from the recorded call and
    // run by hand.
    const [priority, handler] = backButton.subscribeWithPriority.mock.lastCall!;
    expect(priority).toBe(0);
    (handler as () => void)();
    // No arguments at all: without the submit role the closing counts as a cancel.
    expect(overlay.closeModal).toHaveBeenCalledWith();
  });

  it.each([
    ['required when the brand shows postcodes', true, false],
    ['free when it does not', false, true],
  ])('the postcode is %s', (_case, postcodes, valid) => {
    // Has to be set before `create`, since the constructor chooses the postcode's validators once.
    global['enable_postcodes'] = postcodes;
    expect(create({ ...ENTERED, postcode: '' }).form.valid).toBe(valid);
  });

  // Angular's own `Validators.required` accepts a string of spaces; these cases hold the form to
  // the stricter `requiredText`.
  it.each(['firstName', 'lastName', 'address1', 'city', 'postcode', 'email', 'phone'])('refuses a %s of blanks alone', (name) => {
    expect(create({ ...ENTERED, [name]: '   ' }).form.valid).toBe(false);
  });

  it('a page for a member without a saved address starts empty', () => {
    state = { isPage: true };
    // An empty first name is what marks the address as not saved, so even the street given here
    // must not reach the form.
    account.deliveryAddress = new DeliveryAddressModel({ firstName: '', address1: '1 Somewhere' });
    // `create` is avoided because it would fill the form and hide what `ngOnInit` left in it.
    const page = TestBed.runInInjectionContext(() => new DeliveryAddressPage());
    page.ngOnInit();
    expect(page.isAddingNewAddress).toBe(false);
    expect(Object.values(page.form.getRawValue()).every((value) => value === '')).toBe(true);
    // In page mode the hardware back button keeps its usual behaviour, as there is no modal to
    // close.
    expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
  });
});
