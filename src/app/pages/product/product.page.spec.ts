/*
 * Drives the product page's class through its three ways in: a new product, a promotion's product
 * or item, and a line already in the cart. The services are stubs held in variables, and a test
 * sets their answers and starting state before `open` builds the page, runs ngOnInit and lets the
 * options read settle. It then calls the page's methods as the template would and checks the
 * page's fields and the calls that reached the stubs. The template is not rendered, so the slide
 * show is never started. The selected store is static state shared beyond this suite, hence set
 * before a test and put back after it.
 */
import { TestBed } from '@angular/core/testing';

import { RefusedRead } from '../../misc/refused-read';
import { OrderTabRoutes, setSelectedStore } from '../../misc/routes.constants';
import { CartItemModel } from '../../models/cart.model';
import { PromoModel } from '../../models/promo.model';
import { ProductModel, ProductModifierModel } from '../../models/store.model';
import { CurrencyPrefixPipe } from '../../pipes/currency-prefix.pipe';
import { SelectPromoComponent } from '../../popovers/select-promo/select-promo.component';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { HttpService, TRANSPORT_FAILED } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { ADDED_ANSWER_LOST_MESSAGE, ADDED_CART_UNREAD_MESSAGE, ProductPage } from './product.page';

/**
 * A timer callback runs after the pending promise callbacks, so reads answered by the stubs have
 * settled by then. It is needed because ngOnInit starts the options read without waiting for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** The options answer of a chowder: a required size, priced toppings, a hidden kitchen group. */
function chowderOptions(fields: Record<string, unknown> = {}) {
  const group = (id: string, flags: Record<string, string>, choices: [string, string, string][]) =>
    new ProductModifierModel({
      id,
      title: `Group ${id}`,
      ...flags,
      options: choices,
      optionsNew: choices.map(([optionID, label, price]) => ({ id: optionID, label, price })),
    });
  // The given fields are spread last and replace the defaults. Group 603 is required but hidden
  // and has no choice made, so it would hold the button for good if hidden groups counted.
  return {
    status: '1',
    modifiers: [
      group('601', { mandatory: 'Y' }, [['6011', 'Cup', '0.00'], ['6012', 'Bowl', '3.00']]),
      group('602', { multipleOptions: 'Y' }, [['6021', 'Crackers', '0.00'], ['6022', 'Bacon', '1.50']]),
      group('603', { mandatory: 'Y', hidden: 'Y' }, [['6031', 'Soup Station', '0.00']]),
    ],
    itemFullImageURL: 'https://img.example/chowder.png',
    sliderImages: ['https://img.example/chowder.png'],
    ...fields,
  };
}

/**
 * The second argument is the category ID, which comes back in the promotion tests as the popover's
 * ProductCategoryID and in the route.
 */
const chowder = (fields: Record<string, unknown> = {}) =>
  new ProductModel({ itemID: '2201', itemName: 'Clam Chowder', itemPrice: '6.50', itemImage: 'thumb.png', ...fields }, '12');

