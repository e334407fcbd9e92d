import { KeychainAccess, SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The platform's secure key storage: the signed-in state lives here. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<{ key: string; value: string }[]>;
}

/** Every item's account in the keychain (iOS) and key in the encrypted preferences (Android) starts so. */
export const SECURE_KEY_PREFIX = 'velmora_';

/** What the secure storage plugin offers that the app uses. */
export type SecureStoragePluginPort = Pick<
  typeof SecureStoragePlugin,
  | 'setKeyPrefix'
  | 'setSynchronize'
  | 'setDefaultKeychainAccess'
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'keys'
>;

/**
 * Phones: the Keychain (iOS) or the Keystore-backed storage (Android). Before the first call the plugin
 * is set to the app's fixed prefix, items readable only while the phone is unlocked and never moved to
 * another device (not by iCloud sync, not by an encrypted backup).
 */
export class NativeSecureStorage implements SecureStorage {
  private ready: Promise<void> | undefined;

  constructor(private readonly plugin: SecureStoragePluginPort = SecureStoragePlugin) {}

  private configured(): Promise<void> {
    this.ready ??= (async () => {
      await this.plugin.setKeyPrefix(SECURE_KEY_PREFIX);
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })().catch((e: unknown) => {
      this.ready = undefined; // tried again at the next call
      throw e;
    });
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    await this.configured();
    return this.plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.configured();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.configured();
    await this.plugin.removeItem(key);
  }

  async readAll(): Promise<{ key: string; value: string }[]> {
    await this.configured();
    const out: { key: string; value: string }[] = [];
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) out.push({ key, value });
    }
    return out;
  }
}

export const nativeSecureStorage: SecureStorage = new NativeSecureStorage();

interface SealedItem {
  key: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DB_NAME = 'velmora-secure';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browsers: every value is sealed with AES-GCM under a non-extractable key that
 * IndexedDB keeps as a CryptoKey, so storage never holds a token in clear.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = this.idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore('keys');
        r.result.createObjectStore('items', { keyPath: 'key' });
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('cannot open secure storage'));
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const found: unknown = await request(db.transaction('keys').objectStore('keys').get('main'));
      if (found instanceof CryptoKey) return found;
      const k = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // "add", not "put": a second tab that made its key first must not lose its values
        await request(db.transaction('keys', 'readwrite').objectStore('keys').add(k, 'main'));
        return k;
      } catch {
        const other: unknown = await request(db.transaction('keys').objectStore('keys').get('main'));
        if (other instanceof CryptoKey) return other;
        throw new Error('cannot keep the secure storage key');
      }
    })().catch((e: unknown) => {
      // a passing failure (storage busy) is tried again at the next call
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async unseal(item: SealedItem): Promise<string> {
    const k = await this.cryptoKey();
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, k, item.data);
    return new TextDecoder().decode(plain);
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const item = (await request(db.transaction('items').objectStore('items').get(key))) as
      SealedItem | undefined;
    return item ? this.unseal(item) : null;
  }

  async write(key: string, value: string): Promise<void> {
    const k = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
    const db = await this.open();
    const sealed: SealedItem = { key, iv, data };
    await request(db.transaction('items', 'readwrite').objectStore('items').put(sealed));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction('items', 'readwrite').objectStore('items').delete(key));
  }

  async readAll(): Promise<{ key: string; value: string }[]> {
    const db = await this.open();
    const items = (await request(db.transaction('items').objectStore('items').getAll())) as SealedItem[];
    const out: { key: string; value: string }[] = [];
    for (const item of items) out.push({ key: item.key, value: await this.unseal(item) });
    return out;
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Makes every call fail, to show the signed-out defaults. */
  failing = false;
  private check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }
  read(key: string): Promise<string | null> {
    this.check();
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
    return Promise.resolve();
  }
  readAll(): Promise<{ key: string; value: string }[]> {
    this.check();
    return Promise.resolve([...this.values].map(([key, value]) => ({ key, value })));
  }
}
