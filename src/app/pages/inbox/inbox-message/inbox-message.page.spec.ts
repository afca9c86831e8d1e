/*
 * Runs the message page through its real module, with hand-made services in place of the inbox,
 * navigation, sign-up and device. The page looks its message up while it is constructed, so each
 * test hands its messages and address to a helper that fills the inbox first and creates the page
 * last. Navigation and sign-up doubles write to one shared log, which lets a test compare a
 * button's whole walk, order and arguments included. Links go to the fake device instead, so a
 * test can tell a link from a walk by which of the two records changed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { ionicForTests, settle } from '../../../../testing/overlays';
import { InboxMessageButton, InboxMessageModel } from '../../../models/inbox-message.model';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { DateTimeService } from '../../../services/date-time.service';
import { InboxService } from '../../../services/inbox.service';
import { NavService } from '../../../services/nav.service';
import { FakeDevice } from '../../../services/platform/device.fake';
import { DevicePort } from '../../../services/platform/device.port';
import { InboxMessagePageModule } from './inbox-message.module';
import { InboxMessagePage } from './inbox-message.page';

/**
 * The locations title reaches the page through DataService and comes back in the navigation state
 * that the store action passes on.
 */
const CMS = { page_inbox_message: { title: 'Message' }, page_locations: { title: 'Find a Harbor Grill' } };

/**
 * The id 5103 is a number here, while the address carries the text '5103'; the page compares with
 * ===, so these tests also rely on the model giving its messageID as text. The extra fields are
 * spread last and so win over the defaults: passing buttons as undefined removes both buttons.
 */
const gift = (read: boolean, fields: Record<string, unknown> = {}) =>
  new InboxMessageModel({
    traffic_id: 5103,
    title: 'A gift from Harbor Grill',
    body: 'Thank you.\nSee you soon.',
    time: '2026-12-24 09:00:00',
    media_url: '',
    read_status: read ? 'r' : 'u',
    buttons: [
      { name: 'Store Hours', webview: 'https://harborgrill.example/hours', action: 'account' },
      { name: 'Add Value', webview: '', action: 'add_value' },
    ],
    ...fields,
  });

