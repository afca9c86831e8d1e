/*
 * Shows a tab bar whose buttons come from the CMS data and keeps the marked button in step with
 * the tab on show. Once the platform is ready, two subscriptions drive it: loaded data builds the
 * list, and a tab name sent by another screen selects that tab. Each tab change records the page
 * element on show, and this page's own lifecycle moments are passed on to that element as DOM
 * events.
 */
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ENV } from '../../../environments/environment';
import { TabRoutes } from '../../misc/routes.constants';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

/** One button of the tab bar. */
export interface Tab {
  /**
   * Sort key that fixes the button's place in the bar, from 1 for home to 5 for account.
   */
  id: number;
  /**
   * Serves as the tab's path segment and as the prefix of its CMS keys.
   */
  route: string;
  label: string;
  icon: string;
}

type TabStyle = 'icon' | 'text' | 'hybrid';

/**
 * The lifecycle methods pick their event by index, so the order must stay as it is.
 */
const Lifecycle = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  @ViewChild(IonTabs) tabs?: IonTabs;

  list: Tab[] = [];
  showIcon = false;
  showLabel = false;
  activeTabName = '';
  /** The page element shown in the active tab when the tab last changed; it receives this page's lifecycle. */
  activeTab?: HTMLElement;

  private subscriptions = new Subscription();
  /**
   * The ready promise cannot be cancelled, so this flag keeps its callback from subscribing after
   * the page has gone.
   */
  private destroyed = false;

  constructor(
    private platform: Platform,
    public data: DataService,
    private nav: NavService,
    private auth: AuthService,
    private router: Router,
  ) {}

  /**
   * The tab's address: it makes the toolkit's tab (a link inside the button) one that the keyboard reaches,
   * and the tab bar's tabs its own; a tap still switches tabs in place.
   */
  tabAddress(route: string): string {
    return this.nav.address(route);
  }

  ngOnInit(): void {
    this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.subscriptions.add(
        this.data.dataLoaded.subscribe((loaded) => {
          // Home, account and either order or locations make three tabs, and the menu is a fourth.
          // A list of three is rebuilt at the next load signal, which can add the menu; a list of
          // four stays.
          if (loaded && this.list.length < 4) this.buildList();
        }),
      );
      this.subscriptions.add(this.nav.activeTab.subscribe((tab) => tab && this.selectTab(tab)));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /** The bar's style class. */
  get barClass(): TabStyle {
    if (this.showIcon && this.showLabel) return 'hybrid';
    return this.showLabel ? 'text' : 'icon';
  }

  tabClicked(route: string): void {
    if (route === TabRoutes.Account && !this.nav.enableInternalPages) this.auth.openPWA(TabRoutes.Account);
  }

  tabChange(tabs: IonTabs | undefined, event: { tab: string }): void {
    this.activeTabName = event.tab;
    // The outlet may have no view at this moment; the earlier target is then kept.
    const element = tabs?.outlet?.activatedView?.element;
    if (element) this.activeTab = element;
    if (event.tab === TabRoutes.Order && this.isInsideOrderTab() && this.nav.getTabParameters(TabRoutes.Order)) {
      this.nav.removeTabParameters(TabRoutes.Order);
    }
  }

  ionViewWillEnter(): void {
    this.relay(Lifecycle[0]);
  }

  ionViewDidEnter(): void {
    this.relay(Lifecycle[1]);
  }

  ionViewWillLeave(): void {
    this.relay(Lifecycle[2]);
  }

  ionViewDidLeave(): void {
    this.relay(Lifecycle[3]);
  }

  private buildList(): void {
    const tabs = this.data.tabs ?? {};
    const style = tabs.tab_style;
    this.showIcon = style === 'icon' || style === 'hybrid';
    this.showLabel = style === 'text' || style === 'hybrid';
    const tab = (id: number, route: string): Tab => ({
      id,
      route,
      label: tabs[`${route}_label`] ?? '',
      icon: tabs[`${route}_icon`] ?? '',
    });
    const list = [tab(1, TabRoutes.Home), tab(5, TabRoutes.Account)];
    // Only the boolean true counts: a missing setting or the text "true" leaves the tab out.
    if (tabs.enable_menu === true) list.push(tab(4, TabRoutes.Menu));
    if (this.data.global?.enable_brand_olo === true) list.push(tab(2, TabRoutes.Order));
    else list.push(tab(3, TabRoutes.Locations));
    this.list = list.sort((a, b) => a.id - b.id);
  }

  /** Shows the requested tab's stack as the member left it; a tab the guard refuses leaves the bar as it was. */
  private selectTab(tab: string): void {
    const previous = this.activeTabName;
    this.activeTabName = tab;
    // Selecting the tab already on show would send it back to its first page, so only the mark is
    // set.
    if (!this.tabs || this.tabs.getSelected() === tab) return;
    // select may return undefined instead of a promise, so it is wrapped. Only an explicit false
    // puts the mark back.
    Promise.resolve(this.tabs.select(tab))
      .then((done) => {
        if (done === false) this.activeTabName = this.tabs?.getSelected() ?? previous;
      })
      .catch(() => undefined);
  }

  private isInsideOrderTab(): boolean {
    // The 2 covers the slashes around the folder: with "harbor", "/harbor/order/1001" loses 8
    // characters and leaves "order/1001". "/harbor/order" leaves "order", which has no slash after
    // it and so does not count as inside.
    const below = this.router.url.substring(ENV.BrandFolderName.length + 2);
    return below.startsWith(`${TabRoutes.Order}/`);
  }

  private relay(moment: (typeof Lifecycle)[number]): void {
    // A CustomEvent does not bubble by default, so only listeners on the page element itself, or
    // capturing ones above it, hear it.
    this.activeTab?.dispatchEvent(new CustomEvent(moment));
  }
}
