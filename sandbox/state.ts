import { BrandRegistry, ServiceName } from './brands';
import { ServerClock } from './clock';
import { FaultTable } from './faults';
import { OloData } from './olo/data';
import { RewardsData } from './rewards/data';
import { SessionTable } from './sessions';
import { GatewayData } from './vendor/gateway-data';
import { VaultData } from './vendor/vault-data';

/** A request that reached a service, as the control interface lists it. */
export interface Call {
  service: ServiceName;
  method: string;
}

/** How many calls the list keeps (a long demo run drops the oldest). */
const MAX_CALLS = 1000;

/** Everything one sandbox holds; `reset` brings it back to the seed. */
export class SandboxState {
  readonly clock = new ServerClock();
  readonly sessions = new SessionTable();
  readonly faults = new FaultTable();
  readonly calls: Call[] = [];
  rewards = new RewardsData();
  olo = new OloData();
  vault = new VaultData();
  gateway = new GatewayData();
  /** "http://127.0.0.1:<port>", set once the server listens. */
  origin = '';
  /** The card vault's frames' origin (a second port), set once it listens. */
  vaultOrigin = '';

  constructor(readonly brands: BrandRegistry) {}

  recordCall(call: Call): void {
    this.calls.push(call);
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  reset(): void {
    this.clock.offsetSeconds = 0;
    this.sessions.clear();
    this.faults.clear();
    this.calls.length = 0;
    this.rewards = new RewardsData();
    this.olo = new OloData();
    this.vault = new VaultData();
    this.gateway = new GatewayData();
  }
}
