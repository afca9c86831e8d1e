import { parseFault } from './faults';
import { MemberStore } from './rewards/members';
import type { SandboxState } from './state';

/** Path of the control interface; the app never uses it. */
export const CONTROL_PATH = '/__control';

export interface ControlReply {
  httpStatus: number;
  answer: Record<string, unknown>;
}

const ok = (answer: Record<string, unknown> = {}): ControlReply => ({ httpStatus: 200, answer: { ok: true, ...answer } });
const refused = (error: string): ControlReply => ({ httpStatus: 400, answer: { ok: false, error } });

function isSettingValue(value: unknown): boolean {
  return typeof value === 'string' || (Array.isArray(value) && value.every((item) => typeof item === 'string'));
}

/** Carries out one control request ({"action": ..., ...}); see control-client.ts for the calls. */
export function handleControl(body: Record<string, unknown>, state: SandboxState): ControlReply {
  switch (body['action']) {
    case 'fault': {
      const method = body['method'];
      if (typeof method !== 'string' || !method) return refused('method must be a method name');
      const fault = parseFault(body['fault']);
      if (typeof fault === 'string') return refused(fault);
      state.faults.arm(method, fault, body['once'] !== false);
      return ok();
    }
    case 'clock': {
      const offset = body['offsetSeconds'];
      if (typeof offset !== 'number' || !Number.isInteger(offset)) return refused('offsetSeconds must be a whole number');
      state.clock.offsetSeconds = offset;
      return ok({ time: state.clock.now() });
    }
    case 'expireSessions': {
      const brand = state.brands.byFolder(body['folder']);
      if (!brand) return refused('folder must name a brand folder');
      const mobileNumber = body['mobileNumber'];
      if (typeof mobileNumber !== 'string' || !mobileNumber) return refused('mobileNumber must be a mobile number');
      return ok({ expired: state.sessions.expireMember(brand.brandID, MemberStore.key(mobileNumber)) });
    }
    case 'startupSetting': {
      const brand = state.brands.byFolder(body['folder']);
      if (!brand) return refused('folder must name a brand folder');
      const field = body['field'];
      if (typeof field !== 'string' || !field) return refused('field must be an answer field name');
      const value = body['value'];
      const settings = state.rewards.startupSettings(brand.brandID);
      if (value === null) delete settings[field];
      else if (isSettingValue(value)) settings[field] = value as string | string[];
      else return refused('value must be a text, a list of texts, or null to leave the field out');
      return ok();
    }
    case 'calls':
      return ok({ calls: [...state.calls] });
    case 'reset':
      state.reset();
      return ok();
    default:
      return refused('unknown action');
  }
}
