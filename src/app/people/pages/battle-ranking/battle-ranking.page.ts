import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BattleRankingRowComponent } from '../../components/battle-ranking-row/battle-ranking-row.component';
import { BattleRankingEntry, BattleRankingType, LeagueRanking } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';

interface Completable {
  complete(): Promise<void> | void;
}

/** How the divisions stand in the battles: one overall ranking, or one per league. */
@Component({
  selector: 'app-battle-ranking',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    BattleRankingRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './battle-ranking.page.html',
  styleUrl: './battle-ranking.page.scss',
})
export class BattleRankingPage {
  private readonly battles = inject(BattleService);

  readonly rankingType = signal<BattleRankingType>('all');
  /** None until the first reply of that type. */
  readonly overall = signal<BattleRankingEntry[] | null>(null);
  readonly leagues = signal<LeagueRanking[] | null>(null);
  readonly loading = signal(true);

  /** The latest request of each type: an older reply of the same type is dropped. */
  private readonly latest: Record<BattleRankingType, number> = { all: 0, league_part: 0 };
  private requestCount = 0;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Once, at creation: coming back to the page shows what it holds.
    this.load('all');
  }

  /** A segment button's tap: also the button already shown reloads. */
  select(type: BattleRankingType): void {
    this.rankingType.set(type);
    this.load(type);
  }

  onRefresh(event: Event): void {
    const refresher = event.target as unknown as Completable;
    this.load(this.rankingType(), () => void refresher.complete());
  }

  private load(type: BattleRankingType, done?: () => void): void {
    const ticket = ++this.requestCount;
    this.latest[type] = ticket;
    this.loading.set(true);
    // A failed request shows as an empty ranking, like a refused one.
    const settle = (list: BattleRankingEntry[] | LeagueRanking[]) => {
      done?.();
      if (this.latest[type] !== ticket) return;
      if (type === 'all') this.overall.set(list as BattleRankingEntry[]);
      else this.leagues.set(list as LeagueRanking[]);
      if (this.rankingType() === type) this.loading.set(false);
    };
    this.battles
      .getBattleRanking(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: settle, error: () => settle([]) });
  }
}
