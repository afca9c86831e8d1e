/**
 * Routes of the app below the brand folder. A screen names its route only through these tables.
 * An entry is a path, or a pair of the `absolute` path handed to NavService (followed by the
 * parameter values, when the page takes any) and the `relative` path inside its tab's route table.
 */
export interface RouteEntry {
  readonly absolute: string;
  readonly relative: string;
}

/** Pages of the web app. */
export const PWARoutes = {
  RegisterAccount: 'register-account',
  RegisterProfile: 'register-profile',
  RegisterGiftCard: 'register-gc',
  ReferralProgram: 'referral-program',
  ValidatePayment: 'validate-payment',
  CancelPayment: 'cancel-payment',
} as const;

/** Pages opened from the side menu. */
export const MenuRoutes = {
  FAQ: { absolute: 'faq' },
  Feedback: { absolute: 'feedback' },
  About: { absolute: 'about' },
} as const;

/** Pages outside the tabs. */
export const PageRoutes = {
  Blank: { absolute: 'blank' },
  Profile: { absolute: 'profile' },
  ForgotPassword: { absolute: 'forgot-password' },
  PaymentWalkthrough: { absolute: 'add-payment' },
} as const;

/** The tab roots; the same words are the tab names. */
export const TabRoutes = {
  Home: 'home',
  Order: 'order',
  Account: 'account',
  Menu: 'menu',
  Locations: 'locations',
} as const;

export const HomeTabRoutes = {
  Inbox: { absolute: 'home/inbox', relative: 'inbox' },
  InboxMessage: { absolute: 'home/inbox', relative: 'inbox/:messageID' },
} as const satisfies Record<string, RouteEntry>;

export const LocationsTabRoutes = {
  Store: { absolute: 'locations', relative: ':merchantID' },
} as const satisfies Record<string, RouteEntry>;

const selectedStore = 'order/:merchantID';

export const OrderTabRoutes = {
  SelectedStoreBase: 'order',
  /** The selected store's route: "" before any store session, "order/<merchant id>" during one, "order" after. */
  SelectedStore: '',
  History: { absolute: 'order/history', relative: 'history' },
  OrderDetails: { absolute: 'order/history', relative: ':orderID' },
  Locations: { absolute: 'order/locations', relative: 'locations' },
  Store: { absolute: selectedStore, relative: ':merchantID' },
  Cart: { absolute: selectedStore, relative: 'cart' },
  Checkout: { absolute: selectedStore, relative: 'checkout' },
  DeliveryAddress: { absolute: selectedStore, relative: 'add-address' },
  AddCC: { absolute: selectedStore, relative: 'add-cc' },
  Review: { absolute: selectedStore, relative: 'review' },
  AddValue: { absolute: selectedStore, relative: 'review/add-value' },
  PaymentInfo: { absolute: selectedStore, relative: 'review/payment-info' },
  StoreCategories: { absolute: selectedStore, relative: 'menu' },
  StoreMenu: { absolute: selectedStore, relative: 'menu/:categoryID' },
  StoreSubMenu: { absolute: selectedStore, relative: 'menu/:categoryID/:subCategoryID' },
  Product: { absolute: selectedStore, relative: 'menu/:categoryID/:subCategoryID/:productID' },
};

/**
 * Points the selected store's route at a store: called with the merchant ID when a store session
 * starts, and without one when it finishes.
 */
export function setSelectedStore(merchantID?: string | number): void {
  const base = OrderTabRoutes.SelectedStoreBase;
  OrderTabRoutes.SelectedStore =
    merchantID === undefined || merchantID === '' ? base : `${base}/${encodeURIComponent(String(merchantID))}`;
}

/**
 * The product page of a product opened outside its category (a cart line, an upsell product): category "0",
 * sub-category "0", below the selected store.
 */
export function uncategorisedProductRoute(productID: unknown): string[] {
  const id = productID === undefined || productID === null ? '' : String(productID);
  return [OrderTabRoutes.SelectedStore, 'menu', '0', '0', encodeURIComponent(id)];
}

export const AccountTabRoutes = {
  Transactions: { absolute: 'account/transactions', relative: 'transactions' },
  GiftCard: { absolute: 'account/giftcard', relative: 'giftcard' },
  GiftCardHistory: { absolute: 'account/giftcard/history', relative: 'history' },
  AutoReload: { absolute: 'account/auto-reload', relative: 'auto-reload' },
  AddValue: { absolute: 'account/add-value', relative: 'add-value' },
  Profile: { absolute: 'account/profile', relative: 'profile' },
  DeliveryAddress: { absolute: 'account/delivery-address', relative: 'delivery-address' },
  PaymentInfo: { absolute: 'account/payment-info', relative: 'payment-info' },
} as const satisfies Record<string, RouteEntry>;

export const MenuTabRoutes = {
  Category: { absolute: 'menu', relative: ':categoryID' },
  Item: { absolute: 'menu', relative: ':categoryID/:itemID' },
} as const satisfies Record<string, RouteEntry>;
