import { fillOrigin } from '../origin';
import { MethodTable } from '../service';
import { MEMBER_METHODS } from './member-methods';
import { MemberStore } from './members';
import { verifyPassword } from './passwords';
import { REGISTRATION_METHODS } from './registration-methods';
import { getStoreDetails, nearestDeliveryStoresByPostalAddress, nearestStoresByLatLong, nearestStoresByZip } from './stores';
import { TRUCK_METHODS } from './trucks';

/** The rewards service's methods. */
export const REWARDS_METHODS: MethodTable = {
  getTime: {
    handle: ({ state }) => ({ status: '1', time: state.clock.now() }),
  },

  getStartupSettings: {
    handle: ({ brand, state }) => ({
      status: '1',
      ...fillOrigin(state.rewards.startupSettings(brand.brandID), state.origin),
    }),
  },

  getStoreDetails: {
    handle: ({ body, brand, state }) => fillOrigin(getStoreDetails(state.rewards.stores(brand.brandID), body), state.origin),
  },

  nearestStoresByZip: {
    handle: ({ body, brand, state }) => fillOrigin(nearestStoresByZip(state.rewards.stores(brand.brandID), body), state.origin),
  },

  nearestStoresByLatLong: {
    handle: ({ body, brand, state }) => fillOrigin(nearestStoresByLatLong(state.rewards.stores(brand.brandID), body), state.origin),
  },

  nearestDeliveryStoresByPostalAddress: {
    handle: ({ body, brand, state }) =>
      fillOrigin(nearestDeliveryStoresByPostalAddress(state.rewards.stores(brand.brandID), body), state.origin),
  },

  dravorewardsLogin: {
    async handle({ body, brand, state }) {
      const mobileNumber = typeof body['mobileNumber'] === 'string' ? body['mobileNumber'] : '';
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      if (!mobileNumber || !password) {
        return { status: '0', message: 'Please enter your mobile number and password.' };
      }
      const member = state.rewards.members.find(brand.brandID, mobileNumber);
      if (!member || !(await verifyPassword(password, member.passwordHash))) {
        return { status: '0', message: 'The mobile number or password you entered is incorrect.' };
      }
      const signature = state.sessions.issue(brand.brandID, MemberStore.key(mobileNumber), state.clock.now());
      return { status: '1', message: 'Success', ...MemberStore.memberInfo(member), signature };
    },
  },

  // Member records, registration, profile, password reset, feedback, short links, payment details.
  ...MEMBER_METHODS,
  ...REGISTRATION_METHODS,
  ...TRUCK_METHODS,
};
