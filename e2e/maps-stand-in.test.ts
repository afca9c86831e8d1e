/*
 * Runs the sandbox's maps script in a bare page under a strict policy and checks what it draws
 * there. The sandbox and the browser are started for this test and closed through its after hooks.
 * All the drawing happens inside one evaluate call, which loads the script, builds map, marker and
 * info window in turn, and returns plain measurements; the assertions then run in Node on that
 * result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startSandbox } from '../sandbox/server';
import { openBrowser } from './support/browser';

/**
 * Without 'unsafe-inline', neither inline scripts nor style attributes in markup take effect;
 * data: is open to images alone.
 */
const STRICT_POLICY = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:";

test('the maps stand-in draws a map, a marker and an info window under a strict Content-Security-Policy', async (t) => {
  const sandbox = await startSandbox();
  t.after(() => sandbox.close());
  const browser = await openBrowser();
  t.after(() => browser.close());
  const { page, errors } = browser;
  const pageURL = `${sandbox.url}__maps-check.html`;
  // The page comes from this route but has the sandbox's origin, so 'self' in the policy covers
  // the script under /vendor.
  await page.route(pageURL, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': STRICT_POLICY },
      body: '<!doctype html><html><body><div id="map"></div></body></html>',
    }),
  );
  await page.goto(pageURL);
  const shown = await page.evaluate(async () => {
    const violations: string[] = [];
    // Registered before the script loads, so that a violation during loading is collected too.
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`));
    const holder = document.getElementById('map')!;
    // Setting sizes through the style object is allowed under this policy, while a style attribute
    // in the body's markup would be blocked.
    holder.style.width = '360px';
    holder.style.height = '300px';
    // Loaded the way the app loads it: an async script element, and the global read on its load event.
    await new Promise<void>((done, fail) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = '/vendor/maps/js?key=SANDBOX-MAP-KEY';
      script.addEventListener('load', () => done());
      script.addEventListener('error', () => fail(new Error('script did not load')));
      document.body.appendChild(script);
    });
    const maps = (window as any).google.maps;
    const map = new maps.Map(holder, { zoom: 14, minZoom: 10, center: { lat: 43.6568, lng: -70.2507 }, mapTypeId: maps.MapTypeId.ROADMAP, disableDefaultUI: true });
    await new Promise((done) => maps.event.addListenerOnce(map, 'idle', done));
    const marker = new maps.Marker({ position: { lat: 43.6568, lng: -70.2507 }, map, title: 'Harbor Grill Old Port', animation: maps.Animation.DROP });
    const info = new maps.InfoWindow({ content: '<strong>Harbor Grill Old Port</strong><button id="infoWindowButton">Order</button>' });
    // The promise is set up before the click, because a domready fired earlier than its listener
    // would leave the test waiting.
    const ready = new Promise((done) => info.addListener('domready', done));
    marker.addListener('click', () => info.open(map, marker));
    (document.querySelector('.sandbox-map-marker') as HTMLElement).click();
    await ready;
    // The marker is created with the drop animation, so its box is measured half a second later,
    // not in mid-fall.
    await new Promise((done) => setTimeout(done, 500));
    const pin = document.querySelector('.sandbox-map-marker')!.getBoundingClientRect();
    const area = holder.getBoundingClientRect();
    return {
      violations,
      tiles: document.querySelectorAll('.sandbox-map-tile').length,
      tileColour: getComputedStyle(document.querySelector('.sandbox-map-tile')!).backgroundColor,
      marker: { x: Math.round(pin.x + pin.width / 2 - area.x), y: Math.round(pin.bottom - area.y), width: pin.width, height: pin.height },
      button: document.getElementById('infoWindowButton') !== null,
    };
  });
  assert.deepEqual(shown.violations, []);
  assert.ok(shown.tiles >= 4, `tiles: ${shown.tiles}`);
  // This is the computed value of an element without a background colour, so a different one shows
  // that the tile's styling got past the policy.
  assert.notEqual(shown.tileColour, 'rgba(0, 0, 0, 0)');
  // The marker's tip stands on the map's centre.
  assert.ok(shown.marker.width > 0 && shown.marker.height > 0);
  // The holder is 360 by 300 pixels, so its centre is at 180, 150. The pin is measured at the
  // middle of its bottom edge, with two pixels of tolerance each way.
  assert.ok(Math.abs(shown.marker.x - 180) <= 2 && Math.abs(shown.marker.y - 150) <= 2, JSON.stringify(shown.marker));
  assert.equal(shown.button, true);
  assert.deepEqual(errors, []);
});
