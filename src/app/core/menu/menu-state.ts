import { Injectable, computed, inject, signal } from '@angular/core';
import { catchError, of } from 'rxjs';
import type { Id } from '../../core/models/id';
import { sameId } from '../../core/models/id';
import { DisplaySetting } from '../display-setting/display-setting.model';
import { EventService } from '../event.service';
import { ProfileService } from '../profile/profile.service';
import { MemberProfile } from '../profile/profile.models';
import { SessionService } from '../session/session.service';
import { FreeLink, FreeLinkService } from './free-link.service';
import { POINT_BALANCE, balanceText } from './point-balance';

/** A value with the member it was fetched for, so that the next member never sees it. */
interface Owned<T> {
  owner: Id | null;
  value: T;
}

function isMemberRecord(value: unknown): value is MemberProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { id?: unknown }).id !== undefined;
}

/**
 * What the side menu shows: the display settings last received (which gate its entries), the
 * signed-in member, the point balance, the tenant's links and the app version. Member, balance and
 * links belong to the member they were fetched for and show only while that member is signed in.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly session = inject(SessionService);
  private readonly profile = inject(ProfileService);
  private readonly freeLinkService = inject(FreeLinkService);
  private readonly events = inject(EventService);
  private readonly points = inject(POINT_BALANCE, { optional: true });

  /** The record last received; the gated entries stay hidden while there is none. */
  readonly displaySetting = signal<DisplaySetting | undefined>(undefined);
  readonly appVersionNumber = signal('');

  private readonly lastMember = signal<MemberProfile | null>(null);
  private readonly links = signal<Owned<FreeLink[]>>({ owner: null, value: [] });
  /** null: not asked yet for this member; '' after a refusal. */
  private readonly point = signal<Owned<string | null>>({ owner: null, value: null });

  /** The last member fetched whose id is the signed-in member's; none otherwise. */
  readonly member = computed(() => {
    const member = this.lastMember();
    return member !== null && sameId(member.id, this.session.memberId()) ? member : null;
  });
  readonly freeLinks = computed(() => this.owned(this.links(), []));
  readonly vemoraPoint = computed(() => this.owned(this.point(), null));

  constructor() {
    // A sign-out forgets the member's menu, so the next member never sees it.
    this.session.onWipe(() => this.clear());
  }

  /** "Menu:update" and the signed-in refresh: a reply that is not this member's never becomes the member. */
  loadMember(): void {
    this.profile.getCurrentMember().subscribe({
      next: (reply) => {
        if (isMemberRecord(reply) && sameId(reply.id, this.session.memberId())) this.lastMember.set(reply);
      },
      // A failure keeps the member shown.
      error: () => undefined,
    });
  }

  /** "FreeLink:update": the new list replaces the old one whole; no answer gives no links. */
  loadFreeLinks(): void {
    const owner = this.session.memberId();
    this.freeLinkService
      .getFreeLink()
      .pipe(catchError(() => of<FreeLink[]>([])))
      .subscribe((list) => this.links.set({ owner, value: list }));
  }

  /** At each opening of the menu: a refusal empties the balance, a failure keeps the last one. */
  loadPoint(): void {
    if (!this.points) return;
    const owner = this.session.memberId();
    this.points.getVemoraPoint().subscribe({
      next: (value) => this.point.set({ owner, value: balanceText(value) }),
      error: () => undefined,
    });
  }

  /**
   * The chat was opened and the server cleared its unread flag: the record is stored with the flag
   * off before the header hears of it (the header re-reads the store), then the menu redraws. Without
   * a record received yet, only the stored one changes.
   */
  async clearUnreadFlag(): Promise<void> {
    const held = this.displaySetting();
    const record = held ?? this.session.displaySetting();
    if (record) await this.session.setDisplaySetting({ ...record, hasUnreadMsg: false }).catch(() => console.warn('Display settings not stored'));
    this.events.publish('Chat:updateHasUnreadMsgFlag', false);
    if (held) this.displaySetting.set({ ...held, hasUnreadMsg: false });
  }

  /** Forgets the member's menu (sign-out). */
  clear(): void {
    this.lastMember.set(null);
    this.links.set({ owner: null, value: [] });
    this.point.set({ owner: null, value: null });
    this.displaySetting.set(undefined);
  }

  private owned<T>(entry: Owned<T>, none: T): T {
    return entry.owner !== null && sameId(entry.owner, this.session.memberId()) ? entry.value : none;
  }
}
