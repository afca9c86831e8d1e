/*
 * Renders the password reset screen from its real module with Ionic's real alerts, while the
 * account service, navigation and texts are stubs. The tests move through three slides, either by
 * `validateStep`, which asks the service, or by sliding directly, and then read the page's fields,
 * the DOM and the recorded calls. Alerts, slides and a 300 ms timer all work asynchronously, so
 * most tests open the screen and let it settle before they check anything. Later groups cover
 * stepping back and the handling of the Tab key.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { buttonByText, ionicForTests, pressBack, removeOverlays, settle, shown } from '../../../testing/overlays';
import { ForgotPasswordModel } from '../../models/auth.model';
import { BaseModel } from '../../models/base.model';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Each test gets a deep clone of these texts, so a change made in one cannot leak into the next.
 * The two requirement items are expected as separate lines in step 3.
 */
const CMS = {
  page_forgot_password: {
    step_1: { title: 'Forgot Password', description: 'Please enter your registered mobile number.' },
    step_2: { title: 'Enter Code', description: 'Please enter the password reset code.', reset_code_label: 'Password Reset Code' },
    step_3: { title: 'Create New Password' },
  },
  auth: {
    username_label: 'Mobile #',
    password_label: 'Password',
    confirm_password_label: 'Confirm Password',
    password_requirements: { label: 'Password Requirements', items: ['At least 8 characters', 'One of ! $ % & ?'] },
  },
  buttons: { submit_label: 'Submit', ok_label: 'OK' },
  alerts: { notice_title: 'Notice', error_title: 'Error' },
};

/**
 * A service reply: status "1" stands for accepted and "0" for refused.
 */
const answer = (status: string, message?: string) => new BaseModel({ status, message });
/**
 * A promise that never settles, for a log-in popover that stays open.
 */
const never = () => new Promise<never>(() => undefined);

