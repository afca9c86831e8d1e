import { OLO_SEED, OloBrandSeed } from './seed';

/** What the ordering service holds, by brand ID. */
export class OloData {
  private readonly brands = new Map<string, OloBrandSeed>();

  constructor(seed: Record<string, OloBrandSeed> = OLO_SEED) {
    for (const [brandID, brand] of Object.entries(seed)) this.brands.set(brandID, structuredClone(brand));
  }

  brand(brandID: string): OloBrandSeed {
    let brand = this.brands.get(brandID);
    if (!brand) this.brands.set(brandID, (brand = { storeIDs: [], categories: [], products: [] }));
    return brand;
  }
}
