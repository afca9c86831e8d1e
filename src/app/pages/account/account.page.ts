import { Component } from '@angular/core';

import { InFlight } from '../../misc/in-flight';
import { AccountTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { titleCase } from '../../misc/value-helpers';
import { isFilled } from '../../misc/value-helpers';
import { openInfoPopover } from '../../popovers/shared/info/info-popover';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { NavService } from '../../services/nav.service';
import { OverlayService } from '../../services/overlay.service';

/** The one-shot parameters another screen leaves for the account tab. */
export interface AccountTabParameters {
  /** An absolute account route, such as `account/giftcard`. */
  openPage?: string;
  /** The page needs a payment method on file. */
  checkCreditCard?: boolean;
}

/** One balance tile: a label above a value (money or a plain number); the coupon tile may carry its expiry line. */
export interface BalanceTile {
  key: string;
  label: string;
  value: number;
  isMoney: boolean;
  expiry?: string;
}

/** One entry of the account's link list. */
export interface AccountLink {
  key: string;
  icon: string;
  label: string;
  route: string;
  checkCreditCard: boolean;
}


/** The account tab's root: balances, QR code and the links to the account's own pages. */
@Component({
  selector: 'app-account',
  templateUrl: 'account.page.html',
  styleUrls: ['account.page.scss'],
  standalone: false,
})
export class AccountPage {
  /** The refresh button, while the member record is being read. */
  readonly refreshing = new InFlight();

  constructor(
    public account: AccountService,
    private overlay: OverlayService,
    private alert: AlertService,
    public auth: AuthService,
    private nav: NavService,
    public data: DataService,
    private dateTime: DateTimeService,
  ) {}

  /** Entry: the menu swipe on, the tab parameters acted on once, and a fresh QR-code address. */
  ionViewDidEnter(): void {
    this.overlay.enableMenuSwipe();
    const params: AccountTabParameters | null = this.nav.getTabParameters(TabRoutes.Account);
    if (params?.openPage) {
      this.goToPage(params.openPage, params.checkCreditCard === true);
      this.nav.removeTabParameters(TabRoutes.Account);
    }
    const rewardsID = this.account.accountInfo?.rewardsID;
    if (this.auth.isUserLoggedIn && isFilled(rewardsID)) {
      this.account.qrCodeURL = this.account.qrCodeAddress(String(rewardsID));
    }
  }

  logIn(): void {
    this.auth.logIn().catch(() => undefined);
  }

  register(): void {
    this.auth.register().catch(() => undefined);
  }

  refreshInfo(): Promise<void> {
    return this.refreshing.run(() => this.auth.getMemberInfo(false).catch(() => undefined));
  }

  openInfoPopover(): void {
    void openInfoPopover(this.overlay, this.data['popup_create_rewards_account'], 'popover-info');
  }

  /** Opens an account page; a page that needs a payment method asks for one first when none is on file. */
  goToPage(pageName: string, checkCreditCard = false): void {
    if (checkCreditCard && this.account.hasPaymentInfo !== true) {
      const alerts = this.data['alerts'];
      this.alert
        .showAlertWithResponse(alerts?.payment_required_title, alerts?.payment_required_message, 'Add', 'Cancel', true)
        .then(
          () => this.nav.navigateForward(AccountTabRoutes.PaymentInfo.absolute),
          () => undefined,
        );
      return;
    }
    const state = pageName === AccountTabRoutes.DeliveryAddress.absolute ? { isPage: true } : undefined;
    this.nav.navigateForward(pageName, state);
    this.overlay.disableMenuSwipe();
  }

  private get global(): Record<string, any> {
    return this.data['global'] ?? {};
  }

  /** The member's part of the screen shows only for a logged-in member whose record has arrived. */
  get showMember(): boolean {
    return this.auth.isUserLoggedIn && !!this.account.accountInfo;
  }

  /** Payment mode 4: name and referral code only, no code and no rewards number. */
  get isPlainHeader(): boolean {
    return Number(this.global['payment_mode']) === 4;
  }

  get showQRCode(): boolean {
    const hasRewardsID = isFilled(this.account.accountInfo?.rewardsID);
    return !this.isPlainHeader && hasRewardsID && (this.global['show_rewards'] === true || this.global['show_payment'] === true);
  }

  get showReferral(): boolean {
    return this.data['auth']?.enable_referral === true && isFilled(this.account.accountInfo?.referralID);
  }

  get memberName(): string {
    return titleCase(this.account.name ?? '');
  }

  /** Every tile grows to make room for the expiry line whenever the coupon has an expiry date. */
  get hasCouponExpiry(): boolean {
    return isFilled(this.account.accountInfo?.couponExpirationDate);
  }

  /** The balance tiles in their order, each behind its switch. */
  get tiles(): BalanceTile[] {
    const info = this.account.accountInfo;
    if (!info) return [];
    const labels = this.data['tab_account'] ?? {};
    const on = (key: string) => this.global[key] === true;
    const tiles: BalanceTile[] = [];
    const tile = (key: string, label: string, value: number, isMoney: boolean): BalanceTile => ({ key, label, value, isMoney });
    if (on('show_payment')) tiles.push(tile('payment', labels.payment_cash_label, info.paymentCash, true));
    if (on('show_rewards')) tiles.push(tile('rewards', labels.rewards_cash_label, info.rewardCash, true));
    if (on('show_coupon')) {
      const coupon = tile('coupon', labels.coupon_cash_label, info.couponCash, true);
      if (this.hasCouponExpiry) coupon.expiry = this.dateTime.formatShortDate(String(info.couponExpirationDate));
      tiles.push(coupon);
    }
    if (on('show_points')) {
      tiles.push(tile('points', labels.reward_points_label, info.loyaltyPoints, false));
      tiles.push(tile('points-to-reward', labels.points_to_reward_label, info.pointsToReward, false));
    }
    return tiles;
  }

  /** The links to the account's pages that the brand's switches allow, in their order. */
  get links(): AccountLink[] {
    const texts = this.data['tab_account'] ?? {};
    const link = (key: string, text: string, route: string, checkCreditCard = false): AccountLink => ({
      key,
      icon: texts[`${text}_icon`] ?? '',
      label: texts[`${text}_label`] ?? '',
      route,
      checkCreditCard,
    });
    const links = [link('profile', 'profile', AccountTabRoutes.Profile.absolute)];
    links.push(link('transactions', 'transactions', AccountTabRoutes.Transactions.absolute));
    if (this.data['olo']?.enable_delivery === true) {
      links.push(link('delivery-address', 'delivery_address', AccountTabRoutes.DeliveryAddress.absolute));
    }
    if (this.global['show_payment'] === true) {
      links.push(
        link('payment-info', 'payment_info', AccountTabRoutes.PaymentInfo.absolute),
        link('giftcard', 'send_giftcard', AccountTabRoutes.GiftCard.absolute, true),
        link('auto-reload', 'auto_reload', AccountTabRoutes.AutoReload.absolute, true),
        link('add-value', 'add_value', AccountTabRoutes.AddValue.absolute),
      );
    }
    return links;
  }
}
