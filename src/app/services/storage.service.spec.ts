/*
 * Checks StorageService against two in-memory fakes: a key-value store holding one JSON record
 * with a sub-record per brand folder, and a credential store that receives the signature and the
 * remembered log-in. `openTab` builds further services over the same fakes, which lets a test play
 * several tabs, a restart or another brand. Many writes are started without awaiting them, so a
 * test calls `settle` before it looks at the stored data through `storedRecord`. The brand folder
 * comes from a global setting, which is put back after each test.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { StorageKeys } from '../enums/storage-keys.enum';
import { CredentialStorePort } from './platform/credential-store.port';
import { FakeCredentialStore } from './platform/credential-store.fake';
import { KeyValueStoragePort } from './platform/key-value-storage.port';
import { FakeKeyValueStorage } from './platform/key-value-storage.fake';
import { StorageService } from './storage.service';

/** Lets every pending write finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StorageService', () => {
  // Read while the suite is being defined, before a test has changed the setting.
  const defaultFolder = ENV.BrandFolderName;
  let keyValue: FakeKeyValueStorage;
  let credentials: FakeCredentialStore;

  /** A service as one tab of the app opened for `folder` would have it, on the shared device storage. */
  async function openTab(folder = 'demo'): Promise<StorageService> {
    // Has to be set before the service is built and initialized. Tabs opened earlier keep their
    // own folder: in the test with two brands, the first tab still writes to 'demo' after the
    // second has switched this to 'other'.
    ENV.BrandFolderName = folder;
    // Built by hand, since the injector would hand out the same instance each time and two tabs
    // could not exist side by side.
    const tab = new StorageService(keyValue, credentials);
    await tab.initialize();
    return tab;
  }

  function storedRecord(): Record<string, Record<string, any>> {
    // Gives null when nothing has been stored, as the fallback text parses to null.
    return JSON.parse(keyValue.values.get(StorageKeys.MainStorage) ?? 'null');
  }

  beforeEach(() => {
    keyValue = new FakeKeyValueStorage();
    credentials = new FakeCredentialStore();
  });

  afterEach(() => {
    ENV.BrandFolderName = defaultFolder;
  });

  it('is provided with the storage ports', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoragePort, useValue: keyValue },
        { provide: CredentialStorePort, useValue: credentials },
      ],
    });
    ENV.BrandFolderName = 'demo';
    const storage = TestBed.inject(StorageService);
    await storage.initialize();
    storage.set(StorageKeys.Theme, 'dark');
    await settle();
    expect(storedRecord()).toEqual({ demo: { theme: 'dark' } });
  });

  it('creates one empty sub-record on the first start, and every value reads null', async () => {
    const storage = await openTab();
    await settle();
    // Opening alone writes the brand's empty sub-record; no value has been set yet.
    expect(storedRecord()).toEqual({ demo: {} });
    // The keys cover both stores: the first two belong to the record, the last two to the
    // credential store. A missing value must read as null, not undefined.
    for (const key of [StorageKeys.AppLocked, StorageKeys.Theme, StorageKeys.Signature, StorageKeys.Credentials]) {
      expect(await storage.get(key)).toBeNull();
    }
  });

  it("writes another brand's sub-record back unchanged with every change", async () => {
    const other = { theme: 'dark', isAppLocked: true };
    keyValue.values.set(StorageKeys.MainStorage, JSON.stringify({ other }));
    const storage = await openTab();
    await settle();
    expect(storedRecord()).toEqual({ other, demo: {} });

    // The four changes are issued back to back without awaiting. They must take effect in order,
    // so the theme is set and then gone, and removing an absent key changes nothing.
    storage.set(StorageKeys.Theme, 'light');
    storage.set(StorageKeys.PaynamicsPendingOrder, { requestID: 'R1', submissionData: { total: 9.5 } });
    storage.remove(StorageKeys.Theme);
    storage.remove('not-there');
    await settle();
    expect(storedRecord()).toEqual({
      other,
      demo: { paynamicsPendingOrder: { requestID: 'R1', submissionData: { total: 9.5 } } },
    });
  });

  it('reads the values it finds for its brand', async () => {
    keyValue.values.set(StorageKeys.MainStorage, JSON.stringify({ demo: { theme: 'dark', isAppLocked: false } }));
    const storage = await openTab();
    expect(await storage.get(StorageKeys.Theme)).toBe('dark');
    // A stored false must come back as false and not be mistaken for a missing value.
    expect(await storage.get(StorageKeys.AppLocked)).toBe(false);
  });

  it.each([
    ['the same brand', 'demo', 'demo'],
    ['different brands', 'demo', 'other'],
  ])('keeps what two tabs of %s write', async (_case, folderA, folderB) => {
    // Both tabs are open before either writes, so each starts from a state without the other's
    // values. A tab that wrote back its own copy of the whole record would wipe what the other had
    // stored.
    const tabA = await openTab(folderA);
    const tabB = await openTab(folderB);
    tabA.set(StorageKeys.Theme, 'dark');
    await settle();
    tabB.set(StorageKeys.AppLocked, true);
    await settle();
    tabA.set(StorageKeys.PaynamicsPendingOrder, { requestID: 'R2' });
    await settle();

    const record = storedRecord();
    // A partial match is needed because, for the same brand, one sub-record holds the values of
    // both tabs.
    expect(record[folderA]).toEqual(expect.objectContaining({ theme: 'dark', paynamicsPendingOrder: { requestID: 'R2' } }));
    expect(record[folderB]).toEqual(expect.objectContaining({ isAppLocked: true }));
  });

  it('reads a value afresh as another tab left it, and follows it in memory', async () => {
    const tabA = await openTab();
    const tabB = await openTab();
    await settle();
    await tabA.set(StorageKeys.PaynamicsPendingOrder, { requestID: 'R3', approvedPayment: true });
    // `get` answers from the tab's memory, which has not seen the other tab's write.
    expect(await tabB.get(StorageKeys.PaynamicsPendingOrder)).toBeNull();
    // `getStored` goes to the storage and also refreshes the memory, which is why the plain `get`
    // after it finds the order.
    expect(await tabB.getStored(StorageKeys.PaynamicsPendingOrder)).toEqual({ requestID: 'R3', approvedPayment: true });
    expect(await tabB.get(StorageKeys.PaynamicsPendingOrder)).toEqual({ requestID: 'R3', approvedPayment: true });
    await tabA.remove(StorageKeys.PaynamicsPendingOrder);
    // A removal by another tab is followed in the same way: the stale value leaves the memory as
    // well.
    expect(await tabB.getStored(StorageKeys.PaynamicsPendingOrder)).toBeNull();
    expect(await tabB.get(StorageKeys.PaynamicsPendingOrder)).toBeNull();
  });

  it('answers a get right after a set, before the write has finished', async () => {
    const storage = await openTab();
    await settle();
    // From here on no write finishes in either store, so a `get` that waited for one would hang
    // the test. The settling before lets the opening's own write through first.
    vi.spyOn(keyValue, 'set').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(credentials, 'set').mockReturnValue(new Promise(() => undefined));
    storage.set(StorageKeys.Theme, 'dark');
    storage.set(StorageKeys.Signature, 'sig-1');
    expect(await storage.get(StorageKeys.Theme)).toBe('dark');
    expect(await storage.get(StorageKeys.Signature)).toBe('sig-1');
    storage.remove(StorageKeys.Theme);
    expect(await storage.get(StorageKeys.Theme)).toBeNull();
  });

  it('keeps the signature and the remembered log-in out of the persisted record, per brand', async () => {
    const storage = await openTab();
    storage.set(StorageKeys.Signature, 'sig-secret-1');
    storage.set(StorageKeys.Credentials, { username: '5550102030', password: 'Pa55word!' });
    storage.set(StorageKeys.Theme, 'dark');
    await settle();

    // The raw text is searched rather than the parsed record, so a leak at any depth would show,
    // the key's name included.
    const stored = keyValue.values.get(StorageKeys.MainStorage) ?? '';
    expect(stored).not.toContain('sig-secret-1');
    expect(stored).not.toContain('Pa55word!');
    expect(stored).not.toContain(StorageKeys.Credentials);

    // A new service on the same fakes has an empty memory, so these values can only come from the
    // credential store.
    const restarted = await openTab();
    expect(await restarted.get(StorageKeys.Signature)).toBe('sig-secret-1');
    expect(await restarted.get(StorageKeys.Credentials)).toEqual({ username: '5550102030', password: 'Pa55word!' });
    const otherBrand = await openTab('other');
    expect(await otherBrand.get(StorageKeys.Signature)).toBeNull();
    expect(await otherBrand.get(StorageKeys.Credentials)).toBeNull();
  });

  it('is ready before the protected store is read; its reads wait, and a change meanwhile is not undone by the stored value', async () => {
    // Earlier tabs leave an old log-in and a signature in the credential store, for the late reads
    // below to deliver.
    await (await openTab()).set(StorageKeys.Credentials, { username: '5550102030', password: 'old' });
    (await openTab()).set(StorageKeys.Signature, 'sig-stored');
    await settle();
    let finishReads = () => undefined as void;
    // Taken before the spy replaces the method; calling `credentials.get` inside the mock would
    // call the mock again.
    const get = credentials.get.bind(credentials);
    vi.spyOn(credentials, 'get').mockImplementation(
      (key) => new Promise((resolve) => {
        // The value as stored when the read began, delivered late.
        const value = get(key);
        // Each read wraps the release before it, so one call of `finishReads` delivers all reads
        // held so far, oldest first.
        const previous = finishReads;
        finishReads = () => (previous(), resolve(value));
      }),
    );

    // This returns although the reads are still held, which shows that opening does not wait for
    // the credential store.
    const storage = await openTab();
    // Changed while the old log-in is still being read; the late 'old' must not replace 'new'.
    storage.set(StorageKeys.Credentials, { username: '5550102030', password: 'new' });
    let signature: unknown = 'pending';
    // Not awaited, because the read cannot settle before `finishReads` is called.
    void storage.get(StorageKeys.Signature).then((value) => (signature = value));
    await settle();
    expect(signature).toBe('pending');

    finishReads();
    await settle();
    expect(signature).toBe('sig-stored');
    expect(await storage.get(StorageKeys.Credentials)).toEqual({ username: '5550102030', password: 'new' });
  });

  it('deletes a signature only after the write of the one before it, so a log-out is never undone', async () => {
    const storage = await openTab();
    let finishSet = () => undefined as void;
    const set = credentials.set.bind(credentials);
    // The real write happens only when `finishSet` is called. A removal that did not wait for it
    // would run first, and the late write would bring 'sig-1' back.
    vi.spyOn(credentials, 'set').mockImplementation(
      (key, value) => new Promise((resolve) => (finishSet = () => resolve(set(key, value)))),
    );
    storage.set(StorageKeys.Signature, 'sig-1');
    storage.remove(StorageKeys.Signature);
    // Gives the service time to reach the held write; until then `finishSet` does nothing.
    await settle();
    finishSet();
    await settle();
    expect(credentials.values.size).toBe(0);
    expect(await (await openTab()).get(StorageKeys.Signature)).toBeNull();
  });

  it('starts empty when storage cannot be read, and overwrites nothing it could not read', async () => {
    keyValue.values.set(StorageKeys.MainStorage, JSON.stringify({ other: { theme: 'dark' } }));
    // Set before opening, so that the very first read fails.
    keyValue.failing = true;
    credentials.failing = true;
    const storage = await openTab();
    expect(await storage.get(StorageKeys.Theme)).toBeNull();
    expect(await storage.get(StorageKeys.Signature)).toBeNull();
    storage.set(StorageKeys.Theme, 'light');
    await settle();
    keyValue.failing = false;
    // Neither the new theme nor an empty 'demo' sub-record may appear: a record built from the
    // empty start would have dropped the other brand's values.
    expect(storedRecord()).toEqual({ other: { theme: 'dark' } });
  });

  it('replaces a record that is not valid JSON', async () => {
    // Unlike a failed read, this one succeeds but its text cannot be parsed, so there is nothing
    // to preserve and a new record takes its place.
    keyValue.values.set(StorageKeys.MainStorage, '{broken');
    await openTab();
    await settle();
    expect(storedRecord()).toEqual({ demo: {} });
  });

  it('treats a brand folder named like an Object member as a plain folder', async () => {
    // On an ordinary object, assigning to this name sets the prototype instead of adding a key, so
    // the sub-record would be missing from the JSON.
    const storage = await openTab('__proto__');
    storage.set(StorageKeys.Theme, 'dark');
    await settle();
    // A value written through the name could land on the prototype shared by all plain objects; a
    // fresh object would then show the theme.
    expect(({} as Record<string, unknown>)['theme']).toBeUndefined();
    // Compared as text, because an object literal with this key would set its prototype rather
    // than hold the sub-record.
    expect(keyValue.values.get(StorageKeys.MainStorage)).toBe('{"__proto__":{"theme":"dark"}}');
  });
});
