// In-memory stand-ins for the platform adapters, for unit tests.
import { signal } from '@angular/core';
import { KeyValueStore } from '../app/core/platform/key-value-store';
import { LegacyRow, LegacyStore } from '../app/core/platform/legacy-store';

export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.data);
  }
}

/** A legacy database with the given rows; `openable: false` or `queryFails: true` for the failure paths. */
export class FakeLegacyStore extends LegacyStore {
  opened = 0;
  queries: string[][] = [];

  constructor(
    public rows: LegacyRow[] = [],
    public options: { openable?: boolean; queryFails?: boolean } = {},
  ) {
    super();
  }

  async open(): Promise<boolean> {
    this.opened++;
    return this.options.openable ?? true;
  }

  async select(keys: readonly string[]): Promise<LegacyRow[]> {
    this.queries.push([...keys]);
    if (this.options.queryFails) throw new Error('no such table: configs');
    return this.rows.filter((row) => keys.includes(row.key_name));
  }
}

/** The network adapter with a connection the test switches: `reconnect()` runs the reconnection handlers. */
export class FakeNetworkAdapter {
  readonly connected = signal(true);
  readonly handlers = new Set<() => void>();

  async isConnected(): Promise<boolean> {
    return this.connected();
  }

  onReconnect(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  reconnect(): void {
    this.connected.set(true);
    [...this.handlers].forEach((handler) => handler());
  }
}

/** The app lifecycle without a platform: tests fire resumes and links, and count the exits. */
export class FakeAppLifecycle {
  readonly resumeHandlers = new Set<() => void>();
  readonly urlHandlers = new Set<(url: string) => void>();
  exits = 0;

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
