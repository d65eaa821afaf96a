import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's own web code, taken at once: the start reads the store before anything shows, and the
// plugin would fetch this code first.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Store key of the OpenID Connect client's token response (kept with the access token in the secure store). */
export const OIDC_TOKEN_RESPONSE_KEY = 'oidc_token_response';

/** Keys that live in the device's Keychain/Keystore rather than in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['access_token', OIDC_TOKEN_RESPONSE_KEY]);

/**
 * The app's one persistent key-value store. Values are JSON: booleans stay booleans, counters numbers,
 * records records. Readers treat an empty text and an absent key alike.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyValueStore(Capacitor.isNativePlatform()) })
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;
}

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this store: hand it out as the text it is.
    return raw;
  }
}

/** Preferences everywhere; on iOS and Android the secret keys go to the secure store instead. */
export class CapacitorKeyValueStore extends KeyValueStore {
  private secure?: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage>;

  private readonly preferences: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear' | 'keys'>;

  constructor(private readonly native: boolean) {
    super();
    this.preferences = native ? Preferences : new PreferencesWeb();
  }

  private isSecret(key: string): boolean {
    return this.native && SECURE_KEYS.has(key);
  }

  private secureStorage() {
    this.secure ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.secure;
  }

  async get<T>(key: string): Promise<T | null> {
    if (this.isSecret(key)) {
      return parse(await (await this.secureStorage()).getItem(key)) as T | null;
    }
    const { value } = await this.preferences.get({ key });
    return parse(value) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    if (this.isSecret(key)) {
      await (await this.secureStorage()).setItem(key, text);
      return;
    }
    await this.preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) {
      await (await this.secureStorage()).removeItem(key);
      return;
    }
    await this.preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
    if (this.native) await (await this.secureStorage()).clear();
  }

  async keys(): Promise<string[]> {
    const { keys } = await this.preferences.keys();
    if (!this.native) return keys;
    return [...keys, ...(await (await this.secureStorage()).keys())];
  }
}
