import assert from 'node:assert/strict';
import { test } from 'node:test';

import { JSDOM, VirtualConsole } from 'jsdom';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

/**
 * Reads the body here and hands it back with the response, since a response body can be read once.
 */
async function fetchScript(key: string): Promise<{ res: Response; text: string }> {
  const res = await fetch(`${sandbox.url}vendor/maps/js?key=${encodeURIComponent(key)}`);
  return { res, text: await res.text() };
}

/** A page with one map element that has run the script; console errors are collected. */
function pageWith(script: string) {
  // 'outside-only' lets the test evaluate code in the window while scripts within the page stay
  // off. The listener is attached before the script runs, so that errors during loading are
  // collected too.
  const errors: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('error', (message: string) => errors.push(message));
  const dom = new JSDOM('<!doctype html><body><div id="map"></div></body>', { runScripts: 'outside-only', virtualConsole });
  dom.window.eval(script);
  // The window type does not know `google`; the optional access leaves `maps` undefined if the
  // script failed to define it.
  const window = dom.window as unknown as Window & { google: { maps: any } };
  return { window, document: window.document, maps: window.google?.maps, errors };
}

/**
 * Gives timers and other delayed callbacks a chance to run before the next check.
 */
const nextTurn = () => new Promise((done) => setTimeout(done, 5));

test('the maps script defines google.maps as it runs: a map that reports idle, markers and info windows', async () => {
  const { res, text } = await fetchScript('SANDBOX-MAP-KEY');
  assert.equal(res.status, 200);
  assert.match(String(res.headers.get('content-type')), /^text\/javascript/);
  // These constructs are blocked by a strict content security policy, so the script must do
  // without them.
  assert.doesNotMatch(text, /\beval\(|new Function|setAttribute\('style'/);

  const { document, maps, errors } = pageWith(text);
  assert.equal(typeof maps.Map, 'function');
  assert.deepEqual([maps.MapTypeId.ROADMAP, typeof maps.Animation.DROP], ['roadmap', 'number']);
  const map = new maps.Map(document.getElementById('map'), {
    zoom: 12, minZoom: 10, center: { lat: 43.6568, lng: -70.2507 }, mapTypeId: maps.MapTypeId.ROADMAP, disableDefaultUI: true,
  });
  // The listener is added after the map is created, so 'idle' has to come later than the
  // constructor. The zoom change gives the map a reason to report again, and the count must stay
  // at 1 for a one-time listener.
  let idle = 0;
  maps.event.addListenerOnce(map, 'idle', () => idle++);
  await nextTurn();
  map.setZoom(13);
  await nextTurn();
  assert.equal(idle, 1);
  // 3 lies below the map's minimum zoom, so it is raised to 10.
  map.setZoom(3);
  assert.equal(map.getZoom(), 10);
  map.panTo({ lat: 42.349, lng: -71.083 });
  assert.equal(map.getCenter().lat(), 42.349);

  const marker = new maps.Marker({ position: { lat: 42.349, lng: -71.083 }, map, title: 'Harbor Grill Back Bay', animation: maps.Animation.DROP });
  const pin = document.querySelector('.sandbox-map-marker') as HTMLElement;
  assert.equal(pin.title, 'Harbor Grill Back Bay');
  let clicks = 0;
  marker.addListener('click', () => clicks++);
  pin.click();
  assert.equal(clicks, 1);

  const info = new maps.InfoWindow({ content: '<p>Harbor Grill Back Bay</p><button id="infoWindowButton">Order here</button>' });
  let button: Element | null = null;
  // Registered before `open`, because the button exists in the page only once the window's content
  // has been added.
  info.addListener('domready', () => (button = document.getElementById('infoWindowButton')));
  info.open({ map, anchor: marker });
  await nextTurn();
  assert.ok(button);
  info.close();
  assert.equal(document.getElementById('infoWindowButton'), null);
  marker.setMap(null);
  assert.equal(document.querySelector('.sandbox-map-marker'), null);
  assert.equal(new maps.LatLng(1.5, 2.5).lng(), 2.5);
  assert.deepEqual(errors, []);
});

test('with a key that is no brand\'s map key the script still loads, and its maps show an error', async () => {
  // All three folders get a new key, so that the old one belongs to none of them.
  for (const folder of ['demo', 'harborpier', 'sunsetcafe']) await control.setStartupSetting(folder, 'map_key', 'ROTATED-KEY');
  for (const key of ['SANDBOX-MAP-KEY', '']) {
    const { res, text } = await fetchScript(key);
    assert.equal(res.status, 200);
    const { document, maps, errors } = pageWith(text);
    new maps.Map(document.getElementById('map'), { zoom: 12, center: { lat: 43.65, lng: -70.25 } });
    assert.equal(document.querySelector('.sandbox-map-error')?.textContent, "This page can't load the map correctly.");
    assert.equal(errors.length, 1);
  }
  // The new key works at once, so the script goes by the current setting.
  const { text } = await fetchScript('ROTATED-KEY');
  const { document, maps } = pageWith(text);
  new maps.Map(document.getElementById('map'), { zoom: 12, center: { lat: 43.65, lng: -70.25 } });
  assert.equal(document.querySelector('.sandbox-map-error'), null);
});
