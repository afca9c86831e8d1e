/** How a method is made to fail: the transport faults the app must survive, or an answer of the test's choice. */
export type Fault =
  /** An HTTP status with its status text and a plain-text body. */
  | { kind: 'status'; status: number; statusText: string }
  /** The connection is dropped without an answer. */
  | { kind: 'drop' }
  /** The method does its work, then the connection breaks while its answer is on its way. */
  | { kind: 'lose' }
  /** HTTP 200 with a body that is not JSON. */
  | { kind: 'nonJson' }
  /** HTTP 200 with this record as the answer. */
  | { kind: 'record'; record: Record<string, unknown> };

interface ArmedFault {
  method: string;
  fault: Fault;
  once: boolean;
}

/** Faults armed for methods, used in the order they were armed. */
export class FaultTable {
  private armed: ArmedFault[] = [];

  arm(method: string, fault: Fault, once: boolean): void {
    this.armed.push({ method, fault, once });
  }

  /** The fault for a request of this method, if any; a one-time fault is used up. */
  take(method: string): Fault | null {
    const index = this.armed.findIndex((entry) => entry.method === method);
    if (index < 0) return null;
    const entry = this.armed[index];
    if (entry.once) this.armed.splice(index, 1);
    return entry.fault;
  }

  clear(): void {
    this.armed = [];
  }
}

const STATUS_TEXT = /^[\x20-\x7e]*$/;

/** A fault from control input, or the reason it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const fault = value as Record<string, unknown>;
  switch (fault['kind']) {
    case 'status': {
      const status = fault['status'];
      const statusText = fault['statusText'] ?? '';
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return 'status must be a whole number from 200 to 599';
      }
      if (typeof statusText !== 'string' || !STATUS_TEXT.test(statusText)) {
        return 'statusText must be printable ASCII text';
      }
      return { kind: 'status', status, statusText };
    }
    case 'drop':
      return { kind: 'drop' };
    case 'lose':
      return { kind: 'lose' };
    case 'nonJson':
      return { kind: 'nonJson' };
    case 'record': {
      const record = fault['record'];
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'record must be an object';
      return { kind: 'record', record: record as Record<string, unknown> };
    }
    default:
      return 'kind must be "status", "drop", "lose", "nonJson" or "record"';
  }
}
