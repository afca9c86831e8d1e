import { Injectable } from '@angular/core';

import { WebCardVault } from './card-vault.web';

/** The vault's answer to `validate`. */
export interface VaultValidation {
  validNumber?: boolean;
  validCvv?: boolean;
  [field: string]: unknown;
}

/** One error the vault reports. */
export interface VaultError {
  message?: string;
  [field: string]: unknown;
}

/** The card the vault tokenized: masked details only, never the number or the CVV in clear. */
export interface VaultCardRecord {
  token?: string;
  first_name?: string;
  last_name?: string;
  /** The masked number, its groups joined by "-". */
  number?: string;
  card_type?: string;
  verification_value?: string;
  month?: string | number;
  year?: string | number;
  [field: string]: unknown;
}

/** The events the hosted fields report, and their handlers. */
export interface VaultEvents {
  ready: () => void;
  validation: (result: VaultValidation) => void;
  errors: (errors: VaultError[]) => void;
  paymentMethod: (token: string, record: VaultCardRecord) => void;
}

/** The two hosted fields' host elements, by id. */
export interface VaultFieldHosts {
  numberEl: string;
  cvvEl: string;
}

/**
 * The card vault's hosted card fields: the card number and the CVV are typed into the vault's own frames,
 * and the app receives a token and the masked card. Provided where first needed, so its code stays out of
 * the start-up bundle; the phone's web view loads the vault's script as a browser does.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebCardVault() })
export abstract class CardVaultPort {
  /**
   * Adds the vault's script once however often it is asked; completes when it has loaded. It never fails:
   * a script that does not load never completes, and the next call tries again.
   */
  abstract load(): Promise<void>;
  /** Binds the hosted fields to the host elements now in the page. */
  abstract init(environmentKey: string, hosts: VaultFieldHosts): void;
  abstract on<E extends keyof VaultEvents>(event: E, handler: VaultEvents[E]): void;
  abstract setStyle(field: 'number' | 'cvv', style: string): void;
  /** The answer comes as the `validation` event. */
  abstract validate(): void;
  /** The answer comes as the `paymentMethod` event, or as `errors`. */
  abstract tokenizeCreditCard(options: { full_name: string; month: string; year: string }): void;
}
