/*
 * Checks the history list's paging, its choice between pending and past orders, and its handling
 * of overlapping reads. The page starts a read in its constructor, so each test sets the service's
 * answer and the navigation state before opening it. Later navigations are imitated by replacing
 * the shared state variable and calling ionViewWillEnter by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { OrderHistoryModel } from '../../../models/order-history.model';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { OLOService } from '../../../services/olo.service';
import { HistoryPage } from './history.page';

/**
 * Builds rows with consecutive ids; a different start keeps pending and past rows distinguishable,
 * for example rows(3, 'N', 10) gives 10, 11 and 12.
 */
const rows = (count: number, onHold: string, from = 0) =>
  Array.from({ length: count }, (_, index) => new OrderHistoryModel({ orderID: String(from + index), onHold }));

describe('HistoryPage', () => {
  let olo: { getOrderHistory: ReturnType<typeof vi.fn>; publishRecentOrders: ReturnType<typeof vi.fn> };
  let state: Record<string, unknown>;

  async function open(): Promise<HistoryPage> {
    const page = TestBed.runInInjectionContext(() => new HistoryPage());
    // The orders stay unset until the constructor's read has answered, even when the answer is an
    // empty list.
    await vi.waitFor(() => expect(page.orders).toBeDefined());
    return page;
  }

  /** A firing of the infinite-list loader. */
  const scroll = (page: HistoryPage) => page.loadMore({ target: { complete: () => Promise.resolve() } } as never);

  beforeEach(() => {
    olo = { getOrderHistory: vi.fn(), publishRecentOrders: vi.fn() };
    // The router stub reads this variable at each call, so assigning a new object later acts as a
    // new navigation.
    state = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: OLOService, useValue: olo },
        { provide: DataService, useValue: {} },
        { provide: NavService, useValue: { navigateBack: vi.fn(), navigateForward: vi.fn() } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }), lastSuccessfulNavigation: () => null } },
      ],
    });
  });

  // With 21 rows the limit goes 10, 20, 30: the loader is on while the limit is below 21, and the
  // last step shows 21 rows. With 5 rows the first limit already covers them.
  it.each([
    [21, [10, 20, 21], [true, true, false]],
    [5, [5, 5], [false, false]],
  ])('%s past orders show ten more at each scroll: %j rows', async (count, shown, loaderOn) => {
    // The two pending rows must not count towards the past orders.
    olo.getOrderHistory.mockResolvedValue([...rows(2, 'Y', 100), ...rows(count, 'N')]);
    const page = await open();
    const seen = [[page.shownOrders.length, page.isLoaderEnabled]];
    for (let step = 1; step < shown.length; step++) {
      scroll(page);
      seen.push([page.shownOrders.length, page.isLoaderEnabled]);
    }
    expect(seen).toEqual(shown.map((length, index) => [length, loaderOn[index]]));
  });

  it('turns the loader on again when the list is read again with more rows than are shown', async () => {
    olo.getOrderHistory.mockResolvedValue(rows(5, 'N'));
    const page = await open();
    // The limit moves from 10 to 20 although only 5 rows exist. It is kept across the second read,
    // where 20 is below 30 and turns the loader on again.
    scroll(page);
    expect(page.isLoaderEnabled).toBe(false);

    olo.getOrderHistory.mockResolvedValue(rows(30, 'N'));
    state = { updateList: true };
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.orders?.length).toBe(30));
    expect(page.isLoaderEnabled).toBe(true);
    expect(olo.getOrderHistory).toHaveBeenLastCalledWith(false);
  });

  it('publishes the first ten rows of the whole answer, also on the pending view', async () => {
    const all = [...rows(3, 'Y'), ...rows(12, 'N', 10)];
    olo.getOrderHistory.mockResolvedValue(all);
    state = { showPending: true };
    const page = await open();
    expect(page.isPendingView).toBe(true);
    expect(page.orders?.map((order) => order.orderID)).toEqual(['0', '1', '2']);
    // The page hands over all 15 rows, before the filter that leaves 3 in the pending list.
    expect(olo.publishRecentOrders).toHaveBeenCalledWith(all);
  });

  it('switches to the pending view after a cancel, showing pending rows whichever answer comes last', async () => {
    olo.getOrderHistory.mockResolvedValue([...rows(2, 'Y'), ...rows(3, 'N', 10)]);
    const page = await open();
    expect(page.orders?.length).toBe(3);

    let first!: (value: OrderHistoryModel[]) => void;
    // The two flags start two reads in one entry. The first is held open by its promise, and the
    // second answers at once with a single pending row.
    olo.getOrderHistory
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([...rows(1, 'Y'), ...rows(3, 'N', 10)]);
    state = { updateList: true, refreshState: 'pending' };
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.orders?.length).toBe(1));
    first([...rows(2, 'Y'), ...rows(3, 'N', 10)]);
    // Three publications are the opening read, the second read and finally the late first one. An
    // overtaken answer is still published but must not replace the rows, so waiting for the third
    // call proves that the late answer was processed before the list is checked.
    await vi.waitFor(() => expect(olo.publishRecentOrders).toHaveBeenCalledTimes(3));
    expect(page.isPendingView).toBe(true);
    expect(page.orders?.map((order) => order.orderID)).toEqual(['0']);
    // The constructor's read is skipped; the list update reads without the loading indicator, the
    // switch to pending with it.
    expect(olo.getOrderHistory.mock.calls.slice(1)).toEqual([[false], [true]]);
  });
});
