/*
 * Drives the inbox through log-in values and queued transport answers, then checks its public
 * fields. A test pushes a value into `loginStatus` or calls a method, and `post` hands out the
 * queue `answers` from the front. An answer must therefore be queued before the call that takes
 * it. The load that a log-in value starts is not awaited by anyone, so the tests poll for its
 * effect with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { LoginStatus } from '../models/auth.model';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { InboxService } from './inbox.service';

/**
 * Leaving out `readStatus` gives an entry whose `read_status` is undefined, which counts as
 * unread.
 */
const entry = (id: unknown, readStatus?: string) => ({ traffic_id: id, title: `Message ${id}`, body: 'Hello', time: '2026-12-01 10:00:00', read_status: readStatus });

describe('InboxService', () => {
  let loginStatus: BehaviorSubject<LoginStatus | null>;
  let answers: any[];
  let post: ReturnType<typeof vi.fn>;
  let service: InboxService;

  // A `BehaviorSubject` passes on equal values too, so calling this twice starts two loads.
  const loggedIn = () => loginStatus.next({ isAutoLogin: false, isLoggedIn: true });

  beforeEach(() => {
    loginStatus = new BehaviorSubject<LoginStatus | null>(null);
    answers = [];
    // The queue is read at the time of the call; once it is empty the answer is undefined, which
    // the service handles like a refusal.
    post = vi.fn(async () => answers.shift());
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post } },
        { provide: AuthService, useValue: { userLoginStatus: loginStatus } },
      ],
    });
    // The constructor subscribes here and receives the initial null at once; it ignores null, so
    // nothing is posted before the first log-in.
    service = TestBed.inject(InboxService);
  });

  it('loads at every log-in value, counting only "r" as read, and sends the time zone', async () => {
    expect(post).not.toHaveBeenCalled();
    answers.push({ status: '1', notifications: [entry(1, 'r'), entry(2, 'R'), entry(3, 'read'), entry(4)] });
    loggedIn();
    await vi.waitFor(() => expect(service.showIconInHeader).toBe(true));
    expect(post).toHaveBeenCalledWith({ method: 'getInbox', sendTimezone: true });
    expect(service.messages.map((message) => [message.messageID, message.isRead])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
      ['4', false],
    ]);
    // Of the four entries just the one with exactly "r" is read, so 4 - 1 = 3 are unread.
    expect(service.unreadCount).toBe(3);

    // An empty list is still a successful load: it replaces the four messages, and the icon stays.
    answers.push({ status: '1', notifications: [] });
    loggedIn();
    await vi.waitFor(() => expect(service.messages).toEqual([]));
    expect(service.unreadCount).toBe(0);
    expect(service.showIconInHeader).toBe(true);
  });

  it('a failed load hides the icon but keeps the messages and the count; a log-out empties everything', async () => {
    // The first log-in takes the list and the second takes the refusal.
    answers.push({ status: '1', notifications: [entry(7), entry(8, 'r')] }, { status: '0', message: 'Try later' });
    loggedIn();
    await vi.waitFor(() => expect(service.showIconInHeader).toBe(true));
    loggedIn();
    await vi.waitFor(() => expect(service.showIconInHeader).toBe(false));
    expect(service.messages.map((message) => message.messageID)).toEqual(['7', '8']);
    expect(service.unreadCount).toBe(1);

    loginStatus.next({ isAutoLogin: false, isLoggedIn: false });
    // No wait is needed: `next` runs the subscriber synchronously, and emptying the inbox sends no
    // request, hence still two posts below.
    expect([service.messages, service.unreadCount, service.showIconInHeader]).toEqual([[], 0, false]);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a numeric traffic_id goes back as its text; a refused mark leaves the message unread', async () => {
    answers.push({ status: '1', notifications: [entry(42), entry(43)] });
    loggedIn();
    await vi.waitFor(() => expect(service.unreadCount).toBe(2));
    // Marking changes the message object in place, so these references show the result.
    const [first, second] = service.messages;

    answers.push({ status: '1' });
    await service.markMessageAsRead(first, false);
    expect(post).toHaveBeenLastCalledWith({ method: 'markInboxMsg', traffic_id: '42', action: 'read' }, false);
    expect(service.unreadCount).toBe(1);

    answers.push({ status: '0' });
    await service.markMessageAsRead(second);
    expect(second.isRead).toBe(false);
    expect(service.unreadCount).toBe(1);
  });

  it('a delete takes the message out only on success', async () => {
    answers.push({ status: '1', notifications: [entry(5), entry(6)] });
    loggedIn();
    await vi.waitFor(() => expect(service.messages.length).toBe(2));
    // The first delete is refused and the second accepted; both aim at message 5, which is still
    // first after the refusal.
    answers.push({ status: '0' }, { status: '1' });
    await service.deleteMessage(service.messages[0]);
    expect(service.messages.length).toBe(2);
    await service.deleteMessage(service.messages[0]);
    expect(post).toHaveBeenLastCalledWith({ method: 'markInboxMsg', traffic_id: '5', action: 'deleted' }, true);
    expect(service.messages.map((message) => message.messageID)).toEqual(['6']);
    expect(service.unreadCount).toBe(1);
  });
});
