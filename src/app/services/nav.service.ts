import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { AppTypeEnum } from '../enums/app-type.enum';
import { ENV } from '../../environments/environment';
import { wait } from '../misc/wait';
import { AppService } from './app.service';
import { DataService } from './data.service';

/** A route below the brand folder: a path, or segments joined with "/". */
export type NavRoute = string | (string | number)[];

/** One-shot parameters left for a tab's root page. */
export interface TabParameters {
  tab: string;
  params: any;
}

const TabSelectDelay = 100;
const TabParametersLifetime = 2000;
const ChainedPushDelay = 200;

/** Completes once the navigation has ended, whether it succeeded or not. */
const settled = (navigation: Promise<unknown>) =>
  navigation.then(
    () => undefined,
    () => undefined,
  );

/** The only way screens move: every route is put below the brand folder. Also holds what the tabs share. */
@Injectable({ providedIn: 'root' })
export class NavService {
  /** The name of the active tab; "" until the first tab is selected. */
  activeTab = new BehaviorSubject<string>('');
  tabParams: TabParameters[] = [];
  /** Whether the member's own pages run inside the app; false until the CMS data has loaded. */
  enableInternalPages = false;

  constructor(
    private navCtrl: NavController,
    private router: Router,
    private app: AppService,
    private data: DataService,
  ) {
    this.data.dataLoaded.subscribe((loaded) => {
      if (loaded) this.enableInternalPages = this.internalPagesSwitch();
    });
  }

  /** Makes the route the stack's root and ends standalone mode; once the navigation has settled, its tab becomes active. */
  navigateToTabRoot(route: NavRoute): Promise<void> {
    this.app.isStandaloneWeb = false;
    const path = this.path(route);
    return settled(this.navCtrl.navigateRoot(this.url(path))).then(() => {
      this.setActiveTab(path.split('/')[0]).catch(() => undefined);
    });
  }

  navigateToRoot(route: NavRoute, state?: any, skipLocationChange = false, queryParams?: any): Promise<void> {
    return settled(this.navCtrl.navigateRoot(this.url(this.path(route)), { state, skipLocationChange, queryParams }));
  }

  navigateForward(
    route: NavRoute,
    state?: any,
    skipLocationChange = false,
    queryParams?: any,
    replaceUrl?: boolean,
  ): Promise<void> {
    const url = this.url(this.path(route));
    return settled(this.navCtrl.navigateForward(url, { state, skipLocationChange, queryParams, replaceUrl }));
  }

  /** Pushes the route and completes 200 ms later, so that pushes can be chained. */
  navigateForwardWithDelay(route: NavRoute, state?: any, skipLocationChange = false, queryParams?: any): Promise<void> {
    this.navigateForward(route, state, skipLocationChange, queryParams);
    return wait(ChainedPushDelay);
  }

  /** Pushes a page one level below the current address (which already holds the folder). */
  navigateToChildPage(route: NavRoute, state?: any): void {
    const current = this.router.url.split(/[?#]/)[0].replace(/\/$/, '');
    settled(this.navCtrl.navigateForward(`${current}/${this.path(route)}`, { state }));
  }

  pop(): Promise<void> {
    return settled(this.navCtrl.pop());
  }

  navigateBack(route: NavRoute, state?: any): void {
    settled(this.navCtrl.navigateBack(this.url(this.path(route)), { state }));
  }

  /** Publishes the tab; completes 100 ms later; 2000 ms after the call the tab's parameters are dropped. */
  setActiveTab(tab: string): Promise<void> {
    this.activeTab.next(tab);
    setTimeout(() => this.removeTabParameters(tab), TabParametersLifetime);
    return wait(TabSelectDelay);
  }

  setTabParameters(tab: string, params: any): void {
    const record = this.tabParams.find((entry) => entry.tab === tab);
    if (record) record.params = params;
    else this.tabParams.push({ tab, params });
  }

  getTabParameters(tab: string): any {
    return this.tabParams.find((entry) => entry.tab === tab)?.params ?? null;
  }

  removeTabParameters(tab: string): void {
    this.tabParams = this.tabParams.filter((entry) => entry.tab !== tab);
  }

  /** The app's address of a route below the brand folder, as a link or a back button's default takes it. */
  address(route: NavRoute): string {
    return this.url(this.path(route));
  }

  private internalPagesSwitch(): boolean {
    if (this.app.type === AppTypeEnum.Web) return true;
    const tabs = this.data.tabs;
    const value = this.app.isAndroid ? tabs?.enable_internal_pages_android : tabs?.enable_internal_pages_ios;
    return value === true;
  }

  private path(route: NavRoute): string {
    return Array.isArray(route) ? route.join('/') : route;
  }

  private url(path: string): string {
    return `/${ENV.BrandFolderName}/${path}`;
  }
}
