// Stand-in for the maps vendor's script: defines window.google.maps at once, with road-map tiles drawn as
// plain elements, markers, info windows and the map events. It builds every element through the DOM and sets
// styles through the CSSOM only, so it runs under a Content-Security-Policy of script-src 'self'.
(function () {
  'use strict';

  // The server writes whether the request's key is a brand's map key.
  var KEY_ACCEPTED = /*KEY_ACCEPTED*/ false;

  // A second load of the script keeps the first one's classes, so existing maps and markers still
  // pass the instanceof checks.
  if (window.google && window.google.maps) return;

  var TILE_SIZE = 256;
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 21;

  // ---- events ----
  var listeners = new WeakMap();

  // Gives the live list for one event of one object, creating it on first use. The WeakMap holds
  // the object weakly, so its listeners do not keep it in memory.
  function listenersOf(target, name) {
    var byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = {}));
    return byName[name] || (byName[name] = []);
  }

  // The entry is also the handle the caller gets back: it can be passed to removeListener or
  // removed through its own remove().
  function addListener(target, name, handler) {
    var entry = { target: target, name: name, handler: handler };
    listenersOf(target, name).push(entry);
    entry.remove = function () {
      removeListener(entry);
    };
    return entry;
  }

  function addListenerOnce(target, name, handler) {
    var entry = addListener(target, name, function () {
      // Removed before the handler runs, so a handler that triggers the same event again is not
      // called a second time.
      entry.remove();
      return handler.apply(this, arguments);
    });
    return entry;
  }

  function removeListener(entry) {
    if (!entry) return;
    var list = listenersOf(entry.target, entry.name);
    var index = list.indexOf(entry);
    // An entry already removed or cleared is not in the list, so removing it twice does nothing.
    if (index >= 0) list.splice(index, 1);
  }

  function trigger(target, name) {
    // Everything after the event name goes on to the handlers, with the target as their "this".
    var args = Array.prototype.slice.call(arguments, 2);
    // Works on a copy, because one-time listeners remove themselves while it runs; on the live
    // list the next handler would be skipped.
    listenersOf(target, name)
      .slice()
      .forEach(function (entry) {
        entry.handler.apply(target, args);
      });
  }

  function clearListeners(target, name) {
    var byName = listeners.get(target);
    if (byName) delete byName[name];
  }

  // Drops the object's listeners for all events at once. DOM listeners are not in this table and
  // stay.
  function clearInstanceListeners(target) {
    listeners.delete(target);
  }

  // Goes straight to the DOM rather than the listener table. The capture flag must be the same for
  // adding and removing, or the browser would not find the listener.
  function addDomListener(element, name, handler, capture) {
    element.addEventListener(name, handler, !!capture);
    return {
      remove: function () {
        element.removeEventListener(name, handler, !!capture);
      },
    };
  }

  /** The base of every map object: listeners and key-value properties. */
  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) {
    return addListener(this, name, handler);
  };
  // Values are kept under the key with "_" in front, the naming the map classes use for their own
  // fields, so get('zoom') on a map returns its _zoom.
  MVCObject.prototype.set = function (key, value) {
    this['_' + key] = value;
    trigger(this, key + '_changed');
  };
  MVCObject.prototype.get = function (key) {
    return this['_' + key];
  };

  // Replaces the whole prototype, so it must run before any method is added to Child; earlier
  // methods would be lost.
  function inherit(Child) {
    Child.prototype = Object.create(MVCObject.prototype);
    Child.prototype.constructor = Child;
  }

  // ---- coordinates ----
  function LatLng(lat, lng) {
    // Accepts one object in place of two numbers, with lat and lng either as methods or as plain
    // values. lng is read first, since the next line overwrites lat, the object itself.
    if (lat !== null && typeof lat === 'object') {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    // Latitude is held within -90 to 90, but longitude is not wrapped: 190 stays 190, so panning
    // past the date line moves on smoothly instead of jumping round the world.
    this._lat = Math.max(-90, Math.min(90, Number(lat)));
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.equals = function (other) {
    return !!other && toLatLng(other).lat() === this._lat && toLatLng(other).lng() === this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };

  // An existing LatLng is returned as it is, not copied; a missing value becomes 0, 0.
  function toLatLng(value) {
    return value instanceof LatLng ? value : new LatLng(value || { lat: 0, lng: 0 });
  }

  // Starts inside out, with infinite limits, so the first point extended sets all four sides. A
  // box is a plain minimum and maximum: longitudes 170 and -170 span 340 degrees, not the 20
  // across the date line.
  function LatLngBounds(southWest, northEast) {
    this._south = Infinity;
    this._west = Infinity;
    this._north = -Infinity;
    this._east = -Infinity;
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point);
    this._south = Math.min(this._south, p.lat());
    this._north = Math.max(this._north, p.lat());
    this._west = Math.min(this._west, p.lng());
    this._east = Math.max(this._east, p.lng());
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () {
    // True just for a box without points; a single point gives equal south and north and is not
    // empty.
    return this._south > this._north;
  };
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
  };
  LatLngBounds.prototype.getSouthWest = function () {
    return new LatLng(this._south, this._west);
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return new LatLng(this._north, this._east);
  };
  LatLngBounds.prototype.contains = function (point) {
    var p = toLatLng(point);
    return p.lat() >= this._south && p.lat() <= this._north && p.lng() >= this._west && p.lng() <= this._east;
  };

  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }

  /** Web Mercator: the world pixel of a position at a zoom level. */
  function project(latLng, zoom) {
    var scale = TILE_SIZE * Math.pow(2, zoom);
    // At the poles the sine is 1 or -1, and the logarithm below would be infinite; the limit keeps
    // y finite.
    var sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    // The world is 256 pixels wide at zoom 0 and doubles with each level. Position 0, 0 is at
    // (128, 128) at zoom 0 and (256, 256) at zoom 1; y grows southwards.
    return new Point(((latLng.lng() + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale);
  }

  // The inverse of project: pixel (128, 128) at zoom 0 gives n = 0 and so latitude 0, longitude 0.
  function unproject(point, zoom) {
    var scale = TILE_SIZE * Math.pow(2, zoom);
    var lng = (point.x / scale) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * point.y) / scale;
    return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
  }

  // ---- drawing helpers ----
  function element(tag, styles, className) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (styles) Object.assign(node.style, styles);
    return node;
  }

  /** A tile's look: town blocks with streets, now and then a park or the sea, fixed for each tile. */
  function paintTile(tile, x, y, zoom) {
    // A number from 0 to 10 that depends on the tile's place and zoom alone, so a tile looks the
    // same after each redraw. 0 is sea, 1 and 2 are park, the rest is town.
    var hash = Math.abs((x * 73856093) ^ (y * 19349663) ^ (zoom * 83492791)) % 11;
    var ground = hash === 0 ? '#aadaff' : hash < 3 ? '#c8e6c0' : '#f2efe9';
    var street = hash === 0 ? 'transparent' : '#ffffff';
    // Streets are 6 pixels wide at the end of each spacing: from zoom 14 on, 58 pixels of block
    // and then a street, four times across a tile.
    var spacing = zoom >= 14 ? 64 : zoom >= 10 ? 128 : 256;
    tile.style.backgroundColor = ground;
    tile.style.backgroundImage =
      'repeating-linear-gradient(0deg, transparent 0 ' + (spacing - 6) + 'px, ' + street + ' ' + (spacing - 6) + 'px ' + spacing + 'px),' +
      'repeating-linear-gradient(90deg, transparent 0 ' + (spacing - 6) + 'px, ' + street + ' ' + (spacing - 6) + 'px ' + spacing + 'px)';
  }

  // ---- map ----
  function Map(div, options) {
    options = options || {};
    this._div = div;
    // Tested by type rather than truth, so a zoom of 0 is kept and does not fall back to 8.
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 8;
    this._minZoom = typeof options.minZoom === 'number' ? options.minZoom : MIN_ZOOM;
    this._maxZoom = typeof options.maxZoom === 'number' ? options.maxZoom : MAX_ZOOM;
    this._center = toLatLng(options.center);
    // MapTypeId gets its value near the end of the script; that is in time, since the constructor
    // is not published before then.
    this._mapTypeId = options.mapTypeId || MapTypeId.ROADMAP;
    this._overlays = [];
    this._idleTimer = 0;

    // touchAction 'none' stops the browser from taking a touch drag for scrolling, which would cut
    // off the pointer events the drag needs.
    this._root = element('div', { position: 'relative', overflow: 'hidden', width: '100%', height: '100%', backgroundColor: '#e5e3df', touchAction: 'none' }, 'sandbox-map');
    this._tiles = element('div', { position: 'absolute', left: '0', top: '0' });
    this._markerPane = element('div', { position: 'absolute', left: '0', top: '0' });
    this._floatPane = element('div', { position: 'absolute', left: '0', top: '0' });
    // The order of the layers is their stacking: tiles below, markers over them, information
    // windows on top.
    this._root.appendChild(this._tiles);
    this._root.appendChild(this._markerPane);
    this._root.appendChild(this._floatPane);
    if (!options.disableDefaultUI) this._addZoomButtons();
    this._root.appendChild(element('div', { position: 'absolute', right: '4px', bottom: '2px', font: '10px sans-serif', color: '#555' }, 'sandbox-map-attribution')).textContent =
      'Map data: sandbox';
    if (!KEY_ACCEPTED) this._showKeyError();
    div.appendChild(this._root);

    this._listenForDrag();
    var map = this;
    if (typeof ResizeObserver === 'function') {
      // Position 0, 0 of the layers is the container's corner, so a new size moves everything;
      // this also fills a map whose container was hidden or had no size when it was built.
      new ResizeObserver(function () {
        map._draw();
        map._changed('bounds_changed');
      }).observe(this._root);
    }
    this._draw();
    // The caller cannot have a listener yet when bounds_changed fires here, but 'idle' comes from
    // a timer, so one added right after construction hears it.
    this._changed('bounds_changed');
  }
  inherit(Map);

  Map.prototype._size = function () {
    return { width: this._root.clientWidth || this._div.clientWidth || 0, height: this._root.clientHeight || this._div.clientHeight || 0 };
  };

  /** The container pixel of a position. */
  Map.prototype._pixelOf = function (latLng) {
    var size = this._size();
    var centre = project(this._center, this._zoom);
    var point = project(toLatLng(latLng), this._zoom);
    // The map's centre lands in the middle of the container: in one of 400 by 300 it gives (200,
    // 150), and other positions are offset from there.
    return new Point(point.x - centre.x + size.width / 2, point.y - centre.y + size.height / 2);
  };

  Map.prototype._draw = function () {
    var size = this._size();
    var centre = project(this._center, this._zoom);
    // left and top are the world pixel at the container's corner. At zoom 0, centred on 0, 0 in
    // 400 by 300, they are -72 and -22, so columns -1 to 1 are drawn and the middle tile starts 72
    // pixels in.
    var left = centre.x - size.width / 2;
    var top = centre.y - size.height / 2;
    var count = Math.pow(2, this._zoom);
    this._tiles.textContent = '';
    for (var ty = Math.floor(top / TILE_SIZE); ty <= Math.floor((top + size.height) / TILE_SIZE); ty++) {
      // The world ends at the top and bottom, so rows outside it stay empty; columns have no such
      // limit and repeat.
      if (ty < 0 || ty >= count) continue;
      for (var tx = Math.floor(left / TILE_SIZE); tx <= Math.floor((left + size.width) / TILE_SIZE); tx++) {
        var tile = element('div', {
          position: 'absolute',
          left: tx * TILE_SIZE - left + 'px',
          top: ty * TILE_SIZE - top + 'px',
          width: TILE_SIZE + 'px',
          height: TILE_SIZE + 'px',
        }, 'sandbox-map-tile');
        // Wraps the column into the world for the look of the tile: with 4 columns, -1 becomes 3.
        // The second modulo is needed because % keeps the minus sign.
        paintTile(tile, ((tx % count) + count) % count, ty, this._zoom);
        this._tiles.appendChild(tile);
      }
    }
    // Markers and windows are placed in container pixels, so each must be placed anew whenever the
    // centre, zoom or size changes.
    this._overlays.forEach(function (overlay) {
      overlay._place();
    });
  };

  /** Reports a change of the view, and 'idle' once the changes have settled. */
  Map.prototype._changed = function (name) {
    var map = this;
    trigger(this, name);
    // Restarting the timer merges changes made in one go into a single 'idle', sent after the
    // running code has finished.
    clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(function () {
      trigger(map, 'idle');
    }, 0);
  };

  Map.prototype._addZoomButtons = function () {
    var map = this;
    var box = element('div', { position: 'absolute', right: '10px', bottom: '24px', display: 'flex', flexDirection: 'column' });
    [['+', 1], ['\u2212', -1]].forEach(function (entry) {
      var button = element('button', { width: '32px', height: '32px', border: '0', background: '#fff', font: '18px sans-serif', cursor: 'pointer' });
      button.type = 'button';
      button.textContent = entry[0];
      button.setAttribute('aria-label', entry[1] > 0 ? 'Zoom in' : 'Zoom out');
      button.addEventListener('click', function () {
        // May ask for a level beyond the limits; setZoom holds it within them.
        map.setZoom(map.getZoom() + entry[1]);
      });
      box.appendChild(button);
    });
    this._root.appendChild(box);
  };

  Map.prototype._showKeyError = function () {
    // Covers the whole map. A press or click on it has the notice as its target, not the root or a
    // tile, so the map neither drags nor reports a click.
    var notice = element('div', {
      position: 'absolute', left: '0', top: '0', right: '0', bottom: '0', display: 'flex', alignItems: 'center', justifyContent: 'center',
      background: 'rgba(40, 40, 40, 0.6)', color: '#fff', font: '14px sans-serif', textAlign: 'center', padding: '16px', zIndex: '10',
    }, 'sandbox-map-error');
    notice.textContent = "This page can't load the map correctly.";
    this._root.appendChild(notice);
  };

  Map.prototype._listenForDrag = function () {
    var map = this;
    var from = null;
    var root = this._root;
    root.addEventListener('pointerdown', function (event) {
      // A press on a marker, a window or a button must not start a drag, so only the background
      // and the tiles count.
      if (event.target !== root && !map._tiles.contains(event.target)) return;
      from = { x: event.clientX, y: event.clientY, moved: false };
      // With the pointer captured, moves and the release still arrive when it leaves the map, so
      // the drag does not get stuck.
      if (root.setPointerCapture) root.setPointerCapture(event.pointerId);
    });
    root.addEventListener('pointermove', function (event) {
      if (!from) return;
      // The centre moves against the pointer: 10 pixels to the right pans by -10, and the tiles
      // follow the hand. The start point is then reset, so each move pans by its own step.
      map.panBy(from.x - event.clientX, from.y - event.clientY);
      from = { x: event.clientX, y: event.clientY, moved: true };
    });
    root.addEventListener('pointerup', function () {
      // A press and release without a move is no drag and sends no 'dragend'.
      if (from && from.moved) trigger(map, 'dragend');
      from = null;
    });
    this._root.addEventListener('click', function (event) {
      if (event.target === map._root || map._tiles.contains(event.target)) trigger(map, 'click', { latLng: map._latLngAt(event) });
    });
  };

  Map.prototype._latLngAt = function (event) {
    var box = this._root.getBoundingClientRect();
    var size = this._size();
    var centre = project(this._center, this._zoom);
    // The inverse of _pixelOf: takes the event from window to container coordinates, then to a
    // world pixel. A click in the very middle gives the map's centre.
    return unproject(new Point(centre.x + event.clientX - box.left - size.width / 2, centre.y + event.clientY - box.top - size.height / 2), this._zoom);
  };

  Map.prototype.getDiv = function () {
    return this._div;
  };
  Map.prototype.getCenter = function () {
    return this._center;
  };
  Map.prototype.setCenter = function (latLng) {
    this._center = toLatLng(latLng);
    this._draw();
    this._changed('center_changed');
  };
  // The same function as setCenter, so panTo jumps at once. It is copied here, so setCenter must
  // already be defined above.
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.panBy = function (x, y) {
    var centre = project(this._center, this._zoom);
    // Shifts the centre in world pixels at the current zoom, so x and y are screen distances;
    // positive values move the view right and down.
    this.setCenter(unproject(new Point(centre.x + x, centre.y + y), this._zoom));
  };
  Map.prototype.getZoom = function () {
    return this._zoom;
  };
  Map.prototype.setZoom = function (zoom) {
    // Rounded, then held within the map's limits: with the defaults 5.6 becomes 6 and 30 becomes
    // 21.
    var next = Math.max(this._minZoom, Math.min(this._maxZoom, Math.round(Number(zoom))));
    // Something that is not a number ends as NaN and is ignored; an unchanged level causes no
    // redraw and no event.
    if (!isFinite(next) || next === this._zoom) return;
    this._zoom = next;
    this._draw();
    this._changed('zoom_changed');
  };
  Map.prototype.setOptions = function (options) {
    options = options || {};
    // The limits are taken first, so a zoom given in the same call is held within the new ones.
    if (typeof options.minZoom === 'number') this._minZoom = options.minZoom;
    if (typeof options.maxZoom === 'number') this._maxZoom = options.maxZoom;
    if (options.center) this.setCenter(options.center);
    if (typeof options.zoom === 'number') this.setZoom(options.zoom);
  };
  Map.prototype.getMapTypeId = function () {
    return this._mapTypeId;
  };
  Map.prototype.setMapTypeId = function (id) {
    this._mapTypeId = id;
  };
  Map.prototype.getBounds = function () {
    var size = this._size();
    var centre = project(this._center, this._zoom);
    // World y grows downwards, so the south-west corner is the one with half the height added.
    return new LatLngBounds(
      unproject(new Point(centre.x - size.width / 2, centre.y + size.height / 2), this._zoom),
      unproject(new Point(centre.x + size.width / 2, centre.y - size.height / 2), this._zoom),
    );
  };
  Map.prototype.fitBounds = function (bounds) {
    // Also takes a plain object with south, west, north and east.
    var b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds({ lat: bounds.south, lng: bounds.west }, { lat: bounds.north, lng: bounds.east });
    // An empty box has infinite sides and no usable centre, so the view is left as it was.
    if (b.isEmpty()) return;
    var size = this._size();
    // Tries levels from the closest outwards until the box fits both ways. A box 90 degrees wide
    // takes 512 pixels at zoom 3 and 256 at zoom 2, so a map 400 wide stops at 2. A single point
    // fits at once and gets the maximum; the minimum is taken even if the box is still too large.
    var zoom = this._maxZoom;
    while (zoom > this._minZoom) {
      var sw = project(b.getSouthWest(), zoom);
      var ne = project(b.getNorthEast(), zoom);
      if (ne.x - sw.x <= (size.width || TILE_SIZE) && sw.y - ne.y <= (size.height || TILE_SIZE)) break;
      zoom--;
    }
    // Set before setCenter, which draws with the zoom it finds.
    this._zoom = zoom;
    this.setCenter(b.getCenter());
  };

  // Registers anything with a _place method to be moved on each draw; the check keeps an overlay
  // from being listed twice.
  Map.prototype._attach = function (overlay) {
    if (this._overlays.indexOf(overlay) < 0) this._overlays.push(overlay);
  };
  Map.prototype._detach = function (overlay) {
    var index = this._overlays.indexOf(overlay);
    if (index >= 0) this._overlays.splice(index, 1);
  };

  // ---- markers ----
  function Marker(options) {
    options = options || {};
    var marker = this;
    this._position = options.position ? toLatLng(options.position) : null;
    this._title = options.title || '';
    // Only an explicit false hides the marker; leaving the option out shows it.
    this._visible = options.visible !== false;
    this._map = null;
    // The shift by half the width and the full height puts the bottom middle of the icon on the
    // position, whatever the icon's size.
    this._element = element('div', { position: 'absolute', cursor: 'pointer', transform: 'translate(-50%, -100%)' }, 'sandbox-map-marker');
    this._element.setAttribute('role', 'button');
    this._element.addEventListener('click', function (event) {
      // Keeps a click on the marker from reaching listeners on the map's root or further out in
      // the page.
      event.stopPropagation();
      trigger(marker, 'click', { latLng: marker._position });
    });
    this.setIcon(options.icon);
    this.setTitle(this._title);
    // Must be known before setMap, which starts the drop.
    this._animation = options.animation || null;
    if (options.map) this.setMap(options.map);
  }
  inherit(Marker);

  Marker.prototype.setIcon = function (icon) {
    this._icon = icon || null;
    this._element.textContent = '';
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    if (url) {
      // A string icon has no scaledSize, so its width and height stay empty and the image shows at
      // its own size.
      var image = element('img', { display: 'block', width: icon.scaledSize ? icon.scaledSize.width + 'px' : '', height: icon.scaledSize ? icon.scaledSize.height + 'px' : '' });
      image.src = url;
      image.alt = '';
      image.draggable = false;
      this._element.appendChild(image);
    } else {
      // A square with three round corners, turned by 45 degrees so that the sharp one points down
      // at the position.
      var pin = element('div', {
        width: '22px', height: '22px', margin: '0 0 6px', borderRadius: '50% 50% 50% 0', background: '#ea4335',
        border: '2px solid #b31412', transform: 'rotate(-45deg)', boxSizing: 'border-box',
      }, 'sandbox-map-pin');
      this._element.appendChild(pin);
    }
  };
  Marker.prototype.getIcon = function () {
    return this._icon;
  };
  Marker.prototype.setTitle = function (title) {
    this._title = title || '';
    this._element.title = this._title;
    this._element.setAttribute('aria-label', this._title);
  };
  Marker.prototype.getTitle = function () {
    return this._title;
  };
  Marker.prototype.getPosition = function () {
    return this._position;
  };
  Marker.prototype.setPosition = function (position) {
    this._position = position ? toLatLng(position) : null;
    this._place();
    trigger(this, 'position_changed');
  };
  Marker.prototype.getMap = function () {
    return this._map;
  };
  Marker.prototype.setMap = function (map) {
    // Leaves the old map first, so a marker is on one map at a time; a null map just takes it off.
    if (this._map) {
      this._map._detach(this);
      this._element.remove();
    }
    this._map = map || null;
    if (!this._map) return;
    this._map._attach(this);
    this._map._markerPane.appendChild(this._element);
    this._place();
    if (this._animation === Animation.DROP) this._drop();
  };
  Marker.prototype.setVisible = function (visible) {
    this._visible = !!visible;
    this._place();
  };
  Marker.prototype.getVisible = function () {
    return this._visible;
  };
  Marker.prototype.setAnimation = function (animation) {
    this._animation = animation || null;
    if (this._animation === Animation.DROP && this._map) this._drop();
  };
  Marker.prototype.getAnimation = function () {
    return this._animation;
  };
  Marker.prototype.setZIndex = function (zIndex) {
    this._element.style.zIndex = String(zIndex);
  };
  Marker.prototype._drop = function () {
    var style = this._element.style;
    // Lifts the marker 120 pixels without a transition, then sets the resting transform in a later
    // callback. Set together, the two would merge and nothing would move. The resting transform
    // must stay the same as in the constructor.
    style.transition = 'none';
    style.transform = 'translate(-50%, -100%) translateY(-120px)';
    (window.requestAnimationFrame || setTimeout)(function () {
      style.transition = 'transform 0.4s ease-in';
      style.transform = 'translate(-50%, -100%)';
    });
  };
  Marker.prototype._place = function () {
    // Without a map or a position there is no pixel to compute; setMap and setPosition call this
    // again once there is one.
    if (!this._map || !this._position) return;
    var pixel = this._map._pixelOf(this._position);
    this._element.style.left = pixel.x + 'px';
    this._element.style.top = pixel.y + 'px';
    this._element.style.display = this._visible ? '' : 'none';
  };

  // ---- information windows ----
  function InfoWindow(options) {
    options = options || {};
    this._content = options.content || '';
    this._position = options.position ? toLatLng(options.position) : null;
    this._maxWidth = options.maxWidth || 280;
    this._map = null;
    this._anchor = null;
    this._element = null;
  }
  inherit(InfoWindow);

  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    // Map is this script's own class here, not JavaScript's built-in one. Anything else passed
    // first is read as an options object with map and anchor.
    if (mapOrOptions && !(mapOrOptions instanceof Map)) {
      map = mapOrOptions.map || (mapOrOptions.anchor && mapOrOptions.anchor.getMap && mapOrOptions.anchor.getMap());
      anchor = mapOrOptions.anchor;
    }
    // An anchor alone is enough if it is on a map; with no map from either source nothing opens.
    if (!map && anchor && anchor.getMap) map = anchor.getMap();
    if (!map) return;
    // Clears an open window quietly, so opening again or on another map leaves no second element
    // and sends no 'close'.
    this.close(true);
    var info = this;
    this._map = map;
    this._anchor = anchor || null;
    this._element = element('div', {
      position: 'absolute', transform: 'translate(-50%, -100%)', width: 'max-content', background: '#fff', borderRadius: '8px', padding: '12px 28px 12px 12px',
      boxShadow: '0 2px 7px 1px rgba(0, 0, 0, 0.3)', maxWidth: this._maxWidth + 'px', font: '13px sans-serif', color: '#222',
    }, 'sandbox-map-info-window');
    var body = element('div', null, 'sandbox-map-info-window-content');
    // A string is parsed as HTML; a node is moved into the window, not copied.
    if (typeof this._content === 'string') body.innerHTML = this._content;
    else if (this._content) body.appendChild(this._content);
    var close = element('button', { position: 'absolute', right: '4px', top: '4px', border: '0', background: 'transparent', font: '16px sans-serif', cursor: 'pointer' });
    close.type = 'button';
    close.textContent = '\u00d7';
    close.setAttribute('aria-label', 'Close');
    close.addEventListener('click', function () {
      info.close();
      trigger(info, 'closeclick');
    });
    this._element.appendChild(body);
    this._element.appendChild(close);
    map._floatPane.appendChild(this._element);
    map._attach(this);
    this._place();
    // Delayed so that a listener added right after open() still hears 'domready'; the check skips
    // it if the window was closed in the meantime.
    setTimeout(function () {
      if (info._element) trigger(info, 'domready');
    }, 0);
  };
  InfoWindow.prototype.close = function (reopening) {
    // Closing a closed window does nothing, so 'close' is sent once per opening.
    if (!this._element) return;
    this._element.remove();
    this._element = null;
    if (this._map) this._map._detach(this);
    this._map = null;
    if (!reopening) trigger(this, 'close');
  };
  InfoWindow.prototype.setContent = function (content) {
    this._content = content;
    // An open window is rebuilt in the same place with the new content, and 'domready' is sent
    // again; a closed one uses it at its next open.
    if (this._map) this.open(this._map, this._anchor);
  };
  InfoWindow.prototype.getContent = function () {
    return this._content;
  };
  InfoWindow.prototype.setPosition = function (position) {
    this._position = toLatLng(position);
    this._place();
  };
  InfoWindow.prototype.getPosition = function () {
    // An anchor's position wins over the window's own, and it is read at each placing.
    return this._anchor && this._anchor.getPosition ? this._anchor.getPosition() : this._position;
  };
  InfoWindow.prototype.getMap = function () {
    return this._map;
  };
  InfoWindow.prototype._place = function () {
    var position = this.getPosition();
    if (!this._element || !this._map || !position) return;
    var pixel = this._map._pixelOf(position);
    this._element.style.left = pixel.x + 'px';
    // The window's bottom edge sits 40 pixels above an anchor, which clears the 28 pixels of the
    // standard pin, and 8 above a bare position: an anchor at 150 puts it at 110.
    this._element.style.top = pixel.y - (this._anchor ? 40 : 8) + 'px';
  };

  // ---- constants ----
  var MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  var Animation = { BOUNCE: 1, DROP: 2 };
  var ControlPosition = {
    TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, LEFT_CENTER: 4, RIGHT_CENTER: 8, BOTTOM_LEFT: 10, BOTTOM_CENTER: 11, BOTTOM_RIGHT: 12,
  };

  // Keeps an existing google object and whatever else it holds, and adds just maps.
  window.google = window.google || {};
  window.google.maps = {
    version: 'sandbox',
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Point: Point,
    Size: Size,
    MVCObject: MVCObject,
    MapTypeId: MapTypeId,
    Animation: Animation,
    ControlPosition: ControlPosition,
    event: {
      addListener: addListener,
      addListenerOnce: addListenerOnce,
      addDomListener: addDomListener,
      removeListener: removeListener,
      trigger: trigger,
      clearListeners: clearListeners,
      clearInstanceListeners: clearInstanceListeners,
    },
  };

  if (!KEY_ACCEPTED) {
    console.error('Maps stand-in: the key of this page is not a map key of any brand; the maps show an error.');
    // gm_authFailure is the global callback that pages define for a refused key. It is looked up
    // now, so the page must define it before this script runs, but it is called after the script
    // has finished.
    if (typeof window.gm_authFailure === 'function') setTimeout(window.gm_authFailure, 0);
  }
})();
