/*
 * Drives the inbox list through its real module and template, with plain objects standing in for
 * the inbox service, the texts and navigation. The page is rendered once with an empty inbox
 * before each test; a test then swaps the messages on the same service object and runs change
 * detection again, as the page keeps no copy of its own. The options tests go further and open a
 * real popover, pick from it or dismiss it, and look at which service call followed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { ionicForTests, removeOverlays, settle, shown, tapBackdrop } from '../../../testing/overlays';
import { InboxMessageModel } from '../../models/inbox-message.model';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { InboxService } from '../../services/inbox.service';
import { NavService } from '../../services/nav.service';
import { InboxPageModule } from './inbox.module';
import { InboxPage } from './inbox.page';

/**
 * The tests find the options by these label texts, so a change here has to be repeated in their
 * expectations.
 */
const CMS = {
  global: { refresh_icon: 'fas fa-sync-alt' },
  page_inbox: { title: 'Inbox', empty_label: 'You have no messages yet.', remove_message_label: 'Delete', mark_message_as_read_label: 'Mark as Read' },
};

const message = (id: number, read: boolean) =>
  new InboxMessageModel({ traffic_id: id, title: `Message ${id}`, body: `Body ${id}`, time: '2026-12-24 09:00:00', read_status: read ? 'r' : 'u' });

describe('InboxPage', () => {
  let inbox: { messages: InboxMessageModel[]; getInbox: any; markMessageAsRead: any; deleteMessage: any };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; address: (route: string) => string };
  let fixture: ComponentFixture<InboxPage>;
  let element: HTMLElement;

  beforeEach(() => {
    inbox = { messages: [], getInbox: vi.fn(), markMessageAsRead: vi.fn(), deleteMessage: vi.fn() };
    // Navigation resolves at once, so a tap on a row leaves nothing pending.
    nav = { navigateForward: vi.fn().mockResolvedValue(undefined), address: (route) => `/demo/${route}` };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), InboxPageModule],
      providers: [
        { provide: DataService, useValue: CMS },
        { provide: InboxService, useValue: inbox },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: {} },
        { provide: DateTimeService, useValue: { dateFormat: 1 } },
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [] } } },
      ],
    });
    fixture = TestBed.createComponent(InboxPage);
    element = fixture.nativeElement;
    // First render, with no messages yet; the empty-label test depends on this state.
    fixture.detectChanges();
  });

  // Ionic puts popovers into the document, outside the fixture's element, so one left open would
  // be found by the next test's search.
  afterEach(() => removeOverlays());

  // A function and not a stored list, because the rows change with each render.
  const rows = () => Array.from(element.querySelectorAll<HTMLElement>('ion-item.message'));

  it('shows the empty label until the service holds messages, then one row per message as a live view', () => {
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('You have no messages yet.');
    expect(rows()).toEqual([]);
    // Replaces the array instead of adding to it; the rows still follow, since the page reads
    // messages from the service object at each render.
    inbox.messages = [message(2, false), message(1, true)];
    fixture.detectChanges();
    expect(element.querySelector('.empty')).toBeNull();
    expect(rows().map((row) => [row.querySelector('.title')?.textContent, row.querySelector('.date')?.textContent, row.classList.contains('unread')])).toEqual([
      ['Message 2', 'Dec 24, 2026, 9:00 AM', true],
      ['Message 1', 'Dec 24, 2026, 9:00 AM', false],
    ]);
  });

  it('refresh reloads the inbox; tapping a row\'s text opens that message', () => {
    // The slash in the id is the point of this test: it must arrive as a%2Fb, one path segment, or
    // the router would read it as two.
    inbox.messages = [new InboxMessageModel({ traffic_id: 'a/b', title: 'Odd id', read_status: 'r' })];
    fixture.detectChanges();
    element.querySelector<HTMLElement>('.refresh-button')!.click();
    expect(inbox.getInbox).toHaveBeenCalledTimes(1);
    rows()[0].querySelector<HTMLElement>('.text')!.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['home/inbox', 'a%2Fb']);
  });

  describe('the options of a message', () => {
    const openOptions = async (target: InboxMessageModel) => {
      inbox.messages = [target];
      fixture.detectChanges();
      // Not awaited, because this promise settles only after the popover closes and the pick is
      // carried out; waiting here would block the test before it could pick anything.
      const done = fixture.componentInstance.openOptionsPopover(target, new MouseEvent('click'));
      const popover = await shown<HTMLIonPopoverElement>('ion-popover');
      // The popover element can be there before its content, so the options are collected only
      // once a first item exists.
      await vi.waitFor(() => expect(popover.querySelector('ion-item')).not.toBeNull());
      // The promise travels inside an object on purpose: returned bare from an async function, it
      // would be awaited by the caller together with the helper and never finish.
      return { done, popover, options: Array.from(popover.querySelectorAll<HTMLElement>('ion-item')) };
    };
    const label = (option: HTMLElement) => option.querySelector('ion-label')?.textContent?.trim();

    it('an unread message offers mark-as-read then delete; marking goes to the service with the loader', async () => {
      const target = message(7, false);
      const { done, popover, options } = await openOptions(target);
      expect(options.map(label)).toEqual(['Mark as Read', 'Delete']);
      expect(popover.classList.contains('popover-wide')).toBe(false);
      options[0].click();
      await done;
      // The target must be the sole argument. The message page passes false as a second one to
      // mark without the loader; leaving it out here keeps the service's default.
      expect(inbox.markMessageAsRead).toHaveBeenCalledExactlyOnceWith(target);
      expect(inbox.deleteMessage).not.toHaveBeenCalled();
    });

    it('a read message offers only delete, which deletes without asking', async () => {
      const target = message(8, true);
      const { done, options } = await openOptions(target);
      expect(options.map(label)).toEqual(['Delete']);
      options[0].click();
      await done;
      expect(inbox.deleteMessage).toHaveBeenCalledExactlyOnceWith(target);
      // No alert in the document once the work is done: the delete ran straight from the pick,
      // with no confirmation step.
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('closed by a tap outside, it changes nothing', async () => {
      // An unread message offers both options, so this covers the mark and the delete in one go.
      const { done, popover } = await openOptions(message(9, false));
      tapBackdrop(popover);
      await done;
      // Leaves time for a late service call to appear before checking that there was none.
      await settle();
      expect(inbox.markMessageAsRead).not.toHaveBeenCalled();
      expect(inbox.deleteMessage).not.toHaveBeenCalled();
    });
  });
});
