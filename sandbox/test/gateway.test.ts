/*
 * Checks both ends of a gateway payment in memory, without a server: how the payment page reads
 * the app's request, and which order a recorded payment may pay for. The first two tests start
 * from one XML text built by the app's own function, so a change of format on that side shows up
 * here. The last test works on the order data directly and follows a single payment token through
 * a fixed order of attempts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodeBase64Text, paymentRequestXml, PaymentRequestValues } from '../../src/app/misc/payment-request';
import { OloData } from '../olo/data';
import { parseRequest } from '../vendor/gateway-page';

/**
 * The ë tests the text encoding on the way through Base64; the ampersands in the last name and the
 * return addresses test the XML escaping.
 */
const VALUES: PaymentRequestValues = {
  merchantID: 'SBX-SALE-1004', requestID: 'pwa-0a1b2c3d4e5f6', ipAddress: '127.0.0.1', notificationURL: 'http://b.test/n',
  responseURL: 'http://b.test/?folder=demo&route=validate-payment', cancelURL: 'http://b.test/?folder=demo&route=cancel-payment',
  mtacURL: 'http://g.test/t', firstName: 'Zoë', lastName: 'Fish & Chips', address1: '', city: 'London', state: '', postcode: 'E1W',
  countryCode: 'GB', email: 'z@b.test', phone: '77', amount: '7.00', currencyCode: 'GBP', logoURL: 'http://b.test/l.png', merchantKey: 'k',
};
const XML = paymentRequestXml(VALUES);

test('the payment page reads the app\'s request, its values unescaped', () => {
  const parsed = parseRequest(encodeBase64Text(XML));
  // A text result is the reason for a refusal, so it serves as the failure message; past this line
  // the type is narrowed to the parsed request.
  assert.ok(typeof parsed !== 'string', String(parsed));
  assert.deepEqual([parsed.values['lname'], parsed.values['response_url'], parsed.values['fname'], parsed.itemAmount], [
    'Fish & Chips', VALUES.responseURL, 'Zoë', '7.00',
  ]);
});

test('the payment page refuses a request without its declaration, its root, its order or its escaping', () => {
  // Each case edits the good XML by text replacement. If the format changes and a replacement no
  // longer matches, the request stays valid and the case fails instead of passing unnoticed.
  const cases: [string, string, RegExp][] = [
    ['no declaration', XML.replace('<?xml version="1.0" encoding="utf-8"?>', ''), /declaration/],
    ['another root', XML.replace('<Request>', '<Payment>').replace('</Request>', '</Payment>'), /root/],
    ['country before zip', XML.replace('<zip>E1W</zip><country>GB</country>', '<country>GB</country><zip>E1W</zip>'), /lacks zip/],
    ['a bare ampersand', XML.replace('Fish &amp; Chips', 'Fish & Chips'), /lname is not escaped/],
    ['not Base64', '%%%', /Base64/],
  ];
  for (const [name, xml, reason] of cases) {
    const parsed = parseRequest(name === 'not Base64' ? xml : encodeBase64Text(xml));
    assert.match(String(parsed), reason, name);
  }
});

test('an approved payment pays one order of its member, store, amount and request; recorded again, it issues nothing new', () => {
  const olo = new OloData();
  const payment = { memberKey: '6175550182', merchantID: '1004', amount: '10.25', requestID: 'pwa-0a1b2c3d4e5f6' };
  olo.recordGatewayPayment('2417', 'rsp-1', payment);
  // The order matters, as all cases share one token. The four mismatches must not use it up, or
  // 'its own order' could not get null, which means accepted. The repeat then gets 'used',
  // although the payment was recorded again in between.
  const cases: [string, Partial<typeof payment>, string | null][] = [
    ['another member', { memberKey: '2075550147' }, 'another'],
    ['another store', { merchantID: '1001' }, 'another'],
    ['another amount', { amount: '22.75' }, 'another'],
    ['another request', { requestID: 'pwa-zzzzzzzzzzzzz' }, 'another'],
    ['its own order', {}, null],
    ['its own order again', {}, 'used'],
  ];
  for (const [name, change, refusal] of cases) {
    assert.equal(olo.takePaymentToken('2417', 'rsp-1', 'gateway', { ...payment, ...change }), refusal, name);
    // The page reports the same response again: nothing new to pay with.
    olo.recordGatewayPayment('2417', 'rsp-1', payment);
  }
  // The token is known under the kind it was recorded for, so asking for it as a vault token finds
  // nothing.
  assert.equal(olo.takePaymentToken('2417', 'rsp-1', 'vault', payment), 'unknown');
});
