/*
 * Exercises the page class alone, with stubbed services and no rendered template. The stubs for
 * session, alerts, navigation, loader and menu write to one shared log, so a test can check the
 * order of calls across services. Setup replaces the log and the stubs before each test; a test
 * then sets how the confirmation and the deletion answer before it calls the page.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../../testing/overlays';
import { BaseModel } from '../../../models/base.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { LoadingService } from '../../../services/loading.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';
import { FAQPage } from './faq.page';
import { fakeLoading } from '../../../../testing/loading';

describe('FAQPage', () => {
  let log: string[];
  let auth: Record<string, any>;
  let alert: Record<string, ReturnType<typeof vi.fn>>;
  // The optional result is a function, so each call gets a fresh promise; arguments are logged as
  // JSON, and a call without any leaves the bare name.
  const logged =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result?.();
    };

  beforeEach(() => {
    log = [];
    auth = { isUserLoggedIn: true, deleteAccount: vi.fn(), forgetMember: vi.fn(logged('auth.forgetMember')) };
    alert = {
      showAlertWithResponse: vi.fn(),
      showNoticeAlert: vi.fn(logged('alert.showNoticeAlert', () => Promise.resolve())),
      showErrorAlert: vi.fn(logged('alert.showErrorAlert', () => Promise.resolve())),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: AlertService, useValue: alert },
        { provide: DataService, useValue: { page_account: { confirmation_alert_description: 'This cannot be undone.' } } },
        {
          provide: NavService,
          useValue: {
            navigateToRoot: logged('nav.navigateToRoot', () => Promise.resolve()),
            navigateToTabRoot: logged('nav.navigateToTabRoot', () => Promise.resolve()),
          },
        },
        { provide: LoadingService, useValue: fakeLoading({ showLoader: logged('loading.showLoader'), dismissLoader: logged('loading.dismissLoader') }) },
        { provide: OverlayService, useValue: { dismissMenu: logged('overlay.dismissMenu') } },
      ],
    });
  });

  // The page's fields call inject(), which throws outside an injection context, so a plain
  // constructor call would fail.
  const create = () => TestBed.runInInjectionContext(() => new FAQPage());

  // Falsy links show the answer; the rest are compared strictly, so the string '1' is truthy yet
  // not the number 1 and gives 'none'.
  it.each([
    [undefined, 'answer'],
    [0, 'answer'],
    ['', 'answer'],
    [false, 'answer'],
    [1, 'delete'],
    ['1', 'none'],
    [2, 'none'],
  ])('an entry with action_link %j shows %s', (actionLink, kind) => {
    expect(create().kindOf({ question: 'Q', answer: 'A', action_link: actionLink })).toBe(kind);
  });

  it('a declined confirmation sends nothing', async () => {
    // Declining arrives as a rejected promise, which the page turns into false and returns early.
    alert['showAlertWithResponse'].mockRejectedValue(undefined);
    await create().handleDeleteAccount();
    expect(alert['showAlertWithResponse']).toHaveBeenCalledWith('Delete Account', 'This cannot be undone.', 'Delete', 'Cancel', true, 'alert-danger');
    expect(auth['deleteAccount']).not.toHaveBeenCalled();
  });

  it('an accepted deletion forgets the member, shows the message, then starts afresh at Home', async () => {
    alert['showAlertWithResponse'].mockResolvedValue(undefined);
    auth['deleteAccount'].mockResolvedValue(new BaseModel({ status: '1', message: 'Your account has been deleted.' }));
    const page = create();
    // Neither call is awaited, so the second starts while the first is still running; the single
    // deletion expected below shows that it is not run again.
    void page.handleDeleteAccount();
    void page.handleDeleteAccount();
    await settle();
    expect(auth['deleteAccount']).toHaveBeenCalledTimes(1);
    // The member is forgotten before the notice, and the last five entries come from
    // restartAtHome, which waits until the notice resolves.
    expect(log).toEqual([
      'auth.forgetMember',
      'alert.showNoticeAlert ["Your account has been deleted."]',
      'loading.showLoader',
      'overlay.dismissMenu',
      'nav.navigateToRoot ["blank"]',
      'nav.navigateToTabRoot ["home"]',
      'loading.dismissLoader',
    ]);
  });

  it('a refusal shows the service\'s message and keeps the member', async () => {
    alert['showAlertWithResponse'].mockResolvedValue(undefined);
    auth['deleteAccount'].mockResolvedValue(new BaseModel({ status: '0', message: 'Please settle your open orders first.' }));
    await create().handleDeleteAccount();
    // Matching the whole log also proves that forgetMember, the loader and navigation were not
    // called.
    expect(log).toEqual(['alert.showErrorAlert ["Please settle your open orders first."]']);
  });
});
