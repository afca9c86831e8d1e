import { Injectable } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { ENV } from '../../environments/environment';
import { asText, convertFlagToBool, isRecord } from '../misc/value-helpers';
import { HttpService } from './http.service';

/** What the server asks of the phone app about updates. */
export interface AppUpdateSettings {
  isMandatory: boolean;
  message: string;
  appID: string;
}

/** The sections the app reads, each present (at least empty) once the data has loaded. */
export const CMS_SECTIONS: readonly string[] = [
  'global', 'olo', 'sidemenu', 'tabs', 'forms', 'buttons', 'alerts', 'alerts_olo', 'auth',
  'tab_home', 'tab_account', 'tab_order', 'tab_locations', 'tab_menu',
  'page_inbox', 'page_inbox_message', 'page_feedback', 'page_about', 'page_faq', 'page_account',
  'page_profile', 'page_forgot_password', 'page_add_value', 'page_auto_reload', 'page_send_giftcard',
  'page_giftcard_history', 'page_transactions', 'page_payment_info', 'page_locations', 'page_store',
  'page_store_categories', 'page_store_menu', 'page_product', 'page_cart', 'page_delivery_address',
  'page_order_history', 'page_pending_order_history', 'page_order_details', 'page_checkout',
  'page_review', 'page_add_credit_card', 'page_referral', 'page_paynamics',
  'popup_auth', 'popup_create_rewards_account', 'popup_create_payment_account', 'popup_send_giftcard',
  'popup_giftcard_images', 'popup_store_hours', 'popup_distribution_picker', 'popup_age_verification',
  'popup_location_verification', 'popup_account_verification',
];

/** CMS texts whose first link opens in a new browser window: [section, key]. */
const NEW_WINDOW_LINKS: readonly [string, string][] = [
  ['page_profile', 'terms_checkbox_label'],
  ['page_about', 'powered_by_label'],
];

type Answer = Record<string, any>;

/** The name under which the CMS file fetched ahead waits for `getData`. */
const CMS_FILE_AHEAD = 'cms-data';

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/');

/** The whole text as a decimal number: the empty text gives 0, a missing value or other text NaN. */
const toNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  if (value.trim() === '') return 0;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value) ? Number(value) : NaN;
};

const flag = (field: string) => (a: Answer) => convertFlagToBool(a[field]);
const num = (field: string) => (a: Answer) => toNumber(a[field]);
const raw = (field: string) => (a: Answer) => a[field];

const isSingleStore = (a: Answer) => convertFlagToBool(a['enable_single_store']) && asText(a['single_store_mid']) !== '';

const activePromo = (a: Answer) => {
  const imageURL = asText(a['promotion_image_url']);
  const text = asText(a['promotion_text']);
  const title = asText(a['promotion_title']);
  return imageURL && text && title ? { isAvailable: true, imageURL, text, title } : { isAvailable: false };
};

