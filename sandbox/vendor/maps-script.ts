import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SandboxState } from '../state';

/** Where the sandbox serves its stand-in for the maps vendor's script (query: `key`). */
export const MAPS_SCRIPT_PATH = '/vendor/maps/js';

const SCRIPT = readFileSync(join(__dirname, 'maps.js'), 'utf8');
const KEY_FLAG = '/*KEY_ACCEPTED*/ false';

/** Whether the key is the map key of a brand's start-up settings. */
function isBrandMapKey(key: string, state: SandboxState): boolean {
  return key !== '' && state.brands.all().some((brand) => state.rewards.startupSettings(brand.brandID)['map_key'] === key);
}

/**
 * The maps script for a key. Like the vendor's, it loads whatever the key: with a key that is no brand's,
 * the maps it draws show an error notice instead of failing to load.
 */
export function mapsScript(key: string, state: SandboxState): string {
  return SCRIPT.replace(KEY_FLAG, String(isBrandMapKey(key, state)));
}
