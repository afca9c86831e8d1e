import type { Session } from '../sessions';
import { Member, MemberStore } from './members';
import { REWARDS_SEED, RewardsBrandSeed, StartupSettings, StoreRecord } from './seed';

/** What the rewards service holds: per brand ID its start-up settings, members and stores. */
export class RewardsData {
  readonly members: MemberStore;
  private readonly settings = new Map<string, StartupSettings>();
  private readonly storeLists = new Map<string, StoreRecord[]>();

  constructor(seed: Record<string, RewardsBrandSeed> = REWARDS_SEED) {
    const members: Record<string, RewardsBrandSeed['members']> = {};
    for (const [brandID, brand] of Object.entries(seed)) {
      this.settings.set(brandID, structuredClone(brand.startupSettings));
      this.storeLists.set(brandID, structuredClone(brand.stores));
      members[brandID] = brand.members;
    }
    this.members = new MemberStore(members);
  }

  /** The member a session belongs to. */
  memberOf(session: Session): Member | null {
    return this.members.find(session.brandID, session.memberKey);
  }

  startupSettings(brandID: string): StartupSettings {
    let settings = this.settings.get(brandID);
    if (!settings) this.settings.set(brandID, (settings = {}));
    return settings;
  }

  stores(brandID: string): StoreRecord[] {
    return this.storeLists.get(brandID) ?? [];
  }
}
