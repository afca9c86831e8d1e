/*
 * Drives the cart page through its real module and template while the services it injects are
 * plain stubs. `open` builds the stubs, creates the page, runs its two entry hooks and waits for
 * the rendered elements. A test then changes a stub's answer, calls a page method and checks the
 * service calls, the lists or the DOM. The stubs sit in variables shared by the suite and are
 * assigned in `open`, so a test has to open the page before it touches them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { cartAnswer, cartLine } from '../../../testing/cart-answers';
import { componentsReady, ionicForTests, settle } from '../../../testing/overlays';
import { RefusedRead } from '../../misc/refused-read';
import { CartModel } from '../../models/cart.model';
import { OrderHistoryModel } from '../../models/order-history.model';
import { CommentComponent } from '../../popovers/comment/comment.component';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { CartPageModule } from './cart.module';
import { CartPage } from './cart.page';

/**
 * Has status "1" and no `cartUnread`, so the page takes the change as done and rebuilds its lists
 * from the held cart.
 */
const OK = { status: '1', message: 'Success' };
/**
 * A status other than "1" sends the page down its error path, which shows this message.
 */
const REFUSED = { status: '0', message: 'That item is no longer available.' };

/**
 * Leaves out `allow_multiple_pending_orders`, so the pending-order gate runs unless a test sets
 * that flag.
 */
const CMS = {
  page_cart: {
    title: 'Your Order',
    show_instructions: true,
    instructions_icon: 'fas fa-pen',
    instructions_length: 80,
    show_continue_shopping_button: true,
    continue_shopping_button_label: 'Continue Shopping',
    promotion_message: 'Your promotion discount is shown at review.',
    alert_delete_promo_label: 'Remove Promotion',
    alert_delete_promo_message: 'Removing this item also removes its promotion.',
  },
  olo: { order_instructions_label: 'Order Instructions', product_modifiers_icon: 'fas fa-list', product_instructions_icon: 'fas fa-comment' },
  alerts_olo: { pending_order_warning_message: 'You already have an order in progress.' },
  buttons: { checkout_label: 'Checkout' },
  global: { currency_symbol: '$' },
};

/** Two deal lines in one group, a plain line with options and a note, and a deal whose item was never chosen. */
const mixedCart = () =>
  new CartModel(
    cartAnswer([
      cartLine('3102', { promoNum: '12', promoGroupId: '5', itemName: 'Chowder Combo' }),
      cartLine('3201', { promoNum: '12', promoGroupId: '5', itemName: 'Onion Rings' }),
      cartLine('3101', { itemName: 'Lobster Roll', itemQTY: 2, selections: { '71': ['712'] }, optionMessage: 'no celery', modifiersText: 'Gluten-free roll' }),
      cartLine('3300', { promoNum: '8', promoGroupId: '6', itemName: 'Pie of the Day' }),
    ]),
  );

