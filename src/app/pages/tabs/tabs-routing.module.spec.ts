/*
 * Runs the route table built for the folder "harbor" through a real Angular router and checks
 * which page class each address ends on. Every test gets a fresh router over two stub services,
 * and some then change the stubs' state to close the account tab or hold back the data. No
 * component is rendered, so the result is read from the router's state and not from the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { buildRoutes } from './tabs-routing.module';

describe('the URL tree', () => {
  let router: Router;
  let data: { dataLoaded: BehaviorSubject<boolean> };
  let nav: { enableInternalPages: boolean };

  beforeEach(() => {
    // Starts as true so that pages waiting for the data open at once; the hold-back test switches
    // it to false before it navigates.
    data = { dataLoaded: new BehaviorSubject(true) };
    nav = { enableInternalPages: true };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(buildRoutes('harbor')),
        { provide: DataService, useValue: data },
        { provide: NavService, useValue: nav },
      ],
    });
    router = TestBed.inject(Router);
  });

  /** The page class's name (the build may prefix it with "_"). */
  const pageName = () => leaf().component?.name.replace(/^_/, '');

  // Follows firstChild from the root down to the deepest active route, because lazy modules nest
  // several levels and the page sits on the last one. It reads the current snapshot, so the
  // navigation must have finished first.
  function leaf(): ActivatedRouteSnapshot {
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route;
  }

  // Each row gives an address, the page class and the parameters to check. Fixed words and
  // parameters compete below the order tab: /harbor/order/history must open HistoryPage, while
  // /harbor/order/1001 opens StorePage with merchantID 1001.
  const cases: [string, string, Record<string, string>?][] = [
    ['/', 'HomePage'],
    ['/harbor', 'HomePage'],
    ['/harbor/home/inbox', 'InboxPage'],
    ['/harbor/home/inbox/42', 'InboxMessagePage', { messageID: '42' }],
    ['/harbor/order', 'OrderPage'],
    ['/harbor/order/history', 'HistoryPage'],
    ['/harbor/order/history/9', 'OrderDetailsPage', { orderID: '9' }],
    ['/harbor/order/locations', 'LocationsPage'],
    ['/harbor/order/locations/1001', 'StorePage', { merchantID: '1001' }],
    ['/harbor/order/1001', 'StorePage', { merchantID: '1001' }],
    ['/harbor/order/1001/menu', 'StoreCategoriesPage'],
    ['/harbor/order/1001/menu/3', 'StoreMenuPage', { categoryID: '3' }],
    ['/harbor/order/1001/menu/3/0', 'StoreMenuPage', { subCategoryID: '0' }],
    ['/harbor/order/1001/menu/3/0/77', 'ProductPage', { merchantID: '1001', productID: '77' }],
    ['/harbor/order/1001/cart', 'CartPage'],
    ['/harbor/order/1001/review', 'ReviewPage'],
    ['/harbor/order/1001/review/add-value', 'AddValuePage'],
    ['/harbor/order/1001/review/payment-info', 'PaymentInfoPage'],
    ['/harbor/order/1001/add-cc', 'AddCreditCardPage'],
    ['/harbor/locations/1001', 'StorePage', { merchantID: '1001' }],
    ['/harbor/menu/7', 'MenuCategoryPage', { categoryID: '7' }],
    ['/harbor/menu/7/12', 'MenuItemPage', { categoryID: '7', itemID: '12' }],
    ['/harbor/account', 'AccountPage'],
    ['/harbor/account/giftcard/history', 'GiftcardHistoryPage'],
    ['/harbor/account/auto-reload', 'AutoReloadPage'],
    ['/harbor/profile', 'ProfilePage'],
    ['/harbor/add-payment', 'PaymentWalkthroughPage'],
    ['/harbor/faq', 'FAQPage'],
    ['/harbor/register-gc', 'RegisterGcPage'],
    ['/harbor/validate-payment', 'TransactionResultPage'],
    ['/harbor/cancel-payment', 'TransactionResultPage'],
    ['/harbor/blank', 'BlankPage'],
  ];
  for (const [url, page, params] of cases) {
    it(`${url} opens ${page}`, async () => {
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(pageName()).toBe(page);
      // Only the listed parameters are compared, so a row may check subCategoryID alone although
      // the address carries more.
      if (params) expect(leaf().params).toMatchObject(params);
    });
  }

  it('refuses the account tab while internal pages are off', async () => {
    nav.enableInternalPages = false;
    // A refusing guard makes the navigation resolve to false; it does not reject, unlike an
    // address that matches no route.
    expect(await router.navigateByUrl('/harbor/account/transactions')).toBe(false);
    expect(await router.navigateByUrl('/harbor/home')).toBe(true);
  });

  it('holds a standalone page back until the CMS data is in', async () => {
    data.dataLoaded.next(false);
    let opened = false;
    // Not awaited, because the promise stays pending until the data arrives and the test would
    // never get to deliver it.
    router.navigateByUrl('/harbor/about').then((result) => (opened = result));
    // Leaves the navigation time to finish, so that a page which did not wait would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(false);
    data.dataLoaded.next(true);
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(pageName()).toBe('AboutPage');
  });

  it('matches nothing outside the tree', async () => {
    await expect(router.navigateByUrl('/other/home')).rejects.toThrow();
  });
});
