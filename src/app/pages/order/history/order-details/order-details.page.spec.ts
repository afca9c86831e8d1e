/*
 * Checks the order details page: when cancelling is offered, and how renaming, re-ordering and
 * cancelling end on success, refusal or a closed dialog. Each test prepares the stubs, opens the
 * page with one order answer and calls the page's methods directly, without a template. Results
 * are read from the recorded alerts, navigations and service calls. The store stub and the
 * selected store id work together, since a re-order depends on which store is current.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { setSelectedStore } from '../../../../misc/routes.constants';
import { OrderDetailsModel, OrderHistoryModel } from '../../../../models/order-history.model';
import { StoreModel } from '../../../../models/store.model';
import { AlertService } from '../../../../services/alert.service';
import { CartService } from '../../../../services/cart.service';
import { DataService } from '../../../../services/data.service';
import { NavService } from '../../../../services/nav.service';
import { OLOService } from '../../../../services/olo.service';
import { StoreService } from '../../../../services/store.service';
import { OrderDetailsPage } from './order-details.page';
import { TruckTrackingService } from './truck-tracking.service';

const WARNING = 'You already have an order in progress.';

/** An answer of the order read. */
const answer = (fields: Record<string, unknown> = {}) => ({
  orderName: 'Lunch',
  storeName: 'Old Port',
  merchantID: '1001',
  onHold: 'Y',
  acceptStatus: '',
  showCancelButton: '2',
  favStatus: 'N',
  financial: { orderTotal: '20' },
  ...fields,
});

