/*
 * Exercises StoreService with a plain object as DataService, fakes for the dialer and the map
 * launcher, and an overlay whose popovers reject. Each test starts a session first, because the
 * actions read the store that startSession put in place. The outcome is then read from the
 * service's fields, the shared OrderTabRoutes object, or the calls that the fakes and the overlay
 * mock recorded.
 */
import { TestBed } from '@angular/core/testing';

import { OrderTabRoutes } from '../misc/routes.constants';
import { DealModel, StoreModel } from '../models/store.model';
import { DealComponent } from '../popovers/shared/deal/deal.component';
import { WorkingHoursComponent } from '../popovers/shared/working-hours/working-hours.component';
import { DataService } from './data.service';
import { OverlayService } from './overlay.service';
import { DevicePort } from './platform/device.port';
import { FakeDevice } from './platform/device.fake';
import { NavigationLauncherPort } from './platform/navigation-launcher.port';
import { FakeNavigationLauncher } from './platform/navigation-launcher.fake';
import { StoreService } from './store.service';

describe('StoreService', () => {
  let data: Record<string, any>;
  let service: StoreService;
  let launcher: FakeNavigationLauncher;
  let device: FakeDevice;
  let overlay: { openPopover: ReturnType<typeof vi.fn> };
  const store = () => new StoreModel({ merchantID: '1001', city: 'Portland', state: 'ME', postcode: '04101' });

  beforeEach(() => {
    // This object is imported, not injected, so TestBed does not renew it; clearing it keeps one
    // test's route from satisfying the next.
    OrderTabRoutes.SelectedStore = '';
    // The service holds this same object and reads the flag inside startSession, so a test can
    // still change it after injection.
    data = { global: { enable_postcodes: false } };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: NavigationLauncherPort, useClass: FakeNavigationLauncher },
        { provide: DevicePort, useClass: FakeDevice },
        { provide: OverlayService, useValue: (overlay = { openPopover: vi.fn(() => Promise.reject()) }) },
      ],
    });
    device = TestBed.inject(DevicePort) as FakeDevice;
    service = TestBed.inject(StoreService);
    launcher = TestBed.inject(NavigationLauncherPort) as FakeNavigationLauncher;
  });

  // The postcode is appended only when the flag is exactly true: "Portland, ME" then becomes
  // "Portland, ME 04101".
  it.each([
    [false, 'Portland, ME'],
    [true, 'Portland, ME 04101'],
  ])('starts a session (postcodes %s): the store, its route and "%s"', (postcodes, address) => {
    data['global'].enable_postcodes = postcodes;
    const current = store();
    service.startSession(current);
    expect(service.store).toBe(current);
    expect(OrderTabRoutes.SelectedStore).toBe('order/1001');
    expect(service.fullAddress).toBe(address);
    expect(current.fullAddress).toBe(address);
  });

  it('finishes a session: no store, the Order tab\'s route, the last address kept', () => {
    service.startSession(store());
    service.finishSession();
    expect(service.store).toBeUndefined();
    expect(OrderTabRoutes.SelectedStore).toBe('order');
    expect(service.fullAddress).toBe('Portland, ME');
  });

  // The link drops spaces and punctuation but keeps a leading plus, and "#" is escaped as %23, so
  // "#2" ends as "%232". The dialer receives the phone as entered, not the link, and is not called
  // when the link is empty.
  it.each([
    ['(207) 555-0110', 'tel:2075550110'],
    ['+1 207 555 0110 #2', 'tel:+12075550110%232'],
    ['', ''],
    [undefined, ''],
  ])('dials the store\'s phone %s with %s', (phone, link) => {
    service.startSession(new StoreModel({ merchantID: '1001', phone }));
    expect(service.getStoreNumber()).toBe(link);
    service.callStore();
    expect(device.phoneCalls).toEqual(link ? [phone] : []);
  });

  // The overlay mock rejects, so both awaits complete only because the service catches the
  // rejection.
  it('opens the current store\'s week and a deal in their popovers, a closed popover being no failure', async () => {
    const current = new StoreModel({ merchantID: '1001', hours_of_operation: { mon_open: '11:00:00', mon_close: '21:00:00' } });
    service.startSession(current);
    await service.openWorkingHoursPopover();
    expect(overlay.openPopover).toHaveBeenLastCalledWith(WorkingHoursComponent, { Schedule: current.schedule });

    const deal = new DealModel({ deal_id: '7', deal_name: 'Chowder Tuesday' });
    await service.openDealPopover(deal);
    expect(overlay.openPopover).toHaveBeenLastCalledWith(DealComponent, { Deal: deal }, undefined, true, 'popover-deal');
  });

  // Texts go through parseFloat, so "43.6568" arrives as 43.6568. One coordinate that gives NaN,
  // like "north", is enough to stop the launch even though the other one parses.
  it.each([
    ['texts', { lat: '43.6568', long: '-70.2507' }, [[43.6568, -70.2507]]],
    ['numbers', { lat: 41.49, long: -71.31 }, [[41.49, -71.31]]],
    ['no position', {}, []],
    ['a position that is no number', { lat: 'north', long: '-70.2' }, []],
  ])('asks for directions to a store position given as %s', (_name, position, asked) => {
    service.startSession(new StoreModel({ merchantID: '1001', ...position }));
    service.navigateToStore();
    expect(launcher.positions).toEqual(asked);
  });
});
