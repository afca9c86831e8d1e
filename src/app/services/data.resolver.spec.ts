/*
 * Checks that the resolver waits for the `dataLoaded` flag and never starts a load of its own. A
 * fake data service holds the flag as a subject the test can flip, and `getData` as a mock that
 * must stay uncalled.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DataResolver } from './data.resolver';
import { DataService } from './data.service';

describe('DataResolver', () => {
  let data: { dataLoaded: BehaviorSubject<boolean>; isFetchingData: boolean; getData: ReturnType<typeof vi.fn> };

  function resolver(loaded: boolean, fetching: boolean): DataResolver {
    // The subject replays its current value to a new subscriber, so starting at true lets the
    // resolver finish without another emission.
    data = { dataLoaded: new BehaviorSubject(loaded), isFetchingData: fetching, getData: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: DataService, useValue: data }] });
    return TestBed.inject(DataResolver);
  }

  it('completes at once when the data is loaded', async () => {
    await expect(resolver(true, false).resolve()).resolves.toBe(true);
    expect(data.getData).not.toHaveBeenCalled();
  });

  // The resolver's behaviour must not depend on `isFetchingData`, so both states run the same
  // steps.
  for (const [name, fetching] of [['a load is running', true], ['no load has begun yet', false]] as const) {
    it(`waits for the start-up's load when ${name}, sending nothing itself`, async () => {
      const done = vi.fn();
      resolver(false, fetching).resolve().then(done);
      // One microtask turn is enough for `done` to run if the promise had already resolved.
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      data.dataLoaded.next(true);
      await Promise.resolve();
      expect(done).toHaveBeenCalledWith(true);
      expect(data.getData).not.toHaveBeenCalled();
    });
  }
});
