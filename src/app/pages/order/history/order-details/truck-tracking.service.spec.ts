/*
 * Checks the truck tracking against stubbed services and fake timers: when polling starts, how
 * long it waits, what stops it and how the outcome is told. Before each test the stubs are set to
 * an accepted order and a located truck, and a test changes those answers to steer the service.
 * The count of pending fake timers stands for the count of armed polls, because without a map key
 * no map is made and no map delay runs. Time is advanced asynchronously so that promise chains
 * finish between timers.
 */
import { TestBed } from '@angular/core/testing';

import { never } from '../../../../misc/never';
import { OrderDetailsModel } from '../../../../models/order-history.model';
import { AlertService } from '../../../../services/alert.service';
import { DataService } from '../../../../services/data.service';
import { HttpService } from '../../../../services/http.service';
import { OLOService } from '../../../../services/olo.service';
import {
  ORDER_COMPLETED_MESSAGE,
  ORDER_NOT_COMPLETED_MESSAGE,
  POLL_MAX_MS,
  POLL_MIN_MS,
  TRUCK_NOT_FOUND_MESSAGE,
  TrackedOrder,
  TruckTrackingService,
} from './truck-tracking.service';

/** An order read with the given state letter. */
const orderWith = (acceptStatus: string, onHold = 'Y') =>
  new OrderDetailsModel('90410', { onHold, acceptStatus, merchantID: '1006', financial: {} });

/**
 * The coordinates are strings, which the service turns into numbers; '1' is the one status it
 * accepts as a located truck.
 */
const POSITION = { status: '1', lat: '43.66', lng: '-70.25', display_name: 'Lobster Truck No. 1' };

