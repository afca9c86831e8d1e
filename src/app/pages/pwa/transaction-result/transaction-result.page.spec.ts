import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { DataService } from '../../../services/data.service';
import { TransactionResultPage } from './transaction-result.page';

/** A route snapshot of the page below the brand folder at that route, with that query. */
const routeAt = (path: string, queryParams: Record<string, string>) => ({
  snapshot: { queryParams, pathFromRoot: [{ routeConfig: { path: 'demo' } }, { routeConfig: { path } }, { routeConfig: { path: '' } }] },
});

describe('TransactionResultPage', () => {
  it.each([
    // The router's first navigation of a cancel address, before the start-up leads on from it.
    ['cancel-payment', { requestid: 'UkVR' }, undefined],
    ['validate-payment', { requestid: 'UkVR', isCancelled: 'true' }, true],
    ['validate-payment', { requestid: 'UkVR' }, false],
  ])('created at %s with %j: isCancelled %s', (path, query, isCancelled) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: routeAt(path, query) },
        { provide: DataService, useValue: {} },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new TransactionResultPage());
    page.ngOnInit();
    expect(page.isCancelled).toBe(isCancelled);
  });
});
