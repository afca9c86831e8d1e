/*
 * Drives PaymentWalkthroughPage through its three steps by calling its methods directly, with the
 * account, alerts, navigation and payment calls stubbed. DataService is the real one, filled with
 * the titles and the member the page reads, while the device and storage ports use fakes. Each
 * test starts from open(), often moves to the reload step with toReload(), and then checks the
 * step, the values sent or the page navigated to. The last test uses fake timers for the delayed
 * keyboard hook.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PWARoutes, TabRoutes } from '../../misc/routes.constants';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { HttpService } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { PaymentService } from '../../services/payment.service';
import { CredentialStorePort } from '../../services/platform/credential-store.port';
import { FakeCredentialStore } from '../../services/platform/credential-store.fake';
import { DevicePort } from '../../services/platform/device.port';
import { FakeDevice } from '../../services/platform/device.fake';
import { KeyValueStoragePort } from '../../services/platform/key-value-storage.port';
import { FakeKeyValueStorage } from '../../services/platform/key-value-storage.fake';
import { HOOK_DELAY_MS, PaymentWalkthroughPage } from './payment-walkthrough.page';

describe('PaymentWalkthroughPage', () => {
  let account: Record<string, any>;
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let payment: { setAutoReload: ReturnType<typeof vi.fn> };
  // Captured from the Platform stub when the page subscribes to the hardware back button; calling
  // it plays a press of that button.
  let backHandler: () => void;

  function open(state: Record<string, unknown> = {}): PaymentWalkthroughPage {
    // The page copies these lists when it changes step, so a test can still replace them after
    // open() as long as it does so before toReload().
    account = { hasPaymentInfo: false, purchaseAmounts: [10, 25.5], rechargeAmounts: [5, 10] };
    alerts = {
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
    };
    nav = { navigateToTabRoot: vi.fn().mockResolvedValue(undefined), navigateToRoot: vi.fn().mockResolvedValue(undefined) };
    // Status '1' is the accepted answer; a test wanting a refusal overrides a single call.
    payment = { setAutoReload: vi.fn().mockResolvedValue({ status: '1', message: 'Saved.' }) };
    TestBed.configureTestingModule({
      imports: [ReactiveFormsModule],
      declarations: [PaymentWalkthroughPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AccountService, useValue: account },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: PaymentService, useValue: payment },
        { provide: HttpService, useValue: {} },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (_priority: number, handler: () => void) => ((backHandler = handler), new Subscription()) } },
        },
      ],
    });
    // The titles have to be in place before the component is created, because its constructor
    // already sets the first one.
    const data = TestBed.inject(DataService);
    data['page_payment_info'] = { title: 'Payment Information' };
    data['page_add_value'] = { title: 'Add Value' };
    data['page_auto_reload'] = { title: 'Auto-Reload', alert_submit_message: 'Reload saved.' };
    data.memberData.next({ referral_id: 'HG-NORA' });
    const page = TestBed.createComponent(PaymentWalkthroughPage).componentInstance;
    // Ionic's lifecycle hook is not fired by the test bed, and without it the page would not
    // listen for the back button.
    page.ionViewDidEnter();
    return page;
  }

  /** From step 1 with a funding method on file to step 3. */
  function toReload(page: PaymentWalkthroughPage): void {
    // The first validateStep checks this flag and moves from step 0 to 1; the second marks step 1
    // finished and moves to 2. It therefore expects a page still on step 0.
    account['hasPaymentInfo'] = true;
    page.validateStep();
    page.validateStep();
  }

  it('step 1 passes only with a funding method on file, whatever was marked; the titles follow the steps both ways', () => {
    const page = open();
    // Marks step 0 by hand. The mark does not get the page past validateStep, but it is why
    // finishedSlides later reads [0, 1]: passing step 0 adds no mark of its own.
    page.setStepFinished();
    page.validateStep();
    expect(alerts['showNoticeAlert']).toHaveBeenCalledWith('Please add a payment method in order to continue');
    expect([page.currentSlide, page.title]).toEqual([0, 'Payment Information']);
    toReload(page);
    expect([page.currentSlide, page.title, page.thresholds, page.amounts]).toEqual([2, 'Auto-Reload', [5, 10], [10, 25.5]]);
    // Going back from 2 to 1 changes the step and title and keeps the finished marks.
    backHandler();
    expect([page.currentSlide, page.title, page.finishedSlides]).toEqual([1, 'Add Value', [0, 1]]);
    // The first call goes from step 1 to 0; the second finds no earlier step and leaves for Home.
    page.slide(false);
    page.slide(false);
    expect(nav['navigateToTabRoot']).toHaveBeenCalledExactlyOnceWith(TabRoutes.Home);
  });

  it('a declined reload sends the first threshold and amount as text, whatever the selects hold', async () => {
    const page = open();
    toReload(page);
    // Nothing has been chosen yet: reload is off, but it has not been declined either.
    expect(page.canSubmitReload).toBe(false);
    page.setReloadEnabled(true);
    // A missing amount makes the form invalid, which blocks submitting only while reload is
    // enabled.
    page.formReload.setValue({ thresholdLevel: 10, reloadAmount: null });
    expect(page.canSubmitReload).toBe(false);
    page.formReload.setValue({ thresholdLevel: 10, reloadAmount: 25.5 });
    expect(page.canSubmitReload).toBe(true);
    page.setReloadEnabled(false);
    expect([page.offRowSelected, page.canSubmitReload]).toEqual([true, true]);
    await page.submitReload();
    // Thresholds [5, 10] and amounts [10, 25.5] give '5' and '10'; the form's 10 and 25.5 are not
    // used.
    expect(payment.setAutoReload).toHaveBeenCalledWith(false, '5', '10');
    expect(alerts['showSuccessAlert']).toHaveBeenCalledWith('Reload saved.');
    expect(nav['navigateToTabRoot']).toHaveBeenCalledWith(TabRoutes.Home);
  });

  it('with nothing offered, a declined reload leaves both values out', async () => {
    const page = open();
    // Emptied before toReload() because the page takes its copies on the way to step 3.
    account['purchaseAmounts'] = [];
    account['rechargeAmounts'] = [];
    toReload(page);
    page.setReloadEnabled(false);
    await page.submitReload();
    expect(payment.setAutoReload).toHaveBeenCalledWith(false, undefined, undefined);
  });

  it('in referral mode a finished walkthrough opens the referral page; a refused reload stays on its step', async () => {
    const page = open({ isReferralMode: true });
    toReload(page);
    page.setReloadEnabled(true);
    page.formReload.setValue({ thresholdLevel: 5, reloadAmount: 10 });
    // Applies to the first submission only; the second falls back to the accepted answer from
    // open().
    payment.setAutoReload.mockResolvedValueOnce({ status: '0', message: 'Not now.' });
    await page.submitReload();
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Not now.');
    expect(page.currentSlide).toBe(2);
    await page.submitReload();
    // An enabled reload sends the form's values as they are, here numbers, unlike the text of a
    // declined one.
    expect(payment.setAutoReload).toHaveBeenLastCalledWith(true, 5, 10);
    expect(nav['navigateToRoot']).toHaveBeenCalledWith(PWARoutes.ReferralProgram, { surrogateID: 'HG-NORA' });
  });

  it('holds the Tab key from half a second after a successful read until the walkthrough is left', () => {
    vi.useFakeTimers();
    try {
      const page = open();
      const tab = () => {
        // The event must be cancelable, otherwise preventDefault would leave defaultPrevented
        // false. Shift is held to show that moving focus backwards is stopped too.
        const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, cancelable: true });
        document.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // An unsuccessful answer still shows the steps but starts no timer, so Tab stays free after
      // the full delay.
      page.onDetailsRead({ status: '0' });
      vi.advanceTimersByTime(HOOK_DELAY_MS);
      expect([page.showSlides, tab()]).toEqual([true, false]);
      page.onDetailsRead({ status: '1' });
      vi.advanceTimersByTime(HOOK_DELAY_MS);
      expect(tab()).toBe(true);
      page.ngOnDestroy();
      expect(tab()).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });
});