describe('OrderDetailsPage', () => {
  type Fn = ReturnType<typeof vi.fn>;
  // Naming the methods in a union makes a misspelt stub a type error, which a plain string record
  // would let through.
  type OloMethod =
    | 'viewOrder'
    | 'getOrderHistory'
    | 'publishRecentOrders'
    | 'renameOrder'
    | 'toggleFavoriteStatus'
    | 'cancelOrder'
    | 'getStore'
    | 'resetDistribution'
    | 'selectDistribution';
  let olo: Record<OloMethod, Fn> & { pendingOrderCount: number; updateRecentOrders: BehaviorSubject<OrderHistoryModel[]> };
  let cart: { getCart: ReturnType<typeof vi.fn>; reOrder: ReturnType<typeof vi.fn> };
  let stores: { store?: StoreModel; startSession: ReturnType<typeof vi.fn> };
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let data: Record<string, any>;

  async function open(order: Record<string, unknown> = answer()): Promise<OrderDetailsPage> {
    // The answer has to be set before the page is created, because creating it is enough to start
    // the read. The id is the same as the orderID in the stubbed address.
    olo.viewOrder.mockResolvedValue(new OrderDetailsModel('90412', order));
    const page = TestBed.runInInjectionContext(() => new OrderDetailsPage());
    await vi.waitFor(() => expect(page.order).toBeDefined());
    return page;
  }

  beforeEach(() => {
    olo = {
      viewOrder: vi.fn(),
      getOrderHistory: vi.fn().mockResolvedValue([]),
      publishRecentOrders: vi.fn(),
      renameOrder: vi.fn(),
      toggleFavoriteStatus: vi.fn(),
      cancelOrder: vi.fn(),
      getStore: vi.fn(),
      resetDistribution: vi.fn(),
      selectDistribution: vi.fn().mockResolvedValue(1),
      pendingOrderCount: 0,
      updateRecentOrders: new BehaviorSubject<OrderHistoryModel[]>([]),
    };
    // By default a re-order succeeds with the message "Success", which is not worth a notice, so
    // tests of other steps see no alert from it.
    cart = { getCart: vi.fn().mockResolvedValue({ cartID: 'C-1' }), reOrder: vi.fn().mockResolvedValue({ status: '1', message: 'Success' }) };
    // Starting a session has the two effects the re-order relies on afterwards: the store becomes
    // the current one and its id the selected one.
    stores = {
      startSession: vi.fn((store: StoreModel) => {
        stores.store = store;
        setSelectedStore(store.id);
      }),
    };
    alerts = {
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showInputAlert: vi.fn(),
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
    };
    nav = { navigateBack: vi.fn(), navigateForward: vi.fn().mockResolvedValue(undefined) };
    // The message check leaves out an empty text and "success" in any case; other texts are shown
    // to the user.
    data = { olo: {}, alerts_olo: { pending_order_warning_message: WARNING }, page_order_details: {}, shouldShowSuccessMessage: (text?: string) => !!text && text.toLowerCase() !== 'success' };
    TestBed.configureTestingModule({
      providers: [
        { provide: OLOService, useValue: olo },
        { provide: CartService, useValue: cart },
        { provide: StoreService, useValue: stores },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: DataService, useValue: data },
        { provide: TruckTrackingService, useValue: { start: vi.fn(), enter: vi.fn(), leave: vi.fn() } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ orderID: '90412' }) } } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: {} } }), lastSuccessfulNavigation: () => null } },
      ],
    });
  });

  // The selected store id lives outside TestBed and would otherwise carry over into the next test.
  afterEach(() => setSelectedStore());

  // Mode 2 offers the button for a pending order until it is accepted. Mode 3 still offers it for
  // an accepted order that is no longer pending, but not once it is completed. Mode 1, an unknown
  // mode such as 7 and an absent one do not offer it, even while the order is pending.
  it.each([
    ['mode 1, pending', '1', 'Y', '', false],
    ['mode 2, pending', '2', 'Y', '', true],
    ['mode 2, pending and accepted', '2', 'Y', 'A', false],
    ['mode 3, accepted and no longer pending', '3', 'N', 'A', true],
    ['mode 3, completed', '3', 'N', 'C', false],
    ['mode 7, pending', '7', 'Y', '', false],
    ['no mode, pending', undefined, 'Y', '', false],
  ])('%s: cancel button shown is %s', async (_case, mode, onHold, acceptStatus, shown) => {
    const page = await open(answer({ showCancelButton: mode, onHold, acceptStatus }));
    expect(page.showCancelOrderButton).toBe(shown);
  });

  it('a rename that succeeds, then one that fails: the new name stays and the list is told to read again', async () => {
    const page = await open();
    alerts['showInputAlert'].mockResolvedValue({ name: 'Friday Fish Fry' });
    // The first rename succeeds and the second is refused, so "Other" must not replace the name on
    // the page.
    olo.renameOrder.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await page.rename();
    alerts['showInputAlert'].mockResolvedValue({ name: 'Other' });
    await page.rename();
    expect(page.order?.name).toBe('Friday Fish Fry');

    // An empty name and a dialog that rejects both end before the service is called, so the count
    // stays at the two earlier renames.
    alerts['showInputAlert'].mockResolvedValue({ name: '' });
    await page.rename();
    alerts['showInputAlert'].mockRejectedValue(undefined);
    await page.rename();
    expect(olo.renameOrder).toHaveBeenCalledTimes(2);

    // The header's back button.
    const button = { onClick: (_event: Event) => undefined };
    // A plain object is enough here: attaching replaces its onClick, and the test then calls that
    // handler as a tap would.
    page.backButton = button as never;
    page.attachBackButtonHandler();
    button.onClick(new Event('click'));
    // updateList is true although the latest rename failed, because the earlier success has
    // already changed what the list shows. showPending matches the pending order that was opened.
    expect(nav.navigateBack).toHaveBeenCalledWith('order/history', { updateList: true, showPending: true });
  });

  it('with a pending order and one order at a time, the first re-order only warns; the second goes on', async () => {
    olo.pendingOrderCount = 1;
    // The id is assigned on top of the model, so the test itself fixes the value that is compared
    // with the order's merchantID.
    olo.getStore.mockResolvedValue(Object.assign(new StoreModel({ merchantID: '1001' }), { id: '1001' }));
    const page = await open();
    // The first attempt stops at the warning, before a distribution is asked for; the second
    // passes without repeating it.
    await page.reorder();
    expect(alerts['showNoticeAlert']).toHaveBeenCalledExactlyOnceWith(WARNING);
    expect(olo.selectDistribution).not.toHaveBeenCalled();
    await page.reorder();
    expect(olo.selectDistribution).toHaveBeenCalledWith(true);
  });

  it('re-orders into the order\'s own store, starting its session, and opens that store\'s cart', async () => {
    const store = Object.assign(new StoreModel({ merchantID: '1004' }), { id: '1004' });
    olo.getStore.mockResolvedValue(store);
    // The current store 1001 differs from the order's 1004, so the page has to fetch the order's
    // store and start its session before the cart is read.
    stores.store = Object.assign(new StoreModel({ merchantID: '1001' }), { id: '1001' });
    const page = await open(answer({ merchantID: '1004' }));
    await page.reorder();
    expect(olo.getStore).toHaveBeenCalledWith('1004', true);
    expect(stores.startSession).toHaveBeenCalledWith(store);
    // The call order is counted across all mocks, so the two numbers can be compared. The old
    // distribution must be reset before a new one is chosen.
    expect(olo.resetDistribution.mock.invocationCallOrder[0]).toBeLessThan(olo.selectDistribution.mock.invocationCallOrder[0]);
    expect(cart.getCart).toHaveBeenCalledWith('1004', false);
    // The cart id comes from the cart just read for store 1004, not from the order.
    expect(cart.reOrder).toHaveBeenCalledWith('90412', 'C-1', '1004');
    expect(alerts['showNoticeAlert']).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('order/1004/cart');
    // The flag is set on the very store object that getStore returned.
    expect(store.showCartIcon).toBe(true);
  });

  it.each([
    ['a message', { status: '1', message: 'Two items are no longer sold.' }, true, true],
    ['a refusal', { status: '0', message: 'That order cannot be repeated.' }, true, false],
  ])('a re-order answered with %s shows it; the cart opens only on success', async (_case, reply, notice, opens) => {
    // The order's store is already the current and selected one. getStore answers undefined in
    // this test, so the cart can open only if the page uses the store it already has.
    stores.store = Object.assign(new StoreModel({ merchantID: '1001' }), { id: '1001' });
    setSelectedStore('1001');
    cart.reOrder.mockResolvedValue(reply);
    const page = await open();
    await page.reorder();
    expect(alerts['showNoticeAlert'].mock.calls.length > 0).toBe(notice);
    // The service's own text is shown unchanged, both for a success with a remark and for a
    // refusal; only the status decides whether the cart opens.
    expect(alerts['showNoticeAlert'].mock.calls[0]?.[0]).toBe(reply.message);
    expect(nav.navigateForward.mock.calls.length > 0).toBe(opens);
  });

  // Each row breaks one step on the way to the re-order: the choice of distribution, the store, or
  // the cart, where a null cartID counts as a failed read.
  it.each([
    ['the picker is closed without a choice', () => olo.selectDistribution.mockRejectedValue(undefined)],
    ['the order\'s store cannot be read', () => olo.getStore.mockResolvedValue(undefined)],
    ['the cart cannot be read', () => cart.getCart.mockResolvedValue({ cartID: null })],
  ])('the re-order ends quietly when %s', async (_case, fail) => {
    olo.getStore.mockResolvedValue(Object.assign(new StoreModel({ merchantID: '1001' }), { id: '1001' }));
    // Runs after the working store is set, so that the row about the unreadable store can replace
    // that answer.
    fail();
    const page = await open();
    await page.reorder();
    expect(cart.reOrder).not.toHaveBeenCalled();
    expect(alerts['showNoticeAlert']).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a refused cancel shows the message and stays; a successful one goes back to the pending list', async () => {
    const page = await open();
    // Status "0" is a refusal: its message goes to the error alert and the user stays on the
    // order, free to try again as the second call does.
    olo.cancelOrder.mockResolvedValueOnce({ status: '0', message: 'Too late to cancel.' });
    await page.cancelOrder();
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Too late to cancel.');
    expect(nav.navigateBack).not.toHaveBeenCalled();

    olo.cancelOrder.mockResolvedValueOnce({ status: '1' });
    await page.cancelOrder();
    // updateList is false because refreshState "pending" already makes the list read again; with
    // both set, the history page would start two reads.
    expect(nav.navigateBack).toHaveBeenCalledWith('order/history', { updateList: false, showPending: true, refreshState: 'pending' });
  });

  it('a finished order read while the home page lists it as pending has the recent orders read again', async () => {
    // The recent orders are set before the page opens, and a BehaviorSubject gives its current
    // value to a late subscriber, so the page can see that order 90412 is still listed as pending.
    olo.updateRecentOrders.next([new OrderHistoryModel({ orderID: '90412', onHold: 'Y' })]);
    await open(answer({ onHold: 'N', acceptStatus: 'C' }));
    await vi.waitFor(() => expect(olo.publishRecentOrders).toHaveBeenCalled());
    // The re-read runs without the loading indicator, since it only brings the home page's list up
    // to date.
    expect(olo.getOrderHistory).toHaveBeenCalledWith(false);
  });
});
