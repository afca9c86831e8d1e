import { Answer } from '../service';
import { StoreRecord } from './seed';

/** A place the store search knows: a city with its centre and postcodes. */
interface Place {
  place_id: string;
  description: string;
  city: string;
  lat: number;
  lng: number;
  postcodes: string[];
}

/** The places of the seeded brands' regions (New England, New York, London, the Southwest), plus namesakes elsewhere. */
const PLACES: Place[] = [
  { place_id: 'pl-portland-me', description: 'Portland, ME, USA', city: 'portland', lat: 43.6591, lng: -70.2568, postcodes: ['04101', '04102', '04103'] },
  { place_id: 'pl-portland-or', description: 'Portland, OR, USA', city: 'portland', lat: 45.5152, lng: -122.6784, postcodes: ['97201', '97205'] },
  { place_id: 'pl-kennebunkport-me', description: 'Kennebunkport, ME, USA', city: 'kennebunkport', lat: 43.3615, lng: -70.4767, postcodes: ['04046'] },
  { place_id: 'pl-boston-ma', description: 'Boston, MA, USA', city: 'boston', lat: 42.3601, lng: -71.0589, postcodes: ['02108', '02115', '02116'] },
  { place_id: 'pl-cambridge-ma', description: 'Cambridge, MA, USA', city: 'cambridge', lat: 42.3736, lng: -71.1097, postcodes: ['02138', '02139'] },
  { place_id: 'pl-providence-ri', description: 'Providence, RI, USA', city: 'providence', lat: 41.824, lng: -71.4128, postcodes: ['02903'] },
  { place_id: 'pl-newport-ri', description: 'Newport, RI, USA', city: 'newport', lat: 41.4901, lng: -71.3128, postcodes: ['02840'] },
  { place_id: 'pl-newport-nh', description: 'Newport, NH, USA', city: 'newport', lat: 43.3653, lng: -72.1734, postcodes: ['03773'] },
  { place_id: 'pl-newport-vt', description: 'Newport, VT, USA', city: 'newport', lat: 44.9364, lng: -72.2051, postcodes: ['05855'] },
  { place_id: 'pl-santa-barbara-ca', description: 'Santa Barbara, CA, USA', city: 'santa barbara', lat: 34.4208, lng: -119.6982, postcodes: ['93101', '93103'] },
  { place_id: 'pl-los-angeles-ca', description: 'Los Angeles, CA, USA', city: 'los angeles', lat: 34.0522, lng: -118.2437, postcodes: ['90012'] },
  { place_id: 'pl-bar-harbor-me', description: 'Bar Harbor, ME, USA', city: 'bar harbor', lat: 44.3876, lng: -68.2039, postcodes: ['04609'] },
  { place_id: 'pl-new-york-ny', description: 'New York, NY, USA', city: 'new york', lat: 40.7128, lng: -74.006, postcodes: ['10011', '10014'] },
  { place_id: 'pl-london-uk', description: 'London, UK', city: 'london', lat: 51.5072, lng: -0.1276, postcodes: ['E1W 1LA', 'E1W 1AT', 'EC3N 4AB'] },
  { place_id: 'pl-phoenix-az', description: 'Phoenix, AZ, USA', city: 'phoenix', lat: 33.4484, lng: -112.074, postcodes: ['85004'] },
];

/** The store switch that an order type needs. */
const ORDER_TYPE_SWITCHES: Record<string, string> = {
  pickup: 'enable_pickup',
  curbside: 'enable_curbside',
  delivery: 'enable_delivery',
  geofence: 'enable_delivery',
  table: 'enable_table_service',
};

const EARTH_RADIUS_MILES = 3958.8;
const KILOMETRES_PER_MILE = 1.609344;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(a));
}

/** The places a search text names: a postcode's place, or every place of that city name. */
function placesFor(search: string): Place[] {
  const postcode = search.toUpperCase().replace(/\s+/g, '');
  const byPostcode = PLACES.filter((place) => place.postcodes.some((code) => postcode === code.replace(/\s+/g, '')));
  if (byPostcode.length > 0 || /^\d{5}$/.test(search)) return byPostcode;
  const city = search.toLowerCase().replace(/\s+/g, ' ').replace(/,.*$/, '').trim();
  return city ? PLACES.filter((place) => place.city === city) : [];
}

/** A point to search around, and how the answers name it. */
interface Centre {
  lat: number;
  lng: number;
  description: string;
}

/** The places of a search text, or the answer that ends the search (nothing found, or a choice of places). */
function centreOfSearch(search: string, placeID: string, emptyMessage: string): Centre | Answer {
  if (placeID) {
    const place = PLACES.find((candidate) => candidate.place_id === placeID);
    return place ?? { status: '0', message: 'We could not find that place. Please search again.' };
  }
  if (!search) return { status: '0', message: emptyMessage };
  const places = placesFor(search);
  if (places.length === 0) {
    return { status: '0', message: `We could not find "${search}". Please check the postcode or city and try again.` };
  }
  if (places.length > 1) {
    return {
      status: '1',
      message: 'Please choose your location.',
      nearestStores: [],
      places_flag: 'Y',
      places: places.map(({ place_id, description }) => ({ place_id, description })),
    };
  }
  return places[0];
}

const isCentre = (value: Centre | Answer): value is Centre => typeof value['lat'] === 'number';

