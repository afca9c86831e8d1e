import { fillOrigin } from '../origin';
import { MethodTable } from '../service';
import { refused, textField } from './fields';
import { forMember } from './member-methods';
import { MemberStore } from './members';
import { isTruck } from './stores';

/** A truck's round, and the postcodes of the area it delivers to. */
interface TruckRound {
  displayName: string;
  /** Stops as [lat, lng]; the truck moves on to the next one every two minutes. */
  stops: [number, number][];
  postcodes: string[];
}

const ROUNDS: Record<string, TruckRound> = {
  'HG-TRUCK-01': {
    displayName: 'Lobster Truck No. 1',
    stops: [
      [43.6615, -70.2553],
      [43.6577, -70.2489],
      [43.6546, -70.2531],
      [43.6507, -70.2606],
      [43.6478, -70.2644],
      [43.6538, -70.2717],
    ],
    postcodes: ['04101', '04102', '04103'],
  },
};

const SECONDS_PER_STOP = 120;

/** The rewards service's truck methods: the truck-area check and a truck's position for its own customers. */
export const TRUCK_METHODS: MethodTable = {
  isUserInGeofence: {
    handle: ({ body, brand, state }) => {
      const address = body['postalAddress'];
      const postcode = typeof address === 'object' && address !== null ? textField(address as Record<string, unknown>, 'zipCode').trim() : '';
      if (!postcode) return refused('Please enter the zip code of your delivery address.');
      const geofences = state.rewards
        .stores(brand.brandID)
        .filter((store) => isTruck(store) && store['enable_olo'] === 'Y' && ROUNDS[String(store['tracking_device_id'])]?.postcodes.includes(postcode));
      const message = geofences.length > 0 ? 'Success' : 'No truck delivers to your address right now.';
      return fillOrigin({ status: '1', message, geofences: structuredClone(geofences) }, state.origin);
    },
  },

  getOneStepGPSPosition: {
    needsMember: true,
    // Only a member whose order the truck has accepted may follow it.
    handle: forMember((member, { body, brand, state }) => {
      const trackingDeviceID = textField(body, 'tracking_device_id');
      const merchantID = textField(body, 'merchantID');
      const following = state.olo
        .ordersOf(brand.brandID, MemberStore.key(member.record.mobileNumber))
        .some((order) => order.trackingDeviceID === trackingDeviceID && order.merchantID === merchantID && order.acceptStatus === 'A');
      const round = Object.hasOwn(ROUNDS, trackingDeviceID) ? ROUNDS[trackingDeviceID] : undefined;
      if (!following || !round) return refused('We could not find that truck.');
      const [lat, lng] = round.stops[Math.floor(state.clock.now() / SECONDS_PER_STOP) % round.stops.length];
      return { status: '1', message: 'Success', lat, lng, display_name: round.displayName };
    }),
  },
};
