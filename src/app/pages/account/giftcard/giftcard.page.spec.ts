/*
 * Tests the gift card send page through its real module, with the services around it replaced by
 * mocks and fakes. The opening helper builds fresh mocks, fills in the brand texts and renders the
 * page; the tests then set form values and an image, submit, and check what reached the mocks.
 * Covered are an accepted purchase, a cancelled confirmation, a refusal and the message length
 * limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ionicForTests } from '../../../../testing/overlays';
import { GiftCardImageModel } from '../../../models/giftcard.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { GiftcardService } from '../../../services/giftcard.service';
import { HttpService } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { CredentialStorePort } from '../../../services/platform/credential-store.port';
import { FakeCredentialStore } from '../../../services/platform/credential-store.fake';
import { DevicePort } from '../../../services/platform/device.port';
import { FakeDevice } from '../../../services/platform/device.fake';
import { KeyValueStoragePort } from '../../../services/platform/key-value-storage.port';
import { FakeKeyValueStorage } from '../../../services/platform/key-value-storage.fake';
import { GiftcardPageModule } from './giftcard.module';
import { GiftcardPage, messageLimit } from './giftcard.page';

describe('GiftcardPage', () => {
  let giftcards: { sendCard: ReturnType<typeof vi.fn> };
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { pop: ReturnType<typeof vi.fn> };
  let auth: { getMemberInfo: ReturnType<typeof vi.fn> };

  function open(): GiftcardPage {
    // By default the purchase is accepted; a test that wants a refusal overrides the next answer
    // after opening the page.
    giftcards = { sendCard: vi.fn().mockResolvedValue({ status: '1', message: 'Sent to Ethan.' }) };
    alerts = {
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
    };
    nav = { pop: vi.fn().mockResolvedValue(undefined), address: vi.fn(() => '/demo/account/giftcard') } as any;
    // This promise never settles, so a submission that waited for the member refresh would hang
    // and the test would fail.
    auth = { getMemberInfo: vi.fn(() => new Promise(() => undefined)) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), GiftcardPageModule],
      providers: [
        provideRouter([]),
        { provide: HttpService, useValue: {} },
        { provide: GiftcardService, useValue: giftcards },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: { purchaseAmounts: [10, 25] } },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
      ],
    });
    // The texts must be in place before the component is created, because the page reads its label
    // and message limit while its fields are initialised.
    const data = TestBed.inject(DataService);
    data['page_send_giftcard'] = { message_length: 100, message_label: 'Message (up to %s characters)', alert_submit_message: 'On its way!' };
    data['alerts'] = { purchase_confirmation_title: 'Confirm', purchase_confirmation_message: 'Charge %s?' };
    data['global'] = { currency_symbol: '$' };
    const fixture = TestBed.createComponent(GiftcardPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const fill = (page: GiftcardPage, values: Record<string, unknown>) => {
    page.form.patchValue(values);
    // Patching values in code does not make a form dirty, and the page refuses to submit a
    // pristine one, so the helper marks it by hand.
    page.form.markAsDirty();
  };

  it('needs an image, an amount, a name and a recipient; a name of blanks will do and an untouched message goes empty', async () => {
    const page = open();
    // The limit of 100 is below the service's own, so it stands, and the same number fills the %s
    // in the label.
    expect([page.amounts, page.messageLabel, page.messageLength]).toEqual([[10, 25], 'Message (up to 100 characters)', 100]);
    // Two blanks satisfy the required validator, which rejects only empty values and does not
    // trim.
    fill(page, { amount: 25, friendName: '  ', friendNumber: 'ethan@example.com' });
    // The form is valid and dirty at this point; only the missing image holds the submission back.
    expect(page.canSubmit).toBe(false);
    page.image = new GiftCardImageModel({ id: 7, image_url: 'https://b.example/a.png' });
    expect(page.canSubmit).toBe(true);
    await page.submit();
    // The amount 25 is shown as $25.00 using the configured symbol. The third argument is
    // undefined because no button texts were set up.
    expect(alerts['showAlertWithResponse']).toHaveBeenCalledWith('Confirm', 'Charge $25.00?', undefined, 'Cancel');
    // The blank name travels untrimmed, and the untouched message is sent as an empty string, not
    // left out.
    expect(giftcards.sendCard).toHaveBeenCalledWith({ amount: 25, friendName: '  ', friendNumber: 'ethan@example.com', personalMessage: '', giftcardImageID: 7 });
    expect(auth.getMemberInfo).toHaveBeenCalledWith(false, false);
    expect(alerts['showSuccessAlert']).toHaveBeenCalledWith('On its way!');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a cancelled confirmation sends nothing; a refusal shows its message and keeps the page', async () => {
    const page = open();
    fill(page, { amount: 10, friendName: 'Ethan', friendNumber: '2075550163' });
    page.image = new GiftCardImageModel({ id: '31' });
    // Only the next confirmation is rejected, which stands for a cancel; the second submission
    // falls back to the default and is confirmed.
    alerts['showAlertWithResponse'].mockRejectedValueOnce(undefined);
    await page.submit();
    expect(giftcards.sendCard).not.toHaveBeenCalled();
    giftcards.sendCard.mockResolvedValueOnce({ status: '0', message: 'Limit reached.' });
    // The cancelled attempt left the form valid and dirty, so the same page can submit again
    // without being refilled.
    await page.submit();
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Limit reached.');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.form.value.friendName).toBe('Ethan');
  });

  // Limits up to 500 pass through, numeric strings included; 900 is cut to 500, while a missing or
  // zero limit falls back to 500.
  it.each([
    [120, 120],
    ['80', 80],
    [900, 500],
    [undefined, 500],
    [0, 500],
  ])('a brand message limit of %j lets %s characters in', (brandLimit, limit) => {
    expect(messageLimit(brandLimit)).toBe(limit);
  });
});
