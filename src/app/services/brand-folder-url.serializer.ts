import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

import { ENV } from '../../environments/environment';

/**
 * Reads an address with its brand folder in any case, as the start-up does (`/DEMO/menu` is the folder
 * "demo"), so that the router's first navigation finds the routes below the folder instead of failing.
 * The build target's own folder is kept as it is written.
 */
@Injectable()
export class BrandFolderUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const tree = super.parse(url);
    const folder = tree.root.children['primary']?.segments[0];
    if (folder && folder.path !== ENV.BrandFolderName) folder.path = folder.path.toLowerCase();
    return tree;
  }
}
