import { createHash, randomBytes } from 'node:crypto';

/** What the payment page's merchant knows of one registered request. */
export interface GatewayRequest {
  brandID: string;
  merchantID: string;
  memberKey: string;
  /** Set once the page accepted the signed request. */
  amount?: string;
  responseURL?: string;
  cancelURL?: string;
}

/** The page's answer to one request, as the merchant's records keep it. */
export interface GatewayResponse {
  requestID: string;
  code: string;
  message: string;
  ptype: string;
}

/** The signed values of a request in the gateway's order, the merchant key last. */
export const SIGNED_FIELDS = [
  'mid', 'request_id', 'ip_address', 'notification_url', 'response_url', 'fname', 'lname', 'address1', 'city', 'state',
  'country', 'zip', 'email', 'phone', 'client_ip', 'amount', 'currency', 'secure3d',
] as const;

/** The document's child elements, in their fixed order. */
export const REQUEST_ELEMENTS = [
  'orders', 'mid', 'request_id', 'ip_address', 'notification_url', 'response_url', 'cancel_url', 'mtac_url', 'descriptor_note',
  'fname', 'mname', 'lname', 'address1', 'address2', 'city', 'state', 'zip', 'country', 'secure3d', 'trxtype', 'email', 'phone',
  'mobile', 'client_ip', 'amount', 'currency', 'mlogo_url', 'pmethod', 'signature',
] as const;

export function requestSignature(values: Record<string, string>, merchantKey: string): string {
  const text = SIGNED_FIELDS.map((field) => values[field] ?? '').join('') + merchantKey;
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

const CHOICES = {
  approve: { code: 'GR001', message: 'Transaction Successful', ptype: 'CC' },
  decline: { code: 'GR003', message: 'Transaction Declined by the issuing bank', ptype: 'CC' },
  cancel: { code: 'GR053', message: 'Transaction cancelled by the customer', ptype: '' },
} as const;

export type GatewayChoice = keyof typeof CHOICES;

/** The payment page's requests, shown pages and responses. */
export class GatewayData {
  readonly requests = new Map<string, GatewayRequest>();
  readonly responses = new Map<string, GatewayResponse>();
  /** Pages shown to a customer, by the page's own token, each answered once. */
  private readonly pages = new Map<string, string>();

  /** A shown page for an accepted request. */
  openPage(requestID: string): string {
    const page = randomBytes(12).toString('hex');
    this.pages.set(page, requestID);
    return page;
  }

  /** The customer's choice on a page: the response ID and the request, or null for an unknown or used page. */
  decide(page: string, choice: GatewayChoice): { responseID: string; request: GatewayRequest } | null {
    const requestID = this.pages.get(page);
    const request = requestID ? this.requests.get(requestID) : undefined;
    if (!requestID || !request) return null;
    this.pages.delete(page);
    // 14 bytes: its Base64 form ends in "==".
    const responseID = `rsp-${randomBytes(5).toString('hex')}`;
    this.responses.set(responseID, { requestID, ...CHOICES[choice] });
    return { responseID, request };
  }
}
