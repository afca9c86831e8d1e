/*
 * Runs CartService against a fake ordering service that answers nothing by itself. Every request
 * the service posts lands in `sent` and stays pending until the test answers it or fails it in
 * transport, so a test decides step by step what the service learns and when. The usual path is to
 * start a change, flush, check the latest request, answer it, then answer the cart read that
 * follows. The log-in status, the store and the closing of the failure alert are also held by the
 * test, and each test gets them anew.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { cartAnswer, cartLine } from '../../testing/cart-answers';
import { HttpURLEnum } from '../enums/http-url.enum';
import { LoginStatus } from '../models/auth.model';
import { CartService } from './cart.service';
import { AuthService } from './auth.service';
import { CheckoutService } from './checkout.service';
import { HttpService, TRANSPORT_FAILED } from './http.service';
import { StoreService } from './store.service';

/** A request sent to the fake ordering service, answered by the test. */
interface Sent {
  /**
   * The very object the service posted, not a copy, so fields holding undefined are still on it.
   */
  record: Record<string, any>;
  loader: boolean;
  to: HttpURLEnum;
  answer: (value: unknown) => Promise<void>;
  failInTransport: () => Promise<void>;
}

/**
 * A timer runs only after the pending promise callbacks, so one flush lets the service go through
 * its whole chain of awaits up to the next request that needs an answer.
 */
const flush = () => new Promise((settle) => setTimeout(settle, 0));
/**
 * Must read the same as GENERIC_ERROR_MESSAGE, which the service uses for a change it refuses
 * itself when it has no other message to give.
 */
const GENERIC = 'An error occurred, please try again later.';
const threeLines = () => cartAnswer([cartLine('501'), cartLine('502'), cartLine('503')]);