describe('ForgotPasswordPage', () => {
  let auth: {
    forgotPassword: ReturnType<typeof vi.fn>;
    validatePasswordResetCode: ReturnType<typeof vi.fn>;
    resetPassword: ReturnType<typeof vi.fn>;
    logIn: ReturnType<typeof vi.fn>;
    goToHome: ReturnType<typeof vi.fn>;
    /**
     * A real subject, so that a test can emit a new reset request while the screen is showing.
     */
    passwordResetRequested: Subject<void>;
  };
  let nav: { pop: ReturnType<typeof vi.fn>; navigateToTabRoot: ReturnType<typeof vi.fn<(route: string) => Promise<void>>> };
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let element: HTMLElement;

  beforeAll(() => {
    // The slides measure their container; jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  });
  // The size getters are replaced on the shared prototype, so they would stay replaced for any
  // element measured afterwards.
  afterAll(() => vi.restoreAllMocks());

  beforeEach(() => {
    // By default each step is accepted; a test overrides just the answer it is about. `goToHome`
    // looks up `nav` when it is called, so it does not matter that `nav` is assigned after it.
    auth = {
      forgotPassword: vi.fn().mockResolvedValue(new ForgotPasswordModel({ status: '1', message: 'We sent a code to the number ending in 0147.' })),
      validatePasswordResetCode: vi.fn().mockResolvedValue(answer('1', 'Success')),
      resetPassword: vi.fn().mockResolvedValue(answer('1', 'Your password has been changed.')),
      logIn: vi.fn().mockResolvedValue(undefined),
      goToHome: vi.fn(() => nav.navigateToTabRoot('home')),
      passwordResetRequested: new Subject<void>(),
    };
    nav = { pop: vi.fn().mockResolvedValue(undefined), navigateToTabRoot: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ForgotPasswordPageModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: NavService, useValue: nav },
        { provide: DataService, useValue: structuredClone(CMS) },
      ],
    });
  });

  afterEach(() => {
    // The fixture may be missing when a test fails before `open`, hence the optional call.
    // Destroying one a second time does nothing, so tests may also destroy it themselves.
    fixture?.destroy();
    // Ionic attaches alerts outside the component's element, so destroying the fixture does not
    // remove them and a leftover would be found by the next test.
    removeOverlays();
  });

  /** Creates the screen; unless told not to, waits until it is stable (which includes its 300 ms timer). */
  async function open(stable = true): Promise<void> {
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    if (!stable) return;
    await fixture.whenStable();
    // A second pass renders whatever changed while waiting.
    fixture.detectChanges();
  }

  // A function, because the title changes from slide to slide and has to be read afresh.
  const title = () => element.querySelector('ion-title')?.textContent;
  // Steps count from 1, as in the template's classes, while `activeIndex` counts from 0: step 3 is
  // index 2.
  const submit = (step: number) => element.querySelector<HTMLIonButtonElement>(`.step-${step} .submit-button`)!;
  // Waits for the alert, checks its texts and presses OK. Dismissal is asynchronous, so it also
  // waits until the element has left the document; otherwise a later lookup could still find the
  // old alert.
  const closeAlert = async (header: string, message: string) => {
    const alert = await shown<HTMLIonAlertElement>('ion-alert');
    expect([alert.header, alert.message]).toEqual([header, message]);
    buttonByText(alert, 'OK').click();
    await vi.waitFor(() => expect(alert.isConnected).toBe(false));
  };
  // Slides straight to a step without asking the service. It counts from step 1, so it suits a
  // freshly opened screen: step 3 takes two slides, step 1 none.
  const goToStep = async (step: number) => {
    for (let index = 1; index < step; index++) page.slide(true);
    await settle();
  };

  it('starts on step 1 with its title and texts; Submit waits for a number', async () => {
    await open();
    expect(title()).toBe('Forgot Password');
    expect(page.activeIndex).toBe(0);
    expect(element.querySelector('.step-1 .description')?.textContent).toBe('Please enter your registered mobile number.');
    expect(element.querySelector<HTMLIonInputElement>('.step-1 ion-input')?.type).toBe('tel');
    expect(submit(1).disabled).toBe(true);
    page.mobileNumber = '2075550147';
    // The number is set on the instance, not typed, so the button's state follows only after this
    // pass.
    fixture.detectChanges();
    expect(submit(1).disabled).toBe(false);
    expect(Array.from(element.querySelectorAll('.step-3 .requirement')).map((line) => line.textContent)).toEqual([
      'At least 8 characters',
      'One of ! $ % & ?',
    ]);
  });

  it('caps the number, the code and the new passwords', async () => {
    await open();
    // In document order: the mobile number, the reset code, then the two password fields.
    const maxLengths = Array.from(element.querySelectorAll<HTMLIonInputElement>('ion-input')).map((input) => input.maxlength);
    expect(maxLengths).toEqual([20, 10, 128, 128]);
  });

  it('step 1: the service\'s notice, then step 2 once the notice is closed', async () => {
    await open();
    page.mobileNumber = '2075550147';
    page.validateStep(1);
    // No wait is needed: the service is called before `validateStep` returns.
    expect(auth.forgotPassword).toHaveBeenCalledExactlyOnceWith('2075550147');
    await shown('ion-alert');
    // While the notice is open the slide must not have moved yet, so the user reads where the code
    // went before being asked for it.
    expect(page.activeIndex).toBe(0);
    await closeAlert('Notice', 'We sent a code to the number ending in 0147.');
    await vi.waitFor(() => expect(page.activeIndex).toBe(1));
    fixture.detectChanges();
    expect(title()).toBe('Enter Code');
  });

  it('step 2: sends the code as text with its leading zeros and moves on without an alert', async () => {
    await open();
    await goToStep(2);
    page.mobileNumber = '2075550147';
    // As a number this code would become 12345 and no longer match what was sent to the user, so
    // it has to stay a string throughout.
    page.resetCode = '012345';
    fixture.detectChanges();
    expect(submit(2).disabled).toBe(false);
    page.validateStep(2);
    await vi.waitFor(() => expect(page.activeIndex).toBe(2));
    fixture.detectChanges();
    expect(auth.validatePasswordResetCode).toHaveBeenCalledExactlyOnceWith('2075550147', '012345');
    expect(title()).toBe('Create New Password');
    // An accepted code shows no notice, unlike step 1, although the stubbed answer carries the
    // message "Success".
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // `as const` keeps the operation names as literal types, so that they can index `auth` below.
  it.each([
    [1, 'forgotPassword', 'We could not find an account with that mobile number.'],
    [2, 'validatePasswordResetCode', 'The password reset code you entered is incorrect.'],
    [3, 'resetPassword', 'Please enter the password reset code we sent you first.'],
  ] as const)('step %i refused: the service\'s message as an error, and the screen stays', async (step, operation, message) => {
    // Step 1 is answered with its own model, the other two with the plain base model.
    auth[operation].mockResolvedValue(operation === 'forgotPassword' ? new ForgotPasswordModel({ status: '0', message }) : answer('0', message));
    await open();
    await goToStep(step);
    // Step 3 needs two valid, matching passwords to get past the page's own checks and reach the
    // service. In the other steps they show that a refusal clears nothing.
    page.form.setValue({ password: 'Harbor2025!', passwordConfirmation: 'Harbor2025!' });
    page.validateStep(step);
    await closeAlert('Error', message);
    // For step 2 this expects index 1, the slide on which the refusal happened.
    expect(page.activeIndex).toBe(step - 1);
    expect(page.form.value).toEqual({ password: 'Harbor2025!', passwordConfirmation: 'Harbor2025!' });
    expect(auth.logIn).not.toHaveBeenCalled();
  });

  // The first pair matches but lacks one of the listed symbols. In the second only the
  // confirmation falls short, and the requirements notice still wins over the mismatch, so both
  // entries are held to the requirements before they are compared. The third pair meets them on
  // both sides and differs in the last character.
  it.each([
    ['Harbor2025', 'Harbor2025', 'Your password does not meet the requirements. Please try again.'],
    ['Harbor2025!', 'harbor', 'Your password does not meet the requirements. Please try again.'],
    ['Harbor2025!', 'Harbor2025?', 'The passwords entered do not match.'],
  ])('step 3 with %s and %s: "%s", and nothing is sent', async (password, passwordConfirmation, notice) => {
    await open();
    await goToStep(3);
    page.form.setValue({ password, passwordConfirmation });
    fixture.detectChanges();
    // Submit is enabled for filled fields even if they break the requirements; the rules are
    // applied on submitting, so that the user gets a notice explaining them.
    expect(submit(3).disabled).toBe(false);
    page.validateStep(3);
    await closeAlert('Notice', notice);
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  // The outcomes are functions so that the rejected promise is created when `logIn` is called;
  // created here, it would be reported as an unhandled rejection before the test ran.
  it.each([
    ['logged in', () => Promise.resolve()],
    ['refused or closed', () => Promise.reject()],
  ])('step 3 accepted: the log-in popover, then Home (marking the app ready) when the log-in is %s', async (_case, outcome) => {
    auth.logIn.mockImplementation(outcome);
    await open();
    await goToStep(3);
    page.mobileNumber = '2075550147';
    page.form.setValue({ password: 'Harbor2025!', passwordConfirmation: 'Harbor2025!' });
    page.validateStep(3);
    // The password is already changed at this point, so a refused or closed log-in must lead to
    // Home as well.
    await vi.waitFor(() => expect(auth.goToHome).toHaveBeenCalledOnce());
    expect(nav.navigateToTabRoot).toHaveBeenCalledExactlyOnceWith('home');
    expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith('2075550147', 'Harbor2025!');
    expect(auth.logIn).toHaveBeenCalledExactlyOnceWith();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('a new reset asked for while the screen shows starts it afresh: step 1, empty entries, masked passwords', async () => {
    await open();
    page.mobileNumber = '2075550147';
    page.resetCode = '012345';
    await goToStep(3);
    page.form.setValue({ password: 'Harbor2025!', passwordConfirmation: 'Harbor2025!' });
    // Shows the passwords first, so that the check for masked fields below proves a reset and not
    // just the initial state.
    page.toggleShowPassword();
    // Emits on the subject the screen subscribed to, with the last slide showing and every entry
    // filled.
    auth.passwordResetRequested.next();
    await settle();
    fixture.detectChanges();
    expect([page.activeIndex, title(), page.mobileNumber, page.resetCode]).toEqual([0, 'Forgot Password', '', '']);
    expect([page.form.value, page.showPassword]).toEqual([{ password: '', passwordConfirmation: '' }, false]);
    // Follows from the emptied number: step 1 is back to waiting for an entry.
    expect(submit(1).disabled).toBe(true);
  });

  it('a log-in that never ends leaves the screen where it is', async () => {
    auth.logIn.mockImplementation(never);
    await open();
    page.form.setValue({ password: 'Harbor2025!', passwordConfirmation: 'Harbor2025!' });
    // Works without sliding to step 3 first, since the step to validate comes from the argument
    // and not from the slide on show.
    page.validateStep(3);
    await vi.waitFor(() => expect(auth.logIn).toHaveBeenCalled());
    // Gives a wrong navigation time to happen; checked at once, the expectation below would pass
    // even if the page did not wait for the log-in.
    await settle();
    expect(nav.navigateToTabRoot).not.toHaveBeenCalled();
  });

  it('the eye button of either field shows and hides both', async () => {
    await open();
    const types = () => Array.from(element.querySelectorAll<HTMLIonInputElement>('.step-3 ion-input')).map((input) => input.type);
    // The class names are sorted so that the comparison does not depend on their order in the
    // markup.
    const eyes = () => Array.from(element.querySelectorAll('.step-3 .eye-button i')).map((icon) => [...icon.classList].sort().join(' '));
    expect(types()).toEqual(['password', 'password']);
    expect(eyes()).toEqual(['fa-eye fas', 'fa-eye fas']);
    // Clicks the second field's button; the first field has to change with it, as both share one
    // `showPassword` flag.
    element.querySelectorAll<HTMLElement>('.step-3 .eye-button')[1].click();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'text']);
    expect(eyes()).toEqual(['fa-eye-slash fas', 'fa-eye-slash fas']);
  });

  describe('back buttons', () => {
    // Looks the button up on each press, because `element` does not exist yet when the table of
    // cases is built.
    const toolbarBack = () => element.querySelector<HTMLElement>('ion-back-button')!.click();

    it.each([
      ['the toolbar\'s back button', toolbarBack],
      ['the device\'s back button', pressBack],
    ])('%s steps back through the slides with their titles, then leaves from the first', async (_which, back) => {
      await open();
      await goToStep(3);
      // Goes from index 2 to 1; the index changes at once, so a render pass is enough before the
      // title is read.
      back();
      fixture.detectChanges();
      expect([page.activeIndex, title()]).toEqual([1, 'Enter Code']);
      back();
      fixture.detectChanges();
      expect([page.activeIndex, title()]).toEqual([0, 'Forgot Password']);
      expect(nav.pop).not.toHaveBeenCalled();
      // The third press finds the first slide, where there is nothing left to step back to: it
      // leaves the screen once and the index stays 0.
      back();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(page.activeIndex).toBe(0);
    });

    it('entries keep their values, and the slides stay locked against swipes', async () => {
      await open();
      page.mobileNumber = '2075550147';
      await goToStep(2);
      page.resetCode = '123456';
      pressBack();
      expect(page.mobileNumber).toBe('2075550147');
      expect(page.resetCode).toBe('123456');
      // The cast reaches a member that the page's type does not expose. The flags are read after
      // one move forward and one back, so the lock has to be in force again once the page's own
      // moves are done.
      const slides = (page as unknown as { slides: { allowTouchMove: boolean; allowSlideNext: boolean; allowSlidePrev: boolean } }).slides;
      expect([slides.allowTouchMove, slides.allowSlideNext, slides.allowSlidePrev]).toEqual([false, false, false]);
    });

    it('the device back button is released when the screen is destroyed', async () => {
      await open();
      fixture.destroy();
      // If the subscription outlived the screen, this press would still call `pop` from a page
      // that is gone.
      pressBack();
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('the Tab key', () => {
    // Sends a Tab press and tells whether it was blocked. The event must be cancelable, or
    // `preventDefault` would have no effect and the result would be false in every case.
    const pressTab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };

    it('is blocked from 300 ms after creation until the screen is destroyed; other keys are not', async () => {
      // Opened without waiting for stability, since that wait would include the timer and miss the
      // period in which Tab still works normally.
      await open(false);
      expect(pressTab()).toBe(false);
      // 320 ms leaves a margin of 20 ms past the timer.
      await settle(320);
      expect([pressTab(), pressTab(true)]).toEqual([true, true]);
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      document.body.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(false);
      fixture.destroy();
      expect(pressTab()).toBe(false);
    });

    it('moves the focus only among the toolbar and the shown step, both ways round', async () => {
      await open();
      page.mobileNumber = '2075550147';
      fixture.detectChanges();
      await settle(320);
      // Presses Tab four times and records the focused element after each press, enough to see
      // where the focus travels in the given direction.
      const visited = (shiftKey: boolean) =>
        Array.from({ length: 4 }, () => {
          pressTab(shiftKey);
          return document.activeElement;
        });
      const step1 = element.querySelector('.step-1')!;
      const header = element.querySelector('ion-header')!;
      for (const shiftKey of [false, true]) {
        const focused = visited(shiftKey);
        expect(focused.every((el) => step1.contains(el) || header.contains(el) || el?.closest?.('ion-back-button, ion-button'))).toBe(true);
        // The number's input has to turn up among the four stops; a focus stuck on the toolbar
        // would satisfy the check above but fail here.
        expect(focused.some((el) => step1.querySelector('input') === el)).toBe(true);
        expect(focused.some((el) => element.querySelector('.step-2, .step-3')!.contains(el))).toBe(false);
      }
    });

    it('a screen left within 300 ms leaves no listener behind', async () => {
      await open(false);
      // Destroyed while the timer is still pending. The wait that follows runs past its 300 ms, so
      // a timer left uncancelled would by then have added a listener that blocks Tab on whatever
      // screen comes next.
      fixture.destroy();
      await settle(320);
      expect(pressTab()).toBe(false);
    });
  });
});
