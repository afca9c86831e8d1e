/*
 * Checks the tabs page against stub services: which buttons the CMS settings produce, how another
 * screen selects a tab, and what a tab change sets off. Each test calls render first, which
 * creates new stubs, mounts the page and only then delivers the CMS data. Stubs are therefore
 * changed after render, since it replaces them. Where a test needs the toolkit's tab container, it
 * puts a small fake in its place.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonTabs, Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../../environments/environment';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { TabsPage } from './tabs.page';

/**
 * The keys are a route name plus _label or _icon, because the page looks them up by route: the
 * label "Stores" belongs to the route "locations".
 */
const cmsTabs = {
  home_label: 'Home', home_icon: 'fas fa-home',
  order_label: 'Order', order_icon: 'fas fa-utensils',
  locations_label: 'Stores', locations_icon: 'fas fa-map-marker-alt',
  menu_label: 'Menu', menu_icon: 'fas fa-book-open',
  account_label: 'Account', account_icon: 'fas fa-user',
};

describe('TabsPage', () => {
  // Read while the suite is being defined, before beforeEach overwrites the setting, so that
  // afterEach can put the configured value back.
  const folder = ENV.BrandFolderName;
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;
  let data: { dataLoaded: BehaviorSubject<boolean>; tabs?: any; global?: any };
  let nav: {
    activeTab: BehaviorSubject<string>;
    enableInternalPages: boolean;
    getTabParameters: ReturnType<typeof vi.fn>;
    removeTabParameters: ReturnType<typeof vi.fn>;
    address: (route: string) => string;
  };
  let auth: { openPWA: ReturnType<typeof vi.fn> };
  let router: { url: string };

  async function render(tabs?: any, global?: any): Promise<void> {
    data = { dataLoaded: new BehaviorSubject(false) };
    // The empty activeTab is ignored by the page, so nothing is selected at the start.
    // getTabParameters gives an object, which leaves the removal in the order tests to depend on
    // the tab and the address alone.
    nav = {
      activeTab: new BehaviorSubject(''),
      enableInternalPages: false,
      getTabParameters: vi.fn(() => ({ skipDistribution: true })),
      removeTabParameters: vi.fn(),
      address: (route: string) => `/harbor/${route}`,
    };
    auth = { openPWA: vi.fn() };
    router = { url: '/harbor/home' };
    await TestBed.configureTestingModule({
      declarations: [TabsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: DataService, useValue: data },
        { provide: NavService, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the platform's ready promise settle; only after that has the page subscribed to
    // dataLoaded and activeTab.
    await fixture.whenStable();
    // Both sections must be in place before the emit below, because the list is built
    // synchronously inside next(true).
    data.tabs = tabs;
    data.global = global;
    data.dataLoaded.next(true);
    fixture.detectChanges();
  }

  // The label's own text: once a spec that sets Ionic up has defined ion-label in this window, Ionic's
  // element answers textContent with nothing until it has rendered.
  const labelText = (button: HTMLElement) => {
    // Null means that there is no label element, and an empty text means that the label is there
    // but has nothing in it. The tests tell the two apart.
    const label = button.querySelector('ion-label');
    return label ? Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(label) : null;
  };
  // Looked up anew on each call, since the elements appear only once the data is in.
  const bar = () => fixture.nativeElement.querySelector('ion-tab-bar') as HTMLElement | null;
  const buttons = () => Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button')) as HTMLElement[];

  // The page cuts the folder off the address by the length of this name, so it must agree with the
  // "harbor" in the stub addresses.
  beforeEach(() => (ENV.BrandFolderName = 'harbor'));
  afterEach(() => (ENV.BrandFolderName = folder));

  describe('the tab list', () => {
    // enable_brand_olo puts order in the place of locations, and enable_menu adds the menu just
    // before the account.
    const cases = [
      { olo: true, menu: true, tabs: ['home', 'order', 'menu', 'account'] },
      { olo: true, menu: false, tabs: ['home', 'order', 'account'] },
      { olo: false, menu: true, tabs: ['home', 'locations', 'menu', 'account'] },
      { olo: false, menu: false, tabs: ['home', 'locations', 'account'] },
    ];
    for (const c of cases) {
      it(`enable_brand_olo ${c.olo}, enable_menu ${c.menu}: ${c.tabs.join(', ')}`, async () => {
        await render({ ...cmsTabs, enable_menu: c.menu, tab_style: 'hybrid' }, { enable_brand_olo: c.olo });
        expect(page.list.map((tab) => tab.route)).toEqual(c.tabs);
        // A property binding sets a field on the element rather than a plain attribute, so the
        // name is looked for in both places. The address below is read the same way.
        expect(buttons().map((button) => button.getAttribute('ng-reflect-tab') ?? (button as any).tab)).toEqual(c.tabs);
        // Each tab is a link to its tab, which the keyboard reaches.
        expect(buttons().map((button) => (button as any).href ?? button.getAttribute('href'))).toEqual(c.tabs.map((tab) => `/harbor/${tab}`));
      });
    }
  });

  describe('tab_style', () => {
    // A style the page does not know, such as "fancy", shows neither icon nor label, yet the bar
    // still gets the class "icon".
    const cases = [
      { style: 'icon', barClass: 'icon', icon: true, label: false },
      { style: 'text', barClass: 'text', icon: false, label: true },
      { style: 'hybrid', barClass: 'hybrid', icon: true, label: true },
      { style: 'fancy', barClass: 'icon', icon: false, label: false },
    ];
    for (const c of cases) {
      it(`"${c.style}" gives the bar class "${c.barClass}"`, async () => {
        await render({ ...cmsTabs, tab_style: c.style }, { enable_brand_olo: true });
        expect(bar()?.classList.contains(c.barClass)).toBe(true);
        const home = buttons()[0];
        const icon = home.querySelector('i');
        // Both sides are in sorted order, so "fas fa-home" is compared as fa-home, fas and the
        // order of the classes does not matter.
        expect(icon ? Array.from(icon.classList).sort() : null).toEqual(c.icon ? ['fa-home', 'fas'] : null);
        expect(labelText(home)).toBe(c.label ? 'Home' : null);
      });
    }
  });

  it('draws no bar before the tabs section exists, and empty parts for missing keys', async () => {
    await render(undefined, undefined);
    expect(bar()).toBeNull();
    // render configures the test module a second time, which Angular refuses once a component has
    // been created from it, so the first one is dropped here.
    TestBed.resetTestingModule();
    await render({ tab_style: 'hybrid' }, {});
    // Empty settings leave menu and order off, so the three buttons are home, locations and
    // account, each with an empty label.
    expect(buttons().map(labelText)).toEqual(['', '', '']);
  });

  it('selects the tab another screen asks for and marks it', async () => {
    await render({ ...cmsTabs, tab_style: 'text' }, { enable_brand_olo: true });
    // The fake says that home is on show, so a request for another tab has to go through select.
    const tabs = { getSelected: vi.fn(() => 'home'), select: vi.fn(() => Promise.resolve(true)) };
    // Set by hand, because the test module declares no IonTabs that the page's view query could
    // find.
    page.tabs = tabs as unknown as IonTabs;
    nav.activeTab.next('order');
    fixture.detectChanges();
    expect(tabs.select).toHaveBeenCalledWith('order');
    // With these settings the list is home, order, account, so index 1 is the order button.
    expect(buttons()[1].classList.contains('tab-selected')).toBe(true);
    expect(buttons()[0].classList.contains('tab-selected')).toBe(false);
  });

  it('keeps its stack when the requested tab is already shown, and its mark when the guard refuses', async () => {
    await render({ ...cmsTabs, tab_style: 'text' }, { enable_brand_olo: true });
    // A select that resolves to false stands for a refused navigation. getSelected still answers
    // "home", the name the mark has to return to.
    const tabs = { getSelected: vi.fn(() => 'home'), select: vi.fn(() => Promise.resolve(false)) };
    page.tabs = tabs as unknown as IonTabs;
    nav.activeTab.next('home');
    expect(tabs.select).not.toHaveBeenCalled();
    nav.activeTab.next('account');
    // The mark moves to "account" at once and goes back only after the promise from select has
    // settled.
    await fixture.whenStable();
    expect(tabs.select).toHaveBeenCalledWith('account');
    expect(page.activeTabName).toBe('home');
  });

  describe('tabClicked', () => {
    // The last row shows that internal pages being off is not enough: the tab must also be the
    // account.
    const cases = [
      { tab: 'account', internal: false, opens: true },
      { tab: 'account', internal: true, opens: false },
      { tab: 'order', internal: false, opens: false },
    ];
    for (const c of cases) {
      it(`${c.tab} with internal pages ${c.internal ? 'on' : 'off'}: opens the web app ${c.opens}`, async () => {
        await render({ ...cmsTabs, tab_style: 'icon' }, { enable_brand_olo: true });
        nav.enableInternalPages = c.internal;
        page.tabClicked(c.tab);
        if (c.opens) expect(auth.openPWA).toHaveBeenCalledWith('account');
        else expect(auth.openPWA).not.toHaveBeenCalled();
      });
    }
  });

  describe('tabChange', () => {
    // The page reads only outlet.activatedView.element from the container, so this path is all the
    // fake needs. Without an argument the view is null, as when no page is on show.
    const withPage = (element?: HTMLElement) => ({ outlet: { activatedView: element ? { element } : null } }) as unknown as IonTabs;

    it("takes the active tab's page as the relay target and relays the four moments to it", async () => {
      await render({ ...cmsTabs, tab_style: 'icon' }, { enable_brand_olo: true });
      // The parent listens as well, so an event that bubbled would show up in the list as a
      // "parent" entry and fail the comparison.
      const parent = document.createElement('div');
      const target = document.createElement('app-account');
      parent.appendChild(target);
      const seen: string[] = [];
      const moments = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];
      moments.forEach((moment) => {
        target.addEventListener(moment, () => seen.push(moment));
        parent.addEventListener(moment, () => seen.push(`parent ${moment}`));
      });

      // No tab has changed yet, so there is no target and the event goes nowhere.
      page.ionViewWillEnter();
      expect(seen).toEqual([]);
      page.tabChange(withPage(target), { tab: 'account' });
      // A change that brings no view must keep the earlier target, which the four calls below
      // still reach.
      page.tabChange(withPage(), { tab: 'account' });
      expect(page.activeTabName).toBe('account');
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      expect(seen).toEqual(moments);
    });

    // /harbor/order is the root of the tab and keeps its parameters; /harbor/order/1001 lies below
    // it and loses them. The last two rows show that the tab and the address must both be order.
    const orderCases = [
      { url: '/harbor/order/1001', tab: 'order', removed: true },
      { url: '/harbor/order', tab: 'order', removed: false },
      { url: '/harbor/home', tab: 'order', removed: false },
      { url: '/harbor/order/1001', tab: 'home', removed: false },
    ];
    for (const c of orderCases) {
      it(`${c.tab} at ${c.url}: order parameters ${c.removed ? 'removed' : 'kept'}`, async () => {
        await render({ ...cmsTabs, tab_style: 'icon' }, { enable_brand_olo: true });
        router.url = c.url;
        page.tabChange(withPage(), { tab: c.tab });
        if (c.removed) expect(nav.removeTabParameters).toHaveBeenCalledWith('order');
        else expect(nav.removeTabParameters).not.toHaveBeenCalled();
      });
    }
  });
});
