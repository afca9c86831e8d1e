// Stand-in for the card vault's hosted-fields script: defines window.Spreedly with init, on, setStyle,
// validate and tokenizeCreditCard. The card number and the CVV are typed into two frames of the vault's own
// origin, so they never enter this page; the frames and this script talk by messages only. It builds its
// elements through the DOM and sets styles through the CSSOM, so it runs under a policy of script-src 'self'.
(function () {
  'use strict';

  // The server writes the origin of the vault's frames.
  var FRAME_ORIGIN = /*FRAME_ORIGIN*/ '';

  if (window.Spreedly) return;

  var handlers = {};
  var session = '';
  var key = '';
  var frames = {};
  var loaded = {};

  function fire(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    (handlers[name] || []).slice().forEach(function (handler) {
      handler.apply(null, args);
    });
  }

  function newSession() {
    var bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
  }

  // Replaces whatever the host element holds with the field's frame.
  function addFrame(field, hostId) {
    var host = hostId ? document.getElementById(hostId) : null;
    if (!host) return null;
    while (host.firstChild) host.removeChild(host.firstChild);
    var frame = document.createElement('iframe');
    frame.name = 'vault-' + field + '-' + session;
    frame.title = field === 'number' ? 'Card number' : 'CVV';
    frame.src = FRAME_ORIGIN + '/frame/' + field + '?session=' + session;
    frame.setAttribute('scrolling', 'no');
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.style.width = '100%';
    frame.style.height = '100%';
    host.appendChild(frame);
    return frame;
  }

  function post(field, message) {
    var frame = frames[field];
    if (!frame || !frame.contentWindow) return;
    message.session = session;
    frame.contentWindow.postMessage(message, FRAME_ORIGIN);
  }

  function fieldOf(source) {
    if (frames.number && source === frames.number.contentWindow) return 'number';
    if (frames.cvv && source === frames.cvv.contentWindow) return 'cvv';
    return null;
  }

  window.addEventListener('message', function (event) {
    if (event.origin !== FRAME_ORIGIN) return;
    var data = event.data || {};
    var field = fieldOf(event.source);
    if (!field || data.session !== session) return;
    if (data.type === 'loaded') {
      loaded[field] = true;
      if (loaded.number && loaded.cvv) fire('ready');
      return;
    }
    // Results come from the number's frame, which reads the CVV from its sibling of the same origin.
    if (field !== 'number') return;
    if (data.type === 'validation') fire('validation', data.result || {});
    else if (data.type === 'errors') fire('errors', data.errors || []);
    else if (data.type === 'paymentMethod') fire('paymentMethod', data.token, data.paymentMethod || {});
  });

  window.Spreedly = {
    init: function (environmentKey, options) {
      key = String(environmentKey == null ? '' : environmentKey);
      session = newSession();
      loaded = {};
      frames = {
        number: addFrame('number', options && options.numberEl),
        cvv: addFrame('cvv', options && options.cvvEl),
      };
    },
    on: function (name, handler) {
      (handlers[name] = handlers[name] || []).push(handler);
    },
    setStyle: function (field, css) {
      post(field, { type: 'style', css: String(css) });
    },
    validate: function () {
      post('number', { type: 'validate' });
    },
    tokenizeCreditCard: function (options) {
      options = options || {};
      post('number', {
        type: 'tokenize',
        key: key,
        full_name: String(options.full_name || ''),
        month: String(options.month == null ? '' : options.month),
        year: String(options.year == null ? '' : options.year),
      });
    },
  };
})();
