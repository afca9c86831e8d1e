import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ENV } from '../../../../environments/environment';
import { componentsReady, ionicForTests, settle } from '../../../../testing/overlays';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { DevicePort } from '../../../services/platform/device.port';
import { FakeDevice } from '../../../services/platform/device.fake';
import { ReferralProgramPageModule } from './referral-program.module';
import { ReferralProgramPage } from './referral-program.page';

/**
 * The query with its ampersand is deliberate: it shows whether the short link is encoded before it
 * goes into a share address.
 */
const SHORT_FACEBOOK = 'https://hg.example/s/Fb7?x=1&y=2';
const SHORT_TWITTER = 'https://hg.example/s/Tw9';
const referral = {
  title: 'Share the Catch',
  subtitle: 'Invite your friends to Harbor Rewards.',
  items: ['Share your personal link.', 'Your friend signs up.'],
  footer: 'Rewards Cash is added within 24 hours.',
  decline_label: 'No thanks, take me home',
};

describe('ReferralProgramPage', () => {
  // A copy of the shared ENV object, written back after each test because the set-up changes two
  // of its fields.
  const savedEnv = { ...ENV };
  /** Each short-link request's answer, settled by the test. */
  let pending: { name: string; url: string; answer: (value: unknown) => void }[];
  let account: { getReferralURL: ReturnType<typeof vi.fn> };
  let alerts: { showErrorAlert: ReturnType<typeof vi.fn> };
  let nav: { navigateToTabRoot: ReturnType<typeof vi.fn<(route: string) => Promise<void>>> };
  let auth: { appReady: { value: boolean; next: ReturnType<typeof vi.fn> }; goToHome: ReturnType<typeof vi.fn> };
  let device: FakeDevice;
  let fixture: ComponentFixture<ReferralProgramPage>;
  let page: ReferralProgramPage;

  beforeEach(() => {
    // The page joins this address and the folder name without adding a slash, so the value has to
    // end with one.
    ENV.BrandURL = 'https://order.harborgrill.example/';
    ENV.BrandFolderName = 'demo';
  });
  afterEach(() => Object.assign(ENV, savedEnv));

  async function open(state?: Record<string, unknown>): Promise<HTMLElement> {
    pending = [];
    account = {
      getReferralURL: vi.fn((url: string, name: string) => new Promise((answer) => pending.push({ name, url, answer }))),
    };
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined) };
    auth = {
      appReady: { value: false, next: vi.fn((value: boolean) => (auth.appReady.value = value)) },
      goToHome: vi.fn(() => {
        auth.appReady.value = true;
        return nav.navigateToTabRoot('home');
      }),
    };
    // Records readiness at the moment of navigating; reading it after the test would not reveal
    // the order of the two steps.
    nav = { navigateToTabRoot: vi.fn(() => ((readyAtHome = auth.appReady.value), Promise.resolve())) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ReferralProgramPageModule],
      providers: [
        { provide: AccountService, useValue: account },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: DataService, useValue: { page_referral: referral } },
        {
          provide: Router,
          useValue: { events: new Subject(), currentNavigation: () => ({ extras: state ? { state } : {} }) },
        },
      ],
    });
    // The same instance the page receives, so openedUrls lists what the page opened.
    device = TestBed.inject(DevicePort) as FakeDevice;
    fixture = TestBed.createComponent(ReferralProgramPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    await componentsReady(fixture.nativeElement);
    return fixture.nativeElement;
  }
  let readyAtHome: boolean | undefined;

  // Finds the request by its link name and throws if the page never made it. Settling before
  // detectChanges lets the page's then callback run first, so the view shows the result.
  const answer = async (name: string, value: unknown) => {
    pending.find((request) => request.name === name)!.answer(value);
    await settle();
    fixture.detectChanges();
  };
  const click = (el: HTMLElement, selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };

  it('shows the texts, the two Share buttons and the bottom button', async () => {
    const el = await open({ surrogateID: 'HGOLIVIA47' });
    expect(el.querySelector('ion-title')?.textContent).toBe('Share the Catch');
    expect(el.querySelector('.subtitle')?.textContent).toBe(referral.subtitle);
    expect(Array.from(el.querySelectorAll('.item')).map((item) => [item.querySelector('i')?.className, item.textContent])).toEqual([
      ['fas fa-chevron-right', 'Share your personal link.'],
      ['fas fa-chevron-right', 'Your friend signs up.'],
    ]);
    expect(el.querySelector('.footer')?.textContent).toBe(referral.footer);
    const share = Array.from(el.querySelectorAll('.share-buttons ion-button')).map((button) => [
      button.querySelector('i')?.className,
      button.textContent,
    ]);
    expect(share).toEqual([
      ['fab fa-facebook-f', 'Share'],
      ['fab fa-twitter', 'Share'],
    ]);
    expect(el.querySelector('.decline-button')?.textContent).toBe('No thanks, take me home');
  });

  it('asks for both short links at once: the registration address with the reference and the network, under the network\'s name', async () => {
    await open({ surrogateID: 'HG OLIVIA&47+' });
    // Nothing has been answered yet, so two recorded calls prove that the second request does not
    // wait for the first. The reference holds a space, an ampersand and a plus: unencoded, the
    // ampersand would end the parameter early and the plus would read back as a space.
    expect(account.getReferralURL.mock.calls).toEqual([
      [
        'https://order.harborgrill.example/demo/register-account?referrer=HG%20OLIVIA%2647%2B&orig=facebook',
        'Facebook Referral Link',
        false,
      ],
      [
        'https://order.harborgrill.example/demo/register-account?referrer=HG%20OLIVIA%2647%2B&orig=twitter',
        'Twitter Referral Link',
        false,
      ],
    ]);
    // The address reads back as the reference that was given.
    const long = new URL(account.getReferralURL.mock.calls[0][0]);
    expect([long.searchParams.get('referrer'), long.searchParams.get('orig')]).toEqual(['HG OLIVIA&47+', 'facebook']);
  });

  it('gives each button its own share address whatever the order of the answers, with the short link encoded', async () => {
    const el = await open({ surrogateID: 'HGOLIVIA47' });
    // Twitter is answered first although Facebook was requested first, so a mix-up of the two
    // addresses would show.
    await answer('Twitter Referral Link', { status: '1', message: 'Success', shortURL: SHORT_TWITTER });
    await answer('Facebook Referral Link', { status: '1', message: 'Success', shortURL: SHORT_FACEBOOK });
    expect(page.twitterURL).toBe('https://twitter.com/intent/tweet?url=https%3A%2F%2Fhg.example%2Fs%2FTw9');
    expect(page.fbURL).toBe('https://www.facebook.com/sharer.php?u=https%3A%2F%2Fhg.example%2Fs%2FFb7%3Fx%3D1%26y%3D2');
    // Unencoded, the short link's own ampersand would cut the value off after "x=1" and turn "y=2"
    // into a parameter of the share page.
    expect(new URL(page.fbURL!).searchParams.get('u')).toBe(SHORT_FACEBOOK);

    click(el, '.share-twitter');
    expect(device.openedUrls).toEqual([page.twitterURL]);
    // The first share changes the label from the decline text to "Done!".
    expect(el.querySelector('.decline-button')?.textContent).toBe('Done!');
    click(el, '.share-facebook');
    expect(device.openedUrls).toEqual([page.twitterURL, page.fbURL]);

    click(el, '.decline-button');
    expect(nav.navigateToTabRoot).toHaveBeenCalledExactlyOnceWith('home');
    expect(readyAtHome).toBe(true);
    expect(alerts.showErrorAlert).not.toHaveBeenCalled();
  });

  it('a failed short link: its message in an error alert; its button opens nothing, the other still works', async () => {
    const el = await open({ surrogateID: 'HGOLIVIA47' });
    await answer('Facebook Referral Link', { status: '0', message: 'Only links to this site can be shortened.' });
    await answer('Twitter Referral Link', { status: '1', shortURL: SHORT_TWITTER });
    expect(alerts.showErrorAlert).toHaveBeenCalledExactlyOnceWith('Only links to this site can be shortened.');
    expect(page.fbURL).toBeUndefined();

    click(el, '.share-facebook');
    expect(device.openedUrls).toEqual([]);
    // The label changes even though there was no address to open, since share() sets it in either
    // case.
    expect(el.querySelector('.decline-button')?.textContent).toBe('Done!');
    click(el, '.share-twitter');
    expect(device.openedUrls).toEqual([page.twitterURL]);
  });

  // Without a usable reference, ngOnInit returns before any link is requested. The undefined case
  // gives a navigation whose extras hold no state; the other has a state with an empty reference.
  it.each([
    ['no navigation state', undefined],
    ['an empty reference', { surrogateID: '' }],
  ])('with %s goes Home at once, marked ready, and asks for nothing', async (_case, state) => {
    await open(state);
    expect(nav.navigateToTabRoot).toHaveBeenCalledExactlyOnceWith('home');
    // True only if the page went through the AuthService, which marks the app ready; a direct
    // navigation would have recorded false.
    expect(readyAtHome).toBe(true);
    expect(account.getReferralURL).not.toHaveBeenCalled();
    expect(alerts.showErrorAlert).not.toHaveBeenCalled();
  });
});
