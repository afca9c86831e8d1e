/*
 * Checks when the shared loading overlay appears and disappears as waits overlap, end early or
 * never end. Fake timers let the tests step through the 500 ms grace period exactly, and advancing
 * by 0 ms just lets pending promise callbacks run. The fake controller keeps its overlays in
 * creation order and can hold a creation back, which opens the gap between asking for an overlay
 * and having it. The counter `loaderRequestCount` falls only when a grace period has run out, so
 * counts are read after that time.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { LoadingService } from './loading.service';
import { DevicePort } from './platform/device.port';
import { FakeDevice } from './platform/device.fake';

/** A loading controller whose overlays record when they are presented and dismissed. */
function fakeLoadingController() {
  const overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  // Holds one resolver, so `finishCreation` completes the latest held creation; with none held it
  // does nothing.
  let pendingCreation: (() => void) | null = null;
  const controller = {
    /** While true, a created overlay is handed over only by `finishCreation`. */
    holdCreation: false,
    create: vi.fn(() => {
      const overlay = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
      // Recorded at the request, not at the handover, so a test can inspect an overlay that is
      // still held back.
      overlays.push(overlay);
      if (!controller.holdCreation) return Promise.resolve(overlay);
      return new Promise((resolve) => (pendingCreation = () => resolve(overlay)));
    }),
    finishCreation: () => pendingCreation?.(),
    overlays,
  };
  return controller;
}