describe('CartService', () => {
  let sent: Sent[];
  let loginStatus: BehaviorSubject<LoginStatus | null>;
  let stores: { store?: { id: string } };
  let checkout: CheckoutService;
  let service: CartService;
  /** Settles when the transport's failure alert is closed. */
  let alertsClosed: Promise<void>;

  /** The methods sent so far, with the action of a line change. */
  const methods = () => sent.map(({ record }) => record['action'] ?? record['method']);
  // Looked up anew at each call: after a change has been answered, `last()` is already the cart
  // read that followed it.
  const last = () => sent[sent.length - 1];

  // Stands in for both ways of posting. The promise body runs at once, so a request is in `sent`
  // as soon as the service makes it, and the order of `sent` is the order of sending.
  function request(record: Record<string, any>, loader: boolean, to: HttpURLEnum): Promise<unknown> {
    return new Promise((resolve, reject) => {
      sent.push({
        record,
        loader,
        to,
        // Flushes after resolving, so that when the await ends the service has reacted. That is
        // why tests can write two `await last().answer(...)` lines in a row, the first for the
        // change and the second for its read.
        answer: async (value) => {
          resolve(value);
          await flush();
        },
        // Rejects with the shared TRANSPORT_FAILED value itself, because the service compares the
        // reason by identity; any other reason would be thrown on instead of being taken as a
        // failed read.
        failInTransport: async () => {
          reject(TRANSPORT_FAILED);
          await flush();
        },
      });
    });
  }

  /** Reads the session store's cart with the answer given. */
  async function readCart(answer: unknown = threeLines()): Promise<void> {
    // The read waits for its turn behind earlier work, even when there is none, so its request is
    // not yet sent when `getCart` returns. Without the flush, `last()` would be an older request
    // or undefined.
    const done = service.getCart('1001');
    await flush();
    await last().answer(answer);
    await done;
  }

  beforeEach(() => {
    sent = [];
    // Closed from the start, so a lost change is judged without waiting. The fake hands out this
    // variable through a function, which lets a test put a pending promise here later.
    alertsClosed = Promise.resolve();
    // The service subscribes in its constructor and gets this null at once. It ignores null, so
    // creating the service sends no request.
    loginStatus = new BehaviorSubject<LoginStatus | null>(null);
    stores = { store: { id: '1001' } };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: { postOrReject: vi.fn(request), post: vi.fn(request), failureAlertsClosed: () => alertsClosed },
        },
        { provide: AuthService, useValue: { userLoginStatus: loginStatus } },
        { provide: StoreService, useValue: stores },
      ],
    });
    // The real service, and the same instance that CartService injects, so fees set here reach the
    // request and fees from an answer can be read back.
    checkout = TestBed.inject(CheckoutService);
    service = TestBed.inject(CartService);
  });

  describe('reading the cart', () => {
    it('asks with the store alone while there are no fees, and takes the fees of the answer', async () => {
      // Setting 2 and then 0 shows that a fee put back to zero is left out of the request
      // altogether.
      checkout.setDeliveryFee(2);
      checkout.setDeliveryFee(0);
      await readCart(cartAnswer([cartLine('501')], { deliveryFee: '3.99' }));
      // Comparing entries checks the order of the fields too, which comparing the objects would
      // not.
      expect(Object.entries(sent[0].record)).toEqual([
        ['method', 'OLOCreateCart'],
        ['merchantID', '1001'],
      ]);
      expect(sent[0].to).toBe(HttpURLEnum.OLO);
      expect(checkout.deliveryFee).toBe(3.99);
      expect(checkout.pickupFee).toBe(0);
      expect(service.cartCount).toBe(1);
      expect(service.activeCart?.cartID).toBe('C-77');
    });

    it('sends the session fees that are set', async () => {
      checkout.setPickupFee(1.5);
      await readCart();
      expect(sent[0].record).toEqual({ method: 'OLOCreateCart', merchantID: '1001', pickupFee: 1.5 });
    });

    it('a refused read keeps the cart, its count and the fees, and gives a cart without ID', async () => {
      await readCart(cartAnswer([cartLine('501'), cartLine('502')], { pickupFee: 0.5 }));
      const held = service.activeCart;
      const refused = service.getCart('1001');
      await flush();
      await last().answer({ status: '0', message: 'Store closed' });
      expect((await refused).cartID).toBeNull();
      // Checks for the same object: a refused read returns a cart of its own and leaves the one
      // held untouched.
      expect(service.activeCart).toBe(held);
      expect(service.cartCount).toBe(2);
      expect(checkout.pickupFee).toBe(0.5);
    });

    it('keeps the order instructions over a read of the same cart', async () => {
      await readCart();
      service.activeCart!.instructions = 'No onions';
      await readCart();
      expect(service.activeCart!.instructions).toBe('No onions');
      // The note is carried over only while the cart ID stays the same. Here it goes from C-77 to
      // C-78, so the note belongs to another cart and is dropped.
      await readCart(cartAnswer([], { cartID: 'C-78' }));
      expect(service.activeCart!.instructions).toBeUndefined();
    });
  });

  describe('changes', () => {
    // Each test below starts with the three-line cart C-77 held, so its list of methods begins
    // with this one read.
    beforeEach(() => readCart());

    it('answers a change only after the cart has been read again, without the loader', async () => {
      let answered = false;
      const change = service.removeCartItem('502', 1).then((answer) => {
        answered = true;
        return answer;
      });
      await flush();
      expect(Object.entries(last().record)).toEqual([
        ['method', 'OLOUpdateCartByCardinal'],
        ['action', 'delete'],
        ['cartID', 'C-77'],
        ['itemID', '502'],
        ['cardinalID', 1],
      ]);
      await last().answer({ status: '1', message: 'Removed' });
      expect(methods().slice(-1)).toEqual(['OLOCreateCart']);
      expect(last().loader).toBe(false);
      // The change has succeeded but its read is still open. Answering now would let a caller show
      // the cart as it was before the change.
      expect(answered).toBe(false);
      await last().answer(cartAnswer([cartLine('501'), cartLine('503')]));
      expect(await change).toEqual({ status: '1', message: 'Removed' });
      expect(service.cartCount).toBe(2);
    });

    it('a refused change is answered at once and reads nothing', async () => {
      const change = service.removeCartPromo('G1');
      await flush();
      expect(last().record).toEqual({
        method: 'OLOUpdateCartByCardinal',
        action: 'deletePromoGroup',
        cartID: 'C-77',
        promoGroupId: 'G1',
      });
      await last().answer({ status: '0', message: 'Promotion not found' });
      expect(await change).toEqual({ status: '0', message: 'Promotion not found' });
      expect(methods()).toEqual(['OLOCreateCart', 'deletePromoGroup']);
    });

    it('sends an update with its fields in order, leaving out a missing promotion group', async () => {
      void service.updateCartItem('503', 2, 4, { 11: ['110'] }, 'Well done');
      await flush();
      // The JSON round trip drops the undefined `promoGroupId`, as sending the record as JSON
      // would.
      expect(JSON.parse(JSON.stringify(last().record))).toEqual({
        method: 'OLOUpdateCartByCardinal',
        action: 'update',
        cartID: 'C-77',
        itemID: '503',
        cardinalID: 2,
        itemQTY: 4,
        optionMessage: 'Well done',
        itemOptionsNew: { 11: ['110'] },
      });
    });

    it('runs two changes asked at once one after another, the second on the line it named', async () => {
      const first = service.removeCartItem('501', 0);
      // Both positions come from the same cart. By the time this change has its turn, 501 is gone
      // and 503 has moved from position 2 to 1, so the record must carry 1; sending 2 would name
      // no line.
      const second = service.updateCartItem('503', 2, 5, {}, '');
      await flush();
      expect(methods()).toEqual(['OLOCreateCart', 'delete']);
      await last().answer({ status: '1' });
      await last().answer(cartAnswer([cartLine('502'), cartLine('503')]));
      expect(methods()).toEqual(['OLOCreateCart', 'delete', 'OLOCreateCart', 'update']);
      expect(last().record).toMatchObject({ itemID: '503', cardinalID: 1, itemQTY: 5 });
      await last().answer({ status: '1' });
      await last().answer(cartAnswer([cartLine('502'), cartLine('503', { itemQTY: 5 })]));
      expect((await first).status).toBe('1');
      expect((await second).status).toBe('1');
    });

    it('refuses a change whose line a change before it removed', async () => {
      const first = service.removeCartItem('502', 1);
      const again = service.removeCartItem('502', 1);
      await flush();
      await last().answer({ status: '1' });
      await last().answer(cartAnswer([cartLine('501'), cartLine('503')]));
      expect(await first).toEqual({ status: '1' });
      // The service looks for a line alike in the cart just read, finds none and refuses without
      // posting, hence only three requests in all.
      expect(await again).toEqual({ status: '0', message: GENERIC });
      expect(methods()).toEqual(['OLOCreateCart', 'delete', 'OLOCreateCart']);
    });

    it('after a change whose re-read was refused, reads the cart before the next change', async () => {
      const first = service.removeCartItem('501', 0);
      await flush();
      await last().answer({ status: '1' });
      await last().answer({ status: '0', message: 'Try again' });
      expect(await first).toEqual({ status: '1', cartUnread: 'Try again' });
      // The cart held still shows the removed line, as the refused read replaced nothing;
      // `needsReading` is what tells that it is stale.
      expect(service.activeCart!.items).toHaveLength(3);
      expect(service.needsReading).toBe(true);

      // Position 2 is taken from the stale cart. The read that now comes first shows 503 at
      // position 1, and the change is built only after it.
      const next = service.removeCartItem('503', 2);
      await flush();
      expect(methods().slice(-1)).toEqual(['OLOCreateCart']);
      await last().answer(cartAnswer([cartLine('502'), cartLine('503')]));
      expect(last().record).toMatchObject({ action: 'delete', itemID: '503', cardinalID: 1 });
      await last().answer({ status: '1' });
      await last().answer(cartAnswer([cartLine('502')]));
      expect((await next).status).toBe('1');
    });

    it('refuses the next change when the cart still cannot be read', async () => {
      const first = service.removeCartItem('501', 0);
      await flush();
      await last().answer({ status: '1' });
      await last().answer({ status: '0' });
      await first;
      const next = service.updateCartItem('502', 1, 2, {}, '');
      await flush();
      await last().answer({ status: '0' });
      expect(await next).toEqual({ status: '0', message: GENERIC });
      expect(methods()).toEqual(['OLOCreateCart', 'delete', 'OLOCreateCart', 'OLOCreateCart']);
    });

    it('a change whose answer is lost is judged, once the alert is closed, by the cart read then', async () => {
      let closeAlert!: () => void;
      alertsClosed = new Promise((settle) => (closeAlert = settle));
      // Turning the rejection into a value keeps it handled from the start and lets the test
      // compare the reason later.
      const lost = service.removeCartItem('501', 0).catch((reason: unknown) => reason);
      const next = service.removeCartPromo('G1');
      await flush();
      await last().failInTransport();
      expect(service.needsReading).toBe(true);
      // No read goes out while the alert is open, and the queued promotion change waits as well.
      expect(methods().slice(-1)).toEqual(['delete']);
      closeAlert();
      await flush();
      expect(last()).toMatchObject({ record: { method: 'OLOCreateCart' }, loader: true });
      // The cart as the change found it: not made, and the customer can try again.
      await last().answer(threeLines());
      expect(await lost).toBe(TRANSPORT_FAILED);
      // The judging read succeeded and cleared the mark, so the next change goes out without
      // another read.
      expect(methods().slice(-1)).toEqual(['deletePromoGroup']);
      await last().answer({ status: '0' });
      expect((await next).status).toBe('0');
    });

    // The changes are functions because the service exists only once the set-up has run. In the
    // merged add the cart keeps three lines; only the quantity of 503, now 2, shows that the
    // change was made.
    it.each([
      ['an add', () => service.addToCart('1001', { itemID: '504', itemQTY: 1, cartID: 'C-77', itemOptionsNew: {}, optionMessage: '' }), [cartLine('501'), cartLine('502'), cartLine('503'), cartLine('504')]],
      ['an add merged into a line', () => service.addToCart('1001', { itemID: '503', itemQTY: 1, cartID: 'C-77', itemOptionsNew: {}, optionMessage: '' }), [cartLine('501'), cartLine('502'), cartLine('503', { itemQTY: 2 })]],
      ['a removal', () => service.removeCartItem('501', 0), [cartLine('502'), cartLine('503')]],
    ])('%s whose answer is lost counts as made when the cart read then shows it, and is not sent again', async (_case, change, lines) => {
      const made = change();
      await flush();
      await last().failInTransport();
      await flush();
      await last().answer(cartAnswer(lines));
      expect(await made).toEqual({ status: '1', answerLost: true });
      expect([service.cartCount, service.needsReading]).toEqual([lines.length, false]);
      expect(methods().filter((method) => method !== 'OLOCreateCart')).toHaveLength(1);
    });

    it.each([
      ['fails in transport too', (read: Sent) => read.failInTransport()],
      ['is refused', (read: Sent) => read.answer({ status: '0', message: 'Cart unavailable.' })],
    ])('a change whose answer is lost rejects when the cart read then %s, and the next change reads the cart first', async (_case, failRead) => {
      const lost = service.removeCartItem('501', 0).catch((reason: unknown) => reason);
      await flush();
      await last().failInTransport();
      await flush();
      await failRead(last());
      expect(await lost).toBe(TRANSPORT_FAILED);
      expect(service.needsReading).toBe(true);
      const next = service.removeCartPromo('G1');
      await flush();
      expect(methods().slice(-1)).toEqual(['OLOCreateCart']);
      await last().answer(threeLines());
      await last().answer({ status: '1' });
      await last().answer(threeLines());
      expect((await next).status).toBe('1');
    });

    it.each([
      ['fails in transport', (read: Sent) => read.failInTransport(), ''],
      ['is refused', (read: Sent) => read.answer({ status: '0', message: 'Cart unavailable.' }), 'Cart unavailable.'],
    ])('an add the service accepted counts as added when the read after it %s', async (_case, failRead, unread) => {
      const added = service.addToCart('1001', { itemID: '504', itemQTY: 1, cartID: 'C-77', itemOptionsNew: {}, optionMessage: '' });
      await flush();
      await last().answer({ status: '1', message: 'Added' });
      expect(methods().slice(-1)).toEqual(['OLOCreateCart']);
      await failRead(last());
      expect(await added).toEqual({ status: '1', message: 'Added', cartUnread: unread });
      // The held cart still has three lines, but the add is known to bring one, so the count
      // becomes 3 + 1 = 4. The later read sets the count from its answer and does not add to it.
      expect(service.cartCount).toBe(4);
      expect(service.needsReading).toBe(true);
      await readCart(cartAnswer([cartLine('501'), cartLine('502'), cartLine('503'), cartLine('504')]));
      expect([service.cartCount, service.needsReading]).toEqual([4, false]);
    });
  });

  describe('carts of other stores', () => {
    it('adds to the given store\'s cart, reading it first when the cart held is another store\'s', async () => {
      await readCart();
      const added = service.addToCart('2002', {
        itemID: '701',
        itemQTY: 2,
        cartID: 'C-77',
        itemOptionsNew: { 5: ['51'] },
        optionMessage: '',
      });
      await flush();
      expect(last().record).toEqual({ method: 'OLOCreateCart', merchantID: '2002' });
      await last().answer(cartAnswer([], { cartID: 'C-90' }));
      // The line came with C-77, but the cart read for store 2002 is C-90, and that ID replaces
      // the one given.
      expect(last().record).toEqual({
        method: 'OLOAddToCart',
        itemID: '701',
        itemQTY: 2,
        cartID: 'C-90',
        itemOptionsNew: { 5: ['51'] },
        optionMessage: '',
      });
      await last().answer({ status: '1' });
      expect(last().record).toEqual({ method: 'OLOCreateCart', merchantID: '2002' });
      await last().answer(cartAnswer([cartLine('701')], { cartID: 'C-90' }));
      expect((await added).status).toBe('1');
      expect(service.cartCount).toBe(1);
    });

    it('re-orders into the cart of the order\'s own store and reads that cart', async () => {
      const cart = service.getCart('2002', false);
      await flush();
      await last().answer(cartAnswer([], { cartID: 'C-90' }));
      const order = service.reOrder('50231', (await cart).cartID, '2002');
      await flush();
      // Store 2002's cart is already held, so the re-order is sent without a read before it.
      expect(last().record).toEqual({ method: 'OLOReOrder', orderID: '50231', cartID: 'C-90', merchantID: '2002' });
      await last().answer({ status: '1' });
      expect(last().record).toMatchObject({ method: 'OLOCreateCart', merchantID: '2002' });
      await last().answer(cartAnswer([cartLine('701')], { cartID: 'C-90' }));
      expect((await order).status).toBe('1');
    });

    it('re-orders with the cart ID of the order\'s store, not the one of the cart held before', async () => {
      await readCart();
      const order = service.reOrder('50231', service.activeCart!.cartID, '2002');
      await flush();
      expect(last().record).toEqual({ method: 'OLOCreateCart', merchantID: '2002' });
      await last().answer(cartAnswer([], { cartID: 'C-90' }));
      expect(last().record).toEqual({ method: 'OLOReOrder', orderID: '50231', cartID: 'C-90', merchantID: '2002' });
      await last().answer({ status: '1' });
      await last().answer(cartAnswer([cartLine('701')], { cartID: 'C-90' }));
      expect((await order).status).toBe('1');
    });
  });

  describe('log-in and log-out', () => {
    it('reads the session store\'s cart at log-in, none without a store', async () => {
      loginStatus.next({ isAutoLogin: false, isLoggedIn: true });
      await flush();
      expect(sent.map(({ record, loader }) => [record['method'], record['merchantID'], loader])).toEqual([
        ['OLOCreateCart', '1001', false],
      ]);
      // The store is looked up at each log-in, so removing it here is enough to stop the second
      // read.
      stores.store = undefined;
      loginStatus.next({ isAutoLogin: true, isLoggedIn: true });
      await flush();
      expect(sent).toHaveLength(1);
    });

    it('forgets the cart, its count and the line being edited at log-out', async () => {
      await readCart();
      service.activeItem = service.activeCart!.items[0];
      // No flush is needed: the subject calls the service within `next`, and the cart is cleared
      // there and then.
      loginStatus.next({ isAutoLogin: false, isLoggedIn: false });
      expect(service.activeCart).toBeUndefined();
      expect(service.cartCount).toBeUndefined();
      expect(service.activeItem).toBeUndefined();
    });
  });
});
