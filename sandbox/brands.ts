import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The two back-end services of a brand. */
export type ServiceName = 'rewards' | 'olo';

/** A brand folder, as its creds.json describes it. */
export interface Brand {
  folder: string;
  brandID: string;
  /** The api key of each service. */
  keys: Record<ServiceName, string | undefined>;
}

/** The brands of the brand folders, by brand ID and by folder. */
export class BrandRegistry {
  private readonly byBrandID = new Map<string, Brand>();
  private readonly byFolderName = new Map<string, Brand>();

  /** Reads the creds.json of every brand folder; folders without one, or without a brand ID, are skipped. */
  static load(brandsDir: string): BrandRegistry {
    const registry = new BrandRegistry();
    if (!existsSync(brandsDir)) return registry;
    for (const entry of readdirSync(brandsDir, { withFileTypes: true })) {
      const credsFile = join(brandsDir, entry.name, 'creds.json');
      if (!entry.isDirectory() || !existsSync(credsFile)) continue;
      let creds: Record<string, unknown>;
      try {
        creds = JSON.parse(readFileSync(credsFile, 'utf8'));
      } catch {
        continue;
      }
      if (typeof creds['brandID'] !== 'string' || !creds['brandID']) continue;
      registry.add({
        folder: entry.name,
        brandID: creds['brandID'],
        keys: {
          rewards: typeof creds['apiKey'] === 'string' ? creds['apiKey'] : undefined,
          olo: typeof creds['oloApiKey'] === 'string' ? creds['oloApiKey'] : undefined,
        },
      });
    }
    return registry;
  }

  add(brand: Brand): void {
    this.byBrandID.set(brand.brandID, brand);
    this.byFolderName.set(brand.folder, brand);
  }

  byID(brandID: unknown): Brand | null {
    return (typeof brandID === 'string' && this.byBrandID.get(brandID)) || null;
  }

  byFolder(folder: unknown): Brand | null {
    return (typeof folder === 'string' && this.byFolderName.get(folder)) || null;
  }

  all(): Brand[] {
    return [...this.byBrandID.values()];
  }
}
