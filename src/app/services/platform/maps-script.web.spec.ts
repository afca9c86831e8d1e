/*
 * Exercises the address building and script loading of the map loader against the test page's real
 * body, where load and error events are dispatched by hand. Each loading test builds its own
 * loader, because the shared loading lives in that instance while the script elements live in the
 * common document.
 */
import { ENV } from '../../../environments/environment';
import { settle, track } from '../../../testing/overlays';
import { mapsScriptAddress, WebMapsScript } from './maps-script.web';

describe('WebMapsScript', () => {
  const savedEnv = { ...ENV };
  const scripts = () => Array.from(document.body.querySelectorAll('script'));

  beforeEach(() => {
    ENV.BrandURL = 'http://127.0.0.1:8311/';
    ENV.MapsScriptURL = '/vendor/maps/js';
  });

  // Both the settings object and the document outlive a test, so a changed address or a leftover
  // script would upset the next test's counts.
  afterEach(() => {
    Object.assign(ENV, savedEnv);
    scripts().forEach((script) => script.remove());
  });

  // A path is resolved against the brand address, while an absolute address ignores it; in the
  // query a space becomes a plus sign.
  it.each([
    ['/vendor/maps/js', 'a&b=c d', 'http://127.0.0.1:8311/vendor/maps/js?key=a%26b%3Dc+d'],
    ['https://maps.googleapis.com/maps/api/js', 'AIza-1', 'https://maps.googleapis.com/maps/api/js?key=AIza-1'],
  ])('loads %s with the key %s encoded', (address, key, src) => {
    ENV.MapsScriptURL = address;
    expect(mapsScriptAddress(key)).toBe(src);
  });

  it('adds one script when three maps ask at once, and lets all three go on once it has loaded', async () => {
    const maps = new WebMapsScript();
    const loads = [maps.load('KEY'), maps.load('KEY'), maps.load('KEY')].map(track);
    expect(scripts().map((script) => script.src)).toEqual(['http://127.0.0.1:8311/vendor/maps/js?key=KEY']);
    await settle();
    expect(loads.map((load) => load.state)).toEqual(['pending', 'pending', 'pending']);
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(loads.map((load) => load.state)).toEqual(['resolved', 'resolved', 'resolved']);
    await maps.load('KEY');
    expect(scripts()).toHaveLength(1);
  });

  // The error handler removes the element and forgets the loading, so index 0 is a new element the
  // second time.
  it('a script that fails to load never completes, and the next map tries again', async () => {
    const maps = new WebMapsScript();
    const first = track(maps.load('KEY'));
    scripts()[0].dispatchEvent(new Event('error'));
    await settle();
    expect(first.state).toBe('pending');
    expect(scripts()).toHaveLength(0);
    const second = track(maps.load('KEY'));
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(second.state).toBe('resolved');
  });
});