describe('ProductPage', () => {
  // The page is given these very objects, so a test can change a field, such as the log-in state,
  // after the page is built and the page sees it.
  let olo: { activeProduct?: unknown; openCartAfterAddingProduct: boolean; getProductOptions: any; getPromoItems: any };
  let cart: { activeItem?: CartItemModel; activeCart: { cartID: string }; addToCart: any; updateCartItem: any; getCart: any };
  let alert: { showNoticeAlert: any; showErrorAlert: any; showInputAlert: any };
  let overlay: { openPopover: any; defaultSlideConfig: object };
  let nav: { pop: any; navigateForward: any };
  let auth: { isUserLoggedIn: boolean; displayAccountRequiredAlert: any };
  let store: { id: string; showCartIcon?: boolean };
  // Read while the suite is being collected, before a beforeEach has run, so it is the value from
  // before the tests changed it.
  const selectedStore = OrderTabRoutes.SelectedStore;

  beforeEach(() => {
    // The default answer is built anew at a call, because the page marks the chosen options in the
    // modifiers it receives.
    olo = { openCartAfterAddingProduct: false, getProductOptions: vi.fn(async () => chowderOptions()), getPromoItems: vi.fn() };
    cart = {
      activeCart: { cartID: 'C-1' },
      addToCart: vi.fn(async () => ({ status: '1', message: 'Success' })),
      updateCartItem: vi.fn(async () => ({ status: '1' })),
      getCart: vi.fn(async () => ({ cartID: 'C-1' })),
    };
    alert = { showNoticeAlert: vi.fn(async () => undefined), showErrorAlert: vi.fn(async () => undefined), showInputAlert: vi.fn() };
    overlay = { openPopover: vi.fn(), defaultSlideConfig: {} };
    nav = { pop: vi.fn(async () => undefined), navigateForward: vi.fn(async () => undefined) };
    auth = { isUserLoggedIn: true, displayAccountRequiredAlert: vi.fn() };
    store = { id: '1001' };
    // shouldShowSuccessMessage is the real method, borrowed from the prototype, so the tests on
    // "success" texts run the service's own rule rather than a copy of it.
    const data = {
      global: { currency_symbol: '$' },
      olo: {},
      page_product: { add_to_cart_button_label: 'Add to Cart', update_in_cart_button_label: 'Update Cart', instructions_length: 30 },
      shouldShowSuccessMessage: DataService.prototype.shouldShowSuccessMessage,
    };
    // CurrencyPrefixPipe is the real class, so the price in an option's label is formatted as on
    // the screen.
    TestBed.configureTestingModule({
      providers: [
        CurrencyPrefixPipe,
        { provide: DataService, useValue: data },
        { provide: OLOService, useValue: olo },
        { provide: CartService, useValue: cart },
        { provide: AlertService, useValue: alert },
        { provide: OverlayService, useValue: overlay },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: StoreService, useValue: { store } },
        { provide: HttpService, useValue: { failureAlertsClosed: vi.fn(async () => undefined) } },
      ],
    });
    // Makes the selected store's route "order/1001", which the navigation checks below expect.
    setSelectedStore('1001');
  });

  afterEach(() => (OrderTabRoutes.SelectedStore = selectedStore));

  async function open(): Promise<ProductPage> {
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context. Built this way it gets no lifecycle calls from Angular, so the tests call ngOnInit
    // and ngOnDestroy themselves.
    const page = TestBed.runInInjectionContext(() => new ProductPage());
    page.ngOnInit();
    await flush();
    return page;
  }

  /** Answers the next option selector with the value (a chosen radio's, or the checked boxes'). */
  const select = (value: unknown) => alert.showInputAlert.mockResolvedValueOnce(value);

  describe('a new product', () => {
    // No cart line is active, so ngOnInit takes the product from the ordering service and the page
    // is in add mode.
    beforeEach(() => (olo.activeProduct = chowder()));

    it('lists the required and optional groups without the hidden one, and waits for the required choice', async () => {
      const page = await open();
      expect(olo.getProductOptions).toHaveBeenCalledWith('1001', '2201');
      expect(page.mandatoryModifiers.map((m) => m.modifierID)).toEqual(['601']);
      expect(page.extraModifiers.map((m) => m.modifierID)).toEqual(['602']);
      // Group 601 has no choice yet, and the read ends with a check of the required groups.
      expect(page.enableCartButton).toBe(false);
      // One slide picture is no slide show.
      expect(page.slideImages).toEqual([]);
      expect(page.price).toEqual({ base: 6.5, extras: 0, total: 6.5 });
    });

    it('without a store in session shows the product without options rather than placeholders', async () => {
      // Must come before `open`: the first injection builds the test module, and providers cannot
      // be overridden after that.
      TestBed.overrideProvider(StoreService, { useValue: { store: undefined } });
      const page = await open();
      expect(olo.getProductOptions).not.toHaveBeenCalled();
      expect(page.optionsRead.isReading).toBe(false);
    });

    it('offers the choices with their prices, follows them in the total, and keeps the state on a Select without a choice', async () => {
      const page = await open();
      select('6012');
      await page.openModifierSelector(page.mandatoryModifiers[0]);
      const [header, inputs, positive, negative, cssClass] = alert.showInputAlert.mock.calls[0];
      expect([header, positive, negative, cssClass]).toEqual(['Group 601', 'Select', 'Cancel', 'alert-select']);
      // An option whose price is 0 shows its label alone; others get the price in brackets.
      expect(inputs).toEqual([
        { type: 'radio', value: '6011', checked: false, label: 'Cup' },
        { type: 'radio', value: '6012', checked: false, label: 'Bowl ($3.00)' },
      ]);
      // 6.50 for the chowder and 3.00 for the Bowl make 9.50, and the one listed required group
      // now has a choice.
      expect([page.enableCartButton, page.price.total]).toEqual([true, 9.5]);

      // For choice buttons an undefined result returns before the selections are touched, so Bowl
      // stays chosen. Check boxes differ: there a result that is not a list empties the group.
      select(undefined);
      await page.openModifierSelector(page.mandatoryModifiers[0]);
      // The indexes read: second call, its inputs argument, second input, which is Bowl.
      expect(alert.showInputAlert.mock.calls[1][1][1].checked).toBe(true);
      expect([page.enableCartButton, page.mandatoryModifiers[0].displayValue]).toEqual([true, 'Bowl']);

      select(['6021', '6022']);
      await page.openModifierSelector(page.extraModifiers[0]);
      expect(alert.showInputAlert.mock.calls[2][1][0].type).toBe('checkbox');
      page.setQuantity(2);
      // Bowl 3.00, Crackers 0.00 and Bacon 1.50 make 4.50 of extras, and (6.50 + 4.50) × 2 is 22.
      expect(page.price).toEqual({ base: 6.5, extras: 4.5, total: 22 });
    });

    it('adds the line with its options and instructions, then goes back, showing a message that says more than "success"', async () => {
      const page = await open();
      select('6011');
      await page.openModifierSelector(page.mandatoryModifiers[0]);
      overlay.openPopover.mockResolvedValueOnce('No crackers');
      await page.openCommentPopover();
      // The popover opens with the instructions so far, still empty, and the length limit from the
      // page's settings.
      expect(overlay.openPopover.mock.calls[0][1]).toMatchObject({ Comment: '', MaxLength: 30 });
      cart.addToCart.mockResolvedValueOnce({ status: '1', message: 'Added, ready at 12:30' });
      await page.validateSubmit();
      // Group 602 was never opened, so it has no entry in the options sent.
      expect(cart.addToCart).toHaveBeenCalledExactlyOnceWith('1001', {
        itemID: '2201',
        itemQTY: 1,
        cartID: 'C-1',
        itemOptionsNew: { 601: ['6011'] },
        optionMessage: 'No crackers',
      });
      expect(alert.showNoticeAlert).toHaveBeenCalledExactlyOnceWith('Added, ready at 12:30');
      expect(nav.pop).toHaveBeenCalledOnce();
    });

    it.each([
      ['back to the menu, without a message for "SUCCESS"', false, 'SUCCESS', 'pop'],
      ['on to the cart when the screen before asked for it', true, '', 'cart'],
    ])('after adding goes %s', async (_, openCart, message, road) => {
      olo.activeProduct = chowder({ itemID: '2402' });
      olo.getProductOptions.mockResolvedValueOnce({ status: '1', modifiers: [] });
      // The flag is read after the add, when the page picks between the cart and going back.
      olo.openCartAfterAddingProduct = openCart;
      cart.addToCart.mockResolvedValueOnce({ status: '1', message });
      const page = await open();
      // With no modifiers no required group is listed, and an empty list passes the check.
      expect(page.enableCartButton).toBe(true);
      await page.validateSubmit();
      expect(alert.showNoticeAlert).not.toHaveBeenCalled();
      if (road === 'pop') expect(nav.pop).toHaveBeenCalledOnce();
      else expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'cart']);
    });

    it('a refused add shows its message and stays', async () => {
      olo.getProductOptions.mockResolvedValueOnce({ status: '1', modifiers: [] });
      cart.addToCart.mockResolvedValueOnce({ status: '0', message: 'This item is sold out.' });
      const page = await open();
      await page.validateSubmit();
      expect(alert.showNoticeAlert).toHaveBeenCalledExactlyOnceWith('This item is sold out.');
      // A status other than "1" ends the add before any navigation, so the customer keeps the line
      // being built.
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it.each([
      ['refused', new RefusedRead('This item is not available right now.'), 'This item is not available right now.'],
      ['lost in transport', TRANSPORT_FAILED, 'An error occurred, please try again later.'],
    ])('options read %s: says why with a way to read them again; the button waits for a change of quantity', async (_case, failure, reason) => {
      // Fails the first read only; the second falls back to the default answer.
      olo.getProductOptions.mockRejectedValueOnce(failure);
      const page = await open();
      // A refusal carries its own message to the screen, while a transport failure is shown with a
      // general one.
      expect([page.optionsRead.isFailed, page.optionsRead.reason]).toEqual([true, reason]);
      expect([page.enableCartButton, page.mandatoryModifiers]).toEqual([false, []]);
      page.setQuantity(2);
      // setQuantity runs the check of required groups again, and none is listed while the options
      // are unread.
      expect(page.enableCartButton).toBe(true);
      await page.readOptions();
      expect(page.optionsRead.isFailed).toBe(false);
      expect(page.mandatoryModifiers.map((m) => m.modifierID)).toEqual(['601']);
    });

    it.each([
      ['whose cart read was lost in transport', { cartUnread: '' }, ADDED_CART_UNREAD_MESSAGE],
      ['whose cart read was refused', { cartUnread: 'Your cart is busy.' }, `${ADDED_CART_UNREAD_MESSAGE} Your cart is busy.`],
      ['whose own answer was lost', { answerLost: true as const }, ADDED_ANSWER_LOST_MESSAGE],
    ])('an add the service accepted %s says the line is in the cart and goes on', async (_case, outcome, notice) => {
      // The spread adds cartUnread or answerLost to a successful answer. An empty cartUnread still
      // counts, because the page compares it with undefined; the text merely decides whether a
      // reason follows the notice.
      cart.addToCart.mockResolvedValueOnce({ status: '1', message: 'Added to your order!', ...outcome });
      olo.openCartAfterAddingProduct = true;
      const page = await open();
      await page.validateSubmit();
      // Comparing the whole list of calls proves that the notice replaces the service's "Added to
      // your order!" instead of joining it.
      expect(alert.showNoticeAlert.mock.calls).toEqual([[notice]]);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'cart']);
    });

    it('a guest logs in, the store\'s cart is read and shown, then the line is added; a cancelled log-in adds nothing', async () => {
      olo.getProductOptions.mockResolvedValue({ status: '1', modifiers: [] });
      auth.isUserLoggedIn = false;
      // A rejected alert stands for the cancelled log-in, and the page returns before it reads a
      // cart or adds.
      auth.displayAccountRequiredAlert.mockRejectedValueOnce(undefined);
      const page = await open();
      await page.validateSubmit();
      expect(cart.addToCart).not.toHaveBeenCalled();

      // The page looks at the log-in flag again after the alert closes, so the stub has to set it
      // as well as resolve.
      auth.displayAccountRequiredAlert.mockImplementationOnce(async () => (auth.isUserLoggedIn = true));
      await page.validateSubmit();
      expect(cart.getCart).toHaveBeenCalledExactlyOnceWith('1001', true);
      // The page sets the flag on the store object it was given, which is the one held here.
      expect(store.showCartIcon).toBe(true);
      expect(cart.addToCart).toHaveBeenCalledOnce();
    });

    it('leaves the line being edited and the cart road behind when it is destroyed', async () => {
      const page = await open();
      // Turned on first so that the reset in ngOnDestroy can be seen.
      olo.openCartAfterAddingProduct = true;
      page.ngOnDestroy();
      expect([cart.activeItem, olo.openCartAfterAddingProduct]).toEqual([undefined, false]);
    });
  });

  describe('a promotion product', () => {
    // The promoNumber of the record becomes the product's promoID, which makes the page create a
    // group ID and offer the promotion after the add.
    const dinner = () =>
      chowder({ itemID: '2303', promoNumber: '7', promoDescription: 'A free dessert.\nChoose yours.' });
    // It has to be a real PromoModel: the page tests the answer with instanceof and treats
    // anything else as an error message.
    const promotion = () =>
      new PromoModel({
        promoInfo: { name: 'Dessert on Us', num: '7' },
        promoItems: [
          { itemID: '2501', categoryID: '15', itemName: 'Crumble', itemPrice: '0' },
          { itemID: '2502', categoryID: '15', itemName: 'Whoopie Pie', itemPrice: '0' },
        ],
      });

    beforeEach(() => {
      olo.activeProduct = dinner();
      // Answers all reads of a test with the same object, which does no harm as it has no
      // modifiers to mark.
      olo.getProductOptions.mockResolvedValue({ status: '1', modifiers: [] });
    });

    it('adds with a new group ID, offers the promotion, and opens the chosen item in its place', async () => {
      olo.getPromoItems.mockResolvedValueOnce(promotion());
      overlay.openPopover.mockResolvedValueOnce('2502');
      const page = await open();
      await page.validateSubmit();
      // The group ID is random, so the test takes it from the add and later expects the same one
      // on the chosen item. That shared ID ties the two lines together.
      const groupID = cart.addToCart.mock.calls[0][1].promoGroupId;
      expect(groupID).toMatch(/^[0-9a-z]{5}$/);
      expect(olo.getPromoItems).toHaveBeenCalledWith('1001', '7');
      expect(overlay.openPopover).toHaveBeenCalledExactlyOnceWith(
        SelectPromoComponent,
        { Items: expect.any(Array), DealName: 'Dessert on Us', DealText: 'A free dessert.\nChoose yours.', ProductCategoryID: '12' },
        undefined,
        false,
      );
      // The page looks the chosen ID up in the promotion's items, copies the promotion and group
      // IDs onto the item and makes it the active product for the next page.
      expect(olo.activeProduct).toMatchObject({ promoItemID: '2502', promoID: '7', associatedPromoItemID: '2502', promoGroupID: groupID });
      // The "12" and "0" are the category and subcategory of the product just added, not the
      // item's own category 15. The last argument asks for the new page to take this one's place.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'menu', '12', '0', '2502'], undefined, false, undefined, true);
      expect(alert.showNoticeAlert).not.toHaveBeenCalled();
    });

    it('"No, thanks" goes back without a message; unread items show their message and stay', async () => {
      olo.getPromoItems.mockResolvedValueOnce(promotion());
      // The rejection stands for "No, thanks". The page then goes on without passing a message, so
      // the text of the add is not shown.
      overlay.openPopover.mockRejectedValueOnce(undefined);
      cart.addToCart.mockResolvedValue({ status: '1', message: 'Added to your cart.' });
      const page = await open();
      await page.validateSubmit();
      expect([alert.showNoticeAlert.mock.calls.length, nav.pop.mock.calls.length]).toEqual([0, 1]);

      // A text instead of a promotion is the reason the items could not be read. The line has been
      // added by then, but the page shows the error and does not navigate.
      olo.getPromoItems.mockResolvedValueOnce('This promotion has ended.');
      await page.validateSubmit();
      expect(alert.showErrorAlert).toHaveBeenCalledExactlyOnceWith('This promotion has ended.');
      // Still one call each for the popover and the way back, both from the first half of the
      // test.
      expect(overlay.openPopover).toHaveBeenCalledOnce();
      expect(nav.pop).toHaveBeenCalledOnce();
    });

    it('its item has no stepper, adds with the item ID and the group, and goes on to the cart in its place', async () => {
      const item = promotion().items[1];
      // Sets the same fields that the page sets on a chosen item before it opens the next page.
      Object.assign(item, { promoID: '7', associatedPromoItemID: '2502', promoGroupID: 'ab12c' });
      olo.activeProduct = item;
      olo.getProductOptions.mockResolvedValueOnce({ status: '1', modifiers: [], itemFullImageURL: 'https://img.example/pie.png' });
      const page = await open();
      // The group ID survives because ngOnInit makes a new one only for a product without
      // associatedPromoItemID. The picture comes from the options answer, as the page fills it in
      // for a promotion's item.
      expect([page.showQuantityPicker, page.picture, item.promoGroupID]).toEqual([false, 'https://img.example/pie.png', 'ab12c']);
      await page.validateSubmit();
      expect(cart.addToCart.mock.calls[0][1]).toMatchObject({ itemID: '2502', itemQTY: 1, promoGroupId: 'ab12c' });
      // An item goes straight to the cart, whatever openCartAfterAddingProduct says, and no
      // further promotion is offered.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'cart'], undefined, false, undefined, true);
    });
  });

  describe('a cart line', () => {
    // The second argument is the line's position in the cart, which the update sends back to say
    // which line it changes.
    const line = () =>
      new CartItemModel(
        {
          itemID: '2201',
          itemName: 'Clam Chowder',
          itemQTY: 2,
          basePrice: '6.50',
          optionMessage: 'Hot',
          selections: { 601: ['6012'], 602: ['6022'] },
        },
        3,
      );

    it('opens with its quantity, options, instructions and total, and waits for a change before it updates', async () => {
      const edited = line();
      // Kept in a variable so that the test can look at the cart's own line later; the page works
      // on a structuredClone of its selections.
      cart.activeItem = edited;
      const page = await open();
      expect([page.isCartOrigin, page.extras.quantity, page.extras.instructions, page.picture]).toEqual([
        true,
        2,
        'Hot',
        'https://img.example/chowder.png',
      ]);
      // The line's saved choices are priced from the options answer: Bowl 3.00 and Bacon 1.50 make
      // 4.50, and (6.50 + 4.50) × 2 is 22.
      expect(page.price).toEqual({ base: 6.5, extras: 4.5, total: 22 });
      expect(page.mandatoryModifiers[0].displayValue).toBe('Bowl');
      // Required group 601 is chosen, yet in edit mode the read leaves the button off until
      // something is changed.
      expect(page.enableCartButton).toBe(false);

      // An empty list means that all boxes were unchecked, which removes the entry of group 602
      // from the page's selections.
      select([]);
      await page.openModifierSelector(page.extraModifiers[0]);
      expect(page.enableCartButton).toBe(true);
      // The line in the cart changes only through the update.
      expect(edited.selections).toEqual({ 601: ['6012'], 602: ['6022'] });
      await page.validateSubmit();
      // The arguments are the product ID, position, quantity, remaining options, instructions and
      // group ID, which is undefined as the line belongs to no promotion.
      expect(cart.updateCartItem).toHaveBeenCalledExactlyOnceWith('2201', 3, 2, { 601: ['6012'] }, 'Hot', undefined);
      expect(nav.pop).toHaveBeenCalledOnce();
    });

    it('a refused update shows its message and stays', async () => {
      cart.activeItem = line();
      cart.updateCartItem.mockResolvedValueOnce({ status: '0', message: 'This item is no longer in your cart.' });
      const page = await open();
      page.setQuantity(3);
      await page.validateSubmit();
      expect(alert.showNoticeAlert).toHaveBeenCalledExactlyOnceWith('This item is no longer in your cart.');
      expect(nav.pop).not.toHaveBeenCalled();
      // The page stays in edit mode, so another press would update the same line again and not add
      // a second one.
      expect(page.isCartOrigin).toBe(true);
    });

    it('without an options answer keeps the line\'s own choices', async () => {
      cart.activeItem = line();
      // Without an answer the page skips applySelections. Run against an empty list of modifiers
      // it would drop both groups, and the update would strip the line of its options.
      olo.getProductOptions.mockRejectedValueOnce(new RefusedRead(''));
      const page = await open();
      page.setQuantity(3);
      await page.validateSubmit();
      expect(cart.updateCartItem.mock.calls[0][3]).toEqual({ 601: ['6012'], 602: ['6022'] });
    });
  });
});
