/*
 * Checks how a time answer becomes the model the checkout works from: the ASAP offer, dates, zone
 * and delay offset, the per-weekday time lists and the pickup flag, including what missing fields
 * lead to.
 */
import { PickupOrDeliveryInfoModel } from './checkout.model';

describe('PickupOrDeliveryInfoModel', () => {
  it('reads dates, zone, offset and the weekday and first-day lists', () => {
    const info = new PickupOrDeliveryInfoModel({
      status: '1',
      api_key: 'K',
      AsapDateTime: '2026-07-15T12:45:00Z',
      DistributionAvailable: 'y',
      AsapRTZ: '2026-07-15T13:45:00',
      AsapSTZ: '2026-07-15T08:45:00',
      activeDates: ['07/15/2026', '07/16/2026'],
      clock_widget_increment: 15,
      deliveryType: 'p',
      restaurant_timezone: 'Europe/London',
      order_delay_offset: '20',
      schedule_wednesday: ['11:00', '11:15'],
      schedule_first_wednesday: ['13:45'],
      schedule_thursday: ['11:00'],
    });
    expect(info).toMatchObject({
      asapData: { isAvailable: true, timestamp: '2026-07-15T12:45:00Z', rtz: '2026-07-15T13:45:00', stz: '2026-07-15T08:45:00' },
      availableDates: ['07/15/2026', '07/16/2026'],
      minuteIncrement: 15,
      isPickup: true,
      timezone: 'Europe/London',
      orderDelayOffset: '20',
    });
    // The key schedule_first_wednesday turns into firstWednesday; weekdays the answer does not
    // mention get no list.
    expect({ ...info.schedule }).toEqual({
      wednesday: ['11:00', '11:15'],
      firstWednesday: ['13:45'],
      thursday: ['11:00'],
    });
  });

  // An empty AsapDateTime means no offer object at all, hence undefined; with a time present, a
  // missing or "n" DistributionAvailable gives an offer marked unavailable.
  it.each([
    [{ AsapDateTime: '' }, undefined],
    [{ AsapDateTime: 'T', DistributionAvailable: 'n' }, false],
    [{ AsapDateTime: 'T' }, false],
  ])('an answer %o offers ASAP available: %s', (answer, available) => {
    expect(new PickupOrDeliveryInfoModel({ status: '1', ...answer }).asapData?.isAvailable).toBe(available);
  });

  // Anything but "P" in either case, a missing type included, counts as not pickup.
  it.each([
    ['D', false],
    [undefined, false],
    ['P', true],
  ])('delivery type %s is pickup: %s', (deliveryType, isPickup) => {
    expect(new PickupOrDeliveryInfoModel({ status: '1', deliveryType }).isPickup).toBe(isPickup);
  });
});