describe('InboxMessagePage', () => {
  let inbox: { messages: InboxMessageModel[]; markMessageAsRead: ReturnType<typeof vi.fn> };
  // The union is needed because address answers with a plain string, while the other members are
  // mocks that return promises.
  let nav: Record<string, ReturnType<typeof vi.fn> | ((route: string) => string)>;
  let calls: unknown[][];
  let auth: { continueRegister: ReturnType<typeof vi.fn> };
  let device: FakeDevice;
  let fixture: ComponentFixture<InboxMessagePage>;
  let element: HTMLElement;

  function open(messages: InboxMessageModel[], messageID = '5103'): InboxMessagePage {
    // Has to come before the component is created: the constructor searches this array once and
    // keeps the result, so messages set later would not be found.
    inbox.messages = messages;
    TestBed.configureTestingModule({
      imports: [ionicForTests(), InboxMessagePageModule],
      providers: [
        { provide: DataService, useValue: CMS },
        { provide: InboxService, useValue: inbox },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: DevicePort, useValue: device },
        { provide: DateTimeService, useValue: { dateFormat: 1 } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ messageID }), pathFromRoot: [] } } },
      ],
    });
    fixture = TestBed.createComponent(InboxMessagePage);
    element = fixture.nativeElement;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    inbox = { messages: [], markMessageAsRead: vi.fn() };
    // A fresh log for each test; the doubles read this variable when they are called, so they
    // write to the current array.
    calls = [];
    // Every navigation step is recorded in order; each settles a tick later, as real navigation does.
    const step = (name: string) => vi.fn((...args: unknown[]) => (calls.push([name, ...args]), Promise.resolve()));
    nav = {
      pop: step('pop'),
      setActiveTab: step('tab'),
      navigateForward: step('push'),
      navigateToTabRoot: step('root'),
      // Answers at once and is left out of the log, so working out an address while rendering does
      // not count as a navigation step.
      address: (route: string) => `/demo/${route}`,
    };
    // Returns no promise, unlike the navigation steps; the page awaits the action's result either
    // way.
    auth = { continueRegister: vi.fn((...args: unknown[]) => calls.push(['continueRegister', ...args])) };
    device = new FakeDevice();
  });

  it('shows the message of its address and marks it read, once and without the loader, when it is unread', () => {
    const message = gift(false);
    // The wanted message stands second, behind one with id 1, so taking the first of the list
    // instead of matching the address would fail here.
    open([gift(true, { traffic_id: 1 }), message]);
    expect(element.querySelector('.title')?.textContent).toBe('A gift from Harbor Grill');
    expect(element.querySelector('.date')?.textContent).toBe('Dec 24, 2026, 9:00 AM');
    expect(element.querySelector('.body')?.textContent).toBe('Thank you.\nSee you soon.');
    expect(element.querySelector('app-image-loader')).toBeNull();
    const buttons = Array.from(element.querySelectorAll('.message-button'));
    // The share icon marks the buttons that leave the app: Store Hours has a link and shows it,
    // Add Value has an empty one and does not.
    expect(buttons.map((button) => [button.textContent?.trim(), !!button.querySelector('.fa-share')])).toEqual([
      ['Store Hours', true],
      ['Add Value', false],
    ]);
    // Comparing the whole call list checks three things together: a single call, this very
    // message, and false as the second argument.
    expect(inbox.markMessageAsRead.mock.calls).toEqual([[message, false]]);
  });

  it('a read message is marked nothing; its picture shows in the image loader', () => {
    open([gift(true, { media_url: 'https://img.example/gift.png', buttons: undefined })]);
    expect(inbox.markMessageAsRead).not.toHaveBeenCalled();
    expect(element.querySelector('app-image-loader img')?.getAttribute('src')).toBe('https://img.example/gift.png');
    expect(element.querySelector('.message-button')).toBeNull();
  });

  it('an address whose message the inbox does not hold shows nothing and marks nothing', () => {
    const page = open([gift(false)], '999');
    // The address asks for 999 while the inbox holds only 5103, so the search ends in undefined
    // and the unread message stays unmarked.
    expect(page.message).toBeUndefined();
    expect(element.querySelector('ion-content')?.children.length).toBe(0);
    expect(inbox.markMessageAsRead).not.toHaveBeenCalled();
  });

  it('a button with a link opens it outside the app and ignores its action', async () => {
    // The inbox can be empty here because performAction works from the button it is given, not
    // from the page's message. The action 'home' would log two pops if it ran, so the empty log
    // shows that the link took precedence.
    await open([]).performAction({ name: 'Hours', webview: 'https://harborgrill.example/hours', action: 'home' });
    expect(device.openedUrls).toEqual(['https://harborgrill.example/hours']);
    expect(calls).toEqual([]);
  });

  // The walk shared by the account pages: the account tab is selected first, then the page is
  // pushed on it.
  const accountPage = (route: string) => [['tab', 'account'], ['push', route]];
  // Each row pairs an action name with the full log it must leave. The last three rows expect an
  // empty log: 'webview' and the empty name are not in the page's table, and 'toString' is a name
  // every plain object inherits, which a lookup without the own-property check would find and
  // call. In the store row, 6 is the number behind DistributionOptionEnum.None.
  it.each<[string, unknown[][]]>([
    ['home', [['pop'], ['pop']]],
    ['account', [['tab', 'account']]],
    ['order', [['tab', 'order']]],
    ['menu', [['tab', 'menu']]],
    ['store', [['root', 'order'], ['push', 'order/locations', { distributionOption: 6, title: 'Find a Harbor Grill' }]]],
    ['inbox', [['pop']]],
    ['profile', [['push', 'profile']]],
    ['transactions', accountPage('account/transactions')],
    ['payment_information', accountPage('account/payment-info')],
    ['add_value', accountPage('account/add-value')],
    ['add_gift_card', accountPage('account/add-value')],
    ['auto_reload', accountPage('account/auto-reload')],
    ['send_gift_card', accountPage('account/giftcard')],
    ['payment_sign_up', [['continueRegister', false]]],
    ['faqs', [['root', 'home'], ['push', 'faq']]],
    ['feedback', [['pop'], ['push', 'feedback']]],
    ['about', [['pop'], ['push', 'about']]],
    ['webview', []],
    ['toString', []],
    ['', []],
  ])('the action %j without a link takes these steps in order: %j', async (action, steps) => {
    const page = open([]);
    await page.performAction({ name: 'Go', webview: '', action } as InboxMessageButton);
    expect(calls).toEqual(steps);
    expect(device.openedUrls).toEqual([]);
  });

  it('a second tap while a button\'s walk runs does nothing', async () => {
    const page = open([gift(true)]);
    const button: InboxMessageButton = { name: 'Add Value', webview: '', action: 'add_value' };
    // Both taps come in the same turn, before the first tab change can settle, so the second meets
    // a walk still running. Without the guard the log would end with four entries instead of two.
    void page.performAction(button);
    void page.performAction(button);
    await settle();
    await vi.waitFor(() => expect(calls.length).toBe(2));
    // Reaching two entries does not yet prove that no more follow; this further wait gives steps
    // of a second walk time to show up before the log is compared.
    await settle();
    expect(calls).toEqual(accountPage('account/add-value'));
  });
});
