/*
 * Gathers the rewards service's methods into one table by name. The methods written out here
 * answer from the brand's data without a member's session, and the log-in issues the session that
 * the member methods in the spread tables depend on. Store searches share `searchAnswer`, which
 * completes their picture addresses. The tables are spread in order, so a name used twice would
 * keep the handler that comes last.
 */
import { EGIFT_CARD_METHODS } from './egift-cards';
import { STORE_GIFT_CARD_METHODS } from './store-gift-cards';
import { GATEWAY_METHODS } from './gateway-methods';
import { WALLET_METHODS } from './wallet-methods';
import { fillOrigin, fillOriginText } from '../origin';
import { MethodContext, MethodTable } from '../service';
import { textField } from './fields';
import { MEMBER_METHODS } from './member-methods';
import { MemberStore } from './members';
import { onePerNumber } from './number-guards';
import { verifyPassword } from './passwords';
import { REGISTRATION_METHODS } from './registration-methods';
import { deliveryCheck, getStoreDetails, nearestDeliveryStoresByPostalAddress, nearestStoresByLatLong, nearestStoresByZip } from './stores';
import { INBOX_METHODS } from './inbox';
import { TRUCK_METHODS } from './trucks';

/**
 * A store search's answer for the brand: its entries name their pictures by full address (the store details
 * and the truck check name them by file name, which the app completes).
 */
function searchAnswer(answer: Record<string, unknown>, { brand, state }: MethodContext): Record<string, unknown> {
  const stores = answer['nearestStores'];
  // An answer without a list, such as a refusal, skips this step and is passed on with its other
  // fields.
  if (Array.isArray(stores)) {
    const base = `${state.origin}/${brand.folder}/images/mobile/`;
    // Each store is spread into a new object, so the brand's own store entries keep their plain
    // file names. With the folder "demo", "pier.png" becomes the origin followed by
    // "/demo/images/mobile/pier.png". An empty name stays empty, as the base alone would look like
    // a picture address.
    answer['nearestStores'] = stores.map((store: Record<string, unknown>) => ({
      ...store,
      store_image: store['store_image'] ? base + store['store_image'] : '',
      thumbnail_image: store['thumbnail_image'] ? base + store['thumbnail_image'] : '',
    }));
  }
  return fillOrigin(answer, state.origin);
}

/** The rewards service's methods. */
export const REWARDS_METHODS: MethodTable = {
  getTime: {
    // Gives the sandbox's own clock, the one that the log-in uses for lock-outs and sessions.
    handle: ({ state }) => ({ status: '1', time: state.clock.now() }),
  },

  getStartupSettings: {
    // The settings are spread after `status`, so they sit at the top level of the answer and a
    // `status` among them would win.
    handle: ({ brand, state }) => ({
      status: '1',
      ...fillOrigin(state.rewards.startupSettings(brand.brandID), state.origin),
    }),
  },

  getStoreDetails: {
    handle: ({ body, brand, state }) => fillOrigin(getStoreDetails(state.rewards.stores(brand.brandID), body), state.origin),
  },

  nearestStoresByZip: {
    handle: (context) => searchAnswer(nearestStoresByZip(context.state.rewards.stores(context.brand.brandID), context.body), context),
  },

  nearestStoresByLatLong: {
    handle: (context) => searchAnswer(nearestStoresByLatLong(context.state.rewards.stores(context.brand.brandID), context.body), context),
  },

  doesStoreDeliverToPostalAddress: {
    handle: ({ body, brand, state }) => deliveryCheck(state.rewards.stores(brand.brandID), body),
  },

  nearestDeliveryStoresByPostalAddress: {
    handle: (context) =>
      searchAnswer(nearestDeliveryStoresByPostalAddress(context.state.rewards.stores(context.brand.brandID), context.body), context),
  },

  // The Home tab's pictures: read by everyone.
  getSliderImages: {
    // The brand's slides are plain addresses; each is wrapped in an object with `image_url` for
    // the answer.
    handle: ({ brand, state }) => ({
      status: '1',
      message: 'Success',
      sliderimages: state.rewards.sliderImages(brand.brandID).map((address) => ({ image_url: fillOriginText(address, state.origin) })),
    }),
  },

  // The informational menu: read by everyone, without a store (merchant ID "%").
  getMenuCategories: {
    handle: ({ brand, state }) => ({
      status: '1',
      message: 'Success',
      categories: fillOrigin(state.rewards.infoMenu(brand.brandID).categories, state.origin),
    }),
  },

  getMenuItems: {
    handle: ({ body, brand, state }) => {
      const items = state.rewards.infoMenu(brand.brandID).items[textField(body, 'categoryID')];
      // Only a category without a list is refused. An empty list is truthy in JavaScript and is
      // answered as a success with no items.
      if (!items) return { status: '0', message: 'This menu category is not available.' };
      return { status: '1', message: 'Success', items: fillOrigin(items, state.origin) };
    },
  },

  dravorewardsLogin: {
    handle: onePerNumber(async ({ body, brand, state }) => {
      // A value that is not a string, such as a number in the JSON body, counts as missing and
      // gets the message below.
      const mobileNumber = typeof body['mobileNumber'] === 'string' ? body['mobileNumber'] : '';
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      if (!mobileNumber || !password) {
        return { status: '0', message: 'Please enter your mobile number and password.' };
      }
      // "(555) 010-2000" and "555-010-2000" both become "5550102000", so writing a number
      // differently does not start a new count of wrong passwords. A text without digits gives an
      // empty key, for which `find` returns null.
      const mobileKey = MemberStore.key(mobileNumber);
      // Read once, so the lock-out check, the count of wrong passwords and the new session all use
      // the same time.
      const now = state.clock.now();
      // Wrong passwords count per number, member or not, so that the lock-out tells nothing about membership.
      const locked = state.rewards.guards.lockout(brand.brandID, mobileKey, now);
      // Returns before the password is looked at, so even the right one is refused while the
      // number is locked. Checking a password takes an `await`; `onePerNumber` keeps another
      // log-in for the same number from slipping in between this check and the count.
      if (locked) return locked;
      const member = state.rewards.members.find(brand.brandID, mobileNumber);
      // An unknown number and a wrong password share this branch, so both are counted and get the
      // same message.
      if (!member || !(await verifyPassword(password, member.passwordHash))) {
        // `wrongPassword` returns null until the number is locked, and then the general message is
        // used. The attempt that locks the number is answered with the lock-out text at once.
        return (
          state.rewards.guards.wrongPassword(brand.brandID, mobileKey, password, now) ?? {
            status: '0',
            message: 'The mobile number or password you entered is incorrect.',
          }
        );
      }
      // Reached only with the right password; earlier mistakes then no longer count towards a
      // lock-out.
      state.rewards.guards.unlock(brand.brandID, mobileKey);
      const signature = state.sessions.issue(brand.brandID, mobileKey, now);
      // The record's fields are sent at the top level beside `signature`, which comes from the
      // session just issued. `memberInfo` copies only `record`, so the password hash stays out of
      // the answer.
      return { status: '1', message: 'Success', ...MemberStore.memberInfo(member), signature };
    }),
  },

  // Payment details, funding methods, automatic reload, adding value.
  ...WALLET_METHODS,
  ...STORE_GIFT_CARD_METHODS,
  ...EGIFT_CARD_METHODS,
  ...GATEWAY_METHODS,

  // Member records, registration, profile, password reset, feedback, short links.
  ...MEMBER_METHODS,
  ...REGISTRATION_METHODS,
  ...TRUCK_METHODS,
  ...INBOX_METHODS,
};
