import { Injectable } from '@angular/core';
import { Resolve } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { DataService } from './data.service';

/**
 * Holds a standalone page back until the CMS data and start-up settings are in. It starts no load of
 * its own: it waits for the start-up's load, which runs once the brand credentials have arrived and
 * carries the app's own version, so no request goes out before the credentials are known.
 */
@Injectable({ providedIn: 'root' })
export class DataResolver implements Resolve<boolean> {
  constructor(private data: DataService) {}

  resolve(): Promise<boolean> {
    return firstValueFrom(this.data.dataLoaded.pipe(filter(Boolean)));
  }
}
