import { StoreModel } from '../../models/store.model';
import { GeoPosition } from '../../services/platform/geolocation.port';

/** Where the map opens when the customer's position is not known. */
export const DEFAULT_MAP_CENTRE: GeoPosition = { lat: 52.7535528, lng: -6.8133917 };
const DEFAULT_ZOOM = 10;
const MIN_ZOOM = 8;
export const CLOSE_ZOOM = 16;
/** The map is taken as drawn this long after it is first idle. */
const SETTLE_AFTER_IDLE_MS = 300;
/** An information window stays this long after its button has been tapped. */
const CLOSE_AFTER_VISIT_MS = 1000;

/** A store's position as numbers; none when its record holds no pair of numbers. */
export function storePosition(store: StoreModel): GeoPosition | undefined {
  const lat = Number.parseFloat(String(store.location?.lat));
  const lng = Number.parseFloat(String(store.location?.lng));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * The store finder's map on the map vendor's script (the `google.maps` global, loaded beforehand):
 * a road map, one marker per store with an information window whose button leads to that store.
 */
export class StoreMap {
  /** The markers now on the map, in the order their stores were added. */
  readonly markers: { marker: any; position: GeoPosition }[] = [];
  private readonly maps: any;
  private readonly map: any;
  /** Settles once the map has been drawn. */
  readonly ready: Promise<void>;

  constructor(element: HTMLElement, centre?: GeoPosition, private readonly doc: Document = element.ownerDocument) {
    this.maps = (doc.defaultView as any).google.maps;
    this.map = new this.maps.Map(element, {
      minZoom: MIN_ZOOM,
      zoom: DEFAULT_ZOOM,
      center: DEFAULT_MAP_CENTRE,
      mapTypeId: this.maps.MapTypeId.ROADMAP,
      disableDefaultUI: true,
    });
    if (centre) {
      this.map.setCenter(centre);
      this.map.setZoom(CLOSE_ZOOM);
    }
    this.ready = new Promise((resolve) =>
      this.maps.event.addListenerOnce(this.map, 'idle', () => setTimeout(resolve, SETTLE_AFTER_IDLE_MS)),
    );
  }

  /** Zooms in close, unless it is already, and pans to the position. */
  setMapCenter(position: GeoPosition): void {
    if (this.map.getZoom() !== CLOSE_ZOOM) this.map.setZoom(CLOSE_ZOOM);
    this.map.panTo(position);
  }

  /** Centres on the marker at that index; nothing when there is none. */
  centreOnMarker(index: number): void {
    const entry = this.markers[index];
    if (entry) this.setMapCenter(entry.position);
  }

  removeMarkers(): void {
    for (const { marker } of this.markers) marker.setMap(null);
    this.markers.length = 0;
  }

  /**
   * A marker for the store with its information window. The window is built from nodes holding the store's
   * name as text, and its button holds its own store, so every open window leads to its own store.
   */
  addStoreMarker(store: StoreModel, visit: (store: StoreModel) => void): void {
    const position = storePosition(store);
    if (!position) return;
    const name = store.name ?? '';
    const marker = new this.maps.Marker({ position, map: this.map, title: name, animation: this.maps.Animation.DROP });
    const window = new this.maps.InfoWindow({ content: this.windowContent(name, () => {
      visit(store);
      setTimeout(() => window.close(), CLOSE_AFTER_VISIT_MS);
    }) });
    marker.addListener('click', () => window.open(this.map, marker));
    this.markers.push({ marker, position });
  }

  private windowContent(name: string, onVisit: () => void): HTMLElement {
    const content = this.doc.createElement('div');
    const header = this.doc.createElement('div');
    header.className = 'infoWindowHeader';
    header.textContent = name;
    const body = this.doc.createElement('div');
    body.className = 'bodyContent';
    const holder = this.doc.createElement('div');
    holder.className = 'button-main';
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.className = 'infoWindowButton';
    button.textContent = 'Visit Store';
    button.addEventListener('click', onVisit);
    holder.appendChild(button);
    body.appendChild(holder);
    content.append(header, body);
    return content;
  }
}
