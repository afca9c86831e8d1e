import { Brand, ServiceName } from './brands';
import { Session } from './sessions';
import { openSignature } from './signature';
import type { SandboxState } from './state';

/** One JSON answer of a service. */
export type Answer = Record<string, unknown>;

export interface MethodContext {
  /** The request body: envelope fields and the call's fields. */
  body: Record<string, unknown>;
  brand: Brand;
  state: SandboxState;
  /** The member's session, for methods that need a member; null otherwise. */
  session: Session | null;
}

export interface MethodSpec {
  /** The request must carry a valid signature of an active session of the brand. */
  needsMember?: boolean;
  handle(context: MethodContext): Answer | Promise<Answer>;
}

/** The methods of one service, by name. */
export type MethodTable = Record<string, MethodSpec>;

export const SESSION_ENDED: Answer = {
  status: '0',
  errorCode: 501,
  message: 'Your session has ended, please log in again.',
};

/** The session that a request's signature field stands for, or null. */
export function authenticate(body: Record<string, unknown>, brand: Brand, state: SandboxState): Session | null {
  const signature = openSignature(body['signature'], state.clock.now());
  return signature === null ? null : state.sessions.findActive(signature, brand.brandID);
}

/**
 * Answers one request of a service: the brand by `groupNumber`, its key for this service, the method,
 * then the member's session where the method needs one.
 */
export async function dispatch(
  service: ServiceName,
  methods: MethodTable,
  body: Record<string, unknown>,
  state: SandboxState,
): Promise<Answer> {
  const brand = state.brands.byID(body['groupNumber']);
  if (!brand) return { status: '0', message: 'Unknown brand.' };
  const key = brand.keys[service];
  if (!key || body['api_key'] !== key) return { status: '0', message: 'Invalid API key.' };
  const method = String(body['method']);
  const spec = Object.hasOwn(methods, method) ? methods[method] : undefined;
  if (!spec) return { api_key: key, status: '0', message: `Unknown method: ${method}.` };
  let session: Session | null = null;
  if (spec.needsMember) {
    session = authenticate(body, brand, state);
    if (!session) return { api_key: key, ...SESSION_ENDED };
  }
  const answer = await spec.handle({ body, brand, state, session });
  return { api_key: key, ...answer };
}
