/*
 * Drives the distribution picker with fakes for the session store, login, saved address, overlay,
 * alert and HTTP, while `CheckoutService` itself is not replaced. The first group checks which
 * rows `ngOnInit` offers; the second calls the picker's methods directly and compares the fees and
 * address left on the checkout with what the popover was closed with. The fakes are plain objects
 * that a test changes before it calls `open`, because the picker reads store, login and address
 * once, at initialisation.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { settle } from '../../../../testing/overlays';
import { DistributionOptionEnum } from '../../../enums/distribution-option.enum';
import { DeliveryAddressModel } from '../../../models/delivery-address.model';
import { StoreModel } from '../../../models/store.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CheckoutService } from '../../../services/checkout.service';
import { DataService } from '../../../services/data.service';
import { HttpService } from '../../../services/http.service';
import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';
import { StoreService } from '../../../services/store.service';
import { DistributionPickerComponent } from './distribution-picker.component';

/**
 * Given to the CMS data and expected in the alert. The refusing answers carry other messages, so a
 * match shows that the brand's text was used and not the answer's.
 */
const REFUSED = 'Sorry, this address is outside the delivery area of this location.';

/**
 * Overrides are spread last, so a test can blank a single field. The uneven capitals in the street
 * line tell the stored value, which is sent to the store, from the title-cased one shown in the
 * row.
 */
const savedAddress = (fields: Record<string, string> = {}) =>
  new DeliveryAddressModel({
    firstName: 'Olivia',
    lastName: 'Bennett',
    address1: '16 PINE street',
    address2: 'Apt 2',
    city: 'Portland',
    state: 'ME',
    postcode: '04102',
    ...fields,
  });

/**
 * Flags and fees are strings, as the model takes them. Curbside is off here while the brand switch
 * below is on, so a missing curbside row shows that the store's flag wins.
 */
const oldPort = (flags: Record<string, string> = {}) =>
  new StoreModel({
    merchantID: '1001',
    enable_table_service: 'Y',
    enable_pickup: 'Y',
    enable_curbside: 'N',
    enable_delivery: 'Y',
    pickupFee: '0.75',
    deliveryFee: '3.99',
    ...flags,
  });

