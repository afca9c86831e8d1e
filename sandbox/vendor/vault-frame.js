// One hosted field of the stand-in card vault, in a frame of the vault's origin. The number's frame answers
// the page's validate and tokenize messages: it reads the CVV from its sibling frame (same origin) and asks
// the vault's server, then reports to the page only the validity, the errors or the token with the masked card.
(function () {
  'use strict';

  var PARENT_ORIGIN = document.documentElement.getAttribute('data-parent') || '';
  var session = new URLSearchParams(location.search).get('session') || '';
  var field = location.pathname.split('/').pop();
  var input = document.getElementById('field');

  function reply(message) {
    message.session = session;
    window.parent.postMessage(message, PARENT_ORIGIN);
  }

  // The CVV of this session's sibling frame; frames of other origins cannot be read and are passed over.
  function siblingCvv() {
    var frames = window.parent.frames;
    for (var i = 0; i < frames.length; i++) {
      try {
        var frame = frames[i];
        if (frame === window || frame.location.pathname !== '/frame/cvv') continue;
        if (new URLSearchParams(frame.location.search).get('session') !== session) continue;
        return frame.document.getElementById('field').value;
      } catch (error) {
        // another origin's frame
      }
    }
    return '';
  }

  function ask(path, body) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      function (response) {
        return response.json();
      },
    );
  }

  var unreachable = [{ attribute: 'base', key: 'errors.unreachable', message: 'The card vault cannot be reached.' }];

  input.addEventListener('input', function () {
    var allowed = field === 'number' ? /[^\d -]/g : /\D/g;
    if (allowed.test(input.value)) input.value = input.value.replace(allowed, '');
  });

  window.addEventListener('message', function (event) {
    if (event.origin !== PARENT_ORIGIN || event.source !== window.parent) return;
    var data = event.data || {};
    if (data.session !== session) return;
    if (data.type === 'style') {
      input.style.cssText = String(data.css || '');
      return;
    }
    if (field !== 'number') return;
    if (data.type === 'validate') {
      ask('/v1/validate', { number: input.value, verification_value: siblingCvv() }).then(
        function (result) {
          reply({ type: 'validation', result: result });
        },
        function () {
          reply({ type: 'errors', errors: unreachable });
        },
      );
    } else if (data.type === 'tokenize') {
      ask('/v1/payment_methods', {
        environment_key: data.key,
        full_name: data.full_name,
        number: input.value,
        verification_value: siblingCvv(),
        month: data.month,
        year: data.year,
      }).then(
        function (answer) {
          if (answer.errors) reply({ type: 'errors', errors: answer.errors });
          else reply({ type: 'paymentMethod', token: answer.token, paymentMethod: answer.payment_method });
        },
        function () {
          reply({ type: 'errors', errors: unreachable });
        },
      );
    }
  });

  reply({ type: 'loaded' });
})();
