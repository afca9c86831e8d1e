/**
 * A loading indicator for tests: `showLoader` and `dismissLoader` as given (recording fakes by default),
 * and the page counts (`hold`, `during`, `releaseHolds`) built on them as the service builds them, so a
 * test sees every count raised and given back.
 */
export function fakeLoading(overrides: { showLoader?: () => void; dismissLoader?: () => void; [member: string]: unknown } = {}) {
  const holds = new Set<() => void>();
  const loading = {
    loaderRequestCount: 0,
    hideSplashScreen: vi.fn(),
    clearOverlay: vi.fn(() => Promise.resolve()),
    ...overrides,
    showLoader: vi.fn(overrides.showLoader ?? (() => undefined)),
    dismissLoader: vi.fn(overrides.dismissLoader ?? (() => undefined)),
    hold: vi.fn((): (() => void) => {
      loading.showLoader();
      const release = () => {
        if (holds.delete(release)) loading.dismissLoader();
      };
      holds.add(release);
      return release;
    }),
    during: vi.fn(async <T>(step: () => Promise<T> | T): Promise<T> => {
      const release = loading.hold();
      try {
        return await step();
      } finally {
        release();
      }
    }),
    releaseHolds: vi.fn(() => {
      for (const release of [...holds]) release();
    }),
  };
  return loading;
}
