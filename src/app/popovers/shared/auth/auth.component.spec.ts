/*
 * Runs the log-in and registration popover with its real template and form, while the overlay and
 * alert services are stubs that record their calls. The storage service is the real one on top of
 * fake ports, so a log-in stored before opening is read back by the component itself. Each test
 * calls open for one of the two modes, fills or clicks, then checks the button state, the notice
 * or the result passed to closePopover. The order matters: whatever should be prefilled must be
 * stored before open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ionicForTests, settle } from '../../../../testing/overlays';
import { StorageKeys } from '../../../enums/storage-keys.enum';
import { AlertService } from '../../../services/alert.service';
import { DataService } from '../../../services/data.service';
import { OverlayService } from '../../../services/overlay.service';
import { CredentialStorePort } from '../../../services/platform/credential-store.port';
import { FakeCredentialStore } from '../../../services/platform/credential-store.fake';
import { DevicePort } from '../../../services/platform/device.port';
import { FakeDevice } from '../../../services/platform/device.fake';
import { KeyValueStoragePort } from '../../../services/platform/key-value-storage.port';
import { FakeKeyValueStorage } from '../../../services/platform/key-value-storage.fake';
import { StorageService } from '../../../services/storage.service';
import { SharedPopoversModule } from '../shared-popovers.module';
import { AuthComponent } from './auth.component';

/**
 * The texts the template shows. Tests compare the rendered labels with these values, and each test
 * gets its own clone so that no change carries over.
 */
const CMS = {
  popup_auth: { login_title: 'Rewards Login', register_title: 'Rewards Register', remember_me_label: 'Remember Me', forgot_password_label: 'Forgot Password?' },
  auth: {
    login_icon: 'fas fa-sign-in-alt',
    register_icon: 'fas fa-user-plus',
    account_info_icon: 'fas fa-info-circle',
    username_label: 'Mobile #',
    password_label: 'Password',
    confirm_password_label: 'Confirm Password',
    login_button_label: 'Log In',
    register_button_label: 'Register',
    password_requirements: { label: 'Password Requirements', items: ['At least 8 characters', 'One of ! $ % & ?'] },
  },
};

