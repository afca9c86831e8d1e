/*
 * Tests how a start address becomes a brand folder, brand URL, route and query record, and how the
 * `s` key leaves the browser's address. The `start` helper calls `initialize` before
 * `getBrandURL`, because the folder may be read from the path that `initialize` stores. In the web
 * app the folder is written into the global ENV, so the tests share that state and must put it
 * back. A mock platform location keeps address changes off the runner's own page.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { AppService } from './app.service';
import { RoutingService } from './routing.service';

describe('RoutingService', () => {
  // Read while the suite is being set up, before its tests change ENV, so these are the values to
  // go back to.
  const defaults = { folder: ENV.BrandFolderName, url: ENV.BrandURL };
  let app: { type: AppTypeEnum; isAndroid: boolean };

  // Sets the type on the shared `app` object first, since `getBrandURL` picks its branch from it
  // and stores the result.
  function start(type: AppTypeEnum, fullURL: string): RoutingService {
    app.type = type;
    const routing = TestBed.inject(RoutingService);
    const url = new URL(fullURL);
    routing.initialize(url.pathname, url.search);
    routing.getBrandURL(fullURL);
    return routing;
  }

  beforeEach(() => {
    app = { type: AppTypeEnum.Web, isAndroid: false };
    TestBed.configureTestingModule({ providers: [{ provide: AppService, useValue: app }, { provide: PlatformLocation, useClass: MockPlatformLocation }] });
  });

  afterEach(() => {
    // ENV is a module object that TestBed does not reset; without this, a folder such as "harbor"
    // would carry over into later tests.
    ENV.BrandFolderName = defaults.folder;
    ENV.BrandURL = defaults.url;
  });

  describe('web-app addresses', () => {
    // For "/harbor/order/1001" the folder is "harbor", the route is searched in "/order/1001", and
    // `routeValue` is the whole start path. In the query form the path is "/", so the value comes
    // from `route`, and the brand URL keeps its slash. The folder key counts directly after "?",
    // so "?a=1&folder=harbor" falls back to "vrm". "/ordering/home" is searched as "/home", which
    // keeps "order" from matching.
    const cases = [
      {
        name: 'folder in the path, with a store link',
        address: 'https://brand.example/harbor/order/1001?distribution=P',
        folder: 'harbor', brandURL: 'https://brand.example', route: 'order', routeValue: '/harbor/order/1001',
      },
      {
        name: 'folder in the query, in capitals',
        address: 'https://brand.example/?folder=HARBOR&route=order/1001&requestid=abc',
        folder: 'harbor', brandURL: 'https://brand.example/', route: 'order', routeValue: 'order/1001',
      },
      {
        name: 'server root alone',
        address: 'https://brand.example/',
        folder: 'vrm', brandURL: 'https://brand.example/', route: 'home', routeValue: '',
      },
      {
        name: 'folder as a later query key',
        address: 'https://brand.example/?a=1&folder=harbor',
        folder: 'vrm', brandURL: 'https://brand.example/', route: 'home', routeValue: '',
      },
      {
        name: 'register-account, which contains "account"',
        address: 'https://brand.example/harbor/register-account?referrer=42',
        folder: 'harbor', brandURL: 'https://brand.example', route: 'register-account', routeValue: '/harbor/register-account',
      },
      {
        name: 'menu with further segments',
        address: 'https://brand.example/harbor/menu/7/12',
        folder: 'harbor', brandURL: 'https://brand.example', route: 'menu', routeValue: '/harbor/menu/7/12',
      },
      {
        name: 'folder in capitals in the path',
        address: 'https://brand.example/Harbor/account',
        folder: 'harbor', brandURL: 'https://brand.example', route: 'account', routeValue: '/Harbor/account',
      },
      {
        name: 'server name beginning with the folder name',
        address: 'https://harbor.example:8443/harbor/locations',
        folder: 'harbor', brandURL: 'https://harbor.example:8443', route: 'locations', routeValue: '/harbor/locations',
      },
      {
        name: 'folder whose name holds a route word',
        address: 'https://brand.example/ordering/home',
        folder: 'ordering', brandURL: 'https://brand.example', route: 'home', routeValue: '/ordering/home',
      },
      {
        name: 'payment return in the query form',
        address: 'https://brand.example/?folder=harbor&route=cancel-payment&requestid=cQ%3D%3D',
        folder: 'harbor', brandURL: 'https://brand.example/', route: 'cancel-payment', routeValue: 'cancel-payment',
      },
    ];

    for (const c of cases) {
      it(c.name, () => {
        const routing = start(AppTypeEnum.Web, c.address);
        expect(ENV.BrandFolderName).toBe(c.folder);
        expect(routing.brandURL).toBe(c.brandURL);
        expect(routing.getRoute()).toBe(c.route);
        expect(routing.getRouteValue(c.route)).toBe(c.routeValue);
      });
    }
  });

  it('keeps the build target in the phone app and the development build', () => {
    for (const type of [AppTypeEnum.Native, AppTypeEnum.Dev]) {
      // A service keeps its first address and brand URL, so the second type needs a new injector
      // and with it a new service.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: AppService, useValue: app }, { provide: PlatformLocation, useClass: MockPlatformLocation }] });
      const routing = start(type, 'https://brand.example/?folder=other&route=order');
      expect(routing.getBrandURL('ignored')).toBe(defaults.url);
      expect(ENV.BrandFolderName).toBe(defaults.folder);
    }
  });

  it('acts on the first initialize and computes the brand URL once', () => {
    const routing = start(AppTypeEnum.Web, 'https://brand.example/harbor/order?distribution=T');
    routing.initialize('/other/account', '?distribution=D');
    expect(routing.startupURL).toBe('/harbor/order');
    expect(routing.queryParams).toEqual({ distribution: 'T' });
    expect(routing.getBrandURL('https://elsewhere.example/x/')).toBe('https://brand.example');
    expect(ENV.BrandFolderName).toBe('harbor');
  });

  it('parses a query without a query as an empty record', () => {
    const routing = start(AppTypeEnum.Web, 'https://brand.example/harbor/home');
    expect(routing.queryParams).toEqual({});
  });

  describe('parseQueryString', () => {
    // The first character is dropped as a separator, so "&route=..." parses as well as "?a=1".
    // Pairs split at their first "=". Decoding is done per key and per value: "100%" makes
    // decodeURIComponent throw and stays raw, while "%41" in the same query still becomes "A".
    const cases: [string, string, Record<string, string>][] = [
      ['"=" and "+" stay in a value', '?s=ab+c/d==&x=1', { s: 'ab+c/d==', x: '1' }],
      ['the last of a repeated key wins', '?a=1&a=2', { a: '2' }],
      ['keys and values are decoded', '?k%20ey=v%20al&t=%2B%3D', { 'k ey': 'v al', t: '+=' }],
      ['a malformed escape is kept as written', '?a=%E0%A4%A&b=%41&c=100%', { a: '%E0%A4%A', b: 'A', c: '100%' }],
      ['a pair without "=" has an empty value; empty pairs are skipped', '?flag&&b=', { flag: '', b: '' }],
      [
        'a gateway return after the folder',
        '&route=validate-payment&requestid=cQ%3D%3D',
        { route: 'validate-payment', requestid: 'cQ==' },
      ],
    ];
    for (const [name, text, expected] of cases) {
      it(name, () => {
        expect(TestBed.inject(RoutingService).parseQueryString(text)).toEqual(expected);
      });
    }
  });

  it('starts up from an address with a malformed escape', () => {
    const routing = start(AppTypeEnum.Web, 'https://brand.example/harbor/register-gc?a=%ZZ&b=12&m=1');
    expect(routing.queryParams).toEqual({ a: '%ZZ', b: '12', m: '1' });
    expect(routing.getRoute()).toBe('register-gc');
  });

  describe('removeSignatureFromAddress', () => {
    // Puts the address into the mock location before setting the spy, so that the spy records the
    // service's own call alone. It still calls through, which lets a test read the resulting
    // address back.
    const at = (address: string) => {
      const location = TestBed.inject(PlatformLocation);
      location.pushState({ navigationId: 1 }, '', address);
      const replaced = vi.spyOn(location, 'replaceState');
      TestBed.inject(RoutingService).removeSignatureFromAddress();
      return { location, replaced };
    };

    // Pairs are matched by decoded key but written back undecoded: "%73" counts as `s`, while
    // "x=a%20b" keeps its escape. When no pair is left, the "?" goes too.
    it.each([
      ['the only query value', '/demo/?s=ab%2Bc%3D%3D', '/demo/'],
      ['among others, which keep their order and form', '/demo/order/1001?distribution=P&s=ab+c/d==&x=a%20b', '/demo/order/1001?distribution=P&x=a%20b'],
      ['an encoded key, with the hash kept', '/demo/home?%73=abc&k=1#top', '/demo/home?k=1#top'],
    ])('takes the signature out as %s, replacing the history entry', (_case, address, expected) => {
      const { location, replaced } = at(address);
      // The entry's state has to be passed on with the new address, or the replaced entry would
      // lose its navigationId.
      expect(replaced).toHaveBeenCalledWith({ navigationId: 1 }, '', expected);
      expect(location.pathname + location.search + location.hash).toBe(expected);
    });

    it('leaves an address without a signature alone, "session" and "sig" included', () => {
      // Keys are compared whole, so no pair drops out, the query stays equal and the history entry
      // is left untouched.
      expect(at('/demo/home?session=1&sig=2').replaced).not.toHaveBeenCalled();
    });
  });
});
