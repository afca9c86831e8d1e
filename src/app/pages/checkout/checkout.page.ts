import { AfterViewInit, Component, inject, OnInit, ViewChild } from '@angular/core';
import { IonBackButton, Platform } from '@ionic/angular';

import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { InFlight } from '../../misc/in-flight';
import { offeredDay, orderDayText, pickerDayText, twelveHourText, wallClockDayText } from '../../misc/order-time-text';
import { OrderTabRoutes, uncategorisedProductRoute } from '../../misc/routes.constants';
import { ScreenRead } from '../../misc/screen-read';
import { StepBack } from '../../misc/step-back';
import { storeTimeToUTC, wallClockText } from '../../misc/store-time';
import { asText } from '../../misc/value-helpers';
import { AsapOffer, PickupOrDeliveryInfoModel, PickupOrDeliveryScheduleModel } from '../../models/checkout.model';
import { ProductModel } from '../../models/store.model';
import { AlertService } from '../../services/alert.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { GENERIC_ERROR_MESSAGE } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService, PickerColumn } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { ConfirmCheckoutComponent } from './confirm-checkout/confirm-checkout.component';

/** What the distribution slide asks for. */
export enum CheckoutAsk {
  TableNumber = 1,
  PickupTime = 2,
  DeliveryTime = 3,
}

/** Which receiving time is selected. */
export type DateSelection = '' | 'date' | 'asap';

/** The chosen receiving time: the offered date, the shown texts, and the value handed on. */
interface ChosenTime {
  /** The offered date (MM/DD/YYYY) once a date is picked. */
  offered?: string;
  /** The offered date at first, the order time in UTC once a time is picked, the ASAP time for ASAP. */
  value?: unknown;
  dayText?: string;
  timeText?: string;
}

const UPSELL_SLIDE = 0;
const DISTRIBUTION_SLIDE = 1;
const ASAP_TIME_TEXT = 'ASAP';

/**
 * The step before the review: the upsell offer, then a table number, or a pickup or delivery date and
 * time in the store's zone, or as soon as possible; a last look in a popover before the review page.
 */
@Component({
  selector: 'app-checkout',
  templateUrl: 'checkout.page.html',
  styleUrls: ['checkout.page.scss'],
  standalone: false,
})
export class CheckoutPage implements OnInit, AfterViewInit {
  @ViewChild(IonBackButton) backButton?: IonBackButton;

  readonly data = inject(DataService);
  readonly cart = inject(CartService);
  private readonly checkout = inject(CheckoutService);
  private readonly olo = inject(OLOService);
  private readonly stores = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly dateTime = inject(DateTimeService);

  products: ProductModel[] = [];
  slideIndex = UPSELL_SLIDE;
  /** The slides show once the upsell answer has arrived. */
  slidesShown = false;
  distribution?: CheckoutAsk;
  tableNumber: number | string | null = null;
  schedule?: PickupOrDeliveryScheduleModel;
  orderASAP?: AsapOffer;
  orderDelayOffset?: unknown;
  timeZoneName?: string;
  /** The offered dates (MM/DD/YYYY), earliest first. */
  availableDates: string[] = [];
  datePickerData: PickerColumn[] = [];
  selectedDate: ChosenTime = {};
  dateSelection: DateSelection = '';
  /** The footer button while the table number is checked. */
  readonly sending = new InFlight();
  /** The page's reads (the upsell, then the offered times), and why one failed. */
  private readonly read = new ScreenRead();

  /** The header's and the device's back button; off the page through the stack, else to the tab's root. */
  private readonly backButtons = new StepBack(inject(Platform), () => this.stepBack(), () => void this.nav.pop());

  ngOnInit(): void {
    void this.load();
  }

  ngAfterViewInit(): void {
    this.backButtons.takeOver(this.backButton);
  }

  /** The device's back button does what the header's does, while this page is the one in view. */
  ionViewDidEnter(): void {
    this.backButtons.listen();
  }

  ionViewWillLeave(): void {
    this.backButtons.stop();
  }

  get isGeofence(): boolean {
    return this.olo.distributionOption === DistributionOptionEnum.Geofence;
  }

  get dateRowText(): string {
    const { dayText, timeText } = this.selectedDate;
    return dayText && timeText ? `${dayText}, ${timeText}` : '';
  }

  /** ASAP is offered where the brand allows it and the time answer proposes a time. */
  get showASAP(): boolean {
    return this.data['page_checkout']?.enable_asap_distribution === true && this.orderASAP !== undefined;
  }

  /** The texts of the date and time choice: the pickup ones, or the delivery ones. */
  get timeTexts(): { icon?: string; label?: string; message?: string; placeholder?: string } {
    const texts = this.data['page_checkout'] ?? {};
    const kind = this.timeKind;
    return {
      icon: texts[`${kind}_date_icon`],
      label: texts[`${kind}_date_label`],
      message: texts[`${kind}_date_message`],
      placeholder: texts[`${kind}_date_placeholder`],
    };
  }

