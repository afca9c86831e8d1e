/*
 * Lets the session member list, view, mark, rename and cancel orders kept in the sandbox's state.
 * The listing methods go through forMember and build one row per order, while methods about a
 * single order go through forOwnOrder, which finds it by brand, member and ID before the handler
 * runs. Handlers change the order object they are given in place, with no save step afterwards.
 * Cancelling also changes the member's record, since the wallet shares are credited there.
 */
import { fillOrigin } from '../origin';
import { refused, textField } from '../rewards/fields';
import { forMember } from '../rewards/member-methods';
import { Member, MemberStore } from '../rewards/members';
import { MethodContext, MethodTable } from '../service';
import { orderingStore } from './ordering-store';
import { historyRow, mayCancel, Order, orderDetails, OrderStore, paymentsOf } from './orders';
import { money } from './pricing';

const NO_SUCH_ORDER = 'We could not find that order.';

/** What the order answers need of the order's store. */
function storeOf(order: Order, context: MethodContext): OrderStore {
  const { record, menu, tax } = orderingStore(context, order.merchantID);
  // The store is looked up by the order's own merchantID, not the request's; an absent record
  // becomes an empty one, so readers can take fields from it without a null check.
  return { record: record ?? {}, menu, tax };
}

/** A handler for one of the member's own orders, named by the request's `orderID`; any other order is refused. */
function forOwnOrder(handle: (order: Order, member: Member, context: MethodContext) => Record<string, unknown>) {
  return forMember((member, context) => {
    // The brand and the member's key are part of the lookup, so a wrong ID and another member's ID
    // end in the same refusal.
    const order = context.state.olo.orderOf(context.brand.brandID, MemberStore.key(member.record.mobileNumber), textField(context.body, 'orderID'));
    return order ? handle(order, member, context) : refused(NO_SUCH_ORDER);
  });
}

/** The member methods of the ordering service; each reads and changes the session member's orders only. */
export const ORDER_METHODS: MethodTable = {
  OLOOrderHistoryListing: {
    needsMember: true,
    handle: forMember((member, context) => {
      const orders = context.state.olo.ordersOf(context.brand.brandID, MemberStore.key(member.record.mobileNumber));
      const timeZone = textField(context.body, 'timezone');
      const totalOrders = orders.map((order) => historyRow(order, storeOf(order, context), timeZone));
      return { status: '1', message: 'Success', totalOrders };
    }),
  },

  OLOViewOrder: {
    needsMember: true,
    handle: forOwnOrder((order, member, context) => {
      const { rewardsProfile, mobileNumber } = member.record;
      const customer = { firstName: rewardsProfile.firstName, lastName: rewardsProfile.lastName, email: rewardsProfile.email, phone: mobileNumber };
      // The details are spread after status and message, so a field of either name in them would
      // win.
      return { status: '1', message: 'Success', ...fillOrigin(orderDetails(order, storeOf(order, context), customer), context.state.origin) };
    }),
  },

  OLOFavoriteOrder: {
    needsMember: true,
    handle: forMember((member, context) => {
      const merchantID = textField(context.body, 'merchantID');
      const timeZone = textField(context.body, 'timezone');
      const favoriteOrders = context.state.olo
        .ordersOf(context.brand.brandID, MemberStore.key(member.record.mobileNumber))
        .filter((order) => order.favorite && order.merchantID === merchantID)
        .map((order) => {
          // The history row is built just for its pickupDatetime, which keeps the date here the
          // same as in the order history for the same time zone.
          const row = historyRow(order, storeOf(order, context), timeZone);
          return { orderID: order.orderID, orderName: order.orderName, orderDate: row['pickupDatetime'] };
        });
      return { status: '1', message: 'Success', favoriteOrders };
    }),
  },

  OLOMarkUnmarkFavorite: {
    needsMember: true,
    handle: forOwnOrder((order, _member, { body }) => {
      const favorite = body['favorite'];
      // Both the number and the text form are accepted. Without this check a missing value would
      // become NaN, compare unequal to 1 and silently unmark the order.
      if (favorite !== 1 && favorite !== 0 && favorite !== '1' && favorite !== '0') return refused('Please say whether the order is a favorite.');
      order.favorite = Number(favorite) === 1;
      return { status: '1', message: order.favorite ? 'The order has been added to your favorites.' : 'The order has been removed from your favorites.' };
    }),
  },

  OLORenameOrder: {
    needsMember: true,
    handle: forOwnOrder((order, _member, { body }) => {
      // Trimming comes first, so a name of spaces counts as empty and outer spaces do not count
      // towards the length.
      const name = textField(body, 'orderName').trim();
      if (!name) return refused('Please enter a name for the order.');
      if (name.length > 60) return refused('Please keep the order name under 60 characters.');
      order.orderName = name;
      return { status: '1', message: 'The order has been renamed.' };
    }),
  },

  OLOCancelOrder: {
    needsMember: true,
    handle: forOwnOrder((order, member, context) => {
      // This must come before the credits below: a repeated request stops here instead of paying
      // the same shares back twice.
      if (order.acceptStatus === 'X') return refused('This order has already been cancelled.');
      if (!mayCancel(order)) return refused('This order can no longer be cancelled online. Please call the store.');
      order.acceptStatus = 'X';
      order.onHold = false;
      // Everything that paid goes back: the wallets' shares to the member's balances, the charge to the card.
      const paid = paymentsOf(order, storeOf(order, context));
      const { record } = member;
      // Number() makes this an addition even when the balance is text: "12.50" and a share of 5
      // give 17.5, where a plain + would join them to "12.505". The result is then put through
      // money, as for the other two balances.
      record.rewardsCash = money(Number(record.rewardsCash) + paid.rewards);
      record.coupon = money(Number(record.coupon) + paid.coupon);
      record.paymentCash = money(Number(record.paymentCash) + paid.payment);
      // The breakdown stays on the order, so the amounts returned can still be read after the
      // balances have moved on.
      order.refund = paid;
      return { status: '1', message: 'Your order has been cancelled.' };
    }),
  },
};
