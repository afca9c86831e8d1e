// A test bed for the two profile screens: real forms, rows and Ionic elements; the rewards service, the
// session, navigation and alerts are fakes.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, RouterModule } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppTypeEnum } from '../app/enums/app-type.enum';
import { AlertService } from '../app/services/alert.service';
import { AppService } from '../app/services/app.service';
import { AuthService } from '../app/services/auth.service';
import { DataService } from '../app/services/data.service';
import { DateTimeService } from '../app/services/date-time.service';
import { HttpService } from '../app/services/http.service';
import { NavService } from '../app/services/nav.service';
import { ionicForTests, settle } from './overlays';

/** The demo brand's form settings, trimmed to what the screens show. */
export const PROFILE_SETTINGS = () => ({
  mobileNumber: { enabled: 'Y', required: 'Y', name: 'Mobile Number' },
  password: { enabled: 'Y', required: 'N', name: 'Password' },
  cardNumber: { enabled: 'Y', required: 'N', name: 'Card Number' },
  firstName: { enabled: 'Y', required: 'Y', name: 'First Name' },
  lastName: { enabled: 'Y', required: 'N', name: 'Last Name' },
  postcode: { enabled: 'Y', required: 'N', name: 'Zip Code' },
  email: { enabled: 'Y', required: 'N', name: 'Email' },
  birthday: { enabled: 'Y', required: 'N', name: 'Birthday' },
  anniversary: { enabled: 'Y', required: 'N', name: 'Anniversary' },
  gender: { enabled: 'Y', required: 'N', name: 'Gender', items: { '1': 'Male', '2': 'Female' } },
  favoriteLocation: { enabled: 'Y', required: 'N', name: 'Favorite Location' },
  emailFlag: { enabled: 'Y', required: 'N', name: 'E-mail offers', isChecked: 'true' },
  textFlag: { enabled: 'Y', required: 'N', name: 'Text offers', isChecked: 'false' },
  medical_id: { enabled: '1', name: 'Medical ID' },
  medical_id_states: { name: 'Issuing State', items: { ME: 'Maine', MA: 'Massachusetts' } },
});

/** The settings with a city row in place of the postcode row. */
export const CITY_ONLY_SETTINGS = () => {
  // Naming `postcode` here is what keeps it out of the rest object. `PROFILE_SETTINGS()` builds
  // new settings per call, so the removal touches no other test's copy.
  const { postcode: _postcode, ...settings } = PROFILE_SETTINGS();
  // `city` goes in as the last key, not between `lastName` and `email` where `postcode` stood. A
  // bed doesn't use these settings by itself: a test puts them into `answers` as the `formFields`
  // before it renders the screen.
  return { ...settings, city: { enabled: 'Y', required: 'N', name: 'City' } };
};

/**
 * A function, so that a test can change a section on its own bed without affecting the next one.
 * `%s` in the age message is a placeholder and is kept literally here.
 */
export const PROFILE_CMS = () => ({
  global: { enable_postcodes: true, enable_age_restriction: false, age_restriction: 18, enable_payment: true },
  auth: { enable_referral: false, referral_message: 'Enter a referral code if you have one.' },
  buttons: { submit_label: 'Submit', continue_label: 'Continue' },
  alerts: { age_restriction_error_message: 'You must be at least %s to register for an account.' },
  page_profile: {
    title: 'Profile',
    title_register: 'Create Profile',
    medical_id_add_button_label: 'Add Medical ID',
    terms_checkbox_label: 'I agree to the <a href="https://harbor.example/terms" target="_blank">Terms</a>.',
    first_store_mid: '',
  },
  olo: { enable_single_store: false },
});

/**
 * Loose arguments and result let one type cover fakes that return promises, plain values or
 * nothing, and let a test give any of them a new answer without a cast.
 */
type Mock = ReturnType<typeof vi.fn<(...args: any[]) => any>>;

/**
 * The fakes held here are the same objects the injector hands to the screen. Changing a member,
 * such as `bed.app.type`, therefore reaches the screen; assigning a whole new object to `bed.app`
 * would not.
 */
export interface ProfilePageBed {
  /** The answers of the rewards service by method; a method without one gets `{ status: '1' }`. */
  answers: Record<string, any>;
  http: { post: Mock; postOrReject: Mock };
  auth: Record<
    'rewardsLogin' | 'getRegistrationCredentials' | 'continueRegister' | 'getGiftcardRegistrationInfo' | 'goToHome',
    Mock
  > & { appReady: BehaviorSubject<boolean>; userLoginStatus: BehaviorSubject<null> };
  nav: Record<'navigateToRoot' | 'navigateToTabRoot' | 'address', Mock>;
  alert: Record<'showNoticeAlert' | 'showErrorAlert' | 'showSuccessAlert' | 'showInputAlert', Mock>;
  app: { type: AppTypeEnum };
  data: DataService;
  dateTime: DateTimeService;
  /** The body of the last request of the method. */
  sent(method: string): Record<string, any> | undefined;
}

