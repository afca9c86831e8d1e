/*
 * Runs the Home tab. Once appReady emits true, onAppReady requests the pictures, loads the store
 * data, counts the balance cards, starts the log-in timer and subscribes to the recent orders.
 * getRecentOrders only hands its result to OLOService; the lists, counts and pending-order warning
 * are filled by deriveOrders from updateRecentOrders. Entering and leaving the page keep
 * isPageInView current, which decides whether a warning shows at once or waits. Methods that lead
 * to another tab set its parameters or the session store first, then switch tabs, then open pages
 * inside it.
 */
import { Component, inject, OnDestroy, ViewChild } from '@angular/core';
import { filter, first, Subscription } from 'rxjs';

import { ImageSliderComponent } from '../../components/image-slider/image-slider.component';
import { SLIDER_IMAGES_REQUEST } from '../../misc/home-reads';
import { InFlight } from '../../misc/in-flight';
import { contentOr } from '../../misc/refused-read';
import { AccountTabRoutes, HomeTabRoutes, OrderTabRoutes, TabRoutes } from '../../misc/routes.constants';
import { SlideCarousel } from '../../misc/slide-carousel';
import { asText, titleCase } from '../../misc/value-helpers';
import { MenuCategoryModel } from '../../models/menu-category.model';
import { OrderHistoryModel } from '../../models/order-history.model';
import { CategoryModel, DealModel, ProductModel } from '../../models/store.model';
import { openInfoPopover } from '../../popovers/shared/info/info-popover';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { DateTimeService } from '../../services/date-time.service';
import { HttpService, neverOnFailure } from '../../services/http.service';
import { InboxService } from '../../services/inbox.service';
import { LoadingService } from '../../services/loading.service';
import { MenuService } from '../../services/menu.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { DevicePort } from '../../services/platform/device.port';
import { StoreService } from '../../services/store.service';

/** How many orders of each kind the page lists. */
const LISTED_ORDERS = 3;
/** After this long a logged-out page starts following the log-in state. */
const LOGIN_FOLLOWING_DELAY_MS = 2000;
/**
 * Marks the featured entry among a store's categories: getStore takes it out of the tiles and
 * loads its products separately, and goToStoreSegment builds the product path with it.
 */
const FEATURED_CATEGORY_ID = '-1';

/**
 * isMoney is false for points, which are not a cash amount; expiry is filled for the coupon card
 * alone, and there only if the account has an expiry date.
 */
type BalanceCard = { key: string; label: string; value: number; isMoney: boolean; expiry?: string };