describe('AuthComponent', () => {
  let overlay: { closePopover: ReturnType<typeof vi.fn>; openPopover: ReturnType<typeof vi.fn> };
  let alerts: { showNoticeAlert: ReturnType<typeof vi.fn> };
  let storage: StorageService;
  let fixture: ComponentFixture<AuthComponent>;
  let component: AuthComponent;

  beforeEach(() => {
    // Neither stub closes anything, so the form can still be read after a submit.
    overlay = { closePopover: vi.fn(), openPopover: vi.fn() };
    alerts = { showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), SharedPopoversModule],
      providers: [
        { provide: OverlayService, useValue: overlay },
        { provide: AlertService, useValue: alerts },
        { provide: DataService, useValue: structuredClone(CMS) },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: KeyValueStoragePort, useClass: FakeKeyValueStorage },
        { provide: CredentialStorePort, useClass: FakeCredentialStore },
      ],
    });
    // Injected after the providers are set: it has to be the same instance the component uses, or
    // the stored log-in would not be found.
    storage = TestBed.inject(StorageService);
  });

  // IsRegistering is set before the first detectChanges because ngOnInit reads it once to choose
  // the form. The prefill runs after the platform is ready and storage has answered, so settle
  // waits for it and the second detectChanges renders its values.
  async function open(isRegistering: boolean): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AuthComponent);
    component = fixture.componentInstance;
    component.IsRegistering = isRegistering;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await ionicReady(fixture.nativeElement);
    return fixture.nativeElement;
  }

  /** Waits until Ionic's elements have loaded, so none is still loading when the next test resets Ionic. */
  function ionicReady(el: HTMLElement): Promise<unknown> {
    // Plain HTML elements have no componentOnReady; the optional call gives undefined for them,
    // which Promise.all accepts.
    const elements = Array.from(el.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('*'));
    return Promise.all(elements.map((element) => element.componentOnReady?.()));
  }

  const submitButton = (el: HTMLElement) => el.querySelector<HTMLIonButtonElement>('ion-button.submit-button')!;
  // Fields left out of values keep what they hold, as patchValue changes only the ones named. The
  // detectChanges then updates the disabled state of the button.
  const fill = (values: Record<string, string>) => {
    component.form.patchValue(values);
    fixture.detectChanges();
  };

  it.each([false, true])('caps the number and the passwords (registration mode %s)', async (isRegistering) => {
    const el = await open(isRegistering);
    const maxLengths = Array.from(el.querySelectorAll<HTMLIonInputElement>('ion-input')).map((input) => input.maxlength);
    // In the order of the fields: the number takes 20 characters, each password 128. Registration
    // has the confirmation as a third field.
    expect(maxLengths).toEqual(isRegistering ? [20, 128, 128] : [20, 128]);
  });

  describe('log-in mode', () => {
    it('fills in the remembered log-in and ticks Remember Me', async () => {
      // Stored before open, since the component reads it only once, while starting.
      storage.set(StorageKeys.Credentials, { username: '2075550147', password: 'Harbor2024!' });
      const el = await open(false);
      expect(el.querySelector('.auth-title')?.textContent).toBe('Rewards Login');
      expect(component.form.value).toEqual({ mobileNumber: '2075550147', password: 'Harbor2024!' });
      expect(el.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!.checked).toBe(true);
      // The remembered password meets the pattern, so the log-in can be sent without typing.
      expect(submitButton(el).disabled).toBe(false);
    });

    it('starts empty with Remember Me unset when nothing is remembered', async () => {
      const el = await open(false);
      expect(component.form.value).toEqual({ mobileNumber: '', password: '' });
      // Undefined, not false: the customer has neither ticked nor unticked the box.
      expect(component.rememberMe).toBeUndefined();
      expect(submitButton(el).textContent?.trim()).toBe('Log In');
      expect(el.querySelector('ion-checkbox')?.textContent?.trim()).toBe('Remember Me');
      expect(el.querySelector('.requirements')).toBeNull();
    });

    // Each refused password departs from the accepted one in one respect: the first has no special
    // character, the second no capital, and the third is only 7 characters long.
    it.each([
      ['Harbor2024', true],
      ['harbor2024!', true],
      ['Hb2024!', true],
      ['Harbor2024!', false],
    ])('password %s keeps the button disabled: %s', async (password, disabled) => {
      const el = await open(false);
      fill({ mobileNumber: '2075550147', password });
      expect(submitButton(el).disabled).toBe(disabled);
    });

    it('submits the fields and the tick as it stands after unticking', async () => {
      storage.set(StorageKeys.Credentials, { username: '2075550147', password: 'Harbor2024!' });
      const el = await open(false);
      // Sends the event Ionic emits on a change, with the new state in detail.checked, so the
      // handler is tested without a real tap on the checkbox.
      el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      submitButton(el).click();
      // Checked straight after the click, with no wait: closePopover has to be called
      // synchronously. The false replaces the true that the prefill had set.
      expect(overlay.closePopover).toHaveBeenCalledWith(
        { mobileNumber: '2075550147', password: 'Harbor2024!', rememberMe: false },
        'submit',
      );
    });

    // Works with both fields empty, as this way out doesn't depend on the form being valid.
    it('the forgot-password text closes the popover for the reset page', async () => {
      const el = await open(false);
      el.querySelector<HTMLElement>('.forgot-password')!.click();
      expect(el.querySelector('.forgot-password')?.textContent).toBe('Forgot Password?');
      expect(overlay.closePopover).toHaveBeenCalledWith({ forgotPassword: true }, 'submit');
    });

    it('the eye button shows and hides the password', async () => {
      const el = await open(false);
      // Both are functions because the type and the icon change with the click and must be read
      // again. The classes are sorted so that their order in the markup doesn't matter.
      const input = () => el.querySelector<HTMLIonInputElement>('ion-input[formcontrolname="password"]')!;
      const eye = () => Array.from(el.querySelector('.eye-button i')!.classList).sort();
      expect([input().type, eye()]).toEqual(['password', ['fa-eye', 'fas']]);
      el.querySelector<HTMLElement>('.eye-button')!.click();
      fixture.detectChanges();
      expect([input().type, eye()]).toEqual(['text', ['fa-eye-slash', 'fas']]);
    });
  });

  describe('registration mode', () => {
    // Unlike the log-in form, this one has no pattern on the password: the button only asks for
    // filled fields, and the requirements are checked when it is pressed.
    it('is enabled once the three fields are filled and checks the rule on submit', async () => {
      const el = await open(true);
      expect(el.querySelector('.auth-title')?.textContent).toBe('Rewards Register');
      expect(el.querySelector('ion-checkbox')).toBeNull();
      expect(el.querySelector('.forgot-password')).toBeNull();
      expect(el.querySelector('.requirements-label')?.textContent).toBe('Password Requirements');
      expect(Array.from(el.querySelectorAll('.requirement')).map((row) => row.textContent)).toEqual(CMS.auth.password_requirements.items);
      expect(submitButton(el).disabled).toBe(true);

      // The password breaks the rule, yet the button is enabled, because a press is what brings up
      // the notice explaining why.
      fill({ mobileNumber: '6175550199', password: 'weak', passwordConfirmation: 'weak' });
      expect(submitButton(el).disabled).toBe(false);
    });

    // The second row has a good password and a confirmation that both breaks the rule and differs;
    // it expects the requirements notice, so the rule is checked before the match. Only two
    // passwords that each pass can give the mismatch notice.
    it.each([
      ['a password breaking the rule', 'Chowder99', 'Chowder99', 'Your password does not meet the requirements. Please try again.'],
      ['a confirmation breaking the rule', 'Chowder$99', 'Chowder99', 'Your password does not meet the requirements. Please try again.'],
      ['two different good passwords', 'Chowder$99', 'Chowder$98', 'The passwords entered do not match.'],
    ])('%s gives a notice and the popover stays open', async (_case, password, passwordConfirmation, notice) => {
      const el = await open(true);
      fill({ mobileNumber: '6175550199', password, passwordConfirmation });
      submitButton(el).click();
      expect(alerts.showNoticeAlert).toHaveBeenCalledWith(notice);
      expect(overlay.closePopover).not.toHaveBeenCalled();
      // The typed password stays in the form, so the customer can correct it without starting
      // over.
      expect(component.form.value.password).toBe(password);
    });

    it('closes with the number and password, without a Remember Me', async () => {
      const el = await open(true);
      fill({ mobileNumber: '6175550199', password: 'Chowder$99', passwordConfirmation: 'Chowder$99' });
      submitButton(el).click();
      // The confirmation is left out of the result. rememberMe is undefined because this mode
      // shows no checkbox and reads no remembered log-in.
      expect(overlay.closePopover).toHaveBeenCalledWith(
        { mobileNumber: '6175550199', password: 'Chowder$99', rememberMe: undefined },
        'submit',
      );
    });

    it('one eye button switches both fields', async () => {
      const el = await open(true);
      // Clicks the eye of the confirmation field; the password field must follow, as both read the
      // same showPassword flag. The number stays of type tel.
      el.querySelectorAll<HTMLElement>('.eye-button')[1].click();
      fixture.detectChanges();
      expect(Array.from(el.querySelectorAll<HTMLIonInputElement>('ion-input')).map((input) => input.type)).toEqual([
        'tel',
        'text',
        'text',
      ]);
    });
  });
});