describe('LoadingService', () => {
  let controller: ReturnType<typeof fakeLoadingController>;
  let device: FakeDevice;
  let loading: LoadingService;

  beforeEach(() => {
    // Must come before any lowering, because `dismissLoader` schedules its work with `setTimeout`.
    vi.useFakeTimers();
    controller = fakeLoadingController();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: DevicePort, useValue: device },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows the spinner "lines" with the text "Please wait..."', async () => {
    loading.showLoader();
    // Runs the callback of `create`, which stores the overlay and presents it.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create).toHaveBeenCalledWith({ spinner: 'lines', message: 'Please wait...' });
    expect(controller.overlays[0].present).toHaveBeenCalled();
  });

  // Event times and the last column are milliseconds from the start. In the second case the end at
  // 100 takes effect at 600, but the start at 400 has raised the count to 2, so it falls to 1 and
  // the overlay stays; the end at 600 takes effect at 1100 and removes it. The others follow the
  // same sum: 1200 + 500 = 1700 and 30 + 500 = 530.
  it.each([
    ['two requests that start 200 ms apart and take a second each', [[0, 'start'], [200, 'start'], [1000, 'end'], [1200, 'end']], 1700],
    ['a request that starts 300 ms after one ended', [[0, 'start'], [100, 'end'], [400, 'start'], [600, 'end']], 1100],
    ['three raises followed by three lowerings', [[0, 'start'], [0, 'start'], [0, 'start'], [10, 'end'], [20, 'end'], [30, 'end']], 530],
  ] as [string, [number, 'start' | 'end'][], number][])('%s: one overlay, hidden 500 ms after the last', async (_case, events, hiddenAt) => {
    let now = 0;
    for (const [at, event] of events) {
      // The times are absolute, so the clock moves by the difference; events at the same time move
      // it by 0.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      if (event === 'start') loading.showLoader();
      else loading.dismissLoader();
    }
    // Stops 1 ms before the expected removal, so the two checks around the next step pin the exact
    // moment.
    await vi.advanceTimersByTimeAsync(hiddenAt - 1 - now);
    expect(controller.create).toHaveBeenCalledTimes(1);
    const overlay = controller.overlays[0];
    expect(overlay.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.loaderRequestCount).toBe(0);
    expect(loading.loader).toBeNull();
  });

  it('removes an overlay at once when every wait ended while it was being created', async () => {
    controller.holdCreation = true;
    loading.showLoader();
    loading.dismissLoader();
    // The count falls to 0 while `loader` is still null, so the lowering has nothing to remove;
    // that is left to the creation callback.
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.loaderRequestCount).toBe(0);

    // The callback now finds a count of 0, so it presents the overlay and dismisses it straight
    // away.
    controller.finishCreation();
    await vi.advanceTimersByTimeAsync(0);
    const overlay = controller.overlays[0];
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.loader).toBeNull();
    expect(loading.isCreatingLoader).toBe(false);
  });

  it('keeps an overlay whose creation finishes while a wait is still open', async () => {
    controller.holdCreation = true;
    loading.showLoader();
    loading.showLoader();
    loading.dismissLoader();
    // One of two waits has ended, so the count is 1 when the creation finishes and the callback
    // leaves the overlay up.
    await vi.advanceTimersByTimeAsync(500);
    controller.finishCreation();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.overlays[0].dismiss).not.toHaveBeenCalled();
    loading.dismissLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on the screen', false],
    ['still being made', true],
  ])('clearOverlay takes an overlay %s off at once; its waits stay counted and bring no new one', async (_case, held) => {
    controller.holdCreation = held;
    loading.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    let cleared = false;
    void loading.clearOverlay().then(() => (cleared = true));
    await vi.advanceTimersByTimeAsync(0);
    // `clearOverlay` first awaits the creation, so it cannot complete while the overlay is held
    // back.
    expect(cleared).toBe(!held);
    if (held) controller.finishCreation();
    await vi.advanceTimersByTimeAsync(0);
    expect(cleared).toBe(true);
    expect(controller.overlays[0].dismiss).toHaveBeenCalledTimes(1);

    // The first wait is still counted, so this raise goes from 1 to 2 and creates nothing; two
    // lowerings then bring the count to 0.
    loading.showLoader();
    loading.dismissLoader();
    loading.dismissLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(loading.loaderRequestCount).toBe(0);
  });

  // Without the check for 0 the count would fall to -1, and the next raise would not bring up an
  // overlay.
  it('changes nothing when lowered with no wait open', async () => {
    loading.dismissLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.loaderRequestCount).toBe(0);
    expect(controller.create).not.toHaveBeenCalled();
  });

  it('ignores an overlay that fails to dismiss', async () => {
    loading.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    // The service lets go of `loader` before it calls `dismiss` and swallows the rejection, so
    // neither the field nor the count depends on the outcome.
    controller.overlays[0].dismiss.mockImplementation(() => Promise.reject(new Error('gone')));
    loading.dismissLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.loaderRequestCount).toBe(0);
    expect(loading.loader).toBeNull();
  });

  it('can show an overlay again after one could not be created', async () => {
    // Fails one creation only. The rejection handler must reset `isCreatingLoader`, or the second
    // raise would skip `create`.
    controller.create.mockImplementationOnce(() => Promise.reject(new Error('no overlay')));
    loading.showLoader();
    loading.dismissLoader();
    await vi.advanceTimersByTimeAsync(500);
    loading.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create).toHaveBeenCalledTimes(2);
  });

  describe('a count a page raises', () => {
    /** The count 500 ms after the last lowering. */
    const countAfterGrace = async () => {
      await vi.advanceTimersByTimeAsync(500);
      return loading.loaderRequestCount;
    };

    it.each([
      ['an answer', () => Promise.resolve('answer')],
      ['a refusal', () => Promise.reject(new Error('refused'))],
      ['a request failed in transport', () => Promise.reject(Symbol('transport failed'))],
    ])('is given back by during on %s', async (_road, step) => {
      // `during` passes a rejection on to its caller, so it is caught here to keep the refused
      // cases from failing the test.
      const ended = loading.during(step).catch(() => undefined);
      // The count rises synchronously, before the step has settled.
      expect(loading.loaderRequestCount).toBe(1);
      await ended;
      expect(await countAfterGrace()).toBe(0);
      expect(controller.overlays[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('is given back by releaseHolds while its step waits on a request that will never answer', async () => {
      // The three counts come from `during`, `hold` and the plain `showLoader`. `releaseHolds`
      // gives back the first two and leaves 1, because a plain raise is not registered as a hold.
      void loading.during(() => new Promise(() => undefined));
      const release = loading.hold();
      loading.showLoader();
      expect(loading.loaderRequestCount).toBe(3);
      loading.releaseHolds();
      expect(await countAfterGrace()).toBe(1);
      // This hold was already given back, so the call changes nothing; the lowering after it takes
      // the count from 1 to 0.
      release();
      loading.dismissLoader();
      expect(await countAfterGrace()).toBe(0);
    });

    it('is given back once, however often its release is called', async () => {
      // This extra count exposes a double release: if a hold were given back twice, the result
      // would be 0 instead of 1.
      loading.showLoader();
      const release = loading.hold();
      release();
      release();
      loading.releaseHolds();
      expect(await countAfterGrace()).toBe(1);
    });

    it('after a lost count the indicator comes up again for the next wait', async () => {
      void loading.during(() => new Promise(() => undefined));
      await vi.advanceTimersByTimeAsync(0);
      loading.releaseHolds();
      expect(await countAfterGrace()).toBe(0);
      // The count is back at 0, so this raise starts a new group with a second overlay.
      loading.showLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledTimes(2);
      expect(controller.overlays[1].present).toHaveBeenCalled();
    });
  });

  it('hides the splash screen through the device once asked', () => {
    expect(loading.isSplashScreenOpen).toBe(true);
    // The flag changes synchronously and does not depend on whether the device call succeeds.
    loading.hideSplashScreen();
    expect(loading.isSplashScreenOpen).toBe(false);
    expect(device.splashHidden).toBe(1);
  });
});
