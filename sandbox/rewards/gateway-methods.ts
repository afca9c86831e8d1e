import { MethodContext, MethodTable } from '../service';
import { refused, textField } from './fields';
import { forMember } from './member-methods';
import { Member, MemberStore } from './members';

const REQUEST_ID = /^pwa-[0-9a-z]{13}$/;

const isGatewayStore = ({ brand, state }: MethodContext, merchantID: string) =>
  state.olo.brand(brand.brandID).checkout[merchantID]?.gateway['gateway_code'] === '9';

/** Registers a request ID for a payment on the payment page at a store that takes it. */
function storeRequest(member: Member, context: MethodContext): Record<string, unknown> {
  const { body, brand, state } = context;
  const requestID = textField(body, 'requestid');
  const merchantID = textField(body, 'merchantID');
  if (textField(body, 'xacttype') !== 'sale') return refused('Only sales are taken.');
  if (!REQUEST_ID.test(requestID)) return refused('The payment request ID is not valid.');
  if (!isGatewayStore(context, merchantID)) return refused('This location does not take payments through the payment page.');
  if (state.gateway.requests.has(requestID)) return refused('This payment request ID is taken. Please try again.');
  state.gateway.requests.set(requestID, { brandID: brand.brandID, merchantID, memberKey: MemberStore.key(member.record.mobileNumber) });
  return { status: '1', message: 'Success' };
}

/**
 * The payment page's answer to a request of the member's. An approved payment becomes the token that pays one
 * order of the member's at the store for its amount, bound to its request ID; asked again, the same response is
 * reported and nothing new is issued.
 */
function storeResponse(member: Member, context: MethodContext): Record<string, unknown> {
  const { body, brand, state } = context;
  const requestID = textField(body, 'requestid');
  const responseID = textField(body, 'responseid');
  const request = state.gateway.requests.get(requestID);
  const response = state.gateway.responses.get(responseID);
  if (
    !request ||
    !response ||
    response.requestID !== requestID ||
    request.brandID !== brand.brandID ||
    request.memberKey !== MemberStore.key(member.record.mobileNumber) ||
    request.merchantID !== textField(body, 'merchantID')
  ) {
    return refused('We could not find that payment.');
  }
  if (response.code === 'GR001' && request.amount) {
    const { memberKey, merchantID, amount } = request;
    state.olo.recordGatewayPayment(brand.brandID, responseID, { memberKey, merchantID, amount, requestID });
  }
  return {
    status: '1',
    message: 'Success',
    transaction: { response_code: response.code, response_message: response.message, ptype: response.ptype },
  };
}

/** The payment page's records on the rewards service. */
export const GATEWAY_METHODS: MethodTable = {
  PaynamicsStoreRequest: { needsMember: true, handle: forMember(storeRequest) },
  PaynamicsStoreResponse: { needsMember: true, handle: forMember(storeResponse) },
};
