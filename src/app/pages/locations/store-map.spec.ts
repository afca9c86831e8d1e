/*
 * Checks the map wrapper against a hand-made `google.maps` global that records the maps, markers
 * and windows created. `fakeMaps()` has to run before a `StoreMap` is constructed, because the
 * constructor takes the global from the window of the element's document. The tests then fire
 * click handlers themselves and read the recorded objects, and the global is deleted after each
 * test.
 */
import { StoreModel } from '../../models/store.model';
import { CLOSE_ZOOM, DEFAULT_MAP_CENTRE, StoreMap } from './store-map';

/** Just enough of the map vendor's script to see what the finder asks of it. */
function fakeMaps() {
  const made = { maps: [] as any[], markers: [] as any[], windows: [] as any[] };
  class FakeMap {
    zoom: number;
    centre: unknown;
    /**
     * Kept but never called by these tests, so `ready` stays pending; markers can be added all the
     * same, since `StoreMap` itself does not wait for it.
     */
    idle?: () => void;
    constructor(_element: HTMLElement, options: { zoom: number; center: unknown }) {
      this.zoom = options.zoom;
      this.centre = options.center;
      made.maps.push(this);
    }
    setCenter(centre: unknown) { this.centre = centre; }
    setZoom(zoom: number) { this.zoom = zoom; }
    getZoom() { return this.zoom; }
    /**
     * Writes the same field as `setCenter`, so `centre` holds the latest position whichever way it
     * was set.
     */
    panTo(centre: unknown) { this.centre = centre; }
  }
  class FakeMarker {
    onMap = true;
    click?: () => void;
    constructor(public options: { title: string; position: unknown }) { made.markers.push(this); }
    addListener(_name: string, handler: () => void) { this.click = handler; }
    setMap(map: unknown) { this.onMap = map !== null; }
  }
  class FakeInfoWindow {
    opened = false;
    constructor(public options: { content: HTMLElement }) { made.windows.push(this); }
    open() { this.opened = true; }
    close() { this.opened = false; }
  }
  (window as any).google = {
    maps: {
      Map: FakeMap,
      Marker: FakeMarker,
      InfoWindow: FakeInfoWindow,
      MapTypeId: { ROADMAP: 'roadmap' },
      Animation: { DROP: 'drop' },
      event: { addListenerOnce: (map: FakeMap, _name: string, handler: () => void) => (map.idle = handler) },
    },
  };
  return made;
}

const store = (id: string, name: string, lat: string, long: string) => new StoreModel({ merchantID: id, name, lat, long });

describe('StoreMap', () => {
  afterEach(() => delete (window as any).google);

  it('opens on the default centre, or close on the customer\'s position', () => {
    const made = fakeMaps();
    new StoreMap(document.createElement('div'));
    new StoreMap(document.createElement('div'), { lat: 43.66, lng: -70.25 });
    expect([made.maps[0].centre, made.maps[0].zoom]).toEqual([DEFAULT_MAP_CENTRE, 10]);
    expect([made.maps[1].centre, made.maps[1].zoom]).toEqual([{ lat: 43.66, lng: -70.25 }, CLOSE_ZOOM]);
  });

  it('shows a store name that looks like markup as text, and each window\'s button leads to its own store', () => {
    // Must be on before the visit buttons are clicked, or the closing timer would run on the real
    // clock.
    vi.useFakeTimers();
    const made = fakeMaps();
    const map = new StoreMap(document.createElement('div'));
    const visited: string[] = [];
    const hostile = '<img src=x onerror="alert(1)">Dock';
    map.addStoreMarker(store('1001', hostile, '43.65', '-70.25'), (chosen) => visited.push(chosen.id));
    map.addStoreMarker(store('1002', 'Back Bay', '42.35', '-71.08'), (chosen) => visited.push(chosen.id));
    // Neither '' nor 'x' parses to a finite number, so this store gets no marker and no window;
    // hence two entries below from three calls.
    map.addStoreMarker(store('1009', 'Nowhere', '', 'x'), (chosen) => visited.push(chosen.id));

    expect(made.markers.map((marker) => [marker.options.title, marker.options.position])).toEqual([
      [hostile, { lat: 43.65, lng: -70.25 }],
      ['Back Bay', { lat: 42.35, lng: -71.08 }],
    ]);
    // Tapping both markers leaves both windows open.
    made.markers.forEach((marker) => marker.click());
    expect(made.windows.map((window) => window.opened)).toEqual([true, true]);
    const [first, second] = made.windows.map((window) => window.options.content as HTMLElement);
    expect(first.querySelector('.infoWindowHeader')!.textContent).toBe(hostile);
    expect(first.querySelector('img')).toBeNull();

    // Clicked in reverse order of creation, so the recorded '1002', '1001' show that each button
    // holds its own store.
    (second.querySelector('.button-main .infoWindowButton') as HTMLElement).click();
    (first.querySelector('.button-main .infoWindowButton') as HTMLElement).click();
    expect(visited).toEqual(['1002', '1001']);
    // Installing the spy after the click still works, because the timer looks up `close` on the
    // window when it fires, 1000 ms after the click.
    const close = vi.spyOn(made.windows[1], 'close');
    vi.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('centres on the marker of a card and leaves the map be for a card without one; removed markers leave the map', () => {
    const made = fakeMaps();
    const map = new StoreMap(document.createElement('div'));
    map.addStoreMarker(store('1001', 'Old Port', '43.65', '-70.25'), () => undefined);
    map.addStoreMarker(store('1002', 'Back Bay', '42.35', '-71.08'), () => undefined);
    map.centreOnMarker(1);
    expect([made.maps[0].centre, made.maps[0].zoom]).toEqual([{ lat: 42.35, lng: -71.08 }, CLOSE_ZOOM]);
    // Two markers exist, at index 0 and 1, so 5 finds no entry and nothing moves.
    map.centreOnMarker(5);
    expect(made.maps[0].centre).toEqual({ lat: 42.35, lng: -71.08 });
    map.removeMarkers();
    expect(made.markers.map((marker) => marker.onMap)).toEqual([false, false]);
    // The array is emptied in place as well, so a later index cannot reach a removed marker.
    expect(map.markers).toEqual([]);
  });
});
