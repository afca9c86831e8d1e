import { ENV } from '../../../environments/environment';
import type { CardVaultPort, VaultEvents, VaultFieldHosts } from './card-vault.port';
import { ScriptElementLoader } from './script-element';

/** The global that the vault's hosted-fields script defines. */
interface VaultGlobal {
  init(environmentKey: string, options: VaultFieldHosts): void;
  on(event: string, handler: (...args: any[]) => void): void;
  setStyle(field: string, style: string): void;
  validate(): void;
  tokenizeCreditCard(options: Record<string, string>): void;
}

/** The script's address: the configured one, a path lying on the brand server. */
export function spreedlyScriptAddress(): string {
  return new URL(ENV.SpreedlyScriptURL, ENV.BrandURL).href;
}

/** The vault's script in the page; every call before the script has loaded does nothing. */
export class WebCardVault implements CardVaultPort {
  private readonly script: ScriptElementLoader;

  constructor(private readonly win: Window & { Spreedly?: VaultGlobal } = window) {
    this.script = new ScriptElementLoader(win.document);
  }

  load(): Promise<void> {
    return this.script.load(spreedlyScriptAddress);
  }

  init(environmentKey: string, hosts: VaultFieldHosts): void {
    this.win.Spreedly?.init(environmentKey, hosts);
  }

  on<E extends keyof VaultEvents>(event: E, handler: VaultEvents[E]): void {
    this.win.Spreedly?.on(event, handler);
  }

  setStyle(field: 'number' | 'cvv', style: string): void {
    this.win.Spreedly?.setStyle(field, style);
  }

  validate(): void {
    this.win.Spreedly?.validate();
  }

  tokenizeCreditCard(options: { full_name: string; month: string; year: string }): void {
    this.win.Spreedly?.tokenizeCreditCard(options);
  }
}
