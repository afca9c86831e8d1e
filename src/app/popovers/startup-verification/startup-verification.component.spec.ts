/*
 * Tests the start-up popover in both kinds, mostly by creating the component directly and watching
 * the calls to `closePopover`, and once by opening it through the real OverlayService.
 * DataService, AppService, StorageService and AlertService are replaced by plain objects that
 * tests may change, while the overlay and date services are real. Alerts and popovers therefore
 * land in the document and are removed after each test. The clock stands at a fixed day, since the
 * age checks depend on it.
 */
import { TestBed } from '@angular/core/testing';

import { buttonByText, ionicForTests, removeOverlays, settle, shown, tapBackdrop, track } from '../../../testing/overlays';
import { AppTypeEnum } from '../../enums/app-type.enum';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { OverlayService } from '../../services/overlay.service';
import { StorageService } from '../../services/storage.service';
import { StartupVerificationComponent } from './startup-verification.component';
import { StartupVerificationComponentModule } from './startup-verification.module';

describe('StartupVerificationComponent', () => {
  let data: Record<string, any>;
  let app: { type: AppTypeEnum; isAndroid: boolean };
  let storage: { set: ReturnType<typeof vi.fn> };
  let notices: string[];
  let overlay: OverlayService;
  let dateTime: DateTimeService;

  // Faking `Date` alone pins today's date for the age sums while `setTimeout` keeps running, so
  // the waits for overlays still end. The month argument counts from zero, hence 5 for June.
  beforeEach(() => {
    // 15 June 2024.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 12), toFake: ['Date'] });
    // Built anew for each test, because one test deletes the age limit from it. The placeholder
    // function fills "%s" the way the notice text needs it: "at least %s" becomes "at least 21".
    data = {
      replacePlaceholderWithValue: (text: string, value: unknown) => text.replace('%s', String(value)),
      global: { age_restriction: 21, states_list: ['Arizona', 'California', 'Nevada'] },
      alerts: { age_verification_error_message: 'You must be at least %s to use this app.' },
      buttons: { continue_label: 'Continue' },
      popup_age_verification: { title_icon: 'fas fa-user-check', title: 'Age Verification', description: 'Please enter your birthdate', input_label: 'Birthday' },
      popup_location_verification: { title_icon: 'fas fa-map-marked-alt', title: 'Location Verification', description: 'Please select the state you reside in', input_label: 'State' },
    };
    app = { type: AppTypeEnum.Web, isAndroid: false };
    storage = { set: vi.fn() };
    notices = [];
    TestBed.configureTestingModule({
      imports: [ionicForTests(), StartupVerificationComponentModule],
      providers: [
        { provide: DataService, useValue: data },
        { provide: AppService, useValue: app },
        { provide: StorageService, useValue: storage },
        { provide: AlertService, useValue: { showNoticeAlert: (text: string) => (notices.push(text), Promise.resolve()) } },
      ],
    });
    overlay = TestBed.inject(OverlayService);
    dateTime = TestBed.inject(DateTimeService);
    // Format 1 is the starting point for each test; those that need another one call `initialize`
    // again before creating the component.
    dateTime.initialize(1);
  });

  // Real time comes back even after a failed test, so the fixed date cannot leak into other specs.
  afterEach(() => {
    removeOverlays();
    vi.useRealTimers();
  });

  // `Type` has to be set before the first `detectChanges`, which runs `ngOnInit`, where the kind
  // and its text key are settled. The spy still calls the real `closePopover`; it merely records
  // the arguments.
  function create(type: 'age' | 'location') {
    const fixture = TestBed.createComponent(StartupVerificationComponent);
    fixture.componentInstance.Type = type;
    fixture.detectChanges();
    const closed = vi.spyOn(overlay, 'closePopover');
    return { fixture, component: fixture.componentInstance, closed };
  }

  it('shows the age texts and the birthday field in the brand\'s date format', async () => {
    dateTime.initialize(4);
    const { fixture, component } = create('age');
    const el = fixture.nativeElement as HTMLElement;
    expect(component.key).toBe('popup_age_verification');
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('Age Verification');
    expect(el.querySelector('.title i')?.classList.contains('fa-user-check')).toBe(true);
    expect(el.querySelector('.description')?.textContent).toBe('Please enter your birthdate');
    expect(el.querySelector('app-date-picker')).not.toBeNull();
    expect(el.querySelector('ion-select')).toBeNull();
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Continue']);
    component.birthday = '2003-06-15';
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The field holds "2003-06-15" but shows "15 June, 2003": format 4 changes the display and
    // leaves the stored ISO text alone.
    expect((el.querySelector('ion-input') as HTMLIonInputElement).value).toBe('15 June, 2003');
  });

  // With the clock at 15 June 2024 and a limit of 21, the last birthday that passes is 15 June
  // 2003; one day later is refused. A birthday that cannot be read, or a format that hides the
  // year, counts as under age.
  describe('submitAge', () => {
    it.each([
      // birthday, date format, passes
      ['2003-06-15', 1, true], // 21 today
      ['2003-06-16', 1, false], // 21 tomorrow
      ['1980-01-09', 4, true],
      ['xxxx-06-15', 1, false], // a masked year
      ['2003-06-15', 2, false], // a format without a year: the age cannot be told
    ] as const)('%s under format %i passes: %s', async (birthday, format, passes) => {
      dateTime.initialize(format);
      const { component, closed } = create('age');
      component.birthday = birthday;
      component.submitAge();
      await settle();
      // Passing means closing with `true` and the submit role, without an alert. Refusal must
      // leave the popover open and raise the notice, so both sides check the close call and the
      // alert.
      if (passes) {
        expect(closed).toHaveBeenCalledWith(true, 'submit');
        expect(document.querySelector('ion-alert')).toBeNull();
      } else {
        expect(closed).not.toHaveBeenCalled();
        expect((await shown<HTMLIonAlertElement>('ion-alert')).header).toBe('Notice');
      }
    });

    it('without a birthday asks for one and stays open', async () => {
      const { component, closed } = create('age');
      component.submitAge();
      await settle();
      expect(notices).toEqual(['Please enter your birthday.']);
      expect(closed).not.toHaveBeenCalled();
    });

    it('without a known age limit lets nobody through', async () => {
      // Without the setting, `Number(undefined)` hands NaN to the age check. The birthday of a
      // 74-year-old shows that this ends in a refusal and not in a comparison that lets people
      // pass.
      delete data['global'].age_restriction;
      const { component, closed } = create('age');
      component.birthday = '1950-01-01';
      component.submitAge();
      await settle();
      expect(closed).not.toHaveBeenCalled();
    });

    it('under age outside the Android app: stores the lock first, then an opaque notice that cannot be closed', async () => {
      const { component, closed } = create('age');
      component.birthday = '2010-01-01';
      component.submitAge();
      // Checked before anything is awaited: the lock must be requested within the `submitAge` call
      // itself, ahead of the notice being created.
      expect(storage.set).toHaveBeenCalledWith('isAppLocked', true);
      const notice = await shown<HTMLIonAlertElement>('ion-alert');
      expect(notice.querySelector('.alert-message')?.textContent).toBe('You must be at least 21 to use this app.');
      expect(notice.classList).toContain('alert-app-forbidden');
      // No button and a backdrop that ignores taps leave the user no way to dismiss the notice;
      // the short wait gives a wrongly started dismissal time to remove the element.
      expect(notice.querySelectorAll('button')).toHaveLength(0);
      tapBackdrop(notice);
      await settle(50);
      expect(notice.isConnected).toBe(true);
      expect(closed).not.toHaveBeenCalled();
    });

    it('under age on the Android phone app: the notice\'s OK closes the popover without a submit', async () => {
      // Changes the very object provided as AppService, so the component sees it. Both values are
      // needed, as `refuse` tests for a native app and for Android together.
      Object.assign(app, { type: AppTypeEnum.Native, isAndroid: true });
      const { component, closed } = create('age');
      component.birthday = '2010-01-01';
      component.submitAge();
      const notice = await shown<HTMLIonAlertElement>('ion-alert');
      tapBackdrop(notice);
      await settle(50);
      expect(notice.isConnected).toBe(true);
      buttonByText(notice, 'OK').click();
      await settle();
      // The cancel role and the absent value let the opener tell this from a passed check. Nothing
      // is stored on this path, so the lock stays unset.
      expect(closed).toHaveBeenCalledWith(undefined, 'cancel');
      expect(storage.set).not.toHaveBeenCalled();
    });
  });

  describe('the state popover', () => {
    it('lists the states in their order and asks for a choice', async () => {
      const { fixture, component, closed } = create('location');
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.title')?.textContent?.trim()).toBe('Location Verification');
      expect(Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual(['Arizona', 'California', 'Nevada']);
      component.submitLocation();
      // The missing choice leads to a notice and no close; the same component then accepts a
      // state, so a failed attempt does not block the next one.
      expect(notices).toEqual(['Please select your state to continue.']);
      expect(closed).not.toHaveBeenCalled();
      component.state = 'Nevada';
      component.submitLocation();
      expect(closed).toHaveBeenCalledWith('Nevada', 'submit');
    });

    it('opened as the start-up opens it, cannot be tapped away and gives the chosen state', async () => {
      // The promise is tracked instead of awaited, because the test must first see it still
      // pending after a backdrop tap.
      const outcome = track(overlay.openPopover(StartupVerificationComponent, { Type: 'location' }, undefined, false));
      const popover = await shown<HTMLIonPopoverElement>('ion-popover');
      expect(popover.classList).toContain('popover-wide');
      // The popover element can be present before its content is rendered, so the test waits for
      // an option to appear.
      await vi.waitFor(() => expect(popover.querySelector('ion-select-option')).not.toBeNull());
      tapBackdrop(popover);
      await settle(50);
      expect(outcome.state).toBe('pending');

      const select = popover.querySelector('ion-select') as HTMLIonSelectElement;
      // Stands in for a user's pick without opening the select's own list: the value is set and
      // the change event is fired by hand, then the submit button is tapped.
      select.value = 'California';
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'California' } }));
      (popover.querySelector('ion-button.submit') as HTMLElement).click();
      await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
      // The opener receives the chosen state itself, not an object that wraps it with a role.
      expect(outcome.value).toBe('California');
    });
  });
});