/** Where each value of the start-up settings lands, in the order they are written: [section, key, value]. */
const STARTUP_SETTINGS: readonly [string, string, (a: Answer) => unknown][] = [
  ['global', 'enable_mobile_website', flag('enable_mobile_website')],
  ['global', 'enable_rewards', flag('enable_rewards')],
  ['global', 'enable_payment', flag('enable_payment')],
  ['global', 'enable_brand_olo', flag('enable_brand_olo')],
  ['global', 'show_payment', flag('show_payment')],
  ['global', 'show_rewards', flag('show_rewards')],
  ['global', 'show_coupon', flag('show_coupon')],
  ['global', 'show_points', flag('show_points')],
  ['global', 'enable_2FA', flag('use_2FA')],
  ['global', 'enable_age_restriction', flag('enable_age_restriction')],
  ['global', 'show_age_verification_on_startup', flag('show_age_verification_on_startup')],
  ['global', 'age_restriction', num('age_restriction')],
  ['global', 'show_states_list_on_startup', flag('show_states_list_on_startup')],
  ['global', 'states_list', raw('states')],
  ['global', 'currency_symbol', raw('currency_symbol')],
  ['global', 'payment_mode', num('payment_mode')],
  ['global', 'date_format', (a) => toNumber(a['date_format']) || 1],
  ['global', 'map_key', raw('map_key')],
  ['global', 'enable_map_on_locations', flag('show_locations_on_map')],
  ['olo', 'enable_single_store', isSingleStore],
  ['olo', 'single_store_mid', (a) => (isSingleStore(a) ? asText(a['single_store_mid']) : '')],
  ['olo', 'enable_single_use_coupons', flag('enable_single_use_coupons')],
  ['olo', 'enable_pickup', flag('enable_pickup')],
  ['olo', 'enable_delivery', flag('enable_delivery')],
  ['olo', 'enable_table_service', flag('enable_table_service')],
  ['olo', 'enable_curbside', flag('enable_curbside')],
  ['olo', 'enable_geofence', flag('enable_geofences')],
  ['olo', 'enable_deals', flag('enable_deals')],
  ['olo', 'allow_multiple_pending_orders', flag('allow_multiple_pending_orders')],
  ['olo', 'activePromo', activePromo],
  ['auth', 'cardless', flag('cardless')],
  ['auth', 'enable_referral', flag('enable_referral')],
  ['auth', 'enable_saved_cc', flag('enable_saved_cc')],
  ['auth', 'enable_ach_for_mp_funding', flag('enable_ach_for_mp_funding')],
  ['auth', 'enable_cc_for_mp_funding', flag('enable_cc_for_mp_funding')],
  ['auth', 'enable_location_gateways', flag('enable_location_gateways')],
  ['auth', 'enable_private_label_cc', flag('enable_private_label_cc')],
  ['auth', 'private_label_card_name', raw('private_label_card_name')],
  ['auth', 'gateway', raw('gateway')],
  ['auth', 'spreedly_key', raw('spreedly_key')],
  ['tab_home', 'mode', raw('homepage_mode')],
  ['page_checkout', 'enable_asap_distribution', flag('enable_asap_distribution')],
];

