/*
 * Drives the transaction list's scroll steps on a page built by its constructor alone: ngOnInit
 * does not run, so no read starts and pageWith sets the rows by hand. Fake timers cover the delay
 * before a step completes its trigger.
 */
import { TestBed } from '@angular/core/testing';

import { TransactionModel } from '../../../models/transaction.model';
import { AccountService } from '../../../services/account.service';
import { HttpService } from '../../../services/http.service';
import { SCROLL_STEP_DELAY_MS, TransactionsPage } from './transactions.page';

describe('TransactionsPage scroll steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pageWith(count: number | undefined): TransactionsPage {
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: {} }, { provide: AccountService, useValue: {} }] });
    const page = TestBed.runInInjectionContext(() => new TransactionsPage());
    if (count !== undefined) page.transactions = Array.from({ length: count }, (_, i) => new TransactionModel({ description: `row ${i}` }));
    return page;
  }

  // With 21 rows the limit goes from 10 to 20, still short of 21, then to 30, which shows all 21
  // and disables the trigger.
  it.each([
    [0, [[0, true]]],
    [10, [[10, true]]],
    [21, [[20, false], [21, true]]],
  ] as const)('%s transactions: rows shown and the trigger switched off, step by step', (count, steps) => {
    const page = pageWith(count);
    const trigger = { disabled: false, complete: vi.fn() };
    for (const [rows, off] of steps) {
      page.loadMore(trigger);
      expect([page.shownTransactions.length, trigger.disabled]).toEqual([rows, off]);
      // Without this wait the next loadMore would clear the pending timer and that step's complete
      // would never run.
      vi.advanceTimersByTime(SCROLL_STEP_DELAY_MS);
    }
    expect(trigger.complete).toHaveBeenCalledTimes(steps.length);
  });

  it('a step before the list has arrived shows nothing more', () => {
    const page = pageWith(undefined);
    const trigger = { disabled: false, complete: vi.fn() };
    page.loadMore(trigger);
    expect([page.scrollSliceIndex, trigger.disabled, trigger.complete.mock.calls.length]).toEqual([10, false, 1]);
  });
});
