import { Injectable, computed, inject, signal } from '@angular/core';
import type { Id } from '../../core/models/id';
import { DisplaySetting } from '../display-setting/display-setting.model';
import { KeyValueStore } from '../platform/key-value-store';

export type BadgeKey = 'newsCount' | 'myCardCount';

/** Keys that survive a store wipe (sign-out, refused token). */
export const LASTING_KEYS = ['website', 'username', 'push_token', 'isMigratedFromV1'] as const;

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** A stored badge count, or null when none is stored (or what is stored is no number). */
function storedCountOf(value: unknown): number | null {
  if (!isPresent(value) || typeof value === 'boolean') return null;
  return Number.isFinite(Number(value)) ? countOf(value) : null;
}

function recordOf(value: unknown): DisplaySetting | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DisplaySetting) : null;
}

/**
 * The signed-in state, one holder for the whole app: signals that pages read, written through to the
 * key-value store under the keys the store has always used (the store stays the persistence).
 * Nobody else parses `displaySetting`, `currentMemberId` or the badge counts from the store.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(KeyValueStore);

  /** `service_url`: the tenant's address, or null before a site is chosen. */
  readonly serviceUrl = signal<string | null>(null);
  /** `currentMemberId`: the signed-in member, or null. */
  readonly memberId = signal<Id | null>(null);
  /** `displaySetting`: null while none is stored (tabs that depend on it stay hidden). */
  readonly displaySetting = signal<DisplaySetting | null>(null);
  /** `newsCount` and `myCardCount`: null while none is stored, which the pages tell from 0. */
  readonly newsCount = signal<number | null>(null);
  readonly myCardCount = signal<number | null>(null);

  /** The switches with an absent record read as all off. */
  readonly settings = computed<DisplaySetting>(() => this.displaySetting() ?? {});

  private restoring: Promise<void> | null = null;
  private readonly wipeHandlers = new Set<() => void>();
  /** Per badge: the write in flight and a version, so a re-read never undoes a newer count. */
  private readonly badgeWrites: Record<BadgeKey, { pending: Promise<void>; version: number }> = {
    newsCount: { pending: Promise.resolve(), version: 0 },
    myCardCount: { pending: Promise.resolve(), version: 0 },
  };

  /** Reads the stored state into the signals; at start-up and again after the store was changed underneath (migration). */
  restore(): Promise<void> {
    this.restoring = this.read().catch((error) => console.warn('Session state could not be read', error));
    return this.restoring;
  }

  /** Resolves once the first restore has finished. */
  ready(): Promise<void> {
    return this.restoring ?? this.restore();
  }

  private async read(): Promise<void> {
    const [serviceUrl, memberId, displaySetting, newsCount, myCardCount] = await Promise.all([
      this.store.get<string>('service_url'),
      this.store.get<Id>('currentMemberId'),
      this.store.get<unknown>('displaySetting'),
      this.store.get('newsCount'),
      this.store.get('myCardCount'),
    ]);
    this.serviceUrl.set(isPresent(serviceUrl) ? String(serviceUrl) : null);
    this.memberId.set(isPresent(memberId) ? (memberId as Id) : null);
    this.displaySetting.set(recordOf(displaySetting));
    this.newsCount.set(storedCountOf(newsCount));
    this.myCardCount.set(storedCountOf(myCardCount));
  }

  isCurrentMember(id: unknown): boolean {
    const me = this.memberId();
    return me !== null && id !== null && id !== undefined && String(id) === String(me);
  }

  async setServiceUrl(url: string): Promise<void> {
    this.serviceUrl.set(isPresent(url) ? url : null);
    await this.store.set('service_url', url);
  }

  async setMemberId(id: Id): Promise<void> {
    this.memberId.set(isPresent(id) ? id : null);
    await this.store.set('currentMemberId', id);
  }

  async setDisplaySetting(record: DisplaySetting): Promise<void> {
    this.displaySetting.set(recordOf(record) ?? {});
    await this.store.set('displaySetting', record);
  }

  /** Sets a badge; the write waits its turn behind raises already under way, so it is the last word. */
  async setBadge(key: BadgeKey, count: number): Promise<void> {
    const writes = this.badgeWrites[key];
    writes.version++;
    this.badge(key).set(countOf(count));
    await this.inTurn(key, async () => {
      writes.version++;
      this.badge(key).set(countOf(count));
      await this.store.set(key, countOf(count));
    });
  }

  /**
   * Raises a badge by one (a push of that kind arrived): the stored count (unreadable counts as 0)
   * plus one. Each read-add-write waits for the one before, so pushes arriving together all count.
   * Resolves once the new count is stored.
   */
  async raiseBadge(key: BadgeKey): Promise<void> {
    const writes = this.badgeWrites[key];
    await this.inTurn(key, async () => {
      const stored = await this.store.get(key).catch(() => 0);
      const count = countOf(stored) + 1;
      writes.version++;
      this.badge(key).set(count);
      await this.store.set(key, count);
    });
  }

  /** Runs one badge change after the ones queued before it; a failed change does not stop the next. */
  private inTurn(key: BadgeKey, change: () => Promise<void>): Promise<void> {
    const writes = this.badgeWrites[key];
    const run = writes.pending.then(change);
    writes.pending = run.catch(() => undefined);
    return run;
  }

  /** Re-reads one badge from the store, for writers that still go to the store directly. */
  async reloadBadge(key: BadgeKey): Promise<void> {
    const writes = this.badgeWrites[key];
    const version = writes.version;
    await writes.pending;
    const stored = await this.store.get(key).catch(() => null);
    // A count set meanwhile is newer than what this read found.
    if (version === writes.version) this.badge(key).set(storedCountOf(stored));
  }

  /**
   * The one sign-out wipe: the store is cleared but for the lasting keys (an absent one comes back
   * empty, which every reader treats as absent) and the signals forget the member.
   */
  async wipe(): Promise<void> {
    this.reset();
    const kept: unknown[] = [];
    for (const key of LASTING_KEYS) kept.push(await this.store.get(key));
    await this.store.clear();
    for (let i = 0; i < LASTING_KEYS.length; i++) await this.store.set(LASTING_KEYS[i], kept[i] ?? '');
    // Whatever was written while the store was being cleared is gone with it.
    this.reset();
    for (const handler of [...this.wipeHandlers]) handler();
  }

  /** Runs the handler after each wipe (state of the member kept elsewhere, such as the side menu's). */
  onWipe(handler: () => void): () => void {
    this.wipeHandlers.add(handler);
    return () => this.wipeHandlers.delete(handler);
  }

  /** Forgets the signed-in state (after the store wipe of a sign-out or a refused token). */
  reset(): void {
    this.serviceUrl.set(null);
    this.memberId.set(null);
    this.displaySetting.set(null);
    for (const key of ['newsCount', 'myCardCount'] as const) {
      this.badgeWrites[key].version++;
      // The wipe leaves no count stored.
      this.badge(key).set(null);
    }
  }

  private badge(key: BadgeKey) {
    return key === 'newsCount' ? this.newsCount : this.myCardCount;
  }
}