  get asapMessage(): string {
    return this.data.replacePlaceholderWithValue(this.data['page_checkout']?.asap_message, this.timeKind);
  }

  private get timeKind(): 'pickup' | 'delivery' {
    return this.distribution === CheckoutAsk.DeliveryTime ? 'delivery' : 'pickup';
  }

  /** Whether the footer button goes on from the distribution slide. */
  get canGoOn(): boolean {
    if (this.distribution === CheckoutAsk.TableNumber) {
      const number = this.tableNumber;
      return number !== null && number !== undefined && String(number).trim() !== '' && Number(number) !== 0;
    }
    return this.distribution !== undefined && this.dateSelection !== '';
  }

  /** The footer button: completes the upsell, or goes on from the distribution slide. */
  footerAction(): Promise<void> {
    if (this.slideIndex === UPSELL_SLIDE) {
      this.completeUpsell();
      return Promise.resolve();
    }
    return this.sending.run(() => this.goOn());
  }

  completeUpsell(): void {
    if (this.isGeofence) void this.goToReview();
    else this.slideIndex = DISTRIBUTION_SLIDE;
  }

  /** Opens an upsell product on the product page. */
  openProduct(product: ProductModel): void {
    this.olo.activeProduct = product;
    void this.nav.navigateForward(uncategorisedProductRoute(product.productID));
  }

  /** The date option's check mark: unselects it, selects the date shown, or asks for a date. */
  toggleDate(): void {
    if (this.dateSelection === 'date') this.dateSelection = '';
    else if (this.dateRowText) this.dateSelection = 'date';
    else void this.openDatePicker();
  }

  toggleASAP(): void {
    if (!this.orderASAP?.isAvailable) return;
    this.dateSelection = this.dateSelection === 'asap' ? '' : 'asap';
  }

  /** The date wheel, then the time wheel of the chosen day. */
  async openDatePicker(): Promise<void> {
    let picked;
    try {
      picked = await this.overlay.openWheelPicker(structuredClone(this.datePickerData), 'Confirm', 'Cancel', 'checkout-date');
    } catch {
      return;
    }
    const offered = asText(picked['date']?.value);
    const day = offeredDay(offered);
    if (!day) return;
    this.selectedDate = { offered, value: offered };
    this.checkout.tempOrderDatetime = { date: offered, dayName: this.dateTime.getDayName(day.getDay()) };
    await this.openTimePicker(offered, this.timesOf(offered));
  }

  /** Back: from the distribution slide to the upsell slide, when there is one; otherwise off the page. */
  back(): void {
    this.backButtons.back();
  }

  private stepBack(): boolean {
    if (this.slidesShown && this.slideIndex === DISTRIBUTION_SLIDE && this.products.length > 0) {
      this.slideIndex = UPSELL_SLIDE;
      return true;
    }
    return false;
  }

  /** The upsell offer, then what the session's distribution asks for. A failed upsell read offers none. */
  private async load(): Promise<void> {
    const store = this.stores.store;
    const merchantID = asText(store?.id);
    const upsell = await this.read.run(() =>
      this.checkout.upsell(asText(this.cart.activeCart?.cartID), merchantID, this.olo.getDistributionName(), true),
    );
    this.products = upsell ?? [];
    this.slideIndex = this.products.length > 0 ? UPSELL_SLIDE : DISTRIBUTION_SLIDE;
    this.slidesShown = true;
    switch (this.olo.distributionOption) {
      case DistributionOptionEnum.Table:
        this.distribution = CheckoutAsk.TableNumber;
        return;
      case DistributionOptionEnum.Geofence:
        this.checkout.deliveryDetails = {
          deliveryFlag: this.olo.getDistributionAbbr(DistributionOptionEnum.Geofence) ?? 'D',
          orderASAP: true,
          checkoutDateTime: null,
          orderDelayOffset: null,
          trackingDeviceID: store?.trackingDeviceID,
        };
        if (this.products.length === 0) await this.goToReview();
        return;
      default:
        await this.loadTimes(merchantID);
    }
  }

  private async loadTimes(merchantID: string): Promise<void> {
    const deliveryType = this.olo.distributionOption === DistributionOptionEnum.Delivery ? 'D' : 'P';
    const info = await this.read.run(
      () => this.checkout.getPickupAndDeliveryInfo(merchantID, deliveryType, true),
      (answer) => (answer.status !== '1' ? asText(answer.message) : undefined),
    );
    // Without times there is nothing to choose: the reason (the transport's alert has said it), then back.
    if (!info) {
      if (!this.read.inTransport) await this.alert.showErrorAlert(this.read.reason);
      this.backButtons.leave();
      return;
    }
    this.keepTimes(info);
    if (this.datePickerData[0].options.length === 0) {
      await this.alert.showNoticeAlert(this.data['page_checkout']?.alert_olo_unavailable_message);
      this.backButtons.leave();
    }
  }

