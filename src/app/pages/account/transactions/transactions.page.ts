import { Component, inject, OnDestroy, OnInit } from '@angular/core';

import { ScreenRead } from '../../../misc/screen-read';
import { TransactionModel } from '../../../models/transaction.model';
import { AccountService } from '../../../services/account.service';
import { DataService } from '../../../services/data.service';

/** Rows shown at first and added by each scroll step. */
export const TRANSACTIONS_STEP = 10;
/** How long a scroll step waits before the trigger may fire again. */
export const SCROLL_STEP_DELAY_MS = 100;

/** The trigger's side of a scroll step. */
export interface ScrollTrigger {
  disabled: boolean;
  complete(): void;
}

/** The member's account transactions in answer order, shown ten more at a time. */
@Component({
  selector: 'app-transactions',
  templateUrl: 'transactions.page.html',
  styleUrls: ['transactions.page.scss'],
  standalone: false,
})
export class TransactionsPage implements OnInit, OnDestroy {
  readonly data = inject(DataService);
  private readonly account = inject(AccountService);

  readonly transactionsRead = new ScreenRead();
  transactions?: TransactionModel[];
  scrollSliceIndex = TRANSACTIONS_STEP;
  /** Every row is shown: the trigger stays off for the life of the page. */
  allShown = false;
  private stepTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    void this.readTransactions();
  }

  /** The list; after a transport failure, its reason with a way to read it again. */
  async readTransactions(): Promise<void> {
    const rows = await this.transactionsRead.run(() => this.account.getTransactions());
    if (rows) this.transactions = rows;
  }

  ngOnDestroy(): void {
    clearTimeout(this.stepTimer);
  }

  get shownTransactions(): TransactionModel[] {
    return this.transactions?.slice(0, this.scrollSliceIndex) ?? [];
  }

  loadMore(trigger: ScrollTrigger): void {
    if (!this.transactions) {
      trigger.complete();
      return;
    }
    this.scrollSliceIndex += TRANSACTIONS_STEP;
    if (this.scrollSliceIndex >= this.transactions.length) {
      this.allShown = true;
      trigger.disabled = true;
    }
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => trigger.complete(), SCROLL_STEP_DELAY_MS);
  }
}
