/*
 * Answers a member's inbox and changes it one message at a time. Both handlers go through
 * `forMember`, so they get the session's member and work on that member's own `inbox` array.
 * `getInbox` sends a filled-in clone, while `markInboxMsg` edits the kept entries directly, so its
 * changes show in the next `getInbox` answer. A member without an inbox reads as one with no
 * messages.
 */
import { fillOrigin } from '../origin';
import { MethodTable } from '../service';
import { refused, textField } from './fields';
import { forMember } from './member-methods';

/** One inbox message as `getInbox` answers it; `read_status` "r" is read, "u" unread. */
export interface InboxEntry {
  traffic_id: number;
  title: string;
  body: string;
  time: string;
  /**
   * Empty when the message has no picture. A stored address may begin with `{{origin}}`;
   * `getInbox` passes its copy through `fillOrigin`, so the stored text stays as written.
   */
  media_url: string;
  read_status: string;
  /**
   * In the seed messages `webview` is filled only where `action` is "webview"; the other actions
   * leave it empty. A message without buttons leaves the whole list out.
   */
  buttons?: { name: string; webview: string; action: string }[];
}

/** Olivia's inbox: news with a picture, messages whose buttons lead into the app or out of it, one read. */
export const OLIVIA_INBOX: InboxEntry[] = [
  {
    traffic_id: 5104,
    title: 'Lobster Roll Season is here',
    body: 'Our Maine lobster roll is back on the menu. Order this week and earn double points on every roll.',
    time: '2026-12-27 11:30:00',
    media_url: '{{origin}}/demo/images/promo-lobster-roll.png',
    read_status: 'u',
    buttons: [
      { name: 'Order Now', webview: '', action: 'order' },
      { name: 'See the Menu', webview: '', action: 'menu' },
    ],
  },
  {
    traffic_id: 5103,
    title: 'A gift from Harbor Grill',
    body: 'Thank you for dining with us this year. We added $5.00 rewards cash to your account.',
    time: '2026-12-24 09:00:00',
    media_url: '',
    read_status: 'u',
    buttons: [
      { name: 'View My Account', webview: '', action: 'account' },
      { name: 'Add Value', webview: '', action: 'add_value' },
    ],
  },
  {
    traffic_id: 5102,
    title: 'Holiday hours',
    body: 'All our stores close at 3 PM on December 24 and stay closed on December 25.\nSee you on the 26th!',
    time: '2026-12-20 15:45:00',
    media_url: '',
    read_status: 'u',
    buttons: [{ name: 'Store Hours', webview: 'https://harborgrill.example/hours', action: 'webview' }],
  },
  {
    traffic_id: 5101,
    title: 'Welcome to Harbor Grill Rewards',
    body: 'Earn a point for every dollar you spend and get $10 rewards cash at 250 points.',
    time: '2026-11-02 10:00:00',
    media_url: '',
    read_status: 'r',
  },
];

/** The session member's inbox: read, marked read and deleted one message at a time. */
export const INBOX_METHODS: MethodTable = {
  getInbox: {
    needsMember: true,
    handle: forMember((member, { state }) => ({ status: '1', message: 'Success', notifications: fillOrigin(structuredClone(member.inbox ?? []), state.origin) })),
  },

  markInboxMsg: {
    needsMember: true,
    handle: forMember((member, { body }) => {
      const id = textField(body, 'traffic_id');
      const action = textField(body, 'action');
      const inbox = member.inbox ?? [];
      // The request's ID is text and `traffic_id` a number, so the comparison is made as text:
      // "5103" matches 5103, "05103" does not.
      const index = inbox.findIndex((entry) => String(entry.traffic_id) === id);
      // This has to come before the changes below: `splice(-1, 1)` would delete the last message
      // of the inbox.
      if (index < 0) return refused('We could not find that message.');
      if (action === 'read') inbox[index].read_status = 'r';
      else if (action === 'deleted') inbox.splice(index, 1);
      else return refused('Unknown action.');
      return { status: '1', message: 'Success' };
    }),
  },
};