/**
 * The Home tab: brand images, balances, deals, the ways into ordering, the active promotion, the favourite
 * store, a single store's front page, and the pending and recent orders. It alone derives the pending-order
 * count from every published list of recent orders.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy {
  readonly data = inject(DataService);
  readonly auth = inject(AuthService);
  readonly account = inject(AccountService);
  readonly nav = inject(NavService);
  readonly olo = inject(OLOService);
  readonly stores = inject(StoreService);
  readonly inbox = inject(InboxService);
  private readonly http = inject(HttpService);
  private readonly alert = inject(AlertService);
  readonly overlay = inject(OverlayService);
  private readonly loading = inject(LoadingService);
  private readonly cart = inject(CartService);
  private readonly menu = inject(MenuService);
  private readonly dateTime = inject(DateTimeService);
  private readonly device = inject(DevicePort);

  images: string[] = [];
  isSliderActive = false;
  /**
   * Until the first load has been started, entering the page refreshes nothing, which avoids
   * asking for the same orders twice.
   */
  isPageInitialized = false;
  isPageInView = false;
  /**
   * Counts the show_ switches that are on, payment included, each time the app becomes ready;
   * cardLayout depends on it.
   */
  financialCardsCount = 0;
  isPaymentOnly = false;
  orderHistory: OrderHistoryModel[] = [];
  orderHistoryCount = 0;
  pendingOrderHistory: OrderHistoryModel[] = [];
  /**
   * Keeps the pending-order warning from repeating with each new list; clearMemberTraces resets
   * it, so the next member can be warned again.
   */
  isPendingOrderWarningShown = false;
  /**
   * A warning that came due while the page was hidden and is still owed.
   */
  showPendingOrderWarning = false;
  /** Whether the last load was a logged-in member's (a guest's leaves out orders and the favourite store). */
  private isLoadedForMember = false;

  featuredProducts: ProductModel[] = [];
  featuredCategoryName = '';
  storeCategories: CategoryModel[] = [];
  menuCategories: MenuCategoryModel[] = [];
  /**
   * Each list has its own carousel: getStore fits it to the number of entries, ionViewDidEnter
   * updates it and ngOnDestroy destroys it.
   */
  readonly dealSlideOpts = SlideCarousel.deals();
  readonly categorySlideOpts = SlideCarousel.tiles();
  readonly productSlideOpts = SlideCarousel.tiles();
  /** The walk into the Order tab, while it runs. */
  readonly walking = new InFlight();

  @ViewChild(ImageSliderComponent) slider?: ImageSliderComponent;

  /**
   * Must be initialised before the constructor body runs: appReady may emit while it is being
   * subscribed to, and onAppReady then adds to this at once.
   */
  private readonly subscriptions = new Subscription();
  private loginTimer?: ReturnType<typeof setTimeout>;
  /**
   * Guards against a second subscription when appReady emits true again, which would run
   * deriveOrders twice for each list.
   */
  private isFollowingOrders = false;

  constructor() {
    this.subscriptions.add(
      this.auth.appReady.subscribe((ready) => {
        if (ready) this.onAppReady();
      }),
    );
  }

  /**
   * Falls back to an empty object, so before the settings exist each switch reads as undefined and
   * counts as off.
   */
  get global(): Record<string, any> {
    return this.data.global ?? {};
  }

  /**
   * Both the switch and a merchant ID are required; with the switch on but no ID, the page behaves
   * as for several stores.
   */
  get isSingleStore(): boolean {
    return this.data.olo?.enable_single_store === true && asText(this.data.olo?.single_store_mid) !== '';
  }

  /**
   * Needs a member, internal pages, and rewards or payment enabled. The payment mode is compared
   * as text, so 4 and '4' both hide the section.
   */
  get showBalances(): boolean {
    const global = this.global;
    return (
      this.auth.isUserLoggedIn &&
      this.nav.enableInternalPages &&
      String(global['payment_mode']) !== '4' &&
      (global['enable_rewards'] === true || global['enable_payment'] === true)
    );
  }

  /** The balance cards left to right; none with payment only (payment cash then has its own line). */
  get balanceCards(): BalanceCard[] {
    const info = this.account.accountInfo;
    if (!info || this.isPaymentOnly) return [];
    const labels = this.data.tab_account ?? {};
    // A switch counts when it is exactly true; a missing one, or the text 'true', leaves its card
    // out.
    const on = (key: string) => this.global[key] === true;
    const cards: BalanceCard[] = [];
    if (on('show_payment')) cards.push({ key: 'payment', label: labels.payment_cash_label, value: info.paymentCash, isMoney: true });
    if (on('show_rewards')) cards.push({ key: 'rewards', label: labels.rewards_cash_label, value: info.rewardCash, isMoney: true });
    if (on('show_coupon')) {
      const expiry = info.couponExpirationDate ? this.dateTime.formatShortDate(info.couponExpirationDate) : undefined;
      cards.push({ key: 'coupon', label: labels.coupon_cash_label, value: info.couponCash, isMoney: true, expiry });
    }
    if (on('show_points')) cards.push({ key: 'points', label: labels.reward_points_label, value: info.loyaltyPoints, isMoney: false });
    return cards;
  }

  /** 1: centred; 2: equal space around each; otherwise the outer cards at the edges. */
  get cardLayout(): string {
    // One switch gives centred and two give equal space; three, four and also zero fall through to
    // space-between.
    if (this.financialCardsCount === 1) return 'center';
    return this.financialCardsCount === 2 ? 'space-around' : 'space-between';
  }

  get orderButtonLabel(): string {
    return this.olo.usePWAButtonText ? this.data.olo?.pwa_button_label : this.data.page_store?.order_button_label;
  }

  /** "Monday: 11:00 AM - 09:00 PM" from the session store's hours of today. */
  get todaysHours(): string {
    // Without a session store or a schedule for today the line stays empty.
    const today = this.stores.store?.daySchedule;
    return today ? `${titleCase(today.day)}: ${today.hours}` : '';
  }

  get storePhoneLink(): string {
    return this.stores.getStoreNumber();
  }

  ionViewWillEnter(): void {
    this.isPageInView = true;
    // The warning waits for a member, so a guest entering the page leaves it owed. Both flags
    // change before the alert opens, so entering again while it is still open does not show it
    // twice.
    if (this.showPendingOrderWarning && this.auth.isUserLoggedIn) {
      this.isPendingOrderWarningShown = true;
      this.showPendingOrderWarning = false;
      void this.alert.showNoticeAlert(this.data.alerts_olo?.pending_order_warning_message);
    }
    this.overlay.enableMenuSwipe();
    // The slider can still be undefined when pictures are present, as it exists only once the
    // template has rendered it.
    if (this.images.length && this.slider && !this.slider.isPlaying) {
      this.slider.startAutoplay();
      this.isSliderActive = true;
    }
    // The first load belongs to onAppReady; later visits refresh the orders and the balances of a
    // member in the background.
    if (this.isPageInitialized && this.auth.isUserLoggedIn) {
      if (this.global['enable_brand_olo'] === true) void this.getRecentOrders(false);
      // A failed refresh is dropped, because nothing on this page waits for it and an uncaught
      // rejection would surface as an error.
      void this.auth.getMemberInfo(false, false).catch(() => undefined);
    }
  }

  ionViewDidEnter(): void {
    // Ionic calls this after the page transition, so the sliders are updated while their elements
    // are on show.
    this.slider?.update();
    for (const carousel of [this.dealSlideOpts, this.productSlideOpts, this.categorySlideOpts]) carousel.update();
  }

  ionViewWillLeave(): void {
    // From here on deriveOrders keeps a due warning for the next entering instead of showing it
    // over another page.
    this.isPageInView = false;
    if (this.slider?.isPlaying) {
      this.slider.stopAutoplay();
      this.isSliderActive = false;
    }
  }

  ngOnDestroy(): void {
    // Without this, followLogin could still run after the page is gone and load its data again.
    clearTimeout(this.loginTimer);
    this.subscriptions.unsubscribe();
    for (const carousel of [this.dealSlideOpts, this.productSlideOpts, this.categorySlideOpts]) carousel.destroy();
  }

  /**
   * Also runs again after a log-in. It records first whom the load is for, so that followLogin can
   * tell a guest's load from a member's; the requests then run side by side without being awaited.
   */
  loadData(): void {
    this.isLoadedForMember = this.auth.isUserLoggedIn;
    if (this.isSingleStore) {
      void this.getStore();
      // Without brand ordering the store has no catalogue to list, so the informational menu takes
      // its place.
      if (this.global['enable_brand_olo'] !== true) {
        void neverOnFailure(this.menu.getCategories()).then((categories) => (this.menuCategories = categories));
      }
    } else {
      const favorite = asText(this.data.memberData.value?.rewardsProfile?.favoriteLocation);
      if (favorite !== '') {
        void contentOr(this.olo.getStore(favorite), undefined).then((store) => {
          // A favourite without a picture is not taken over, and whatever favourite was set before
          // then stays.
          if (store && asText(store.imageURL) !== '') this.stores.favoriteStore = store;
        });
      }
    }
    if (this.global['enable_brand_olo'] === true && this.auth.isUserLoggedIn) void this.getRecentOrders(false);
    // Looks at the three other switches and not at show_payment itself, so it is also true when
    // all four are off; balanceCards is empty in both cases.
    this.isPaymentOnly = !['show_coupon', 'show_rewards', 'show_points'].some((key) => this.global[key] === true);
  }

  /** The single store: its deals, featured products and categories; it becomes the session store. */
  async getStore(): Promise<void> {
    const merchantID = asText(this.data.olo?.single_store_mid);
    // The fallback undefined stands for a store that could not be read: the method then ends
    // without a session or a catalogue.
    const store = await contentOr(this.olo.getStore(merchantID, true), undefined);
    if (!store) return;
    // For a member the second argument is true; a guest's deal carousel is fitted without it.
    if (this.data.olo?.enable_deals === true) this.dealSlideOpts.fit(store.deals?.length ?? 0, this.auth.isUserLoggedIn);
    // Comes before the check for brand ordering, because the session store also supplies the hours
    // shown on the page when ordering is off.
    this.stores.startSession(store);
    if (this.global['enable_brand_olo'] !== true) return;
    const categories = await contentOr(this.olo.getCategoriesInStore(merchantID, ''), []);
    const featured = categories.find((category) => category.categoryID === FEATURED_CATEGORY_ID);
    if (featured) {
      this.featuredCategoryName = asText(featured.name);
      // Not awaited, so the category tiles do not wait for the featured products.
      void neverOnFailure(this.olo.getProductsInCategory(store.id, FEATURED_CATEGORY_ID, '')).then(({ products }) => {
        this.productSlideOpts.fit(products.length);
        this.featuredProducts = products;
      });
    }
    // With the categories 0, -1 and 12, the tiles become 0 and 12. If there is no featured entry,
    // featured is undefined and the whole list stays.
    const rest = categories.filter((category) => category !== featured);
    this.categorySlideOpts.fit(rest.length);
    this.storeCategories = rest;
  }

  /** Into the Order tab down to the category's page, or the featured category's product page. */
  goToStoreSegment(type: 'product' | 'category', item: ProductModel | CategoryModel): Promise<void> {
    return this.walking.run(async () => {
      const store = OrderTabRoutes.SelectedStore;
      const menu = `${store}/${OrderTabRoutes.StoreCategories.relative}`;
      let target: string;
      let categoryName: string;
      if (type === 'product') {
        this.olo.activeProduct = item as ProductModel;
        target = `${menu}/${FEATURED_CATEGORY_ID}`;
        categoryName = this.featuredCategoryName;
      } else {
        // The ID is encoded because a slash or question mark in it would otherwise change the
        // route.
        target = `${menu}/${encodeURIComponent((item as CategoryModel).categoryID)}`;
        categoryName = asText(item.name);
      }
      this.olo.resetDistribution();
      // A rejected choice becomes false and ends the walk quietly, before any cart is read or tab
      // changed.
      const picked = await this.olo.selectDistribution(true).then(
        () => true,
        () => false,
      );
      if (!picked) return;
      // Read once after the choice, so the cart and the cart icon concern the same store even if
      // the session changes during the awaits below.
      const session = this.stores.store;
      // The cart read failing in transport ends the walk after its alert, with the walk's count given back.
      await neverOnFailure(
        this.loading.during(async () => {
          if (session) await this.cart.getCart(session.id, false);
          this.olo.openCartAfterAddingProduct = true;
          if (session) session.showCartIcon = true;
          // The tab must be active before its pages open. They are then opened one after another,
          // menu, category and product, instead of jumping straight to the last.
          await this.nav.setActiveTab(TabRoutes.Order);
          await this.nav.navigateForwardWithDelay(menu);
          await this.nav.navigateForwardWithDelay(target, { categoryName });
          if (type === 'product') {
            // For product 7 the path after the menu is -1/0/7.
            await this.nav.navigateForward(`${menu}/${FEATURED_CATEGORY_ID}/0/${encodeURIComponent((item as ProductModel).productID)}`);
          }
        }),
      );
    });
  }

  goToMenuCategory(category: MenuCategoryModel): void {
    // The parameters are set before the switch, so they are already there when the Menu tab opens.
    this.nav.setTabParameters(TabRoutes.Menu, { openCategory: category });
    void this.nav.setActiveTab(TabRoutes.Menu);
  }

  /** The inbox button's name holds the count that it shows ("Inbox, 3 unread"). */
  get inboxLabel(): string {
    // A count of zero leaves out the number altogether.
    const unread = this.inbox.unreadCount;
    return unread ? `Inbox, ${unread} unread` : 'Inbox';
  }

  goToInbox(): void {
    void this.nav.navigateForward(HomeTabRoutes.Inbox.absolute);
  }

  logIn(): void {
    // A log-in that is given up rejects; the page simply stays as it is.
    void this.auth.logIn().catch(() => undefined);
  }

  register(): void {
    void this.auth.register().catch(() => undefined);
  }

  openInfoPopover(): void {
    void openInfoPopover(this.overlay, this.data.popup_create_rewards_account, 'popover-info');
  }

  goToAccountTab(): void {
    void this.nav.setActiveTab(TabRoutes.Account);
  }

  sendGiftCard(): void {
    this.nav.setTabParameters(TabRoutes.Account, { openPage: AccountTabRoutes.GiftCard.absolute, checkCreditCard: true });
    void this.nav.setActiveTab(TabRoutes.Account);
  }

  /**
   * After the log-in a single-store page reloads in place, which fits the deals for a member;
   * otherwise the visitor goes on to ordering.
   */
  async logInForDeals(): Promise<void> {
    const loggedIn = await this.auth.displayAccountRequiredAlert().then(
      () => true,
      () => false,
    );
    if (!loggedIn) return;
    if (this.isSingleStore) this.loadData();
    else void this.goToOrderTab();
  }

  /**
   * The parameter is set only when the choice is to be skipped. Without brand ordering the
   * Locations tab opens instead of Order.
   */
  goToOrderTab(skipDistribution = false): Promise<void> {
    if (skipDistribution) this.nav.setTabParameters(TabRoutes.Order, { skipDistribution: true });
    return this.nav.navigateToTabRoot(this.global['enable_brand_olo'] === true ? TabRoutes.Order : TabRoutes.Locations);
  }

  openPWA(): void {
    this.auth.openPWA(TabRoutes.Order);
  }

  openLink(link: string): void {
    this.device.openInSystemBrowser(link);
  }

  async openPromoPopover(): Promise<void> {
    // The popover's code is loaded when it is first needed, not together with Home.
    const { GlobalPromoComponent } = await import('../../popovers/shared/global-promo/global-promo.component');
    // A rejection is read as closing without submitting, which leaves the visitor on Home.
    const submitted = await this.overlay.openPopover(GlobalPromoComponent, undefined, undefined, true, 'popover-info').then(
      () => true,
      () => false,
    );
    if (submitted) await this.goToOrderTab();
  }

  async goToFavoriteRestaurant(): Promise<void> {
    const store = this.stores.favoriteStore;
    if (!store) return;
    // The session has to start before the selected store's page opens, since that route carries no
    // store ID.
    this.stores.startSession(store);
    await this.nav.setActiveTab(TabRoutes.Order);
    await this.nav.navigateForward(OrderTabRoutes.SelectedStore);
  }

  /**
   * The path carries the encoded order ID, while the geofence flag and tracking device travel as
   * parameters.
   */
  async goToOrder(order: OrderHistoryModel): Promise<void> {
    await this.nav.setActiveTab(TabRoutes.Order);
    await this.nav.navigateForward(`${OrderTabRoutes.History.absolute}/${encodeURIComponent(order.orderID)}`, {
      isGeofenceOrder: order.isGeofenceOrder,
      trackingDeviceID: order.trackingDeviceID,
    });
  }

  async goToOrderHistory(isPending: boolean): Promise<void> {
    await this.nav.setActiveTab(TabRoutes.Order);
    await this.nav.navigateForward(OrderTabRoutes.History.absolute, { showPending: isPending });
  }

  async getRecentOrders(showLoader = false): Promise<void> {
    // The undefined fallback keeps a failed read apart from an empty history: a failure publishes
    // nothing, so the lists on screen stay.
    const orders = await contentOr(this.olo.getOrderHistory(showLoader), undefined);
    if (orders) this.olo.publishRecentOrders(orders);
  }

  openDeal(deal: DealModel): void {
    void this.stores.openDealPopover(deal);
  }

  openHours(): void {
    void this.stores.openWorkingHoursPopover();
  }

  directions(): void {
    this.stores.navigateToStore();
  }

  /**
   * May run more than once. Each run loads again and restarts the log-in timer, but the
   * subscription to the recent orders is made a single time.
   */
  private onAppReady(): void {
    void this.getSliderImages();
    this.loadData();
    this.financialCardsCount = ['show_coupon', 'show_payment', 'show_rewards', 'show_points'].filter(
      (key) => this.global[key] === true,
    ).length;
    this.isPageInitialized = true;
    // Clearing first leaves one timer at most, so followLogin does not subscribe twice because of
    // two quick ready signals.
    clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => this.followLogin(), LOGIN_FOLLOWING_DELAY_MS);
    if (!this.isFollowingOrders) {
      this.isFollowingOrders = true;
      this.subscriptions.add(this.olo.updateRecentOrders.subscribe((orders) => this.deriveOrders(orders)));
    }
  }

  /** The brand's pictures; the start-up may have asked for them already. */
  private async getSliderImages(): Promise<void> {
    // If nothing was asked for ahead, the request is sent now, as a copy so that the shared
    // constant cannot be altered through it.
    const answer = await (this.http.takeAhead(SLIDER_IMAGES_REQUEST.method, true) ?? this.http.post({ ...SLIDER_IMAGES_REQUEST }));
    // Any status other than '1', or an answer without an array, counts as no pictures.
    const list = answer?.status === '1' && Array.isArray(answer.sliderimages) ? answer.sliderimages : [];
    this.images = list.map((entry: any) => asText(entry?.image_url));
    this.isSliderActive = this.images.length > 0;
  }

  /** A logged-out page follows the log-in state up to the first log-in, clearing the member's traces meanwhile. */
  private followLogin(): void {
    // Three cases: a member whose data is loaded needs nothing, a member who logged in during the
    // delay gets the load now, and a guest is followed below.
    if (this.auth.isUserLoggedIn) {
      // A log-in before the timer: the member's orders and favourite store were not loaded yet.
      if (!this.isLoadedForMember) this.loadData();
      return;
    }
    this.subscriptions.add(
      this.auth.userLoginStatus
        .pipe(
          filter((status) => {
            // The clearing happens inside the filter because it must run for log-outs that are not
            // passed on; a null status is ignored. Once first() has let a log-in through, the
            // subscription ends, so later statuses no longer reach this.
            if (status && !status.isLoggedIn) this.clearMemberTraces();
            return status?.isLoggedIn === true;
          }),
          first(),
        )
        .subscribe(() => this.loadData()),
    );
  }

  /**
   * Also resets values in shared services: the favourite store and the pending count live outside
   * this page.
   */
  private clearMemberTraces(): void {
    this.stores.favoriteStore = undefined;
    this.orderHistory = [];
    this.pendingOrderHistory = [];
    this.orderHistoryCount = 0;
    this.olo.pendingOrderCount = 0;
    this.isPendingOrderWarningShown = false;
    this.showPendingOrderWarning = false;
  }

  private deriveOrders(orders: OrderHistoryModel[]): void {
    // An empty list changes nothing, so earlier orders stay on screen. The pending side returns to
    // zero only through a list that holds finished orders, or through clearMemberTraces.
    if (!orders.length) return;
    const done = orders.filter((order) => !order.isPending);
    const pending = orders.filter((order) => order.isPending);
    // Counts cover the whole list, while the lists below are cut: five finished orders give a
    // count of 5 and three entries.
    this.orderHistoryCount = done.length;
    this.orderHistory = done.slice(0, LISTED_ORDERS);
    this.pendingOrderHistory = pending.slice(0, LISTED_ORDERS);
    // Shared through the service, and again the full number rather than the three listed.
    this.olo.pendingOrderCount = pending.length;
    // The warning is due once, with at least one pending order, unless the brand explicitly allows
    // several; a missing setting counts as not allowed.
    if (!this.isPendingOrderWarningShown && pending.length > 0 && this.data.olo?.allow_multiple_pending_orders !== true) {
      if (this.isPageInView) {
        this.isPendingOrderWarningShown = true;
        void this.alert.showNoticeAlert(this.data.alerts_olo?.pending_order_warning_message);
      } else {
        // Kept for ionViewWillEnter, which shows it when a member next enters the page.
        this.showPendingOrderWarning = true;
      }
    }
  }
}
