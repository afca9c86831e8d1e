import { randomBytes } from 'node:crypto';

/** One member session handed out by a log-in. */
export interface Session {
  /** The session signature as the log-in answer gave it. */
  signature: string;
  brandID: string;
  /** Key of the member in the member store of the brand. */
  memberKey: string;
  /** Server time of the log-in. */
  issuedAt: number;
  active: boolean;
}

/** The sessions of all brands, by session signature. */
export class SessionTable {
  private readonly sessions = new Map<string, Session>();

  /** Starts a session for a member and returns its signature. */
  issue(brandID: string, memberKey: string, issuedAt: number): string {
    const signature = randomBytes(32).toString('base64');
    this.sessions.set(signature, { signature, brandID, memberKey, issuedAt, active: true });
    return signature;
  }

  /** The active session with this signature for this brand, or null (unknown, ended or another brand's). */
  findActive(signature: string, brandID: string): Session | null {
    const session = this.sessions.get(signature);
    return session && session.active && session.brandID === brandID ? session : null;
  }

  /** Ends every session of a member; returns how many were active. */
  expireMember(brandID: string, memberKey: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.brandID === brandID && session.memberKey === memberKey && session.active) {
        session.active = false;
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.sessions.clear();
  }
}
