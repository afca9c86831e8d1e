import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The values of one payment request on the hosted payment page, unescaped. */
export interface PaymentRequestValues {
  merchantID: string;
  requestID: string;
  ipAddress: string;
  notificationURL: string;
  responseURL: string;
  cancelURL: string;
  mtacURL: string;
  firstName: string;
  lastName: string;
  address1: string;
  city: string;
  state: string;
  postcode: string;
  countryCode: string;
  email: string;
  phone: string;
  /** Amount text: two decimals. */
  amount: string;
  currencyCode: string;
  logoURL: string;
  /** The merchant signing key: signed, never written into the document. */
  merchantKey: string;
}

const SECURE_3D = 'try3d';

/** Character data: the three predefined entities the gateway's parser expects. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** SHA-512 in lower-case hex over the UTF-8 bytes of the signed values, joined without separators. */
export function paymentSignature(values: PaymentRequestValues): string {
  const signed = [
    values.merchantID,
    values.requestID,
    values.ipAddress,
    values.notificationURL,
    values.responseURL,
    values.firstName,
    values.lastName,
    values.address1,
    values.city,
    values.state,
    values.countryCode,
    values.postcode,
    values.email,
    values.phone,
    values.ipAddress,
    values.amount,
    values.currencyCode,
    SECURE_3D,
    values.merchantKey,
  ].join('');
  return bytesToHex(sha512(utf8ToBytes(signed)));
}

/** The request document, its elements in the gateway's fixed order. */
export function paymentRequestXml(values: PaymentRequestValues): string {
  const element = (name: string, value = '') => `<${name}>${escapeXml(value)}</${name}>`;
  const item = element('itemname', 'Online Order') + element('quantity', '1') + element('amount', values.amount);
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<Request>' +
    `<orders><items><Items>${item}</Items></items></orders>` +
    element('mid', values.merchantID) +
    element('request_id', values.requestID) +
    element('ip_address', values.ipAddress) +
    element('notification_url', values.notificationURL) +
    element('response_url', values.responseURL) +
    element('cancel_url', values.cancelURL) +
    element('mtac_url', values.mtacURL) +
    element('descriptor_note', 'Dravo! Order') +
    element('fname', values.firstName) +
    element('mname') +
    element('lname', values.lastName) +
    element('address1', values.address1) +
    element('address2') +
    element('city', values.city) +
    element('state', values.state) +
    element('zip', values.postcode) +
    element('country', values.countryCode) +
    element('secure3d', SECURE_3D) +
    element('trxtype', 'sale') +
    element('email', values.email) +
    element('phone', values.phone) +
    element('mobile') +
    element('client_ip', values.ipAddress) +
    element('amount', values.amount) +
    element('currency', values.currencyCode) +
    element('mlogo_url', values.logoURL) +
    element('pmethod') +
    element('signature', paymentSignature(values)) +
    '</Request>'
  );
}

/** Standard Base64 (with its padding) of the text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The UTF-8 text of a Base64 value, also when a query reader cut off its trailing "="; undefined when it
 * is missing or not Base64 of UTF-8 text.
 */
export function decodeBase64Text(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const standard = value.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(standard) || standard.length % 4 === 1) return undefined;
  try {
    const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "pwa-" and 13 characters drawn uniformly from 0-9 and a-z. */
export function newPaymentRequestID(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  let id = 'pwa-';
  while (id.length < 17) {
    // 252 is the largest multiple of 36 below 256: higher bytes are drawn again, so every character is as likely.
    for (const byte of random(new Uint8Array(16))) {
      if (byte < 252 && id.length < 17) id += ID_ALPHABET[byte % 36];
    }
  }
  return id;
}
