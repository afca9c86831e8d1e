import { Injectable } from '@angular/core';

import { CredentialStorePort } from './credential-store.port';
import { FakeKeyValueStorage } from './key-value-storage.fake';

/** A protected store in memory for tests; `values` shows what was stored under which entry name. */
@Injectable()
export class FakeCredentialStore extends FakeKeyValueStorage implements CredentialStorePort {}
