import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkAdapter } from '../../../core/platform/network';
import { ProfileService } from '../../../core/profile/profile.service';
import { CardService } from '../../../cards/public-api';
import { FabSendCoinComponent } from '../../../shared/fab/fab-send-coin.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { Id } from '../../../core/models/id';
import { ProfilePageState, completeOf } from '../../components/profile-panes/profile-page-state';
import { ProfileBodyComponent } from '../../components/profile-body/profile-body.component';
import { RankingService } from '../../../people/public-api';

/** The spinner of the first load gives way this long after the data landed. */
export const REVEAL_AFTER_MS = 700;

/** Five lower-case hexadecimal digits, the first of them 1: what follows this page's element ids. */
export function drawTag(random: () => number = Math.random): string {
  return Math.floor(65536 * (1 + random())).toString(16);
}

/**
 * A colleague's page: their received cards, profile and ranking summary in the panes of the own page,
 * with the give-a-coin button. Several can be open at once, so its element ids carry a tag of its own.
 */
@Component({
  selector: 'app-memberpage',
  imports: [IonContent, IonRefresher, IonRefresherContent, TranslatePipe, HeaderComponent, FabSendCoinComponent, ProfileBodyComponent],
  templateUrl: './memberpage.page.html',
})
export class MemberpagePage {
  private readonly profiles = inject(ProfileService);
  private readonly rankings = inject(RankingService);
  private readonly cardService = inject(CardService);
  private readonly route = inject(ActivatedRoute);
  private readonly network = inject(NetworkAdapter);

  readonly tag = drawTag();
  readonly memberId = signal<Id | null>(null);
  readonly state = new ProfilePageState(
    {
      profile: () => this.profiles.getMemberProfile(this.shownId()),
      summary: () => this.rankings.getMemberRanking(this.shownId()),
      cards: (created, getType, limit) => this.cardService.getMemberCard(created, getType, limit, this.shownId()),
    },
    REVEAL_AFTER_MS,
  );
  /** The signed-in member's locale orders the names, not the shown member's. */
  readonly locale = signal<string | null>('ja');

  /** The member to give a coin to: none until a profile came. */
  readonly sendTarget = computed(() => (this.state.hasProfile() ? (this.state.profile() as { id: Id }) : null));

  private stopWatch: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatch?.());
  }

  /** Every showing, the first too: the three parts again, without the spinner after the first time. */
  ionViewWillEnter(): void {
    this.memberId.set(this.route.snapshot.paramMap.get('member_id'));
    this.watchNetwork();
    this.getMemberPage();
    this.profiles.getLocale().subscribe({ next: (locale) => this.locale.set(locale), error: () => undefined });
  }

  getMemberPage(event?: Event): void {
    this.state.load(event ? completeOf(event) : undefined);
  }

  doRefresh(event: Event): void {
    this.getMemberPage(event);
  }

  loadMoreCard(event: Event): void {
    this.state.loadMore(completeOf(event));
  }

  /** Back online with nothing loaded (none yet, or an empty answer): load again. */
  private watchNetwork(): void {
    if (this.stopWatch) return;
    this.stopWatch = this.network.onReconnect(() => {
      if (!this.state.hasProfile()) this.getMemberPage();
    });
  }

  private shownId(): Id {
    return this.memberId() ?? '';
  }
}
