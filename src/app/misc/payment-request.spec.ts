/*
 * Checks the payment request from its parts to the whole: the XML document with its signature, the
 * Base64 text coding, the amount text and the request ID. One fixed set of values feeds the XML
 * tests, so the document can be compared character for character. The request ID is tested with
 * real random bytes and with a fixed byte source.
 */
import { amountText } from './money';
import {
  decodeBase64Text,
  encodeBase64Text,
  newPaymentRequestID,
  PaymentRequestValues,
  paymentRequestXml,
} from './payment-request';

/** A member with an ampersand and letters outside ASCII, no street address, at the London store. */
const VALUES: PaymentRequestValues = {
  merchantID: 'SBX-SALE-1004',
  requestID: 'pwa-0a1b2c3d4e5f6',
  ipAddress: '127.0.0.1',
  notificationURL: 'http://brand.test/api/gateway/notify',
  responseURL: 'http://brand.test/?folder=demo&route=validate-payment',
  cancelURL: 'http://brand.test/?folder=demo&route=cancel-payment',
  mtacURL: 'http://gateway.test/terms',
  firstName: 'Zoë',
  lastName: 'Fish & Chips',
  address1: '',
  city: 'Londön',
  state: 'LND',
  postcode: 'E1W 1LA',
  countryCode: 'GB',
  email: 'zoe@example.com',
  phone: '7700900123',
  amount: '7.00',
  currencyCode: 'GBP',
  logoURL: 'http://brand.test/demo/icons/icon-192x192.png',
  merchantKey: 'sbx-sale-key-1004',
};

// SHA-512 of the 19 values joined, country before postcode, unescaped (computed apart with Node's crypto).
const SIGNATURE =
  '6a20a5602c2c352d668b54e9d75b713d04331c9aaa8d3c800e6bb924d27aadb95d7544abd60ecd5ec105db81a8eb6d0cffc6d0f9d88b8cea1124fc22912aab26';

describe('payment request', () => {
  // Escaping and signing use different forms of the same value: the last name stands as "Fish
  // &amp; Chips" in the document but enters the signature as "Fish & Chips". Signing the escaped
  // form would change the hash.
  it('writes the document in its order, escaped, and signs the raw values', () => {
    // The whole string is compared, so a moved, renamed or dropped element fails the test,
    // including the empty ones such as `mname`. The amount and the IP address each appear twice.
    expect(paymentRequestXml(VALUES)).toBe(
      '<?xml version="1.0" encoding="utf-8"?><Request>' +
        '<orders><items><Items><itemname>Online Order</itemname><quantity>1</quantity><amount>7.00</amount></Items></items></orders>' +
        '<mid>SBX-SALE-1004</mid><request_id>pwa-0a1b2c3d4e5f6</request_id><ip_address>127.0.0.1</ip_address>' +
        '<notification_url>http://brand.test/api/gateway/notify</notification_url>' +
        '<response_url>http://brand.test/?folder=demo&amp;route=validate-payment</response_url>' +
        '<cancel_url>http://brand.test/?folder=demo&amp;route=cancel-payment</cancel_url>' +
        '<mtac_url>http://gateway.test/terms</mtac_url><descriptor_note>Dravo! Order</descriptor_note>' +
        '<fname>Zoë</fname><mname></mname><lname>Fish &amp; Chips</lname><address1></address1><address2></address2>' +
        '<city>Londön</city><state>LND</state><zip>E1W 1LA</zip><country>GB</country><secure3d>try3d</secure3d>' +
        '<trxtype>sale</trxtype><email>zoe@example.com</email><phone>7700900123</phone><mobile></mobile>' +
        '<client_ip>127.0.0.1</client_ip><amount>7.00</amount><currency>GBP</currency>' +
        '<mlogo_url>http://brand.test/demo/icons/icon-192x192.png</mlogo_url><pmethod></pmethod>' +
        `<signature>${SIGNATURE}</signature></Request>`,
    );
  });

  it('escapes markup in member values', () => {
    expect(paymentRequestXml({ ...VALUES, city: '<b>Bow</b>' })).toContain('<city>&lt;b&gt;Bow&lt;/b&gt;</city>');
  });

  // "ë" takes two bytes in UTF-8, so "Zoë" is four bytes and its Base64 ends in "==". Coding it as
  // one byte per letter would give three bytes and no padding.
  it('encodes the UTF-8 bytes in Base64 and reads them back, also without the trailing "="', () => {
    const encoded = encodeBase64Text('Zoë');
    expect(encoded).toBe('Wm/Dqw==');
    expect(decodeBase64Text(encoded)).toBe('Zoë');
    expect(decodeBase64Text('Wm/Dqw')).toBe('Zoë');
    expect(decodeBase64Text('cnNwLTEyMzQ1Njc4OWE')).toBe('rsp-123456789a');
  });

  // "/w==" is well-formed Base64, but its single byte 255 is not valid UTF-8, so it is refused as
  // well.
  it.each([[undefined], [''], ['not base64!'], ['/w==']])('%j is no Base64 text', (value) => {
    expect(decodeBase64Text(value)).toBeUndefined();
  });

  // The last row has a sum that is not exactly 10.3 in binary; the text must still come out to the
  // cent.
  it.each([
    [5, '5.00'],
    [12.5, '12.50'],
    [0.5, '0.50'],
    [7, '7.00'],
    [10.1 + 0.2, '10.30'],
  ])('amount %s is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('makes request IDs of "pwa-" and 13 of 0-9 a-z, drawing again above the last whole multiple of 36', () => {
    expect(newPaymentRequestID()).toMatch(/^pwa-[0-9a-z]{13}$/);
    // 252-255 would favour 0-3: they are skipped.
    const bytes = [255, 252, 0, 35, 36, 251, ...Array(10).fill(1)];
    // 255 and 252 are skipped; 0, 35, 36 and 251 give "0", "z", "0", "z" by their remainder modulo
    // 36, and nine ones fill up to 13 characters. The slice is needed because `set` throws when
    // the source is longer than the target.
    expect(newPaymentRequestID((target) => (target.set(bytes.slice(0, target.length)), target))).toBe('pwa-0z0z111111111');
  });
});
