/*
 * Drives the verification modal through its rendered template, with the HTTP, overlay and alert
 * services replaced by mocks and the real data service filled with sample texts. Each test opens
 * the modal with a fixed number, then sets a code or taps a button, and checks what was posted,
 * which alert appeared and whether the modal closed. The mocks and texts are built anew before
 * each test, so call counts and queued answers do not carry over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ionicForTests, settle } from '../../../testing/overlays';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { HttpService } from '../../services/http.service';
import { OverlayService } from '../../services/overlay.service';
import { AuthVerificationComponent } from './auth-verification.component';
import { AuthVerificationComponentModule } from './auth-verification.module';

describe('AuthVerificationComponent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let overlay: { closeModal: ReturnType<typeof vi.fn> };
  let alerts: { showErrorAlert: ReturnType<typeof vi.fn>; showNoticeAlert: ReturnType<typeof vi.fn> };
  let data: DataService;
  let fixture: ComponentFixture<AuthVerificationComponent>;
  let component: AuthVerificationComponent;

  beforeEach(() => {
    // The bare mock returns undefined, which the component would treat as a refusal, so a test
    // that sends a valid code queues its own answer first.
    http = { post: vi.fn() };
    overlay = { closeModal: vi.fn() };
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined), showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), AuthVerificationComponentModule],
      providers: [
        { provide: HttpService, useValue: http },
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alerts },
      ],
    });
    data = TestBed.inject(DataService);
    // These texts must be in place before the component is created, because it builds its
    // description once, on initialisation; a test that needs other texts replaces them before
    // calling open().
    data['buttons'] = { submit_label: 'Submit' };
    data['popup_account_verification'] = {
      title: 'Account Verification',
      description: 'We will send a 6-digit code to %s.',
      description_note: 'Message and data rates may apply.',
      input_label: 'Verification Code',
    };
  });

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AuthVerificationComponent);
    component = fixture.componentInstance;
    // Set before the first detectChanges, which runs ngOnInit; that hook copies the number, so a
    // later assignment would reach neither the description nor the request.
    component.MobileNumber = '6175550199';
    fixture.detectChanges();
    // Ionic elements finish loading asynchronously, so open() waits for those that offer
    // componentOnReady; for plain elements the optional call yields undefined, which Promise.all
    // accepts.
    const elements = Array.from(fixture.nativeElement.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
    await Promise.all(elements.map((element) => element.componentOnReady?.()));
    return fixture.nativeElement;
  }

  const submitButton = (el: HTMLElement) => el.querySelector<HTMLIonButtonElement>('ion-button.submit-button')!;
  const type = (code: string) => {
    // Writes straight to the form control instead of simulating keystrokes; validators run at
    // once, and the change detection that follows brings the button's disabled state up to date.
    component.form.setValue({ code });
    fixture.detectChanges();
  };

  it('shows the number in the description, the note and a six-character field', async () => {
    const el = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Account Verification');
    expect(el.querySelector('.description')?.textContent).toBe('We will send a 6-digit code to 6175550199.');
    expect(el.querySelector('.description-note')?.textContent).toBe('Message and data rates may apply.');
    const input = el.querySelector<HTMLIonInputElement>('ion-input')!;
    expect([input.maxlength, input.inputmode, input.autocomplete]).toEqual([6, 'numeric', 'off']);
  });

  it('shows a description without "%s" unchanged, and no note when there is none', async () => {
    data['popup_account_verification'] = { description: 'Check your text messages.' };
    const el = await open();
    expect(el.querySelector('.description')?.textContent).toBe('Check your text messages.');
    expect(el.querySelector('.description-note')).toBeNull();
  });

  // The pattern is anchored at both ends, so " 12345" fails although it has six characters, and
  // "012345" passes because the code is handled as text and keeps its leading zero.
  it.each([
    ['', true],
    ['12345', true],
    ['12a456', true],
    ['1234567', true],
    [' 12345', true],
    ['012345', false],
  ])('code %j keeps Submit disabled: %s', async (code, disabled) => {
    const el = await open();
    type(code);
    expect(submitButton(el).disabled).toBe(disabled);
  });

  it('a refused code shows the answer\'s message and stays open; the right one closes with success', async () => {
    const el = await open();
    // Queued for one call only; the second submission below gets its own answer, so a single open
    // modal goes through refusal and then success.
    http.post.mockResolvedValueOnce({ status: '0', message: 'The verification code you entered is incorrect.' });
    type('111111');
    submitButton(el).click();
    await settle();
    expect(http.post).toHaveBeenCalledWith({ method: 'submitVerificationCode', mobileNumber: '6175550199', verificationCode: '111111' });
    expect(alerts.showErrorAlert).toHaveBeenCalledWith('The verification code you entered is incorrect.');
    expect(overlay.closeModal).not.toHaveBeenCalled();
    // A refusal leaves the form untouched, so the member can correct the code rather than type it
    // again.
    expect(component.form.value.code).toBe('111111');

    http.post.mockResolvedValueOnce({ status: '1', message: 'Success' });
    type('482913');
    submitButton(el).click();
    await settle();
    expect(overlay.closeModal).toHaveBeenCalledWith(true, 'submit');
  });

  it('a second tap while the code is being checked sends nothing more, and the button looks disabled meanwhile', async () => {
    const el = await open();
    let answer!: (value: unknown) => void;
    // The promise's resolver is kept in `answer`, which holds the first request open while the
    // second tap arrives and the disabled state is read.
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    type('482913');
    submitButton(el).click();
    submitButton(el).click();
    fixture.detectChanges();
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(submitButton(el).disabled).toBe(true);

    // A refusal is used here because it leaves the modal open, so the button can be seen enabled
    // again once the check has ended.
    answer({ status: '0', message: 'The verification code you entered is incorrect.' });
    await settle();
    fixture.detectChanges();
    expect(submitButton(el).disabled).toBe(false);
  });

  it('an invalid code gives the notice and sends nothing', async () => {
    await open();
    type('12');
    // Calls submit() directly, since an invalid code disables the button and a click would not get
    // through to the component's own check.
    await component.submit();
    expect(alerts.showNoticeAlert).toHaveBeenCalledWith('Please ensure you typed the verification code correctly.');
    expect(http.post).not.toHaveBeenCalled();
  });

  it('the back button closes without success', async () => {
    const el = await open();
    el.querySelector<HTMLElement>('.back-button')!.click();
    // The empty argument list matters: closing by the back button passes neither data nor role,
    // unlike the (true, 'submit') of an accepted code.
    expect(overlay.closeModal).toHaveBeenCalledWith();
    expect(el.querySelector('.back-button i')?.className).toBe('fas fa-arrow-left');
  });
});
