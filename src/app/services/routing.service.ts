import { PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { AppTypeEnum } from '../enums/app-type.enum';
import { ENV } from '../../environments/environment';
import { AppService } from './app.service';

/** Folder of the brand served at the server root. */
const DefaultFolder = 'vrm';

/** Start routes, in the order they are searched ("register-account" before "account", which it contains). */
const StartRoutes = [
  'order',
  'menu',
  'locations',
  'register-gc',
  'register-account',
  'account',
  'validate-payment',
  'cancel-payment',
];

/** The address the app was started with: its path, query, brand folder, brand URL and start route. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  startupURL = '';
  queryParams: Record<string, string> = {};
  brandURL = '';
  private initialized = false;
  private app = inject(AppService);
  private location = inject(PlatformLocation);

  /** Keeps the start path and parses the query text ("?..." or ""). Only the first call counts. */
  initialize(startupURL: string, searchParams: string): void {
    if (this.initialized) return;
    this.initialized = true;
    this.startupURL = startupURL;
    this.queryParams = searchParams ? this.parseQueryString(searchParams) : {};
  }

  /**
   * Takes the hand-over signature `s` out of the browser's address by replacing its history entry, so that
   * Back and the address bar no longer show it; the rest of the address stays as it is. Called once the
   * start address has been read and before the router's first navigation, which then never sees it.
   */
  removeSignatureFromAddress(): void {
    const { pathname, search, hash } = this.location;
    const query = withoutQueryKey(search, 's');
    if (query !== search) this.location.replaceState(this.location.getState(), '', pathname + query + hash);
  }

  /**
   * Parses a query text whose first character ("?" or "&") is a separator. A value keeps every "="
   * after the first and its "+" signs; the last of a repeated key wins; a malformed escape is kept as written.
   */
  parseQueryString(text: string): Record<string, string> {
    const params: Record<string, string> = {};
    for (const pair of text.substring(1).split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.substring(0, at));
      params[key] = at < 0 ? '' : decode(pair.substring(at + 1));
    }
    return params;
  }

  /**
   * The brand's server address. In the web app the brand folder comes from the address
   * (`?folder=` right after the path, else the first path segment, else the root brand) and is put into ENV.
   */
  getBrandURL(fullURL: string): string {
    if (this.brandURL) return this.brandURL;
    if (this.app.type === AppTypeEnum.Web) {
      const at = fullURL.indexOf('?folder=');
      let folder: string;
      if (at >= 0) {
        folder = fullURL.substring(at + '?folder='.length).split('&')[0].toLowerCase();
        this.brandURL = fullURL.substring(0, at);
      } else {
        folder = (this.startupURL.split('/')[1] ?? '').toLowerCase() || DefaultFolder;
        this.brandURL = serverAddress(fullURL, folder);
      }
      ENV.BrandFolderName = folder;
    } else {
      this.brandURL = ENV.BrandURL;
    }
    return this.brandURL;
  }

  /** The first start route that the address names, or "home". */
  getRoute(): string {
    return StartRoutes.find((page) => this.doesRouteIncludePage(page)) ?? 'home';
  }

  /** The text in which `page` was found: the start path, else the `route` query value. */
  getRouteValue(page: string): string {
    return this.routePath().includes(page) ? this.startupURL : (this.queryParams['route'] ?? '');
  }

  doesRouteIncludePage(page: string): boolean {
    return this.routePath().includes(page) || (this.queryParams['route'] ?? '').includes(page);
  }

  /** The start path without its first segment, so that a folder's name is not read as a route. */
  private routePath(): string {
    const segments = this.startupURL.split('/');
    return segments.length > 2 ? '/' + segments.slice(2).join('/') : '';
  }
}

/** A query text ("?..." or "") without the pairs of that key (as the parser reads keys); all else unchanged. */
function withoutQueryKey(search: string, key: string): string {
  const pairs = search.substring(1).split('&');
  const kept = pairs.filter((pair) => decode(pair.split('=')[0]) !== key);
  if (kept.length === pairs.length) return search;
  const query = kept.filter((pair) => pair !== '').join('&');
  return query ? '?' + query : '';
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The server address in front of the path: without the trailing "/" when the path begins with the
 * folder (in any case), else the server root with its "/".
 */
function serverAddress(fullURL: string, folder: string): string {
  const hostStart = fullURL.indexOf('://');
  const pathStart = fullURL.indexOf('/', hostStart < 0 ? 0 : hostStart + 3);
  if (pathStart < 0) return fullURL;
  const path = fullURL.substring(pathStart).toLowerCase();
  const inPath = path.startsWith('/' + folder) && /^([/?#]|$)/.test(path.substring(folder.length + 1));
  return inPath ? fullURL.substring(0, pathStart) : fullURL.substring(0, pathStart + 1);
}
