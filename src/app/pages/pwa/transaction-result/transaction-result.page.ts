import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PWARoutes } from '../../../misc/routes.constants';
import { DataService } from '../../../services/data.service';

/** The return from the payment gateway. */
@Component({
  selector: 'app-transaction-result',
  templateUrl: 'transaction-result.page.html',
  styleUrls: ['transaction-result.page.scss'],
  standalone: false,
})
export class TransactionResultPage implements OnInit {
  readonly data = inject(DataService);
  private readonly route = inject(ActivatedRoute);

  /** Whether the customer cancelled on the gateway page; unset until the page runs at its own address. */
  isCancelled?: boolean;

  ngOnInit(): void {
    if (!this.isResultAddress()) return;
    this.isCancelled = 'isCancelled' in this.route.snapshot.queryParams;
  }

  /**
   * Whether the page stands at the address the web-app entry opens it at: `validate-payment`, with
   * `isCancelled` in the query after a cancel. The router's first navigation can create the page at the
   * cancel address before the start-up has led on from there; that page then does nothing.
   */
  private isResultAddress(): boolean {
    return !this.route.snapshot.pathFromRoot.some((step) => step.routeConfig?.path === PWARoutes.CancelPayment);
  }
}