/** Sets up the screens' module with the navigation state and the query the screen is opened with. */
export function profilePageBed(
  pageModule: Type<unknown>,
  state: Record<string, unknown> | undefined,
  queryParams: Record<string, string> = {},
): ProfilePageBed {
  // Only the form's fields have an answer from the start, since the plain `{ status: '1' }`
  // fallback would carry no `formFields` to build the form from.
  const answers: Record<string, any> = {
    getDravoRewardsRegistrationFormFields: { status: '1', formFields: PROFILE_SETTINGS() },
  };
  // The answer is looked up when the request is made, so a test can change `answers` between two
  // requests. The clone keeps the screen's edits out of the stored answer; it also means answers
  // must be plain data, as `structuredClone` throws on functions.
  const answer = (request: Record<string, any>) => Promise.resolve(structuredClone(answers[request['method']] ?? { status: '1' }));
  // Both fakes resolve with the stored answer, even one with status '0'. A test that needs a
  // rejection must program it on the mock itself.
  const http = { post: vi.fn(answer), postOrReject: vi.fn(answer) };
  const bed: ProfilePageBed = {
    answers,
    http,
    auth: {
      rewardsLogin: vi.fn().mockResolvedValue(undefined),
      getRegistrationCredentials: vi.fn().mockReturnValue(null),
      continueRegister: vi.fn(),
      getGiftcardRegistrationInfo: vi.fn().mockResolvedValue({ status: '1', mobileNumber: '2075550163' }),
      appReady: new BehaviorSubject(false),
      userLoginStatus: new BehaviorSubject(null),
      goToHome: vi.fn(() => {
        // Subscribers of `appReady` run synchronously inside `next`, so they have seen `true`
        // before the navigation is recorded. `bed` is read only when the fake is called, by which
        // time it is assigned.
        bed.auth.appReady.next(true);
        return bed.nav.navigateToTabRoot('home');
      }),
    },
    nav: {
      navigateToRoot: vi.fn().mockResolvedValue(undefined),
      navigateToTabRoot: vi.fn().mockResolvedValue(undefined),
      address: vi.fn((route: string) => `/demo/${route}`),
    },
    alert: {
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
      showInputAlert: vi.fn().mockRejectedValue(undefined),
    },
    app: { type: AppTypeEnum.Native },
    data: undefined as unknown as DataService,
    dateTime: undefined as unknown as DateTimeService,
    // Gives undefined when the method was never requested. The body is the object the screen
    // passed, not a copy, so later changes to it show here.
    sent: (method) =>
      [...http.post.mock.calls, ...http.postOrReject.mock.calls].map(([body]) => body).filter((body) => body['method'] === method).at(-1),
  };
  TestBed.configureTestingModule({
    imports: [ionicForTests(), RouterModule.forRoot([]), pageModule],
    providers: [
      { provide: HttpService, useValue: http },
      { provide: AuthService, useValue: bed.auth },
      { provide: NavService, useValue: bed.nav },
      { provide: AlertService, useValue: bed.alert },
      { provide: AppService, useValue: bed.app },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams, pathFromRoot: [] } } },
    ],
  });
  // The first `inject` builds the test module, after which it can't be configured further; hence
  // this comes after `configureTestingModule`. No fake replaces these two services, so the screen
  // gets the real ones, prepared below before it is created.
  bed.data = TestBed.inject(DataService);
  Object.assign(bed.data, PROFILE_CMS());
  bed.dateTime = TestBed.inject(DateTimeService);
  bed.dateTime.initialize(1);
  // No navigation takes place in these tests, so the router would have no state to offer. The stub
  // gives the same state on every call, or null when the screen is opened without one.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
    (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
  );
  return bed;
}

/** Creates the screen and waits until its form has loaded and Ionic's elements are ready. */
export async function renderProfilePage<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  // Needs `profilePageBed` to have run first. The first change detection starts the screen,
  // `settle` lets the faked requests answer, and the second draws the form. Elements are collected
  // only then, because earlier the form's rows would be missing from the list; plain elements
  // without `componentOnReady` simply count as ready.
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const elements = Array.from(fixture.nativeElement.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
  await Promise.all(elements.map((element) => element.componentOnReady?.()));
  fixture.detectChanges();
  return fixture;
}

/** Types into a control as the member would: the value changes and the form counts as edited. */
export function typeInto(fixture: ComponentFixture<{ form?: any }>, key: string, value: unknown): void {
  // The form must have loaded, and an unknown key gives null and fails on the next line.
  // `setValue` alone leaves a control pristine, so the edit is marked separately.
  const control = fixture.componentInstance.form.get(key);
  control.setValue(value);
  control.markAsDirty();
  fixture.detectChanges();
}

/**
 * Looks the button up afresh on each call. The `!` checks nothing at run time: before the form is
 * drawn the result is null.
 */
export const submitButton = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('app-profile-fields ion-button.submit-button')!;
