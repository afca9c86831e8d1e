import { Injectable } from '@angular/core';

import type { CardVaultPort, VaultEvents, VaultFieldHosts } from './card-vault.port';

/**
 * A card vault for tests: records the calls; `finishLoading` lets every waiting load go on, and `emit`
 * reports an event to the handlers registered for it.
 */
@Injectable()
export class FakeCardVault implements CardVaultPort {
  loads = 0;
  calls: [string, ...unknown[]][] = [];
  private readonly handlers = new Map<string, ((...args: any[]) => void)[]>();
  private loaded!: () => void;
  private readonly loading = new Promise<void>((resolve) => (this.loaded = resolve));

  load(): Promise<void> {
    this.loads++;
    return this.loading;
  }

  finishLoading(): void {
    this.loaded();
  }

  init(environmentKey: string, hosts: VaultFieldHosts): void {
    this.calls.push(['init', environmentKey, hosts]);
  }

  on<E extends keyof VaultEvents>(event: E, handler: VaultEvents[E]): void {
    this.calls.push(['on', event]);
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  setStyle(field: 'number' | 'cvv', style: string): void {
    this.calls.push(['setStyle', field, style]);
  }

  validate(): void {
    this.calls.push(['validate']);
  }

  tokenizeCreditCard(options: { full_name: string; month: string; year: string }): void {
    this.calls.push(['tokenizeCreditCard', options]);
  }

  emit<E extends keyof VaultEvents>(event: E, ...args: Parameters<VaultEvents[E]>): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** The names of the calls made, in order. */
  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }
}
