import { get12HourTime, parseTime, StoreModel } from './store.model';

const WEEK = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

function hours(open: string, close: string, other = ''): Record<string, string> {
  const record: Record<string, string> = { other_hours: other };
  for (const day of WEEK) Object.assign(record, { [`${day}_open`]: open, [`${day}_close`]: close });
  return record;
}

describe('StoreModel', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['00:15:00', '12:15 AM'],
    ['09:30:00', '09:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:05:00', '01:05 PM'],
    ['23:59:00', '11:59 PM'],
    [' 10:00:00 ', '10:00 AM'],
    ['Closed', 'Closed'],
    ['10:00', '10:00'],
    [undefined, ''],
  ])('shows the opening time %s as "%s"', (time, text) => {
    expect(parseTime(time)).toBe(text);
  });

  it('gives an "HH:mm" text its 12-hour form', () => {
    expect(get12HourTime('00:00')).toBe('12:00 AM');
    expect(get12HourTime('18:45')).toBe('06:45 PM');
  });

  it.each([
    ['a Sunday', new Date(2024, 5, 16, 9), 'sunday', 6],
    ['a Monday', new Date(2024, 5, 17, 9), 'monday', 0],
  ])('built on %s marks %s as today', (_name, now, day, index) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const store = new StoreModel({ merchantID: '1001', hours_of_operation: hours('09:00:00', '17:30:00') });
    expect(store.schedule.map((row) => row.day)).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    expect(store.schedule.filter((row) => row.currentDay)).toEqual([{ day, hours: '09:00 AM - 05:30 PM', currentDay: true }]);
    expect(store.daySchedule).toBe(store.schedule[index]);
  });

  it('adds the "Other" row as received, and none for blank other hours', () => {
    const other = ' Brunch on Sundays ';
    expect(new StoreModel({ hours_of_operation: hours('09:00:00', '17:00:00', other) }).schedule[7]).toEqual({ day: 'Other', hours: other });
    expect(new StoreModel({ hours_of_operation: hours('09:00:00', '17:00:00', '   ') }).schedule).toHaveLength(7);
    expect(new StoreModel({}).schedule).toHaveLength(7);
  });

  it('a truck (with a tracking device) has no hours', () => {
    const truck = new StoreModel({ merchantID: '2001' }, 'truck-7');
    expect(truck).toMatchObject({ isGeofenceStore: true, trackingDeviceID: 'truck-7', schedule: [] });
    expect(truck.daySchedule).toBeUndefined();
    expect(new StoreModel({ merchantID: '2001' }).isGeofenceStore).toBe(false);
  });

  it('reads a store record: texts as received, flags, amounts and deals', () => {
    const store = new StoreModel({
      status: '1',
      api_key: 'K',
      merchantID: '1001',
      name: 'Harbor Grill Old Port',
      postcode: '04101',
      lat: '43.6568',
      long: -70.2507,
      enable_olo: 'y',
      enable_pickup: 'Y',
      enable_curbside: '1',
      enable_delivery: 'N',
      enable_table_ordering: '0',
      showTip: 'Y',
      deliveryFee: '3.99',
      pickupFee: 'free',
      deals: [{ deal_id: '501', deal_name: 'Chowder Tuesday', deal_text: 'A free cup.', deal_qr_code: 'qr', deal_image_url: 'img' }],
    });
    expect(store).toMatchObject({
      status: '1',
      id: '1001',
      name: 'Harbor Grill Old Port',
      zipCode: '04101',
      location: { lat: '43.6568', lng: -70.2507 },
      enableOLO: true,
      enablePickup: true,
      enableCurbside: true,
      enableDelivery: false,
      enableTableOrdering: false,
      enableTableService: false,
      enableTip: true,
      deliveryFee: 3.99,
      pickupFee: 0,
      deals: [{ id: '501', name: 'Chowder Tuesday', text: 'A free cup.', qrCodeURL: 'qr', imageURL: 'img' }],
    });
    expect(new StoreModel({}).deals).toBeUndefined();
    expect(new StoreModel({ deals: [] }).deals).toEqual([]);
  });
});