/**
 * The brand's credentials, CMS data and start-up settings, and the current member record.
 * Each CMS section is a field named after it (the file's `general` is held as `global`).
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  [section: string]: any;

  dataLoaded = new BehaviorSubject<boolean>(false);
  isFetchingData = false;
  memberData = new BehaviorSubject<any>(null);
  appUpdateSettings: AppUpdateSettings | null = null;
  readonly qrCodeSuffix = '&ecc=H&pixel=8&frame=0';
  readonly dataSuffix = '/cms-data.json';
  readonly credsSuffix = '/creds.json';

  /** Names of the fields that hold CMS sections. */
  private readonly sectionNames = new Set<string>();

  constructor(private http: HttpService) {}

  /** Reads the brand folder's `creds.json` into `ENV`; never completes when the file cannot be fetched. */
  async getCreds(url: string): Promise<void> {
    const brandURL = withSlash(url);
    const creds = await this.http.get(brandURL + ENV.BrandFolderName + this.credsSuffix, false);
    ENV.BrandURL = brandURL;
    ENV.BrandID = asText(creds?.brandID);
    ENV.ApiURL = asText(creds?.apiURL);
    ENV.ApiKey = asText(creds?.apiKey);
    ENV.OloURL = asText(creds?.oloURL);
    ENV.OloApiKey = asText(creds?.oloApiKey);
  }

  /**
   * Loads the CMS data and the start-up settings; completes with the update settings (or null).
   * Both requests start at once (neither needs the other's answer); the settings are written over the
   * CMS data once the file is in, whichever answers first. A call while a load runs waits for that load.
   * Never completes when a fetch fails.
   */
  getData(versionNumber: string, isNative: boolean): Promise<AppUpdateSettings | null> {
    if (this.isFetchingData) {
      return firstValueFrom(this.dataLoaded.pipe(filter(Boolean))).then(() => this.appUpdateSettings);
    }
    this.isFetchingData = true;
    const file = this.http.takeAhead(CMS_FILE_AHEAD) ?? this.http.get(this.dataURL(ENV.BrandURL), false);
    const settings = this.requestStartupSettings(false, isNative ? versionNumber : '');
    return file
      .then(async (sections) => {
        this.storeSections(sections);
        this.openFirstLinksInNewWindow();
        this.applyStartupSettings(await settings);
      })
      .then(() => {
        this.dataLoaded.next(true);
        this.isFetchingData = false;
        return this.appUpdateSettings;
      });
  }

  /**
   * Fetches the CMS file of the brand address as soon as the brand folder is known, beside `creds.json`:
   * the file is the same whenever it is fetched, and `getData` takes it (its failure, too, shows then).
   */
  getDataAhead(url: string): void {
    this.http.getAhead(CMS_FILE_AHEAD, this.dataURL(withSlash(url)));
  }

  /** Requests the start-up settings and writes them over the CMS data. */
  async getStartupSettings(showLoader = true, versionNumber = ''): Promise<void> {
    this.applyStartupSettings(await this.requestStartupSettings(showLoader, versionNumber));
  }

  getCacheBuster(): string {
    return String(Date.now());
  }

  /** The text with its first "%s" replaced by the value. */
  replacePlaceholderWithValue(str: string, value: any): string {
    if (typeof str !== 'string') return '';
    return str.replace('%s', () => asText(value));
  }

  /** Whether a success answer's message says more than "success". */
  shouldShowSuccessMessage(text?: string): boolean {
    return typeof text === 'string' && text !== '' && text.toLowerCase() !== 'success';
  }

  /**
   * Replaces all sections with those of the file. A name that clashes with a member of this
   * service is not taken, and every section the app reads exists afterwards, at least empty.
   */
  private storeSections(file: unknown): void {
    for (const name of this.sectionNames) delete this[name];
    this.sectionNames.clear();

    const sections = isRecord(file) ? file : {};
    for (const [fileName, value] of Object.entries(sections)) {
      const name = fileName === 'general' ? 'global' : fileName;
      if (name in this) continue;
      this[name] = value;
      this.sectionNames.add(name);
    }
    for (const name of CMS_SECTIONS) {
      if (!isRecord(this[name])) {
        this[name] = {};
        this.sectionNames.add(name);
      }
    }
  }

  /** The CMS file's address, with a changing query that keeps caches from serving an old file. */
  private dataURL(brandURL: string): string {
    return brandURL + ENV.BrandFolderName + this.dataSuffix + '?s=' + this.getCacheBuster();
  }

  private requestStartupSettings(showLoader: boolean, versionNumber: string): Promise<unknown> {
    const request: Record<string, any> = { method: 'getStartupSettings' };
    if (versionNumber) request['sw_version'] = versionNumber;
    return this.http.post(request, showLoader);
  }

  private applyStartupSettings(response: unknown): void {
    const answer: Answer = isRecord(response) ? response : {};
    for (const [section, key, value] of STARTUP_SETTINGS) {
      this.section(section)[key] = value(answer);
    }
    this.applyPaymentRules();
    this.applyAppUpdate(answer);
  }

  private section(name: string): Record<string, any> {
    return this[name] as Record<string, any>;
  }

  private applyPaymentRules(): void {
    const global = this.section('global');
    const olo = this.section('olo');
    const auth = this.section('auth');
    const hide = (...keys: string[]) => keys.forEach((key) => (global[key] = false));

    if (global['payment_mode'] === 4) {
      hide('show_coupon', 'show_payment', 'show_points', 'show_rewards');
      olo['enable_cc_per_store'] = false;
      return;
    }
    olo['enable_cc_per_store'] = auth['enable_location_gateways'] === true && auth['enable_saved_cc'] === true;
    if (!global['enable_payment']) hide('show_payment');
    if (!global['enable_rewards']) hide('show_coupon', 'show_points', 'show_rewards');
  }

  private applyAppUpdate(answer: Answer): void {
    const instructions = asText(answer['app_rev_instructions']);
    if (instructions === '' || instructions === '1') return;
    this.appUpdateSettings = {
      isMandatory: instructions === '2',
      message: asText(answer['app_rev_message']),
      appID: asText(answer['app_store_link']),
    };
  }

  /** Gives the first link of the labels a new window; the markup is rewritten as parsed DOM. */
  private openFirstLinksInNewWindow(): void {
    for (const [section, key] of NEW_WINDOW_LINKS) {
      const record = this[section];
      const html = isRecord(record) ? record[key] : undefined;
      if (typeof html !== 'string') continue;

      const template = document.createElement('template');
      template.innerHTML = html;
      const link = template.content.querySelector('a');
      if (!link) continue;
      link.setAttribute('target', '_blank');
      link.relList.add('noopener', 'noreferrer');
      record[key] = template.innerHTML;
    }
  }
}
