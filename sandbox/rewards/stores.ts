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

/** The places of the seeded brands' regions (New England, the Southwest), plus namesakes elsewhere. */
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
  if (/^\d{5}$/.test(search)) return PLACES.filter((place) => place.postcodes.includes(search));
  const city = search.toLowerCase().replace(/\s+/g, ' ').replace(/,.*$/, '').trim();
  return city ? PLACES.filter((place) => place.city === city) : [];
}

/** `nearestStoresByZip`: the brand's stores within the radius of a postcode or city, nearest first. */
export function nearestStoresByZip(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const search = text(body['zip']);
  const placeID = text(body['place_id']);
  let place: Place | undefined;
  if (placeID) {
    place = PLACES.find((candidate) => candidate.place_id === placeID);
    if (!place) return { status: '0', message: 'We could not find that place. Please search again.' };
  } else {
    if (!search) return { status: '0', message: 'Please enter a postcode or city.' };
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
    place = places[0];
  }

  const radius = Number(body['radius']) > 0 ? Number(body['radius']) : 100;
  const inKilometres = text(body['unit']).toUpperCase().includes('KILOMET');
  const needed = ORDER_TYPE_SWITCHES[text(body['order_type']).toLowerCase()];
  const found = stores
    .filter((store) => !needed || store[needed] === 'Y')
    .map((store) => ({ store, miles: milesBetween(place.lat, place.lng, Number(store['lat']), Number(store['long'])) }))
    .filter(({ miles }) => miles <= (inKilometres ? radius / KILOMETRES_PER_MILE : radius))
    .sort((a, b) => a.miles - b.miles)
    .map(({ store, miles }) => ({ ...store, distance: (inKilometres ? miles * KILOMETRES_PER_MILE : miles).toFixed(1) }));
  if (found.length === 0) {
    const unit = inKilometres ? 'kilometres' : 'miles';
    return { status: '0', message: `There are no locations within ${radius} ${unit} of ${place.description}.` };
  }
  return { status: '1', message: 'Success', nearestStores: found, places_flag: 'N', places: [] };
}

/** `getStoreDetails`: one store's record at the top level of the answer. */
export function getStoreDetails(stores: StoreRecord[], body: Record<string, unknown>): Answer {
  const merchantID = text(body['merchantID']);
  const store = stores.find((candidate) => candidate['merchantID'] === merchantID);
  if (!store) return { status: '0', message: 'This location is not available right now.' };
  return { status: '1', message: 'Success', ...structuredClone(store) };
}
