import type { Session } from '../sessions';
import { Member, MemberStore } from './members';
import { NumberGuards } from './number-guards';
import type { InfoMenu } from './info-menu';
import { AccountFlows, RegistrationSeed } from './registration';
import { GiftCardImage, REWARDS_SEED, RewardsBrandSeed, StartupSettings, StoreGiftCard, StoreRecord } from './seed';


const NO_REGISTRATION: RegistrationSeed = {
  referralPrefix: 'RW',
  formFields: {},
  prospects: [],
  giftCards: [],
  survey: { surveyID: '', questions: [] },
};

/** What the rewards service holds: per brand ID its start-up settings, members, stores and registrations. */
export class RewardsData {
  readonly members: MemberStore;
  readonly flows = new AccountFlows();
  readonly guards = new NumberGuards();
  private readonly settings = new Map<string, StartupSettings>();
  private readonly storeLists = new Map<string, StoreRecord[]>();
  private readonly registrations = new Map<string, RegistrationSeed>();
  private readonly infoMenus = new Map<string, InfoMenu>();
  private readonly sliders = new Map<string, string[]>();
  private readonly giftCards = new Map<string, StoreGiftCard[]>();
  private readonly giftCardDesigns = new Map<string, GiftCardImage[]>();
  /** Sequence of the card numbers given to new members. */
  private nextCardSequence = 40001;

  constructor(seed: Record<string, RewardsBrandSeed> = REWARDS_SEED) {
    const members: Record<string, RewardsBrandSeed['members']> = {};
    for (const [brandID, brand] of Object.entries(seed)) {
      this.settings.set(brandID, structuredClone(brand.startupSettings));
      this.storeLists.set(brandID, structuredClone(brand.stores));
      this.registrations.set(brandID, structuredClone(brand.registration ?? NO_REGISTRATION));
      this.infoMenus.set(brandID, structuredClone(brand.infoMenu ?? { categories: [], items: {} }));
      this.sliders.set(brandID, [...(brand.sliderImages ?? [])]);
      this.giftCards.set(brandID, structuredClone(brand.storeGiftCards ?? []));
      this.giftCardDesigns.set(brandID, structuredClone(brand.giftCardImages ?? []));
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

  /** The brand's informational menu; an empty one for a brand without. */
  infoMenu(brandID: string): InfoMenu {
    return this.infoMenus.get(brandID) ?? { categories: [], items: {} };
  }

  /** The Home tab's slider pictures; none for a brand without. */
  sliderImages(brandID: string): string[] {
    return this.sliders.get(brandID) ?? [];
  }

  /** The plastic gift cards sold in the brand's stores. */
  storeGiftCards(brandID: string): StoreGiftCard[] {
    return this.giftCards.get(brandID) ?? [];
  }

  /** The eGift card designs of the brand. */
  giftCardImages(brandID: string): GiftCardImage[] {
    return this.giftCardDesigns.get(brandID) ?? [];
  }

  registration(brandID: string): RegistrationSeed {
    let registration = this.registrations.get(brandID);
    if (!registration) this.registrations.set(brandID, (registration = structuredClone(NO_REGISTRATION)));
    return registration;
  }

  /** A new member's payment and rewards card numbers: 72 or 71, the brand ID in five digits, a nine-digit sequence. */
  newCardNumbers(brandID: string): { paymentCardNumber: string; rewardsCardNumber: string } {
    const tail = brandID.padStart(5, '0') + String(this.nextCardSequence++).padStart(9, '0');
    return { paymentCardNumber: '72' + tail, rewardsCardNumber: '71' + tail };
  }
}
