/** The fixed texts of an order paid on the external gateway, on its return page and on the phone's review. */

/** Shown when the return finds no session: the pending order stays for a later return. */
export const SESSION_LOST_MESSAGE =
  'Your session has ended, so your order could not be completed here. Your order is kept: please log in and open this page again.';
/** Shown when the pending order could not be written: the app stays. */
export const NOT_KEPT_MESSAGE = 'Your order could not be kept on this device, so the payment page was not opened. Please try again.';

/** The titles while a payment stands, or may stand, with no order placed for it. */
const PAYMENT_TAKEN_TITLE = 'Payment Received';
const PAYMENT_UNCONFIRMED_TITLE = 'Payment Not Confirmed';

/** The payment's reference as the customer can give it to the store. */
const reference = (requestID: string) => `your payment reference ${requestID}`;

/** The gateway's record could not be read: trying again reads it again. */
const PAYMENT_UNCONFIRMED_MESSAGE =
  'We could not confirm your payment with the payment page. Trying again checks it once more and does not charge you again.';

/** The payment stands and the order was refused: trying again sends the order, not the payment. */
const orderRefusedMessage = (requestID: string) =>
  'Your payment went through, but your order was not placed. Trying again sends the order without charging you again. ' +
  `If it still cannot be placed, please contact the store with ${reference(requestID)}.`;

/** The payment stands and the order's answer was lost: trying again completes it, never twice. */
const ORDER_UNCONFIRMED_MESSAGE =
  'Your payment went through, but we could not confirm your order. Trying again completes it without charging you again, and never places it twice.';

/** Asked before an order whose payment stands, or may stand, is dropped. */
export const DROP_PAID_ORDER_TITLE = 'Your Payment Stands';
export const dropPaidOrderMessage = (requestID: string, confirmed: boolean) =>
  (confirmed
    ? 'Your payment went through, and cancelling the order here does not refund it. '
    : 'We could not confirm whether your payment went through. If it did, cancelling the order here does not refund it. ') +
  `For a refund, please contact the store with ${reference(requestID)}.`;
export const DROP_PAID_ORDER_BUTTON = 'Cancel Anyway';
export const KEEP_PAID_ORDER_BUTTON = 'Keep Order';

/** The title and message for an outcome (`kind` of a paid order's outcome) that may leave a payment standing with no order; none for the others. */
export function paymentStandsTexts(kind: string, requestID: string): { title: string; message: string } | undefined {
  switch (kind) {
    case 'paymentUnknown':
      return { title: PAYMENT_UNCONFIRMED_TITLE, message: PAYMENT_UNCONFIRMED_MESSAGE };
    case 'orderRefused':
      return { title: PAYMENT_TAKEN_TITLE, message: orderRefusedMessage(requestID) };
    case 'orderUnknown':
      return { title: PAYMENT_TAKEN_TITLE, message: ORDER_UNCONFIRMED_MESSAGE };
    default:
      return undefined;
  }
}
