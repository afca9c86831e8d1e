/*
 * Checks how rows of the order history and the answer for a single order are read into their
 * models. Both models derive the same five flags from one status letter, but a row keeps its total
 * as received while the details turn money into numbers. The sample answers come from shared
 * builders, so expected values here must change together with them.
 */
import { orderHistoryAnswer, viewOrderAnswer } from '../../testing/olo-answers';
import { OrderDetailsModel, OrderHistoryModel, UnreadableOrderError } from './order-history.model';

const FLAGS = ['isAccepted', 'isCompleted', 'isCancelled', 'isVoided', 'isRejected'] as const;

describe('OrderHistoryModel', () => {
  const rows = () => orderHistoryAnswer().totalOrders.map((record) => new OrderHistoryModel(record));

  it('reads a pending, accepted truck order', () => {
    expect(rows()[0]).toEqual({
      orderID: '90001',
      name: 'Friday lunch',
      orderTotal: '31.48',
      pickupDate: '2024-06-14 12:30:00',
      merchantID: '1004',
      restaurantName: 'Harbor Grill on Wheels',
      isFavorite: true,
      isPending: true,
      isAccepted: true,
      isCompleted: false,
      isCancelled: false,
      isVoided: false,
      isRejected: false,
      isGeofenceOrder: true,
      trackingDeviceID: 'truck-7',
    });
  });

  // Letters are compared exactly, so "C" completes an order and "c" sets nothing. Where the flag
  // is undefined no name equals it, so all five must be false. The status column only labels the
  // case; the value tested sits in the sample row.
  it.each([
    ['90001', 'A', 'isAccepted'],
    ['90002', 'C', 'isCompleted'],
    ['90003', 'X', 'isCancelled'],
    ['90004', 'V', 'isVoided'],
    ['90005', 'R', 'isRejected'],
    ['90006', 'c', undefined],
    ['90007', 'missing', undefined],
  ])('order %s with status %s sets only %s', (orderID, _status, flag) => {
    const row = rows().find((order) => order.orderID === orderID)!;
    for (const name of FLAGS) expect(row[name]).toBe(name === flag);
  });

  it('a row with an empty tracking device is no truck order; the total stays as sent', () => {
    const row = rows()[1];
    expect(row).toMatchObject({ isGeofenceOrder: false, isPending: false, isFavorite: false, orderTotal: 18 });
    // The model assigns this field only for a truck order, so the key itself must be absent, not
    // merely undefined.
    expect('trackingDeviceID' in row).toBe(false);
  });
});

describe('OrderDetailsModel', () => {
  it('reads the order with its money, customer and lines', () => {
    const order = new OrderDetailsModel('90001', viewOrderAnswer());
    expect(order).toMatchObject({
      orderID: '90001',
      name: 'Friday lunch',
      restaurantName: 'Harbor Grill Old Port',
      merchantID: '1001',
      date: '2024-06-14 12:30:00',
      instructions: 'Extra napkins',
      isFavorite: true,
      isPending: true,
      isAccepted: true,
      isCompleted: false,
      showCancelOrderButton: 2,
      customer: { name: 'Olivia Marsh', email: 'olivia@example.com', mobileNumber: '2075550147' },
    });
    // The sample balances both ways: 24.5 + 3.99 + 1 + 4 + 2.05 and 5 + 10 + 20.54 each give
    // 35.54. The model reads every figure separately and adds up nothing.
    expect(order.financial).toEqual({
      deliveryFee: 3.99,
      pickupFee: 0,
      charityDonation: 1,
      tip: 4,
      tax: 2.05,
      vat: 0,
      productTotal: 24.5,
      orderTotal: 35.54,
      paidByRewards: 5,
      paidByPaymentAccount: 10,
      paidByCoupons: 0,
      paidByCC: 20.54,
      paidAtStore: 0,
      isPayAtStore: false,
      authCode: '004512',
    });
    // The subtotal is read from the answer, not worked out from price and quantity.
    expect(order.items).toEqual([
      {
        name: 'Lobster Roll',
        category: 'Rolls',
        comment: 'no celery',
        imageURL: 'lobster-roll.png',
        modifiers: [{ name: 'Buttered roll' }],
        price: 3.5,
        quantity: 2,
        subTotal: 49,
      },
    ]);
  });

  // A value that yields no usable number falls back to mode 1, and so does zero; 7 shows that
  // there is no upper limit.
  it.each([
    ['0', 1],
    [undefined, 1],
    ['abc', 1],
    ['3', 3],
    ['7', 7],
  ])('cancel button %s gives mode %s', (showCancelButton, mode) => {
    expect(new OrderDetailsModel('1', { financial: {}, showCancelButton }).showCancelOrderButton).toBe(mode);
  });

  it('has no customer without a first name, no lines without an order, a blank for a missing last name', () => {
    // An empty financial record is enough to pass the constructor's check, which keeps these cases
    // about customer and lines.
    const order = new OrderDetailsModel('1', { financial: {}, customerInfo: { firstName: '', lastName: 'Marsh', email: 'x@example.com' } });
    expect(order.customer).toBeUndefined();
    expect(order.items).toEqual([]);
    expect(new OrderDetailsModel('1', { financial: {}, customerInfo: { firstName: 'Olivia' } }).customer?.name).toBe('Olivia ');
  });

  it('cannot read an answer without its money record; no answer leaves every field unset', () => {
    expect(() => new OrderDetailsModel('1', { status: '0', message: 'Order not found.' })).toThrow(UnreadableOrderError);
    // The spread compares plain fields without the class, and toEqual treats an undefined field
    // like a missing one.
    expect({ ...new OrderDetailsModel() }).toEqual({});
  });
});