describe('DistributionPickerComponent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let overlay: { closePopover: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  let alert: { showErrorAlert: ReturnType<typeof vi.fn> };
  let auth: { isUserLoggedIn: boolean; userLoginStatus: BehaviorSubject<unknown> };
  let account: { deliveryAddress?: DeliveryAddressModel };
  let stores: { store?: StoreModel };
  let olo: Record<string, boolean>;
  let checkout: CheckoutService;

  beforeEach(() => {
    // Everything is rebuilt for each test, since tests replace the store and address and write
    // into `olo`.
    http = { post: vi.fn() };
    overlay = { closePopover: vi.fn().mockResolvedValue(undefined), openModal: vi.fn() };
    alert = { showErrorAlert: vi.fn().mockResolvedValue(undefined) };
    auth = { isUserLoggedIn: true, userLoginStatus: new BehaviorSubject<unknown>(null) };
    account = { deliveryAddress: savedAddress() };
    stores = { store: oldPort() };
    olo = { enable_table_service: true, enable_pickup: true, enable_curbside: true, enable_delivery: true, enable_geofence: false };
    const data = {
      olo,
      popup_distribution_picker: {
        title: 'How would you like your order?',
        delivery_title: 'Deliver To',
        delivery_new_address_label: 'New Address',
        delivery_saved_address_label: 'Saved Address',
      },
      tab_order: {
        distribution_table_service: 'Table Service',
        distribution_pickup: 'Pickup',
        distribution_curbside: 'Curbside Pickup',
      },
      page_delivery_address: { alert_delivery_error_message: REFUSED },
    };
    TestBed.configureTestingModule({
      declarations: [DistributionPickerComponent],
      // The rows' own logic is under test; Ionic's elements need not run.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: DataService, useValue: data },
        { provide: HttpService, useValue: http },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alert },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: account },
        { provide: StoreService, useValue: stores },
      ],
    });
    // Taken from the injector so that the tests read the same instance the picker writes its fees
    // and address to.
    checkout = TestBed.inject(CheckoutService);
  });

  // The input has to be set before the first `detectChanges`, which runs `ngOnInit`; a later
  // change would not alter the rows.
  function open(deliveryOnly = false) {
    const fixture = TestBed.createComponent(DistributionPickerComponent);
    fixture.componentRef.setInput('IsSelectingDelivery', deliveryOnly);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Names each row by its class without the prefix: `row-saved-address` loses its first four
    // characters and becomes `saved-address`. The order is that of the page, so the expectations
    // check order too.
    const rows = () =>
      Array.from(el.querySelectorAll('ion-item')).map((row) => row.className.match(/row-[a-z-]+/)![0].slice(4));
    return { picker: fixture.componentInstance, el, rows };
  }

  describe('rows', () => {
    it.each([
      ['the session store\'s flags decide', false, 'How would you like your order?', ['table', 'pickup', 'saved-address', 'new-address']],
      ['delivery only: the delivery rows under the delivery title', true, 'Deliver To', ['saved-address', 'new-address']],
    ])('%s', (_case, deliveryOnly, title, rows) => {
      const { el, rows: shown } = open(deliveryOnly);
      expect(el.querySelector('.popover-header')!.textContent!.trim()).toBe(title);
      expect(shown()).toEqual(rows);
    });

    // `olo.enable_delivery` is still true here, so a fallback to the brand switch would bring the
    // delivery rows back.
    it('a store that does not deliver shows no delivery row, whatever the brand switch', () => {
      stores.store = oldPort({ enable_delivery: 'N' });
      expect(open().rows()).toEqual(['table', 'pickup']);
    });

    // Without a store, either switch is enough to offer delivery. Logging out removes the saved
    // address, so the new-address row alone shows the result.
    it.each([
      ['the brand delivers', { enable_delivery: true, enable_geofence: false }, ['new-address']],
      ['only the truck delivers', { enable_delivery: false, enable_geofence: true }, ['new-address']],
      ['nothing delivers', { enable_delivery: false, enable_geofence: false }, []],
    ])('without a session store the brand switches decide: %s', (_case, switches, rows) => {
      stores.store = undefined;
      auth.isUserLoggedIn = false;
      Object.assign(olo, switches);
      expect(open(true).rows()).toEqual(rows);
    });

    // `ngOnInit` tests the login and the first name but not the street line. In the third case it
    // still fills `existingAddress`, and the row has to be held back when it is rendered.
    it.each([
      ['logged out', false, savedAddress()],
      ['a saved address without a first name', true, savedAddress({ firstName: '' })],
      ['a saved address without a street line', true, savedAddress({ address1: '' })],
    ])('%s offers only the new address', (_case, loggedIn, address) => {
      auth.isUserLoggedIn = loggedIn;
      account.deliveryAddress = address;
      expect(open(true).rows()).toEqual(['new-address']);
    });

    // Only the street line goes through `titleCase`; the state stays `ME` and the postcode keeps
    // its leading zero.
    it('shows the saved street line in title case and the postcode as stored', () => {
      const { el } = open(true);
      const lines = Array.from(el.querySelectorAll('.row-saved-address p')).map((p) => p.textContent!.trim());
      expect(lines).toEqual(['16 Pine Street', 'Portland, ME 04102']);
    });
  });

  describe('choices, fees and address', () => {
    // Starting both fees at 9 tells a fee that was left alone (9) from one that was reset (0) or
    // taken from the store.
    beforeEach(() => {
      checkout.setDeliveryFee(9);
      checkout.setPickupFee(9);
      checkout.deliveryAddress = null;
    });

    const state = () => ({ pickup: checkout.pickupFee, delivery: checkout.deliveryFee, address: checkout.deliveryAddress });
    const closedWith = () => overlay.closePopover.mock.calls;

    // Curbside is chosen although its row is not offered by this store: the method takes the
    // option it is given and does not check the flags again. The fee string `0.75` is expected as
    // a number.
    it.each([
      ['table', (p: DistributionPickerComponent) => p.selectTable(), DistributionOptionEnum.Table, 0],
      ['pickup', (p: DistributionPickerComponent) => p.selectPickup(DistributionOptionEnum.Pickup), DistributionOptionEnum.Pickup, 0.75],
      ['curbside', (p: DistributionPickerComponent) => p.selectPickup(DistributionOptionEnum.Curbside), DistributionOptionEnum.Curbside, 0.75],
    ])('%s closes with its value, no delivery fee and its pickup fee', async (_case, choose, value, pickupFee) => {
      await choose(open().picker);
      expect(state()).toEqual({ pickup: pickupFee, delivery: 0, address: null });
      expect(closedWith()).toEqual([[value, SUBMIT_ROLE]]);
    });

    // A lower-case flag counts as yes, and the fee `2.50` from the answer becomes 2.5, replacing
    // both the seeded 9 and the store's own 3.99.
    it('the saved address, when the store delivers there ("y"), sets the address and the answer\'s fee', async () => {
      http.post.mockResolvedValue({ status: '1', delivers: 'y', deliveryFee: '2.50' });
      await open(true).picker.useExistingAddress();
      // The request carries the street line as stored, not in the title case of the row.
      expect(http.post.mock.lastCall![0]).toEqual({
        method: 'doesStoreDeliverToPostalAddress',
        merchantID: '1001',
        postalAddress: { postcode: '04102', city: 'Portland', state: 'ME', address1: '16 PINE street', address2: 'Apt 2' },
      });
      expect(state()).toEqual({ pickup: 0, delivery: 2.5, address: account.deliveryAddress });
      expect(closedWith()).toEqual([[DistributionOptionEnum.Delivery, SUBMIT_ROLE]]);
    });

    // Each answer fails one half of the condition: the first has a good status but does not
    // deliver, the second says it delivers but has a failed status. Either alone must refuse.
    it.each([
      ['does not deliver', { status: '1', delivers: 'N', deliveryFee: '2.50', message: 'No' }],
      ['answers a failure', { status: '0', delivers: 'Y', message: 'Store closed' }],
    ])('the saved address, when the store %s: the brand\'s text, the picker stays and nothing changes', async (_case, answer) => {
      http.post.mockResolvedValue(answer);
      await open(true).picker.useExistingAddress();
      expect(alert.showErrorAlert).toHaveBeenCalledWith(REFUSED);
      // The refusal returns before any setter runs, so the 2.50 in the first answer is not taken
      // over.
      expect(state()).toEqual({ pickup: 9, delivery: 9, address: null });
      expect(closedWith()).toEqual([]);
    });

    // With no store to ask, this path resets only the pickup fee, which is why the seeded 9
    // survives as the delivery fee.
    it('the saved address without a session store is taken without a check and keeps the delivery fee', async () => {
      stores.store = undefined;
      await open(true).picker.useExistingAddress();
      expect(http.post).not.toHaveBeenCalled();
      expect(state()).toEqual({ pickup: 0, delivery: 9, address: account.deliveryAddress });
      expect(closedWith()).toEqual([[DistributionOptionEnum.Delivery, SUBMIT_ROLE]]);
    });

    it('a new address closes with delivery once the address page is submitted, keeping the fee it set', async () => {
      // Stands in for the address page, which sets the fee before it resolves. `addNewAddress`
      // must then reset only the pickup fee, or the 2.5 would be lost. The address stays null
      // because neither this fake nor the picker sets one on this path.
      overlay.openModal.mockImplementation(async () => {
        checkout.setDeliveryFee(2.5);
        return true;
      });
      await open(true).picker.addNewAddress();
      expect(state()).toEqual({ pickup: 0, delivery: 2.5, address: null });
      expect(closedWith()).toEqual([[DistributionOptionEnum.Delivery, SUBMIT_ROLE]]);
    });

    // A rejected modal is turned into a plain "not accepted", so `addNewAddress` still resolves.
    // `busy` must be false again afterwards, or the rows would take no further choice.
    it('a cancelled address page sets both fees to 0 and the picker stays for another choice', async () => {
      overlay.openModal.mockRejectedValue(undefined);
      const { picker } = open(true);
      await picker.addNewAddress();
      expect(state()).toEqual({ pickup: 0, delivery: 0, address: null });
      expect(closedWith()).toEqual([]);
      expect(picker.choosing.busy).toBe(false);
    });

    it('a second tap while the delivery check runs sends nothing more', async () => {
      // The answer is held back so that the first check is still running when the other two calls
      // arrive.
      let answer!: (value: unknown) => void;
      http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { picker } = open(true);
      void picker.useExistingAddress();
      void picker.useExistingAddress();
      // Both delivery rows share one `InFlight`, so a running check for the saved address also
      // keeps the address page from opening.
      void picker.addNewAddress();
      answer({ status: '1', delivers: 'Y', deliveryFee: 1 });
      // Lets the work left by the calls that were not awaited finish before the requests are
      // counted.
      await settle();
      expect(http.post).toHaveBeenCalledTimes(1);
      expect(overlay.openModal).not.toHaveBeenCalled();
    });
  });
});