describe('TruckTrackingService', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let olo: { viewOrder: ReturnType<typeof vi.fn>; isGoogleMapsInitialized: boolean };
  let alerts: { showAlert: ReturnType<typeof vi.fn>; showNoticeAlert: ReturnType<typeof vi.fn> };
  let orderRead: ReturnType<typeof vi.fn<(order: OrderDetailsModel) => void>>;
  let trackingEnded: ReturnType<typeof vi.fn<() => void>>;
  let tracked: TrackedOrder;
  let service: TruckTrackingService;

  /** Lets the answers already given reach the service. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Counts by method name, so a post for another purpose would not distort the number.
  const positionReads = () => http.post.mock.calls.filter(([request]) => request.method === 'getOneStepGPSPosition').length;

  beforeEach(() => {
    // Has to come before any tracking starts, or the first poll would be armed on the real clock.
    vi.useFakeTimers();
    http = { post: vi.fn().mockResolvedValue(POSITION) };
    // With the maps not initialized the service looks for a key, finds none and gives up on the
    // map without waiting.
    olo = { viewOrder: vi.fn().mockResolvedValue(orderWith('A')), isGoogleMapsInitialized: false };
    alerts = { showAlert: vi.fn().mockResolvedValue(undefined), showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    orderRead = vi.fn();
    trackingEnded = vi.fn();
    tracked = {
      orderID: '90410',
      merchantID: '1006',
      trackingDeviceID: 'HG-TRUCK-01',
      mapElement: () => undefined,
      orderRead,
      trackingEnded,
    };
    TestBed.configureTestingModule({
      providers: [
        TruckTrackingService,
        { provide: HttpService, useValue: http },
        { provide: OLOService, useValue: olo },
        { provide: AlertService, useValue: alerts },
        // No map key: positions are polled without a map.
        { provide: DataService, useValue: { global: {} } },
      ],
    });
    service = TestBed.inject(TruckTrackingService);
  });

  // Undoes the fake clock and the Math.random spy, which would otherwise carry over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Tracking returns before its switch is turned on, so there is neither a position request nor a
  // timer.
  it('does nothing for a truck order that is not accepted when first read', async () => {
    service.start(tracked, orderWith(''));
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    expect(service.isTrackingView).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The delay is 90000 plus the draw times 60000, rounded down. A draw of 0 gives 90000; 0.9999999
  // gives 149999.994 and so 149999, which shows that the upper bound is never reached.
  it.each([
    [0, POLL_MIN_MS],
    [0.9999999, POLL_MAX_MS - 1],
  ])('with a draw of %s polls after %s ms, reading the order before the truck, and arms the next poll', async (draw, delay) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    service.start(tracked, orderWith('A'));
    await settle();
    // The first position is read without a new order read, since start was just given the order.
    expect(service.isTrackingView).toBe(true);
    expect(http.post).toHaveBeenCalledWith(
      { method: 'getOneStepGPSPosition', tracking_device_id: 'HG-TRUCK-01', merchantID: '1006' },
      false,
    );
    expect(vi.getTimerCount()).toBe(1);

    // Stopping one millisecond short and then adding it pins the delay exactly.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(olo.viewOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(olo.viewOrder).toHaveBeenCalledWith('90410', false);
    expect(orderRead).toHaveBeenCalledTimes(1);
    // One read from the start and one from the poll.
    expect(positionReads()).toBe(2);
    // Re-armed: again exactly one poll pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  // Leaving clears the timer armed by the start; entering reads the order and then the truck at
  // once. That second position read arms the single timer counted at the end.
  it('keeps one poll pending when the page is entered again while one is armed', async () => {
    service.start(tracked, orderWith('A'));
    await settle();
    service.leave();
    service.enter();
    await settle();
    expect(positionReads()).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the page is left', () => service.leave()],
    ['the page is destroyed', () => service.ngOnDestroy()],
  ])('stops when %s, and an answer that arrives afterwards arms no poll', async (_case, stop) => {
    service.start(tracked, orderWith('A'));
    await settle();
    let answer!: (value: unknown) => void;
    // Holds back the answer of the next position request, so that tracking is stopped while the
    // request is under way.
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The longest delay is enough to fire the poll whatever was drawn. Its request hangs, so no
    // further poll is armed yet.
    await vi.advanceTimersByTimeAsync(POLL_MAX_MS);
    expect(positionReads()).toBe(2);
    await stop();
    // By now the page no longer counts as shown, so the service drops the answer before it reaches
    // the step that arms a timer.
    answer(POSITION);
    await vi.advanceTimersByTimeAsync(POLL_MAX_MS * 2);
    expect(vi.getTimerCount()).toBe(0);
    expect(positionReads()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['the truck cannot be located', () => http.post.mockResolvedValue({ status: '0' })],
    ['the position request fails in transport', () => http.post.mockReturnValue(never())],
    ['the order cannot be read', () => olo.viewOrder.mockReturnValue(never())],
  ])('stops polling when %s', async (_case, fail) => {
    service.start(tracked, orderWith('A'));
    await settle();
    // The stub changes only after the first position has succeeded, so the failure meets the first
    // poll of a tracking already running.
    fail();
    await vi.advanceTimersByTimeAsync(POLL_MAX_MS);
    await vi.advanceTimersByTimeAsync(POLL_MAX_MS * 3);
    expect(vi.getTimerCount()).toBe(0);
    // One read at most, that of the failing poll; a second would mean that polling had gone on.
    expect(olo.viewOrder.mock.calls.length).toBeLessThanOrEqual(1);
  });

  // Here the very first position read fails. The service shows the notice and returns before
  // arming a timer, so the notice cannot repeat.
  it('tells the customer once when the truck cannot be located', async () => {
    http.post.mockResolvedValue({ status: '0' });
    service.start(tracked, orderWith('A'));
    await settle();
    expect(alerts.showNoticeAlert).toHaveBeenCalledExactlyOnceWith(TRUCK_NOT_FOUND_MESSAGE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, OrderDetailsModel, 'completed' | 'notice']>([
    ['completed', orderWith('C', 'N'), 'completed'],
    ['cancelled', orderWith('X', 'N'), 'notice'],
    ['rejected', orderWith('R', 'N'), 'notice'],
    ['voided', orderWith('V', 'N'), 'notice'],
  ])('ends once the order is %s: its alert, then the page leaves', async (_case, order, kind) => {
    service.start(tracked, orderWith('A'));
    await settle();
    // The next poll brings the finished order, as it would arrive while the customer watches the
    // map.
    olo.viewOrder.mockResolvedValue(order);
    await vi.advanceTimersByTimeAsync(POLL_MAX_MS);
    if (kind === 'completed') expect(alerts.showAlert).toHaveBeenCalledWith('Order Completed', ORDER_COMPLETED_MESSAGE);
    else expect(alerts.showNoticeAlert).toHaveBeenCalledWith(ORDER_NOT_COMPLETED_MESSAGE);
    expect(trackingEnded).toHaveBeenCalledTimes(1);
    expect(service.toggleTrackingTimer.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Only the read from the start: the order is read before the truck, so a finished order causes
    // no further position request.
    expect(positionReads()).toBe(1);
  });

  // The start remembers the order without tracking it, so entering again still reads it. That read
  // is the single orderRead call.
  it('shows a truck order that is still not accepted as pending: no alert, no poll, the page stays', async () => {
    olo.viewOrder.mockResolvedValue(orderWith(''));
    service.start(tracked, orderWith(''));
    service.leave();
    service.enter();
    await settle();
    expect(orderRead).toHaveBeenCalledTimes(1);
    expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(alerts.showNoticeAlert).not.toHaveBeenCalled();
    expect(trackingEnded).not.toHaveBeenCalled();
    expect(service.isTrackingView).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The stub's default answer is an accepted order, so the read on entering finds the acceptance.
  // The start requested no position, which leaves one read in all.
  it('starts tracking when the page is entered again and the order has been accepted meanwhile', async () => {
    service.start(tracked, orderWith(''));
    service.leave();
    service.enter();
    await settle();
    expect(service.isTrackingView).toBe(true);
    expect(positionReads()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('folds the sections in the tracking view: a tap opens one and closes the other, a second tap closes it', () => {
    // Set directly, as folding depends on this flag and the open section alone and needs no order.
    service.isTrackingView = true;
    service.setOpenSegment(1);
    expect([service.isSegmentOpen(1), service.isSegmentOpen(2)]).toEqual([true, false]);
    service.setOpenSegment(2);
    expect([service.isSegmentOpen(1), service.isSegmentOpen(2)]).toEqual([false, true]);
    service.setOpenSegment(2);
    // The second tap sets the open section to None, whose value -1 matches none of the three.
    expect([1, 2, 3].map((segment) => service.isSegmentOpen(segment))).toEqual([false, false, false]);
    service.isTrackingView = false;
    // Outside the tracking view the open section is ignored and every body shows.
    expect([1, 2, 3].map((segment) => service.isSegmentOpen(segment))).toEqual([true, true, true]);
  });
});