describe('CartPage', () => {
  let cart: Record<string, any>;
  let checkout: { promoItems: unknown[] };
  let olo: Record<string, any>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let overlay: { openPopover: ReturnType<typeof vi.fn> };
  let cms: Record<string, any>;
  let fixture: ComponentFixture<CartPage>;
  let page: CartPage;

  // Pass null for "no cart held": undefined would bring in the default mixed cart. `adjust` gets
  // the cart stub before the page exists, for methods that are needed as early as the entry hooks.
  async function open(held: CartModel | null = mixedCart(), adjust?: (services: Record<string, any>) => void): Promise<HTMLElement> {
    cart = {
      activeCart: held ?? undefined,
      removeCartItem: vi.fn().mockResolvedValue(OK),
      updateCartItem: vi.fn().mockResolvedValue(OK),
      removeCartPromo: vi.fn().mockResolvedValue(OK),
      getPromosInCart: vi.fn().mockResolvedValue({ status: '1', promoList: [{ promoName: 'Combo', discount: 2 }], promoTotal: 2 }),
    };
    adjust?.(cart);
    // Starts with a leftover entry, so that a test expecting an empty list proves the page cleared
    // it.
    checkout = { promoItems: ['earlier cart'] };
    // A published count of 0 lets the checkout gate pass by default.
    olo = { getOrderHistory: vi.fn().mockResolvedValue([]), publishRecentOrders: vi.fn().mockReturnValue(0) };
    nav = { navigateForward: vi.fn().mockResolvedValue(undefined), pop: vi.fn().mockResolvedValue(undefined), address: vi.fn().mockReturnValue('/demo/order') };
    alerts = {
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showAlertWithResponse: vi.fn().mockResolvedValue(undefined),
    };
    // Rejects by default, which the page treats as a popover closed without submitting.
    overlay = { openPopover: vi.fn().mockRejectedValue(undefined) };
    // A copy for each opening, so a flag set by one test does not reach the next. The providers
    // below add a function to this same object; the copy has to come first, as `structuredClone`
    // cannot copy functions, and later writes to `cms` still reach the page.
    cms = structuredClone(CMS);
    TestBed.configureTestingModule({
      imports: [ionicForTests(), CartPageModule],
      providers: [
        provideRouter([]),
        { provide: CartService, useValue: cart },
        { provide: CheckoutService, useValue: checkout },
        { provide: OLOService, useValue: olo },
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: alerts },
        { provide: OverlayService, useValue: overlay },
        { provide: StoreService, useValue: { store: { id: '1004' } } },
        { provide: AuthService, useValue: { goToHome: vi.fn() } },
        { provide: DataService, useValue: Object.assign(cms, { replacePlaceholderWithValue: () => '' }) },
      ],
    });
    fixture = TestBed.createComponent(CartPage);
    page = fixture.componentInstance;
    // Creating the fixture directly runs no Ionic lifecycle, so the hooks are called by hand. The
    // order matters: the first builds the lists, and the second leaves the page if they are empty.
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
    await componentsReady(fixture.nativeElement);
    return fixture.nativeElement;
  }

  // Collapses whitespace, so that line breaks and indentation in the template do not affect the
  // comparison.
  const texts = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

  it('shows a deal with its item as one block with a trash icon, the other lines with their selects after it', async () => {
    const el = await open();
    expect(texts(el, '.promotion-message')).toEqual(['Your promotion discount is shown at review.']);
    const block = el.querySelector('.promo-group')!;
    expect(texts(block as HTMLElement, '.line-name')).toEqual(['Chowder Combo', 'Onion Rings']);
    expect(block.querySelector('.fa-trash')).not.toBeNull();
    expect(block.querySelector('ion-select')).toBeNull();
    const singles = Array.from(el.querySelectorAll<HTMLElement>('.single-line'));
    // The pie has a promotion, but it is alone in group 6, so it is shown as a single line after
    // the roll.
    expect(singles.map((line) => texts(line, '.line-name')[0])).toEqual(['Lobster Roll', 'Pie of the Day']);
    expect(singles.every((line) => line.querySelector('ion-select'))).toBe(true);
    // The note is held as "no celery" and is sent that way on an update; the capital letter
    // belongs to the display alone.
    expect(texts(singles[0], '.line-detail')).toEqual(['Gluten-free roll', 'No celery']);
    expect([texts(el, '.checkout-label'), texts(el, '.checkout-total')]).toEqual([['Checkout'], ['$24.50']]);
    // Every select offers 0 to 20, 0 reading "Remove".
    const options = texts(singles[0], 'ion-select-option');
    expect([options.length, options[0], options[20]]).toEqual([21, 'Remove', '20']);
    expect(nav['pop']).not.toHaveBeenCalled();
  });

  it('leaves at once when the held cart has no line', async () => {
    // The cart exists but has no lines, so nothing is read and the page goes straight to its empty
    // check.
    await open(new CartModel(cartAnswer([])));
    expect(nav['pop']).toHaveBeenCalledOnce();
  });

  it('reads the store\'s cart first when none has been read yet', async () => {
    const el = await open(null, (services) => {
      // Sets `activeCart` as well as returning the cart, because the page rebuilds its lists from
      // the held cart and not from the answer.
      services['getCart'] = vi.fn().mockImplementation(async () => (services['activeCart'] = mixedCart()));
    });
    expect(cart['getCart']).toHaveBeenCalledExactlyOnceWith('1004');
    fixture.detectChanges();
    expect(el.querySelectorAll('.single-line').length).toBe(2);
    expect(nav['pop']).not.toHaveBeenCalled();
  });

  it('removes a line set to 0, and leaves when it was the last', async () => {
    await open(new CartModel(cartAnswer([cartLine('3101')])));
    // The held cart has to be emptied by the stub: after a success the page looks there to decide
    // whether to leave.
    cart['removeCartItem'].mockImplementation(async () => {
      cart['activeCart'] = new CartModel(cartAnswer([]));
      return OK;
    });
    await page.setQuantity(page.items[0], 0);
    expect(cart['removeCartItem']).toHaveBeenCalledExactlyOnceWith('3101', 0);
    expect(nav['pop']).toHaveBeenCalledOnce();
  });

  it('changes a quantity with the held line\'s options and instructions and no promotion group, also for a lone deal', async () => {
    await open();
    // These are copies taken before the first change. The lists are rebuilt in between, but `pie`
    // still works because the page uses just its product ID and `cardinalID`.
    const [roll, pie] = page.items;
    // Alters the copy only. The call below must still carry the held line's selections, which the
    // page finds by `cardinalID`.
    roll.selections = { changed: ['copy'] };
    await page.setQuantity(roll, 3);
    await page.setQuantity(pie, 2);
    // Each call has product ID, `cardinalID`, new quantity, selections and instructions. The roll
    // is at position 2 and the pie at 3, and a sixth argument would fail the comparison.
    expect(cart['updateCartItem'].mock.calls).toEqual([
      ['3101', 2, 3, { '71': ['712'] }, 'no celery'],
      ['3300', 3, 2, {}, ''],
    ]);
  });

  it.each([
    ['an update', 4],
    ['a removal', 0],
  ])('shows the refusal of %s and puts the held quantity back in the select', async (_case, value) => {
    await open();
    const change = value === 0 ? 'removeCartItem' : 'updateCartItem';
    cart[change].mockResolvedValue(REFUSED);
    // Puts the chosen value on the shown copy, as a select bound to it would, so that there is
    // something to undo.
    page.items[0].quantity = value;
    await page.setQuantity(page.items[0], value);
    expect(alerts['showErrorAlert']).toHaveBeenCalledExactlyOnceWith('That item is no longer available.');
    // Read through `page.items` again, because the rebuild replaced the line with a new copy of
    // the held one, whose quantity is 2.
    expect(page.items[0].quantity).toBe(2);
  });

  it('removes a group by its first line\'s group ID once the customer confirms, and not when cancelled', async () => {
    await open();
    // The alert stub resolves, which stands for the customer confirming.
    await page.deleteGroup(page.promoItems[0]);
    expect(alerts['showAlertWithResponse']).toHaveBeenCalledWith(
      'Remove Promotion',
      'Removing this item also removes its promotion.',
      'Delete',
      'Cancel',
    );
    expect(cart['removeCartPromo']).toHaveBeenCalledExactlyOnceWith('5');
    // A rejected alert means cancelled. The group is still listed, since the removal stub left the
    // held cart as it was, so the second attempt reaches the alert and the call count stays at
    // one.
    alerts['showAlertWithResponse'].mockRejectedValue(undefined);
    await page.deleteGroup(page.promoItems[0]);
    expect(cart['removeCartPromo']).toHaveBeenCalledOnce();
  });

  it('opens a line for editing on the product page with the held line as the one edited', async () => {
    await open();
    page.configureItem(page.items[0]);
    // Compares by identity: the product page must get the held line itself, not the copy shown in
    // the list. The roll is at index 2 because the held cart keeps its two deal lines first.
    expect(cart['activeItem']).toBe(cart['activeCart'].items[2]);
    expect(nav['navigateForward']).toHaveBeenCalledWith(['', 'menu', '0', '0', '3101']);
  });

  describe('order instructions', () => {
    it('opens the popover with the label, icon, held text and limit, and writes the text on the cart held then', async () => {
      const el = await open();
      cart['activeCart'].instructions = 'Ring the bell';
      overlay.openPopover.mockImplementation(async () => {
        // The cart is read again while the popover is open.
        cart['activeCart'] = mixedCart();
        return 'Extra lemon';
      });
      await page.openCommentPopover();
      expect(overlay.openPopover).toHaveBeenCalledWith(
        CommentComponent,
        { Title: 'Order Instructions', Icon: 'fas fa-pen', Comment: 'Ring the bell', MaxLength: 80 },
        undefined,
        true,
        'popover-comment',
      );
      // The new text belongs on the cart that replaced the first one; written to the cart held at
      // opening, it would be lost.
      expect(cart['activeCart'].instructions).toBe('Extra lemon');
      fixture.detectChanges();
      expect(texts(el, '.instructions-text')).toEqual(['Order Instructions (Extra lemon)']);
    });

    // An empty string is a submitted answer and is stored as undefined, while a rejection returns
    // before anything is written.
    it.each([
      ['submitted empty: cleared', () => Promise.resolve(''), undefined],
      ['closed without submitting: kept', () => Promise.reject(), 'Ring the bell'],
    ])('%s', async (_case, close, kept) => {
      await open();
      cart['activeCart'].instructions = 'Ring the bell';
      overlay.openPopover.mockImplementation(close);
      await page.openCommentPopover();
      expect(cart['activeCart'].instructions).toBe(kept);
    });
  });

  describe('on to checkout', () => {
    // Builds new but equal orders on each call, so the expectation below compares contents and not
    // the same array.
    const orders = () => [new OrderHistoryModel({ orderID: '1', onHold: 'Y' })];

    it('refuses with the notice while an order is pending, counting the fresh read', async () => {
      await open();
      olo['getOrderHistory'].mockResolvedValue(orders());
      // The gate goes by this returned count, not by the orders' own fields, so the stub has to
      // state it.
      olo['publishRecentOrders'].mockReturnValue(1);
      await page.validateCheckout();
      expect(olo['getOrderHistory']).toHaveBeenCalledExactlyOnceWith(true);
      expect(olo['publishRecentOrders']).toHaveBeenCalledExactlyOnceWith(orders());
      expect(alerts['showNoticeAlert']).toHaveBeenCalledExactlyOnceWith('You already have an order in progress.');
      expect(nav['navigateForward']).not.toHaveBeenCalled();
    });

    // With no orders to publish, the page falls back on `pendingOrderCount`: 1 brings the notice,
    // while 0 brings the reason of the refusal. Both cases end before the discounts are read.
    it.each([
      ['the count known from an earlier read is above 0: the pending notice', 1, [], ['You already have an order in progress.']],
      ['no pending order known: the refusal is no "no pending orders", its message shows', 0, ['History is resting.'], []],
    ])('a refused order-history read, %s, and no checkout', async (_case, count, errors, notices) => {
      await open();
      olo['pendingOrderCount'] = count;
      olo['getOrderHistory'].mockRejectedValue(new RefusedRead('History is resting.'));
      await page.validateCheckout();
      expect(olo['publishRecentOrders']).not.toHaveBeenCalled();
      expect(alerts['showErrorAlert'].mock.calls).toEqual(errors.map((message) => [message]));
      expect(alerts['showNoticeAlert'].mock.calls).toEqual(notices.map((message) => [message]));
      expect(nav['navigateForward']).not.toHaveBeenCalled();
    });

    it('skips the order history when the brand allows several pending orders', async () => {
      await open(new CartModel(cartAnswer([cartLine('3101')])));
      // Set after opening and still effective, because the page looks at the flag when checkout is
      // requested. It has to be exactly true; another truthy value would leave the gate on.
      cms['olo'].allow_multiple_pending_orders = true;
      await page.validateCheckout();
      expect(olo['getOrderHistory']).not.toHaveBeenCalled();
      expect(cart['getPromosInCart']).not.toHaveBeenCalled();
      // The cart has no promotion, so the leftover discounts are cleared without a request.
      expect(checkout.promoItems).toEqual([]);
      expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'checkout']);
    });

    // Discounts are passed on when the list has entries and the total is neither empty nor zero:
    // "2.00" as text counts, 0 and an empty string do not. Checkout opens in all four cases, since
    // the answer's status is "1".
    it.each([
      ['discounts listed', { status: '1', promoList: [{ promoName: 'Combo', discount: 2 }], promoTotal: '2.00' }, [{ promoName: 'Combo', discount: 2 }]],
      ['an empty list', { status: '1', promoList: [], promoTotal: 2 }, []],
      ['a total of 0', { status: '1', promoList: [{ promoName: 'Combo', discount: 0 }], promoTotal: 0 }, []],
      ['no total', { status: '1', promoList: [{ promoName: 'Combo', discount: 0 }], promoTotal: '' }, []],
    ])('with promotions and %s, opens checkout with the discounts the review shows', async (_case, answer, discounts) => {
      await open();
      cart['getPromosInCart'].mockResolvedValue(answer);
      await page.validateCheckout();
      expect(cart['getPromosInCart']).toHaveBeenCalledExactlyOnceWith('1004', 'C-77');
      expect(checkout.promoItems).toEqual(discounts);
      expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'checkout']);
    });

    it('stays on the cart with the error when the discounts are refused', async () => {
      await open();
      cart['getPromosInCart'].mockResolvedValue({ status: '0', message: 'Promotion expired.' });
      await page.validateCheckout();
      // The leftover discounts are cleared on a refusal too, so those of an earlier cart cannot
      // turn up in a later review.
      expect(checkout.promoItems).toEqual([]);
      expect(alerts['showErrorAlert']).toHaveBeenCalledExactlyOnceWith('Promotion expired.');
      expect(nav['navigateForward']).not.toHaveBeenCalled();
    });

    it('sends once however often the button is tapped while the gate runs', async () => {
      await open();
      let answer!: (orders: OrderHistoryModel[]) => void;
      // The promise runs its callback at once, so `answer` is already assigned here, before the
      // first tap. Holding the reply back keeps the gate open while the second tap arrives.
      olo['getOrderHistory'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Neither call is awaited: the first cannot finish until `answer` is called further down.
      void page.validateCheckout();
      void page.validateCheckout();
      answer([]);
      // Lets the rest of the chain run, from the pending count through the discounts to the
      // navigation, before the calls are counted.
      await settle();
      expect(olo['getOrderHistory']).toHaveBeenCalledOnce();
      expect(nav['navigateForward']).toHaveBeenCalledOnce();
    });
  });
});
