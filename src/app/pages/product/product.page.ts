import { AfterViewChecked, Component, ElementRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';

import { InFlight } from '../../misc/in-flight';
import { ScreenRead } from '../../misc/screen-read';
import { OrderTabRoutes } from '../../misc/routes.constants';
import { asText } from '../../misc/value-helpers';
import { CartSelections } from '../../models/cart.model';
import { PromoItemModel, PromoModel } from '../../models/promo.model';
import { ProductModel, ProductModifierModel } from '../../models/store.model';
import { CurrencyPrefixPipe } from '../../pipes/currency-prefix.pipe';
import { CommentComponent } from '../../popovers/comment/comment.component';
import { SelectPromoComponent } from '../../popovers/select-promo/select-promo.component';
import { AlertInput, AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartLineRecord, CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { HttpService, neverOnFailure } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService, ProductOptions } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { applySelections, LinePrice, lineTotal, listedModifiers, newPromoGroupID, requiredChosen } from './product-selections';

/** Said after an add that the ordering service made while the cart could not be read again after it. */
export const ADDED_CART_UNREAD_MESSAGE = 'Your item is in the cart, but the cart could not be shown just now.';
/** Said after an add whose answer was lost while the cart read after it shows the line added. */
export const ADDED_ANSWER_LOST_MESSAGE = 'Your item is in the cart.';

/** The product shown: a catalogue product, an edited line rebuilt as one, or a promotion's item. */
type ShownProduct = ProductModel | PromoItemModel;

/** The line being built. */
interface LineExtras {
  quantity: number;
  selections: CartSelections;
  instructions: string;
  /** Edit mode: the line's position in the cart. */
  cardinalID?: number;
}

/**
 * One product going into the cart, or a cart line being changed: options, quantity, instructions and the
 * running total; after a promotion product, the promotion's item to go with it.
 */
@Component({
  selector: 'app-product',
  templateUrl: 'product.page.html',
  styleUrls: ['product.page.scss'],
  standalone: false,
})
export class ProductPage implements OnInit, AfterViewChecked, OnDestroy {
  @ViewChild('slides') slidesElement?: ElementRef<HTMLElement>;

  readonly data = inject(DataService);
  readonly auth = inject(AuthService);
  private readonly olo = inject(OLOService);
  private readonly stores = inject(StoreService);
  private readonly cart = inject(CartService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(NavService);
  private readonly currency = inject(CurrencyPrefixPipe);
  private readonly http = inject(HttpService);

  product?: ShownProduct;
  isCartOrigin = false;
  extras: LineExtras = { quantity: 1, selections: {}, instructions: '' };
  price: LinePrice = { base: 0, extras: 0, total: 0 };
  mandatoryModifiers: ProductModifierModel[] = [];
  extraModifiers: ProductModifierModel[] = [];
  slideImages: string[] = [];
  enableCartButton = false;
  showQuantityPicker = true;
  /** The add or update button, while its requests and what they lead to run. */
  readonly sending = new InFlight();
  /**
   * The options' read: placeholders while it runs; when it has failed, why, where the options would be, and
   * the way to read them again.
   */
  readonly optionsRead = new ScreenRead();

  private options?: ProductOptions;
  private slides?: Swiper;

  ngOnInit(): void {
    const line = this.cart.activeItem;
    if (line) {
      this.isCartOrigin = true;
      const product = new ProductModel({ itemID: line.productID, itemName: line.name, itemPrice: line.price, promoNumber: line.promoID });
      product.promoGroupID = line.promoGroupID;
      this.product = product;
      this.showQuantityPicker = !line.isPromoItem;
      this.extras = {
        quantity: line.quantity,
        selections: structuredClone(line.selections ?? {}),
        instructions: line.instructions ?? '',
        cardinalID: line.cardinalID,
      };
    } else {
      const product = this.olo.activeProduct;
      if (!product) return;
      this.product = product;
      this.showQuantityPicker = !product.associatedPromoItemID;
      if (product.promoID && !product.associatedPromoItemID) product.promoGroupID = newPromoGroupID();
    }
    const base = this.product.price;
    this.price = { base, extras: 0, total: base };
    if (this.isCartOrigin) this.price.total = lineTotal(base, 0, this.extras.quantity);
    void this.readOptions();
  }

  /** The slide show starts once its pictures are on the screen. */
  ngAfterViewChecked(): void {
    if (this.slides || !this.slidesElement) return;
    const config = this.overlay.defaultSlideConfig;
    this.slides = new Swiper(this.slidesElement.nativeElement, {
      modules: [Autoplay, EffectFade, Pagination],
      speed: config.speed,
      effect: config.effect,
      fadeEffect: { crossFade: true },
      autoplay: config.autoplay,
      loop: config.loop,
      updateOnWindowResize: config.updateOnWindowResize,
      pagination: { el: this.slidesElement.nativeElement.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }

  ngOnDestroy(): void {
    this.slides?.destroy(true, false);
    this.cart.activeItem = undefined;
    this.olo.openCartAfterAddingProduct = false;
  }

  get productName(): string | undefined {
    return this.product?.name;
  }

  get description(): string | undefined {
    return this.product instanceof ProductModel ? this.product.description : undefined;
  }

  get picture(): string | undefined {
    return this.product?.fullImage;
  }

  get buttonLabel(): string {
    const page = this.data.page_product;
    return this.isCartOrigin ? page?.update_in_cart_button_label : page?.add_to_cart_button_label;
  }

  /** Recomputes the options' marks, the extras and the total from the selections. */
  setSelectedModifiers(): void {
    const modifiers = this.options?.modifiers ?? [];
    this.price.extras = applySelections(modifiers, this.extras.selections);
    this.mandatoryModifiers = listedModifiers(modifiers, true);
    this.extraModifiers = listedModifiers(modifiers, false);
    this.price.total = lineTotal(this.price.base, this.price.extras, this.extras.quantity);
  }

  validateSubmitButton(): void {
    this.enableCartButton = requiredChosen(this.mandatoryModifiers);
  }

  setQuantity(quantity: number): void {
    this.extras.quantity = quantity;
    this.price.total = lineTotal(this.price.base, this.price.extras, quantity);
    this.validateSubmitButton();
  }

  /** One modifier's choices: check boxes for a multiple choice, otherwise choice buttons. */
  async openModifierSelector(modifier: ProductModifierModel): Promise<void> {
    const type = modifier.allowMultipleSelections ? 'checkbox' : 'radio';
    const inputs: AlertInput[] = modifier.options.map((option) => ({
      type,
      value: option.optionID,
      checked: option.isSelected === true,
      label: option.price !== 0 ? `${asText(option.label)} (${this.currency.transform(option.price)})` : asText(option.label),
    }));
    let result: unknown;
    try {
      result = await this.alert.showInputAlert(asText(modifier.title), inputs, 'Select', 'Cancel', 'alert-select');
    } catch {
      return;
    }
    if (modifier.allowMultipleSelections) {
      this.extras.selections[modifier.modifierID] = Array.isArray(result) ? result : [];
    } else {
      if (result === undefined || result === null) return;
      this.extras.selections[modifier.modifierID] = [result];
    }
    this.setSelectedModifiers();
    this.validateSubmitButton();
  }

  async openCommentPopover(): Promise<void> {
    const page = this.data.page_product;
    let text: string | undefined;
    try {
      text = await this.overlay.openPopover(
        CommentComponent,
        {
          Title: page?.instructions_label,
          Comment: this.extras.instructions ?? '',
          MaxLength: page?.instructions_length,
          Icon: this.data.olo?.product_instructions_icon,
        },
        undefined,
        true,
        'popover-comment',
      );
    } catch {
      return;
    }
    this.extras.instructions = text ?? '';
    this.validateSubmitButton();
  }

  validateSubmit(): Promise<void> {
    return this.sending.run(() => this.submit());
  }

  async updateItemInCart(): Promise<void> {
    const product = this.product as ProductModel;
    const answer = await neverOnFailure(this.cart.updateCartItem(
      product.productID,
      this.extras.cardinalID ?? 0,
      this.extras.quantity,
      this.extras.selections,
      this.extras.instructions,
      product.promoGroupID,
    ));
    // Also when the cart could not be read after the change: the cart page reads it again.
    if (answer?.status === '1') await this.nav.pop();
    else await this.alert.showNoticeAlert(answer?.message);
  }

  async addItemToCart(): Promise<void> {
    const product = this.product;
    const store = this.stores.store;
    if (!product || !store) return;
    const line: CartLineRecord = {
      itemID: product.associatedPromoItemID ?? (product as ProductModel).productID,
      itemQTY: this.extras.quantity,
      cartID: this.cart.activeCart?.cartID,
      itemOptionsNew: this.extras.selections,
      optionMessage: this.extras.instructions ?? '',
    };
    if (product.promoGroupID) line.promoGroupId = product.promoGroupID;
    const answer = await neverOnFailure(this.cart.addToCart(store.id, line));
    if (answer?.status !== '1') {
      await this.alert.showNoticeAlert(answer?.message);
      return;
    }
    // The line is in the cart whatever the read after it did: say so, and go on as after any add.
    let message = answer.message;
    if (answer.cartUnread !== undefined) {
      await this.http.failureAlertsClosed();
      await this.alert.showNoticeAlert(answer.cartUnread ? `${ADDED_CART_UNREAD_MESSAGE} ${answer.cartUnread}` : ADDED_CART_UNREAD_MESSAGE);
      message = undefined;
    } else if (answer.answerLost) {
      // The error shown was for the answer only: the cart shows the line added.
      await this.alert.showNoticeAlert(ADDED_ANSWER_LOST_MESSAGE);
      message = undefined;
    }
    if (!this.isCartOrigin && product.associatedPromoItemID) {
      await this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.Cart.relative], undefined, false, undefined, true);
    } else if (!this.isCartOrigin && product instanceof ProductModel && product.promoID) {
      await this.offerPromotion(store.id, product);
    } else {
      await this.continueAfterAddingProduct(message);
    }
  }

  /** Shows the message unless it only says "success", then goes to the cart or back to the menu. */
  async continueAfterAddingProduct(message?: string): Promise<void> {
    if (message !== undefined && this.data.shouldShowSuccessMessage(message)) void this.alert.showNoticeAlert(message);
    if (this.olo.openCartAfterAddingProduct) {
      await this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.Cart.relative]);
    } else {
      await this.nav.pop();
    }
  }

  private async submit(): Promise<void> {
    if (!this.auth.isUserLoggedIn) {
      try {
        await this.auth.displayAccountRequiredAlert();
      } catch {
        return;
      }
      const store = this.stores.store;
      if (!this.auth.isUserLoggedIn || !store) return;
      await neverOnFailure(this.cart.getCart(store.id, true));
      store.showCartIcon = true;
      return this.addItemToCart();
    }
    return this.isCartOrigin ? this.updateItemInCart() : this.addItemToCart();
  }

  /** The product's options; a failed read leaves its reason where the options would be. */
  async readOptions(): Promise<void> {
    const product = this.product!;
    const store = this.stores.store;
    if (!store) {
      // No store to read the options from: the product shows without them.
      this.optionsRead.shown();
      return;
    }
    const productID = product.associatedPromoItemID ?? (product as ProductModel).productID;
    const options = await this.optionsRead.run(() => this.olo.getProductOptions(store.id, productID));
    this.options = options;
    if (this.isCartOrigin) {
      product.fullImage = options?.itemFullImageURL;
      // Without an options answer the line's own selections stay as they are.
      if (options) this.setSelectedModifiers();
      this.enableCartButton = false;
    } else {
      if (product.associatedPromoItemID) product.fullImage = options?.itemFullImageURL;
      const modifiers = options?.modifiers ?? [];
      this.mandatoryModifiers = listedModifiers(modifiers, true);
      this.extraModifiers = listedModifiers(modifiers, false);
      // Without an answer the button waits for a change of quantity or instructions.
      if (options) this.validateSubmitButton();
    }
    const slides = options?.sliderImages;
    if (Array.isArray(slides) && slides.length > 1) this.slideImages = slides.map((address) => asText(address));
  }

  /** Reads the promotion's items and offers them; a chosen item opens in this page's place. */
  private async offerPromotion(merchantID: string, product: ProductModel): Promise<void> {
    const promo = await this.olo.getPromoItems(merchantID, product.promoID!);
    if (!(promo instanceof PromoModel)) {
      await this.alert.showErrorAlert(promo);
      return;
    }
    let itemID: string;
    try {
      itemID = await this.overlay.openPopover(
        SelectPromoComponent,
        { Items: promo.items, DealName: promo.name, DealText: product.promoDescription, ProductCategoryID: product.categoryID },
        undefined,
        false,
      );
    } catch {
      await this.continueAfterAddingProduct();
      return;
    }
    const item = promo.items.find((candidate) => candidate.promoItemID === itemID);
    if (!item) return;
    item.promoID = promo.promoID;
    item.associatedPromoItemID = item.promoItemID;
    item.promoGroupID = product.promoGroupID;
    this.olo.activeProduct = item;
    // A product read without a category (an upsell product) has none to name: "0" keeps the address whole.
    const route = [OrderTabRoutes.SelectedStore, 'menu', product.categoryID ?? '0', product.subCategoryID, item.promoItemID];
    await this.nav.navigateForward(route, undefined, false, undefined, true);
  }
}
