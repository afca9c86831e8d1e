import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, Platform } from '@ionic/angular';

import { AppTypeEnum } from '../../enums/app-type.enum';
import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { GatewayEnum } from '../../enums/gateway.enum';
import { InFlight } from '../../misc/in-flight';
import { AMOUNT_LENGTH, amountText, parseValue, roundFloat, toCents } from '../../misc/money';
import { navigationState } from '../../misc/navigation-state';
import { never } from '../../misc/never';
import { OrderTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { StepBack } from '../../misc/step-back';
import { TypedAfresh } from '../../misc/typed-afresh';
import { asText } from '../../misc/value-helpers';
import { wait } from '../../misc/wait';
import { PaynamicsPendingOrder } from '../../models/paynamics.model';
import { FinancialInput, OrderPaymentDetails, ReviewOrderModel, ReviewResponseModel, ReviewSubmitModel } from '../../models/review.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { neverOnFailure, TRANSPORT_FAILED } from '../../services/http.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { PaymentService } from '../../services/payment.service';
import { mayHoldPayment, PaidOrderOutcome, PaidOrderService } from '../../services/paid-order.service';
import { PaynamicsService } from '../../services/paynamics.service';
import { DevicePort } from '../../services/platform/device.port';
import { StoreService } from '../../services/store.service';
import { CurrencyPrefixPipe } from '../../pipes/currency-prefix.pipe';
import { AddCardResult, AddCreditCardPage } from '../add-cc/add-cc.page';
import { NOT_KEPT_MESSAGE, paymentStandsTexts } from '../pwa/transaction-result/transaction-result.texts';
import { flagName, Redemptions, RedemptionState, Wallet } from './redemption-state';

/** The steps, in order: totals and tip, wallets and card, final review, thank you. */
export enum ReviewStep {
  Totals = 0,
  Payment = 1,
  FinalReview = 2,
  ThankYou = 3,
}

/** Shown when the card charge could not be worked out; the customer goes back to the checkout. */
export const ORDER_ERROR_MESSAGE = "We're sorry, an error has occurred with your order. Please try again.";

const STEP_SECTIONS = ['step_1', 'step_2', 'step_3', 'step_4'];
const HOME_DELAY_MS = 200;
/** The amount fields in the order Enter moves through them. */
const FIELD_ORDER = ['tip', 'reward', 'coupon', 'payment'] as const;
export type AmountField = (typeof FIELD_ORDER)[number];

/** A wallet field of the payment step. */
interface WalletRow {
  wallet: Wallet;
  label: string;
  enter: 'next' | 'done';
}

/** A line of the final review. */
interface PaidLine {
  kind: string;
  icon: string;
  label: string;
  amount: number;
}

/**
 * The last screen of an order, in four steps that only the page's own buttons move between: the totals
 * and tip, the wallets and how the rest is paid, the final review with Submit, and the thank-you step.
 */
@Component({
  selector: 'app-review',
  templateUrl: 'review.page.html',
  styleUrls: ['review.page.scss'],
  standalone: false,
})
export class ReviewPage implements OnInit, AfterViewInit {
  @ViewChild(IonBackButton) backButton?: IonBackButton;
  @ViewChild('paynamicsFormWeb') paynamicsForm?: ElementRef<HTMLFormElement>;

  private readonly view = inject(ChangeDetectorRef);
  readonly data = inject(DataService);
  readonly stores = inject(StoreService);
  private readonly checkout = inject(CheckoutService);
  private readonly cart = inject(CartService);
  private readonly olo = inject(OLOService);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly loading = inject(LoadingService);
  private readonly app = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly payment = inject(PaymentService);
  private readonly account = inject(AccountService);
  private readonly paynamics = inject(PaynamicsService);
  private readonly paidOrders = inject(PaidOrderService);
  private readonly device = inject(DevicePort);
  private readonly router = inject(Router);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly currency = inject(CurrencyPrefixPipe);

  readonly paymentMode: number = Number(this.data['global']?.payment_mode) || 0;
  readonly wallets = new RedemptionState({
    paymentMode: this.paymentMode,
    enablePayment: this.data['global']?.enable_payment === true,
    enableRewards: this.data['global']?.enable_rewards === true,
    singleUseCoupons: this.data['olo']?.enable_single_use_coupons === true,
    ccPerStore: this.data['olo']?.enable_cc_per_store === true,
  });
  /** Every step's main button while its action runs. */
  readonly acting = new InFlight();
  /** The order review's read, and why it failed. */
  private readonly reviewRead = new ScreenRead();
  /** The re-check of the chosen time at Submit, and why it failed. */
  private readonly timeRead = new ScreenRead();
  /** The amount fields empty for typing and keep their amount when left untouched. */
  readonly afresh = new TypedAfresh();
  /** The wallet whose field is being typed in, until the field is left. */
  private typedWallet?: Wallet;

  order?: ReviewOrderModel;
  storeGateway?: string;
  readonly hasPromos = this.checkout.promoItems.length > 0;
  readonly promoItems = this.checkout.promoItems;
  readonly isPayAtStoreEnabled = this.stores.store?.enablePayAtStore === true;
  readonly isTipShown = this.stores.store?.enableTip === true;
  isPayAtStoreSelected = false;
  initialOrderTotal = 0;
  orderSubTotal = 0;
  tip = '';
  currentSlide = ReviewStep.Totals;
  title = '';
  markOrderAsFavorite = true;
  orderID?: string;
  payWithNewCC = true;
  ccSuffix?: string;
  /** What the final review says while a gateway payment stands, or may stand, with no order placed for it. */
  paymentNote = '';
  /** Phone app: the gateway's payment of this order, from the gateway's return until the order's answer is in. */
  private gatewayPayment?: { attempt: PaynamicsPendingOrder; responseID: unknown; cancelled: boolean; outcome?: PaidOrderOutcome };
  /**
   * The order as last sent, while its answer was lost in transport: the service may have placed it and taken
   * its payment, and answers the same body again without placing it twice, so Submit sends it as it is.
   */
  private unansweredOrder?: ReviewSubmitModel;

  private readonly backButtons = new StepBack(inject(Platform), () => this.stepBack(), () => void this.nav.pop());

  get redemptions(): Redemptions | undefined {
    return this.wallets.redemptions;
  }

  get totalToBePaid(): number {
    return this.wallets.totalToBePaid;
  }

  get storeName(): string {
    return asText(this.stores.store?.name);
  }

  /** The store's gateway is the external payment page. */
  get isExternalPayment(): boolean {
    return this.storeGateway === GatewayEnum.Paynamics;
  }

  /**
   * The payment step's Next: no share over its balance, and in mode 3 no shares over the total. A share
   * being typed counts once its field is left, or when Next is pressed: the button stays in the keyboard's
   * way from the field meanwhile.
   */
  get canContinue(): boolean {
    if (this.wallets.hasInvalidShare) return false;
    return this.paymentMode !== 3 || this.totalToBePaid >= 0;
  }

  get showCardChoice(): boolean {
    return this.wallets.showCCOptions && this.ccSuffix !== undefined;
  }

  /** Room for an amount with its decimals. */
  readonly amountLength = AMOUNT_LENGTH;

  isDisabled(wallet: Wallet): boolean {
    return this.redemptions?.[flagName('disabled', wallet)] === true;
  }

  isInvalid(wallet: Wallet): boolean {
    return this.redemptions?.[flagName('invalid', wallet)] === true;
  }

  /** A label whose "%s" is the value, as money unless `asIs`. */
  amountLabel(label: string | undefined, value: unknown, asIs = false): string {
    return this.data.replacePlaceholderWithValue(asText(label), asIs ? value : this.currency.transform(value as number));
  }

  /** The wallet fields of the payment step, in the order Enter moves through them. */
  get walletRows(): WalletRow[] {
    const order = this.order;
    const global = this.data['global'] ?? {};
    const texts = this.data['page_review']?.step_2 ?? {};
    if (!order) return [];
    const rows: WalletRow[] = [];
    if (global.show_rewards === true) {
      rows.push({ wallet: 'reward', label: this.amountLabel(texts.reward_balance_label, order.walletsBalance.reward), enter: 'next' });
    }
    if (global.show_coupon === true) {
      const balance = order.walletsBalance.coupon.balance;
      rows.push({ wallet: 'coupon', label: this.amountLabel(texts.coupon_balance_label, balance), enter: 'next' });
    }
    if (this.paymentMode === 3 && global.show_payment === true) {
      const balance = order.walletsBalance.payment;
      rows.push({ wallet: 'payment', label: this.amountLabel(texts.payment_balance_label, balance), enter: 'done' });
    }
    return rows;
  }

  /** The lines of the final review when paying now: what each wallet pays, then the rest in mode 3. */
  get paidLines(): PaidLine[] {
    const texts = this.data['page_review']?.step_3 ?? {};
    const lines: PaidLine[] = [];
    const add = (kind: string, prefix: string, amount: number, label = asText(texts[`${prefix}_label`])) => {
      if (amount > 0) lines.push({ kind, icon: asText(texts[`${prefix}_icon`]), label, amount });
    };
    add('reward', 'reward', this.share('reward'));
    add('coupon', 'coupon', this.share('coupon'));
    add('payment-account', 'payment_account', this.share('payment'));
    if (this.paymentMode === 3) {
      if (this.isExternalPayment) add('external', 'external_payment', this.totalToBePaid);
      else add('credit-card', 'credit_card', this.totalToBePaid, this.cardLineLabel(texts.credit_card_label));
    }
    return lines;
  }

  /** The card line's label, naming the card; none while no card is known. */
  cardLineLabel(label: string | undefined): string {
    return this.ccSuffix === undefined ? '' : this.amountLabel(label, this.getObfuscatedNumber(this.ccSuffix), true);
  }

  /** A share of the final review: the wallet's share as a number. */
  share(wallet: Wallet): number {
    return roundFloat(this.redemptions?.[wallet] ?? 0) || 0;
  }

  ngOnInit(): void {
    this.setTitle(ReviewStep.Totals);
    void this.reviewOrder(true);
  }

  ngAfterViewInit(): void {
    this.backButtons.takeOver(this.backButton);
  }

  /** Every time the page comes into view: the device's back button, and a new review after funds were added. */
  ionViewDidEnter(): void {
    this.backButtons.listen();
    if (navigationState(this.router)['amountAdded'] === true && this.order) void this.reviewOrder(false);
  }

  ionViewWillLeave(): void {
    this.backButtons.stop();
  }

  /**
   * The order's totals and balances; a failed read says why (the transport's alert, after a transport
   * failure) and goes back to the checkout.
   */
  async reviewOrder(isInitialCall: boolean): Promise<void> {
    const answer = await this.reviewRead.run(
      () => this.checkout.reviewOrder(asText(this.stores.store?.id), asText(this.cart.activeCart?.cartID), this.distributionAbbr()),
      (review) => (review instanceof ReviewOrderModel ? undefined : asText(review.message)),
    );
    if (!(answer instanceof ReviewOrderModel)) {
      if (!this.reviewRead.inTransport) await this.alert.showErrorAlert(this.reviewRead.reason);
      await this.nav.pop();
      return;
    }
    this.order = answer;
    const gatewayCode = answer.gatewayInfo?.gateway_code;
    this.storeGateway = gatewayCode === undefined ? undefined : asText(gatewayCode);
    if (this.isExternalPayment && answer.gatewayInfo) this.paynamics.setGatewayInfo(answer.gatewayInfo);
    this.initialOrderTotal = this.orderSubTotal = this.hasPromos ? answer.subTotalB : answer.subTotal;
    if (isInitialCall) {
      if (answer.suggestedTip > 0) {
        this.tip = amountText(answer.suggestedTip);
        this.calculateTip();
      } else {
        this.tip = '0.00';
      }
      return;
    }
    if (parseValue(this.tip).value > 0) this.calculateTip();
    this.setRedemptions();
  }

  /** Applies the tip field's text: anything but a positive amount counts as no tip. */
  calculateTip(): void {
    const { value } = parseValue(this.tip);
    const tip = Number.isFinite(value) && value > 0 ? value : 0;
    this.tip = amountText(tip);
    this.orderSubTotal = roundFloat(this.initialOrderTotal + tip);
  }

  /** The tip field taking the focus: it empties for a new tip. */
  editTip(): void {
    this.tip = this.afresh.start(this.tip);
    this.emptyNow();
  }

  /**
   * Puts a field's emptying on the screen before the next keystroke. Change detection waits for the next
   * frame, and on a busy phone the first keys typed after a tap can come before it: the late emptying would
   * then wipe them.
   */
  private emptyNow(): void {
    this.view.detectChanges();
  }

  /**
   * The tip field losing the focus, with its text as it stands (its debounced value may lag behind); left
   * without anything typed, it applies the tip it held.
   */
  applyTip(text: unknown): void {
    this.tip = this.afresh.end(asText(text));
    this.calculateTip();
  }

  /** A wallet field losing the focus, with its text as it stands; left without anything typed, its share as it was. */
  applyRedemption(type: Wallet, text: unknown): void {
    if (!this.redemptions) return;
    if (this.typedWallet === type) this.typedWallet = undefined;
    this.redemptions[type] = this.afresh.end(asText(text));
    this.calculateRedemption(type);
  }

  setRedemptions(): void {
    if (this.order) this.wallets.setRedemptions(this.order, this.orderSubTotal);
  }

  calculateRedemption(type: Wallet): void {
    if (this.order) this.wallets.calculateRedemption(this.order, this.orderSubTotal, type);
  }

  /** A wallet field taking the focus: its share is typed afresh. */
  editRedemption(type: Wallet): void {
    if (!this.redemptions) return;
    this.redemptions[type] = this.afresh.start(this.redemptions[type]);
    this.wallets.isEditing = true;
    this.typedWallet = type;
    this.emptyNow();
  }

  /**
   * The share still being typed, applied as its field's leaving would (a tap on a button need not take the
   * focus from the field first).
   */
  private applyTypedShare(): void {
    const wallet = this.typedWallet;
    if (wallet && this.wallets.isEditing) this.applyRedemption(wallet, this.amountField(wallet)?.querySelector('input')?.value);
  }

  /** The main button of the current step. */
  validateStep(): Promise<void> {
    return this.acting.run(() => {
      switch (this.currentSlide) {
        case ReviewStep.Totals:
          return this.payNow();
        case ReviewStep.Payment:
          this.applyTypedShare();
          return this.canContinue ? this.continueToFinalReview() : undefined;
        case ReviewStep.FinalReview:
          return this.submit();
        default:
          return this.done();
      }
    });
  }

  /** Straight to the final review, to pay everything at the store. */
  payAtStore(): void {
    this.isPayAtStoreSelected = true;
    this.slide(true, ReviewStep.FinalReview);
  }

  /** Mode 1, the payment account short: funds are added first, then the review is read again. */
  addFundsToPaymentAccount(): Promise<void> {
    this.applyTypedShare();
    if (!(this.totalToBePaid > 0)) return Promise.resolve();
    return this.nav.navigateForward(
      [OrderTabRoutes.SelectedStore, OrderTabRoutes.AddValue.relative],
      { navigateBack: true, amountRequired: this.totalToBePaid },
      true,
    );
  }

  chooseCard(newCard: boolean): void {
    this.payWithNewCC = newCard;
  }

  slide(forward: boolean, index?: ReviewStep): void {
    const next = forward ? (index ?? this.currentSlide + 1) : this.currentSlide - 1;
    this.currentSlide = Math.min(ReviewStep.ThankYou, Math.max(ReviewStep.Totals, next));
    this.setTitle(this.currentSlide);
  }

  setTitle(step: ReviewStep): void {
    this.title = asText(this.data['page_review']?.[STEP_SECTIONS[step]]?.title);
  }

  /** The header's and the device's back: by step, and from the thank-you step home. */
  back(): void {
    this.backButtons.back();
  }

  /** One step back; false on step 1, where back leaves the page. */
  private stepBack(): boolean {
    if (this.currentSlide === ReviewStep.Totals) return false;
    if (this.currentSlide === ReviewStep.FinalReview && this.gatewayPayment) {
      void this.leavePaidOrder();
      return true;
    }
    // Back to change the order: what is sent next is the order as it then stands.
    if (this.currentSlide === ReviewStep.FinalReview) this.unansweredOrder = undefined;
    if (this.currentSlide === ReviewStep.FinalReview && this.isPayAtStoreSelected) this.slide(true, ReviewStep.Totals);
    else if (this.currentSlide === ReviewStep.ThankYou) void this.goToHome();
    else this.slide(false);
    return true;
  }

  /** Leaves the order screens: the Order tab starts again from its root, then the Home tab shows. */
  goToHome(): Promise<void> {
    return this.loading.during(async () => {
      await wait(HOME_DELAY_MS);
      await this.nav.navigateToTabRoot(TabRoutes.Order);
      await this.nav.navigateToTabRoot(TabRoutes.Home);
    });
  }

  /** Enter in an amount field: the next shown and enabled field takes the focus, or the keyboard goes. */
  focusNextInput(current: AmountField): void {
    for (const name of FIELD_ORDER.slice(FIELD_ORDER.indexOf(current) + 1)) {
      const field = this.amountField(name);
      if (field && !field.disabled) {
        void field.setFocus();
        return;
      }
    }
    const editing = this.amountField(current)?.querySelector('input');
    editing?.blur();
    this.closeKeyboard();
  }

  closeKeyboard(): void {
    if (this.app.type === AppTypeEnum.Native) this.device.hideKeyboard();
  }

  /** The obfuscated card number of the final review. */
  getObfuscatedNumber(number: string): string {
    return number.includes('xxxx') ? number : `xxxx${number.slice(-4)}`;
  }

  /** Pay Now: the wallets start from the proposal, and in mode 3 the store's saved card is looked up. */
  private async payNow(): Promise<void> {
    this.setRedemptions();
    if (this.paymentMode === 3 && this.data['olo']?.enable_cc_per_store === true && !this.isExternalPayment) {
      const answer = await neverOnFailure(this.payment.getPaymentInfo(asText(this.stores.store?.id), true));
      if (answer.status !== '1') {
        await this.alert.showErrorAlert(asText(answer.message));
        return;
      }
      const info = answer.paymentInfo ?? {};
      const cardNumber = asText(info['cardNumber']);
      if (!cardNumber) {
        this.payWithNewCC = true;
      } else {
        this.payWithNewCC = false;
        this.ccSuffix = cardNumber.slice(-4);
        const gateway = this.account.gatewayInfo;
        this.checkout.paymentDetails = {
          oneTime: 'S',
          saveCC: false,
          firstName: info['firstName'],
          lastName: info['lastName'],
          postcode: info['postcode'],
          maskedCardNumber: cardNumber,
          provider: gateway?.code,
          paymentToken: gateway?.paymentToken,
        };
      }
    } else {
      this.payWithNewCC = this.paymentMode === 3;
    }
    this.slide(true);
  }

  /** Next on the payment step: the payment choice is recorded, through the card modal for a new card. */
  private async continueToFinalReview(): Promise<void> {
    this.isPayAtStoreSelected = false;
    if (this.isExternalPayment) {
      this.checkout.paymentDetails = { oneTime: 'C', provider: Number(GatewayEnum.Paynamics) };
    } else if (this.payWithNewCC && this.totalToBePaid > 0) {
      let result: AddCardResult;
      try {
        result = await this.overlay.openModal(AddCreditCardPage, { IsPerStore: true, IsReviewFlow: true });
      } catch {
        return;
      }
      this.useNewCard(result);
    }
    this.slide(true);
  }

  private useNewCard(result: AddCardResult): void {
    const info: Record<string, any> = result.info.paymentInfo ?? {};
    const cardNumber = asText(info['cardNumber']);
    this.payWithNewCC = false;
    this.ccSuffix = cardNumber.slice(-4);
    const holder = { saveCC: result.saveCC, firstName: info['firstName'], lastName: info['lastName'], postcode: info['postcode'] };
    this.checkout.paymentDetails =
      this.storeGateway === GatewayEnum.Spreedly
        ? {
            oneTime: 'Y',
            ...holder,
            maskedCardNumber: cardNumber,
            provider: Number(GatewayEnum.Spreedly),
            paymentToken: result.info.gatewayInfo?.paymentToken,
          }
        : {
            oneTime: result.saveCC ? 'S' : 'Y',
            ...holder,
            cardNumber,
            expMonth: info['expMonth'],
            expYear: info['expYear'],
            cvv: info['cvv'],
          };
  }

  /**
   * Submit: the time is checked again, then the order goes, through the external gateway when it takes the
   * rest. After a gateway payment that stands with no order placed, or an order whose answer was lost, the
   * order as sent goes again, as it is.
   */
  private async submit(): Promise<void> {
    if (this.gatewayPayment) return this.finishGatewayPayment();
    if (this.unansweredOrder) return this.submitOrder(this.unansweredOrder);
    if (!(await this.validateOrderDatetime())) {
      // A refused re-check says the service's reason; after a transport failure its alert has spoken.
      if (this.timeRead.isFailed) {
        if (!this.timeRead.inTransport) await this.alert.showErrorAlert(this.timeRead.reason);
        return;
      }
      await this.alert.showNoticeAlert(this.data['alerts_olo']?.pickup_error_message);
      return;
    }
    const record = this.createSubmitData();
    const charge = record.financialDetails.chargeToCreditCard;
    if (!Number.isFinite(charge) || this.hasNegativeAmount(record)) {
      await this.alert.showNoticeAlert(ORDER_ERROR_MESSAGE);
      await this.nav.pop();
      return;
    }
    if (this.isExternalPayment && charge > 0) return this.handlePaynamicsPayment(record);
    return this.submitOrder(record);
  }

  /** Whether the chosen time (or as soon as possible) is still offered; table and truck orders need no check. */
  async validateOrderDatetime(): Promise<boolean> {
    this.timeRead.shown();
    const details = this.checkout.deliveryDetails;
    if (!details) return false;
    if (details.deliveryFlag === 'T' || this.olo.distributionOption === DistributionOptionEnum.Geofence) return true;
    const info = await this.timeRead.run(
      () => this.checkout.getPickupAndDeliveryInfo(asText(this.stores.store?.id), details.deliveryFlag === 'D' ? 'D' : 'P', true),
      (answer) => (answer.status !== '1' ? asText(answer.message) : undefined),
    );
    if (!info) return false;
    if (details.orderASAP === true) {
      if (!info.asapData?.isAvailable) return false;
      details.checkoutDateTime = info.asapData.timestamp as string;
      return true;
    }
    const chosen = this.checkout.tempOrderDatetime;
    const dates = Array.isArray(info.availableDates) ? info.availableDates.map(asText) : [];
    if (!chosen?.time || !dates.includes(chosen.date)) return false;
    return info.schedule.timesOf(chosen.dayName, chosen.date === dates[0]).includes(chosen.time);
  }

  /** The order's body from the review, the tip, the shares and the payment choice, in cents. */
  createSubmitData(): ReviewSubmitModel {
    const order = this.order!;
    if (toCents(this.totalToBePaid) === 0) this.checkout.paymentDetails = { oneTime: 'S' };
    const tip = parseValue(this.tip).value || 0;
    const common = { productTotal: order.productTotal, tax: order.tax, foodTax: order.foodTax, donation: order.donation, tip };
    let financial: FinancialInput;
    if (this.isPayAtStoreSelected) {
      // The fees are settled at the counter with the rest (the amount owed there includes them): none goes with the order.
      financial = {
        ...common,
        rewardsRedeemed: 0,
        couponRedeemed: 0,
        paymentRedeemed: 0,
        chargeToCC: 0,
        payAtStore: true,
        payAtStoreTotal: this.orderSubTotal,
      };
      this.checkout.paymentDetails = {};
    } else {
      financial = {
        ...common,
        pickupFee: roundFloat(order.pickupFee),
        deliveryFee: roundFloat(order.deliveryFee),
        rewardsRedeemed: this.share('reward'),
        couponRedeemed: this.share('coupon'),
        paymentRedeemed: this.share('payment'),
        chargeToCC: roundFloat(this.totalToBePaid),
        payAtStore: false,
      };
    }
    const cart = this.cart.activeCart;
    const isDelivery = this.distributionAbbr() === 'D';
    return new ReviewSubmitModel(
      {
        merchantID: asText(this.stores.store?.id),
        paymentMode: this.paymentMode,
        cartID: asText(cart?.cartID),
        instructions: cart?.instructions,
      },
      financial,
      this.checkout.paymentDetails ?? {},
      this.storeGateway === GatewayEnum.Spreedly,
      this.checkout.deliveryDetails!,
      isDelivery ? this.checkout.deliveryAddress : null,
    );
  }

  /** The external gateway takes the card amount: in the phone's in-app browser, or by leaving for its page. */
  async handlePaynamicsPayment(submissionData: ReviewSubmitModel): Promise<void> {
    const merchantID = asText(this.stores.store?.id);
    const answer = await this.paynamics.setRequestID(merchantID);
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(asText(answer?.message));
      return;
    }
    const amount = submissionData.financialDetails.chargeToCreditCard;
    if (this.app.type !== AppTypeEnum.Native) {
      // The browser is leaving for the gateway's page: the indicator and Submit stay up until it has gone.
      const release = this.loading.hold();
      let posted = false;
      try {
        posted = await this.paynamics.postPaymentForm(this.paynamicsForm!.nativeElement, submissionData, amount);
      } finally {
        if (!posted) release();
      }
      if (posted) return never();
      await this.alert.showErrorAlert(NOT_KEPT_MESSAGE);
      return;
    }
    let result;
    try {
      result = await this.paynamics.openNative(this.paynamics.createRequestData(amount));
    } catch {
      return;
    }
    this.gatewayPayment = {
      attempt: { requestID: this.paynamics.requestID ?? '', submissionData },
      responseID: result.params['responseid'],
      cancelled: result.state === 'cancel',
    };
    return this.finishGatewayPayment();
  }

  /**
   * Phone app: the gateway has come back; its response is recorded and the order sent, and while the
   * payment stands (or may) with no order placed, Submit comes back here: the same order, never a new payment.
   */
  private async finishGatewayPayment(): Promise<void> {
    const payment = this.gatewayPayment!;
    const outcome = await this.paidOrders.finish(payment.attempt, payment.responseID);
    payment.outcome = outcome;
    this.paymentNote = paymentStandsTexts(outcome.kind, payment.attempt.requestID)?.message ?? '';
    if (!mayHoldPayment(outcome)) this.gatewayPayment = undefined;
    if (outcome.kind === 'placed') return this.orderPlaced(outcome.orderID);
    if (outcome.kind === 'notPaid' && !payment.cancelled) await this.alert.showErrorAlert(outcome.reason ?? '');
    if (outcome.kind === 'orderRefused') await this.alert.showErrorAlert(outcome.message);
  }

  /**
   * Posts the order; on success the thank-you step, a fresh cart and (but in mode 2) fresh balances. After
   * a transport failure (its alert has spoken) the order is kept as sent, for Submit to send again.
   */
  async submitOrder(submissionData: ReviewSubmitModel): Promise<void> {
    if (this.isExternalPayment) submissionData.financialDetails.chargeToCreditCard = 0;
    let answer: ReviewResponseModel;
    try {
      answer = await this.checkout.submitOrder(submissionData, true, true);
    } catch (reason) {
      if (reason !== TRANSPORT_FAILED) throw reason;
      this.unansweredOrder = submissionData;
      return;
    }
    this.unansweredOrder = undefined;
    const cardDropped = this.forgetTypedCard();
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(asText(answer.message));
      if (cardDropped) this.slide(true, ReviewStep.Payment);
      return;
    }
    this.orderPlaced(answer.orderID);
  }

  private orderPlaced(orderID: string | undefined): void {
    this.orderID = orderID;
    this.cart.clear();
    this.slide(true, ReviewStep.ThankYou);
    // A failed refresh says nothing over the placed order: the balances are read again where they are shown.
    if (this.paymentMode !== 2) void this.auth.getMemberInfo(false, false, true).catch(() => undefined);
  }

  /**
   * Back from the final review while a gateway payment stands (or may) with no order: only once the
   * customer has read that it stands; then the payment is left to the store and the order may change.
   */
  private async leavePaidOrder(): Promise<void> {
    const payment = this.gatewayPayment!;
    if (!(await this.paidOrders.confirmDrop(payment.attempt.requestID, payment.outcome))) return;
    this.gatewayPayment = undefined;
    this.paymentNote = '';
    this.stepBack();
  }

  /** Done: the order is marked as a favourite when ticked, then home. */
  private async done(): Promise<void> {
    if (this.markOrderAsFavorite && this.orderID) await this.olo.toggleFavoriteStatus(this.orderID, true);
    await this.goToHome();
  }

  /**
   * A card typed for this order only is not kept once its request has ended: the payment step asks for it
   * again. Whether one was dropped.
   */
  private forgetTypedCard(): boolean {
    const details: OrderPaymentDetails | null = this.checkout.paymentDetails;
    if (details?.oneTime !== 'Y' || (details.cardNumber === undefined && details.cvv === undefined)) return false;
    this.checkout.paymentDetails = null;
    this.payWithNewCC = true;
    this.ccSuffix = undefined;
    return true;
  }

  /** Whether any amount of the body is below 0: such an order is never sent. */
  private hasNegativeAmount(record: ReviewSubmitModel): boolean {
    const { rewardsUsed, couponUsed, giftcardUsed, chargeToCreditCard, tip } = record.financialDetails;
    return [rewardsUsed, couponUsed, giftcardUsed, chargeToCreditCard, tip].some((amount) => !(amount >= 0));
  }

  private distributionAbbr(): string {
    return this.olo.getDistributionAbbr(this.olo.distributionOption) ?? '';
  }

  private amountField(name: AmountField): (HTMLElement & { disabled: boolean; setFocus(): Promise<void> }) | null {
    return this.host.nativeElement.querySelector(`ion-input[data-field="${name}"]`);
  }
}
