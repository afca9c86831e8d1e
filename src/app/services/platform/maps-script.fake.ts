import { Injectable } from '@angular/core';

import type { MapsScriptPort } from './maps-script.port';

/** A map script for tests: records the keys asked for; `finishLoading` lets every waiting caller go on. */
@Injectable()
export class FakeMapsScript implements MapsScriptPort {
  keys: string[] = [];
  private loaded!: () => void;
  private readonly loading = new Promise<void>((resolve) => (this.loaded = resolve));

  load(key: string): Promise<void> {
    this.keys.push(key);
    return this.loading;
  }

  finishLoading(): void {
    this.loaded();
  }
}
