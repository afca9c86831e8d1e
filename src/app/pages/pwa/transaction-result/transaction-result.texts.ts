/** The return page's fixed texts. */

/** Shown when the return finds no session: the pending order stays for a later return. */
export const SESSION_LOST_MESSAGE =
  'Your session has ended, so your order could not be completed here. Your order is kept: please log in and open this page again.';
/** Shown beside the retry after an approved payment whose order was refused: a retry sends the order again and pays nothing twice. */
export const PAYMENT_TAKEN_MESSAGE =
  'Your payment went through, but your order was not placed. Trying again sends the order without charging you again.';
/** Shown when the pending order could not be written: the app stays. */
export const NOT_KEPT_MESSAGE = 'Your order could not be kept on this device, so the payment page was not opened. Please try again.';
