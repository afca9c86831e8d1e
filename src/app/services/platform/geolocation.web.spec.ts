/*
 * Drives `WebGeolocation` with a stub that captures the callbacks and answers nothing by itself,
 * so each test decides when and how the browser replies. Fake timers let the wait for an
 * unanswered permission question run out at once.
 */
import { track } from '../../../testing/overlays';
import { PERMISSION_ALLOWANCE_MS, WebGeolocation } from './geolocation.web';

const OPTIONS = { enableHighAccuracy: true, timeout: 2000, maximumAge: 5000 };

describe('WebGeolocation', () => {
  let success: PositionCallback | undefined;
  let failure: PositionErrorCallback | null | undefined;
  let asked: unknown[];
  const browser = {
    getCurrentPosition: (onSuccess: PositionCallback, onError?: PositionErrorCallback | null, options?: unknown) => {
      success = onSuccess;
      failure = onError;
      asked.push(options);
    },
  } as unknown as Geolocation;

  beforeEach(() => {
    // Faked before each request, so that the watchdog timer started by `getCurrentPosition` is
    // under the test's control.
    vi.useFakeTimers();
    asked = [];
  });

  afterEach(() => vi.useRealTimers());

  it('gives the position found, asked with the options given', async () => {
    const position = new WebGeolocation(browser).getCurrentPosition(OPTIONS);
    success!({ coords: { latitude: 43.66, longitude: -70.25 } } as GeolocationPosition);
    expect(await position).toEqual({ lat: 43.66, lng: -70.25 });
    expect(asked).toEqual([OPTIONS]);
  });

  it.each([
    ['refused or timed out', () => failure!({ code: 1 } as GeolocationPositionError)],
    ['a late answer after the wait has ended', () => undefined],
  ])('gives none when %s', async (_case, act) => {
    const position = track(new WebGeolocation(browser).getCurrentPosition(OPTIONS));
    act();
    // Moves 2000 + 10000 = 12000 ms ahead, exactly when the watchdog gives up. In the refused case
    // the failure callback has already settled the promise and cleared that timer.
    await vi.advanceTimersByTimeAsync(OPTIONS.timeout + PERMISSION_ALLOWANCE_MS);
    expect(position).toEqual({ state: 'resolved', value: null });
    // A position arriving after the end must not replace the null already given.
    success!({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    await vi.advanceTimersByTimeAsync(0);
    expect(position.value).toBeNull();
  });

  it('gives none at once without a geolocation in the browser, or when asking throws', async () => {
    // Null rather than undefined, because undefined would bring in the constructor's default, the
    // browser's own geolocation.
    expect(await new WebGeolocation(null as unknown as Geolocation).getCurrentPosition(OPTIONS)).toBeNull();
    const throwing = { getCurrentPosition: () => { throw new Error('insecure'); } } as unknown as Geolocation;
    expect(await new WebGeolocation(throwing).getCurrentPosition(OPTIONS)).toBeNull();
  });
});
