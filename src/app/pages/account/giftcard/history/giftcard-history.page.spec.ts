/*
 * Tests how the gift card history page handles the three outcomes of its single read: a list, a
 * refusal and a transport failure. The page class is created without its template, its start hook
 * is called by hand, and a timer turn lets the pending promises finish before the checks.
 */
import { TestBed } from '@angular/core/testing';

import { AlertService } from '../../../../services/alert.service';
import { DataService } from '../../../../services/data.service';
import { GiftcardService } from '../../../../services/giftcard.service';
import { HttpService, TRANSPORT_FAILED } from '../../../../services/http.service';
import { NavService } from '../../../../services/nav.service';
import { GiftcardHistoryPage } from './giftcard-history.page';

describe('GiftcardHistoryPage', () => {
  // A timer callback runs after the promise callbacks already queued, so awaiting this lets the
  // page's load run as far as it can.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  let alerts: { showErrorAlert: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };
  // Already settled by default, so the wait for the transport's alert ends at once unless a test
  // swaps in a promise of its own.
  let alertClosed: Promise<void> = Promise.resolve();

  function open(answer: Record<string, unknown> | typeof TRANSPORT_FAILED): GiftcardHistoryPage {
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined) };
    nav = { pop: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: {} },
        { provide: GiftcardService, useValue: { getHistory: vi.fn(() => (answer === TRANSPORT_FAILED ? Promise.reject(answer) : Promise.resolve(answer))) } },
        { provide: HttpService, useValue: { failureAlertsClosed: () => alertClosed } },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new GiftcardHistoryPage());
    page.ngOnInit();
    return page;
  }

  // The string '10' becomes the number 10 and a missing value becomes 0; the rows keep the order
  // of the answer.
  it.each([
    ['in answer order', { status: '1', eGiftCardPurchases: [{ recipientName: 'B', gcValue: '10' }, { recipientName: 'A' }] }, [['B', 10], ['A', 0]]],
    ['as an empty list without the field', { status: '1' }, []],
  ])('lists the sent cards %s', async (_case, answer, rows) => {
    const page = open(answer);
    expect(page.items).toBeUndefined();
    await flush();
    expect(page.items?.map(({ recipientName, value }) => [recipientName, value])).toEqual(rows);
  });

  it('a refusal says why, then returns to the send page', async () => {
    const page = open({ status: '0', message: 'Not available.' });
    await flush();
    expect(alerts.showErrorAlert).toHaveBeenCalledWith('Not available.');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(page.items).toBeUndefined();
  });

  it('a read lost in transport returns to the send page once the transport\'s alert is closed', async () => {
    let close!: () => void;
    // Replaced before the page opens, and left pending so the test decides when the alert counts
    // as closed.
    alertClosed = new Promise((settle) => (close = settle));
    open(TRANSPORT_FAILED);
    await flush();
    expect(nav.pop).not.toHaveBeenCalled();
    close();
    await flush();
    // One return and no error alert from the page itself, since the transport has already shown
    // its own.
    expect([nav.pop.mock.calls.length, alerts.showErrorAlert.mock.calls.length]).toEqual([1, 0]);
  });
});