  /** Keeps the time answer and builds the date wheel of the dates that have times to offer. */
  private keepTimes(info: PickupOrDeliveryInfoModel): void {
    this.schedule = info.schedule;
    this.orderASAP = info.asapData;
    this.orderDelayOffset = info.orderDelayOffset;
    this.timeZoneName = info.timezone;
    this.distribution = info.isPickup ? CheckoutAsk.PickupTime : CheckoutAsk.DeliveryTime;
    this.availableDates = Array.isArray(info.availableDates) ? info.availableDates.map(asText) : [];
    const dates = this.availableDates.filter((date) => this.timesOf(date).length > 0);
    this.datePickerData = [
      { name: 'date', options: dates.map((date) => ({ value: date, text: pickerDayText(offeredDay(date)!) })) },
    ];
  }

  /** The offered times of a date: the first date takes its weekday's first-day list when that has any. */
  private timesOf(offered: string): string[] {
    const day = offeredDay(offered);
    if (!day || !this.schedule) return [];
    return this.schedule.timesOf(this.dateTime.getDayName(day.getDay()), offered === this.availableDates[0]);
  }

  private async openTimePicker(offered: string, times: string[]): Promise<void> {
    let time: string;
    try {
      const picked = await this.overlay.openWheelPicker(
        [{ name: 'time', options: times.map((value) => ({ value, text: twelveHourText(value) })) }],
        'Confirm',
        'Cancel',
        'checkout-time',
      );
      time = asText(picked['time']?.value);
      if (!time) throw new Error('no time');
    } catch {
      this.clearChosenTime();
      return;
    }
    let utc: string;
    try {
      utc = await storeTimeToUTC(offered, time, asText(this.timeZoneName));
    } catch {
      this.clearChosenTime();
      await this.alert.showErrorAlert(GENERIC_ERROR_MESSAGE);
      return;
    }
    const temp = this.checkout.tempOrderDatetime;
    if (temp) temp.time = time;
    this.selectedDate = {
      offered,
      value: utc,
      dayText: wallClockDayText(wallClockText(offered, time)),
      timeText: twelveHourText(time),
    };
    const flag = this.olo.getDistributionAbbr(this.olo.distributionOption) ?? 'P';
    this.checkout.deliveryDetails =
      this.olo.distributionOption === DistributionOptionEnum.Pickup
        ? { deliveryFlag: flag, checkoutDateTime: utc, isPickupInStore: true, orderDelayOffset: this.orderDelayOffset }
        : { deliveryFlag: flag, checkoutDateTime: utc };
    this.dateSelection = 'date';
  }

  /** A time picker closed without a time: no date and time, and the date option no longer selected. */
  private clearChosenTime(): void {
    this.selectedDate = {};
    this.checkout.tempOrderDatetime = null;
    if (this.dateSelection === 'date') this.dateSelection = '';
  }

  /** Goes on from the distribution slide with the table number, ASAP or the chosen date and time. */
  private async goOn(): Promise<void> {
    if (!this.canGoOn) return;
    if (this.distribution === CheckoutAsk.TableNumber) {
      const answer = await this.checkout.validateTableNumber(asText(this.stores.store?.id), this.tableNumber);
      if (answer.status !== '1') {
        await this.alert.showErrorAlert(asText(answer.message));
        return;
      }
      this.checkout.deliveryDetails = { deliveryFlag: 'T', tableNumber: this.tableNumber };
    } else if (this.dateSelection === 'asap') {
      this.selectedDate = { value: this.orderASAP?.timestamp };
      this.checkout.deliveryDetails = {
        deliveryFlag: this.olo.getDistributionAbbr(this.olo.distributionOption) ?? 'P',
        orderASAP: true,
        isPickupInStore: this.olo.distributionOption === DistributionOptionEnum.Pickup,
        orderDelayOffset: this.orderDelayOffset,
      };
    }
    await this.goToReview();
  }

  /** The review page, after the confirmation popover for a pickup, curbside or delivery time. */
  private async goToReview(): Promise<void> {
    const needsConfirmation =
      this.distribution !== undefined &&
      this.distribution !== CheckoutAsk.TableNumber &&
      !this.isGeofence &&
      this.data['page_checkout']?.show_confirmation_popup === true;
    if (needsConfirmation) {
      const asap = this.checkout.deliveryDetails?.orderASAP === true;
      const params = asap
        ? { Date: this.asapDayText(), Time: ASAP_TIME_TEXT }
        : { Date: this.selectedDate.dayText ?? '', Time: this.selectedDate.timeText ?? '' };
      try {
        await this.overlay.openPopover(ConfirmCheckoutComponent, params, undefined, false, 'popover-wide', true);
      } catch {
        return;
      }
    }
    await this.nav.navigateForward([OrderTabRoutes.SelectedStore, OrderTabRoutes.Review.relative]);
  }

  /** The day of the ASAP time (store zone), as the browser's own date parser reads the text. */
  private asapDayText(): string {
    const day = new Date(asText(this.orderASAP?.rtz));
    return Number.isNaN(day.getTime()) ? '' : orderDayText(day);
  }
}