/** A roaming truck: found by the truck-area check, never by the store searches. */
export const isTruck = (store: StoreRecord): boolean => text(store['tracking_device_id']) !== '';

/**
 * The brand's fixed stores that offer `needed` within the radius of the centre, nearest first,
 * with their distance in the request's unit.
 */
function storesAround(stores: StoreRecord[], centre: Centre, body: Record<string, unknown>, needed: string[]): Answer {
  const radius = Number(body['radius']) > 0 ? Number(body['radius']) : 100;
  const inKilometres = text(body['unit']).toUpperCase().includes('KILOMET');
  const found = stores
    .filter((store) => !isTruck(store) && needed.every((key) => store[key] === 'Y'))
    .map((store) => ({ store, miles: milesBetween(centre.lat, centre.lng, Number(store['lat']), Number(store['long'])) }))
    .filter(({ miles }) => miles <= (inKilometres ? radius / KILOMETRES_PER_MILE : radius))
    .sort((a, b) => a.miles - b.miles)
    .map(({ store, miles }) => ({ ...store, distance: (inKilometres ? miles * KILOMETRES_PER_MILE : miles).toFixed(1) }));
  if (found.length === 0) {
    const unit = inKilometres ? 'kilometres' : 'miles';
    return { status: '0', message: `There are no locations within ${radius} ${unit} of ${centre.description}.` };
  }
  return { status: '1', message: 'Success', nearestStores: found, places_flag: 'N', places: [] };
}

/** The store switch of the request's `order_type`, as a list (none when the search is not tied to one). */
function orderTypeSwitch(body: Record<string, unknown>): string[] {
  const needed = ORDER_TYPE_SWITCHES[text(body['order_type']).toLowerCase()];
  return needed ? [needed] : [];
}

/** `nearestStoresByZip`: the brand's stores within the radius of a postcode or city, nearest first. */
export function nearestStoresByZip(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const centre = centreOfSearch(text(body['zip']), text(body['place_id']), 'Please enter a postcode or city.');
  return isCentre(centre) ? storesAround(stores, centre, body, orderTypeSwitch(body)) : centre;
}

/** `nearestStoresByLatLong`: the brand's stores within the radius of the device's position, nearest first. */
export function nearestStoresByLatLong(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const lat = Number(text(body['lat']) || NaN);
  const lng = Number(text(body['long']) || NaN);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
    return { status: '0', message: 'We could not read your location. Please search by postcode or city.' };
  }
  return storesAround(stores, { lat, lng, description: 'your location' }, body, orderTypeSwitch(body));
}

/** How far a store delivers. */
const DELIVERY_RADIUS_MILES = 8;

/** `nearestDeliveryStoresByPostalAddress`: the stores that deliver to the address (wire form), nearest first. */
export function nearestDeliveryStoresByPostalAddress(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const address = body['postalAddress'];
  const field = (key: string) => (typeof address === 'object' && address !== null ? text((address as Record<string, unknown>)[key]) : '');
  if (!field('address1') || (!field('postcode') && !field('city'))) {
    return { status: '0', message: 'Please enter the street address and zip code of your delivery address.' };
  }
  const centre = centreOfSearch(field('postcode') || field('city'), '', '');
  if (!isCentre(centre)) return centre;
  const answer = storesAround(stores, centre, { ...body, radius: String(DELIVERY_RADIUS_MILES) }, ['enable_olo', 'enable_delivery']);
  if (answer['status'] !== '1') return { status: '0', message: `Sorry, none of our locations deliver to ${field('address1')}, ${centre.description}.` };
  return answer;
}

/**
 * `doesStoreDeliverToPostalAddress`: whether the store delivers to the address (profile field names; `address1`
 * and the postcode or city are what it reads), with its delivery fee.
 */
export function deliveryCheck(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const merchantID = text(body['merchantID']);
  const store = stores.find((candidate) => candidate['merchantID'] === merchantID);
  if (!store) return { status: '0', message: 'We could not find that location.' };
  const address = body['postalAddress'];
  const field = (key: string) => (typeof address === 'object' && address !== null ? text((address as Record<string, unknown>)[key]) : '');
  if (!field('address1') || (!field('postcode') && !field('city'))) {
    return { status: '0', message: 'Please enter the street address and zip code of your delivery address.' };
  }
  const centre = centreOfSearch(field('postcode') || field('city'), '', '');
  const delivers =
    isCentre(centre) &&
    store['enable_olo'] === 'Y' &&
    store['enable_delivery'] === 'Y' &&
    milesBetween(centre.lat, centre.lng, Number(store['lat']), Number(store['long'])) <= DELIVERY_RADIUS_MILES;
  return {
    status: '1',
    message: delivers ? 'Success' : `Sorry, ${text(store['name'])} does not deliver to ${field('address1')}.`,
    delivers: delivers ? 'Y' : 'N',
    deliveryFee: store['deliveryFee'] ?? '0.00',
  };
}

/** `getStoreDetails`: one store's record at the top level of the answer. */
export function getStoreDetails(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const merchantID = text(body['merchantID']);
  const store = stores.find((candidate) => candidate['merchantID'] === merchantID);
  if (!store) return { status: '0', message: 'This location is not available right now.' };
  return { status: '1', message: 'Success', ...structuredClone(store) };
}
