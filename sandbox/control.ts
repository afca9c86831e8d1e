/*
 * Turns one control request into a reading or a change of the sandbox's shared state. The action
 * picks the branch, which checks the fields it needs before it writes anything. Helpers report bad
 * input as a text instead of throwing, and the branch passes that text on as a refusal. Successful
 * replies carry the values that the typed client reads back by name.
 */
import { parseFault } from './faults';
import { MemberStore } from './rewards/members';
import type { SandboxState } from './state';

/** Path of the control interface; the app never uses it. */
export const CONTROL_PATH = '/__control';

/**
 * The client accepts a reply only when the HTTP status is a success and the answer's ok is true,
 * so the two have to agree; the helpers below set them together.
 */
export interface ControlReply {
  httpStatus: number;
  answer: Record<string, unknown>;
}

const ok = (answer: Record<string, unknown> = {}): ControlReply => ({ httpStatus: 200, answer: { ok: true, ...answer } });
const refused = (error: string): ControlReply => ({ httpStatus: 400, answer: { ok: false, error } });

/**
 * An empty list passes. Null does not, so the caller has to deal with it first.
 */
function isSettingValue(value: unknown): boolean {
  return typeof value === 'string' || (Array.isArray(value) && value.every((item) => typeof item === 'string'));
}

/** The brand of the request's `folder` and the member key of its `mobileNumber`, or what is wrong with them. */
function brandAndNumber(body: Record<string, unknown>, state: SandboxState): { brandID: string; mobileKey: string } | string {
  const brand = state.brands.byFolder(body['folder']);
  if (!brand) return 'folder must name a brand folder';
  const mobileNumber = body['mobileNumber'];
  if (typeof mobileNumber !== 'string' || !mobileNumber) return 'mobileNumber must be a mobile number';
  return { brandID: brand.brandID, mobileKey: MemberStore.key(mobileNumber) };
}

/** Carries out one control request ({"action": ..., ...}); see control-client.ts for the calls. */
export function handleControl(body: Record<string, unknown>, state: SandboxState): ControlReply {
  switch (body['action']) {
    case 'fault': {
      const method = body['method'];
      if (typeof method !== 'string' || !method) return refused('method must be a method name');
      const fault = parseFault(body['fault']);
      if (typeof fault === 'string') return refused(fault);
      // Only an explicit false keeps the fault armed; a request that leaves the field out gets a
      // single use.
      state.faults.arm(method, fault, body['once'] !== false);
      return ok();
    }
    case 'clock': {
      const offset = body['offsetSeconds'];
      if (typeof offset !== 'number' || !Number.isInteger(offset)) return refused('offsetSeconds must be a whole number');
      // Replaces the offset and does not add to it: 3600 followed by 60 leaves the clock 60
      // seconds ahead. Negative whole numbers set it back.
      state.clock.offsetSeconds = offset;
      return ok({ time: state.clock.now() });
    }
    case 'expireSessions': {
      const member = brandAndNumber(body, state);
      if (typeof member === 'string') return refused(member);
      return ok({ expired: state.sessions.expireMember(member.brandID, member.mobileKey) });
    }
    case 'unlockMember': {
      const member = brandAndNumber(body, state);
      if (typeof member === 'string') return refused(member);
      state.rewards.guards.unlock(member.brandID, member.mobileKey);
      return ok();
    }
    case 'startupSetting': {
      const brand = state.brands.byFolder(body['folder']);
      if (!brand) return refused('folder must name a brand folder');
      const field = body['field'];
      if (typeof field !== 'string' || !field) return refused('field must be an answer field name');
      const value = body['value'];
      const settings = state.rewards.startupSettings(brand.brandID);
      // Null has to be sent explicitly to remove the field. A request without a value has
      // undefined here and is refused.
      if (value === null) delete settings[field];
      else if (isSettingValue(value)) settings[field] = value as string | string[];
      else return refused('value must be a text, a list of texts, or null to leave the field out');
      return ok();
    }
    case 'lastCode': {
      const member = brandAndNumber(body, state);
      if (typeof member === 'string') return refused(member);
      const purpose = body['purpose'];
      if (purpose !== 'verification' && purpose !== 'passwordReset') return refused('purpose must be verification or passwordReset');
      return ok({ code: state.rewards.flows.lastCode(member.brandID, member.mobileKey, purpose) });
    }
    case 'paymentToken': {
      const member = brandAndNumber(body, state);
      if (typeof member === 'string') return refused(member);
      const { kind, merchantID, amount } = body;
      if (kind !== 'vault' && kind !== 'gateway') return refused('kind must be vault or gateway');
      // The amount stays a text: "12.50" passes, while "12.5", "12" and "-1.00" are refused.
      if (typeof merchantID !== 'string' || typeof amount !== 'string' || !/^\d+\.\d\d$/.test(amount)) {
        return refused('merchantID must be a merchant ID and amount an amount with two decimals');
      }
      return ok({ token: state.olo.issuePaymentToken(member.brandID, kind, { memberKey: member.mobileKey, merchantID, amount }) });
    }
    case 'calls':
      // Copies the list, so calls that arrive later do not change this reply.
      return ok({ calls: [...state.calls] });
    case 'reset':
      state.reset();
      return ok();
    default:
      return refused('unknown action');
  }
}
