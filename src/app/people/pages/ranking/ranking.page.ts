import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert/alert.service';
import { DisplaySetting } from '../../../core/display-setting/display-setting.model';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { ScrollRegionDirective } from '../../../shared/directives/scroll-region.directive';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { Id } from '../../../core/models/id';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { RankingRowComponent, nameParams } from '../../components/ranking-row/ranking-row.component';
import { TeamRowComponent } from '../../components/team-row/team-row.component';
import { RankingEntry, TeamRankingEntry } from '../../models/ranking.model';
import { RankingService } from '../../services/ranking.service';

export type RankingTab = 'receiver' | 'sender' | 'team';

/** Rows per page of the two member rankings, and of the team ranking. */
export const MEMBER_PAGE_SIZE = 5;
export const TEAM_PAGE_SIZE = 10;

/** The aggregation periods in picker order: value sent, catalogue key of the text. */
export const PERIODS: readonly (readonly [string, string])[] = [
  ['0', 'RANKING.PERIOD_THIS_MONTH'],
  ['1', 'RANKING.PERIOD_LAST_MONTH'],
  ['3', 'RANKING.PERIOD_QUARTER'],
  ['6', 'RANKING.PERIOD_HALF_YEAR'],
  ['12', 'RANKING.PERIOD_YEAR'],
  ['24', 'RANKING.PERIOD_ALL'],
];
const THIS_MONTH = '0';
/** The first load's period and coin: the number 0 for both, whatever the pickers hold. */
const FIRST_QUERY: RankingQuery = { period: 0, coin: 0 };
/** No coin chosen (the coin list did not come): every coin. */
const EVERY_COIN = 0;
const REQUEST_TIMEOUT = 408;

export const RANKING_TOPIC = 'Ranking:updateDisplaySetting' as const;

interface RankingQuery {
  period: string | number;
  coin: Id;
}

interface Completable {
  complete(): Promise<void> | void;
}

const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const completeOf = (event: Event) => event.target as unknown as Completable;

function isRecord(value: unknown): value is DisplaySetting {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Who received and who gave the most coins, by period and coin, five rows at a time, and the best
 * divisions. The lists always show one ranking: next pages repeat the period and coin of the first
 * page that filled them, and a reply for a list that was replaced since is dropped.
 */
@Component({
  selector: 'app-ranking',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ScrollRegionDirective,
    FabPresentComponent,
    RankingRowComponent,
    TeamRowComponent,
  ],
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
})
export class RankingPage {
  private readonly ranking = inject(RankingService);
  private readonly session = inject(SessionService);
  private readonly events = inject(EventService);
  private readonly alert = inject(AlertService);
  private readonly helper = inject(HelperService);
  private readonly routes = inject(RoutePathService);
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);

  readonly displaySetting = signal<DisplaySetting | null>(this.session.displaySetting());
  readonly rankingType = signal<RankingTab>('receiver');
  readonly receivers = signal<RankingEntry[]>([]);
  readonly senders = signal<RankingEntry[]>([]);
  readonly teams = signal<TeamRankingEntry[]>([]);
  /** `period` of the ranking shown. */
  readonly currentPeriod = signal<string | null>(null);
  readonly periodSelected = signal<string | null>(null);
  readonly optionsCoin = signal<PickerOption[]>([]);
  readonly coinSelected = signal<{ text: string | null; value: Id | null }>({ text: null, value: null });
  readonly hasMoreReceiver = signal(false);
  readonly hasMoreSender = signal(false);
  readonly hasMoreTeam = signal(false);
  readonly isLoading = signal(true);
  /** The spinner inside the Show button. */
  readonly searchLoading = signal(false);
  /** The team list's spinner while a pull-to-refresh loads it again. */
  readonly teamLoading = signal(false);

  receiverOffset = MEMBER_PAGE_SIZE;
  senderOffset = MEMBER_PAGE_SIZE;
  teamOffset = TEAM_PAGE_SIZE;

  /** The period and coin of the member lists shown; their next pages repeat them. */
  private listQuery: RankingQuery = FIRST_QUERY;
  /** First member pages asked, and the last one that landed: an older one never replaces a newer. */
  private firstAsked = 0;
  private firstLanded = 0;
  /** Bumped when the member lists are asked for again or replaced; next pages of older lists are dropped. */
  private memberVersion = 0;
  private teamVersion = 0;
  private refreshAsked = 0;

  private readonly periodTexts = toSignal(this.translate.stream(PERIODS.map(([, key]) => key)), {
    initialValue: {} as Record<string, string>,
  });
  readonly optionsPeriod = computed<PickerOption[]>(() => {
    const texts = this.periodTexts();
    return PERIODS.map(([value, key]) => ({ value, text: texts[key] ?? key }));
  });
  readonly periodText = computed(() => this.optionsPeriod().find((option) => option.value === this.periodSelected())?.text ?? '');
  readonly battleEnabled = computed(() => this.displaySetting()?.isBattleEnabled === true);

  readonly tabs: readonly { type: RankingTab; key: string }[] = [
    { type: 'receiver', key: 'RANKING.TAB_ACQUISITION' },
    { type: 'sender', key: 'RANKING.TAB_PRESENTATION' },
    { type: 'team', key: 'RANKING.TAB_TEAM' },
  ];
  readonly icons = PAGE_ICONS;
  readonly battlePicture = 'assets/battle-ranking.png';

  constructor() {
    const unsubscribe = this.events.subscribe(RANKING_TOPIC, (record) => {
      if (isRecord(record)) this.displaySetting.set(record);
    });
    inject(DestroyRef).onDestroy(unsubscribe);
    this.getRanking(FIRST_QUERY.period, FIRST_QUERY.coin);
    this.getRankingByTeam(TEAM_PAGE_SIZE);
  }

  /** Every showing, the first too: the pickers go back to this month and the first coin; the lists stay. */
  ionViewDidEnter(): void {
    this.loadLanguage();
    this.getCoinListForRanking();
  }

  isOwn(entry: RankingEntry): boolean {
    return this.session.isCurrentMember(entry.id);
  }

  changeType(type: RankingTab): void {
    this.rankingType.set(type);
    this.hasMoreReceiver.set(type === 'receiver');
    this.hasMoreSender.set(type === 'sender');
    this.hasMoreTeam.set(type === 'team');
  }

  searchRanking(period: string | number | null, coin: Id | null): void {
    this.searchLoading.set(true);
    this.getRanking(period ?? THIS_MONTH, coin ?? EVERY_COIN);
  }

  /** The first page of both member rankings. */
  getRanking(period: string | number, coin: Id): void {
    const ticket = ++this.firstAsked;
    this.memberVersion++;
    this.ranking.getPeriodRanking(period, coin, 'all', MEMBER_PAGE_SIZE, 0).subscribe({
      next: (reply) => {
        if (ticket === this.firstAsked) this.searchLoading.set(false);
        this.isLoading.set(false);
        if (ticket < this.firstLanded) return;
        this.firstLanded = ticket;
        this.memberVersion++;
        this.listQuery = { period, coin };
        this.currentPeriod.set(typeof reply.period === 'string' ? reply.period : null);
        this.receivers.set(listOf(reply.receiver));
        this.senders.set(listOf(reply.sender));
        this.resetState('members');
      },
      error: (error: unknown) => {
        // The lists stay as they were; a timeout is the connection's fault, anything else says nothing.
        if (ticket === this.firstAsked) this.searchLoading.set(false);
        this.isLoading.set(false);
        if (ticket === this.firstAsked && error instanceof HttpErrorResponse && error.status === REQUEST_TIMEOUT) this.alert.internetError();
      },
    });
  }

  loadMoreReceiver(event: Event): void {
    this.loadMoreMembers('receiver', completeOf(event));
  }

  loadMoreSender(event: Event): void {
    this.loadMoreMembers('sender', completeOf(event));
  }

  getRankingByTeam(limit: number): void {
    const version = ++this.teamVersion;
    this.ranking.getRankingByType('team', limit).subscribe({
      next: (reply) => {
        if (version !== this.teamVersion) return;
        this.teamVersion++;
        this.teams.set(listOf(reply.data));
      },
      error: () => undefined,
    });
  }

  /** Pull-to-refresh, offered on the team list only: its first page again. */
  doRefresh(event: Event): void {
    const refresher = completeOf(event);
    const version = ++this.teamVersion;
    const ticket = ++this.refreshAsked;
    this.hasMoreTeam.set(false);
    this.teamLoading.set(true);
    const landed = () => {
      void refresher.complete();
      if (ticket === this.refreshAsked) this.teamLoading.set(false);
      this.hasMoreTeam.set(this.rankingType() === 'team');
    };
    this.ranking.getRankingByType('team', TEAM_PAGE_SIZE).subscribe({
      next: (reply) => {
        if (version === this.teamVersion) {
          this.teamVersion++;
          this.teams.set(listOf(reply.data));
          this.resetState('teams');
        }
        landed();
      },
      error: landed,
    });
  }

  loadMoreTeam(event: Event): void {
    const scroll = completeOf(event);
    const version = this.teamVersion;
    this.ranking.getMoreRankingByType<TeamRankingEntry>('team', TEAM_PAGE_SIZE, undefined, this.teamOffset).subscribe({
      next: (rows) => {
        void scroll.complete();
        if (version !== this.teamVersion) return;
        if (rows.length === 0) {
          this.hasMoreTeam.set(false);
          return;
        }
        this.teams.update((teams) => [...teams, ...rows]);
        this.teamOffset += TEAM_PAGE_SIZE;
      },
      error: () => void scroll.complete(),
    });
  }

  /** The coin options: the first coin is chosen again at every showing. */
  getCoinListForRanking(): void {
    this.optionsCoin.set([]);
    this.ranking.getCoinListForRanking().subscribe({
      next: (coins) => {
        if (coins.length > 0) this.coinSelected.set({ text: coins[0].name, value: coins[0].id });
        this.optionsCoin.set(coins.map((coin) => ({ text: coin.name, value: String(coin.id) })));
      },
      error: () => undefined,
    });
  }

  /** The period picker starts at this month; its texts follow the language by themselves. */
  loadLanguage(): void {
    this.periodSelected.set(THIS_MONTH);
  }

  async openPickerCoin(): Promise<void> {
    const chosen = await this.openPicker('coin', this.optionsCoin(), this.coinSelected().value);
    if (chosen) this.coinSelected.set({ text: chosen.text, value: chosen.value });
  }

  async openPickerPeroid(): Promise<void> {
    const chosen = await this.openPicker('period', this.optionsPeriod(), this.periodSelected());
    if (chosen) this.periodSelected.set(chosen.value);
  }

  /** No popover for the signed-in member's own row. */
  memberProfile(entry: RankingEntry): void {
    if (this.isOwn(entry)) return;
    void this.helper.createAvatarPopover(entry.id, this.translate.instant('COMMON.FULL_NAME', nameParams(entry)));
  }

  goToBattleRanking(): void {
    void this.routes.routeBattleRankingPath();
  }

  /**
   * After a first page landed: the offsets of the lists it replaced start over, and paging is on for
   * the list showing. The other lists keep their offsets, since their rows stayed.
   */
  resetState(replaced: 'members' | 'teams'): void {
    const type = this.rankingType();
    if (replaced === 'members') {
      this.receiverOffset = MEMBER_PAGE_SIZE;
      this.senderOffset = MEMBER_PAGE_SIZE;
      this.hasMoreReceiver.set(type === 'receiver');
      this.hasMoreSender.set(type === 'sender');
    } else {
      this.teamOffset = TEAM_PAGE_SIZE;
      this.hasMoreTeam.set(type === 'team');
    }
  }

  private loadMoreMembers(side: 'receiver' | 'sender', scroll: Completable): void {
    const version = this.memberVersion;
    const { period, coin } = this.listQuery;
    const offset = side === 'receiver' ? this.receiverOffset : this.senderOffset;
    this.ranking.getPeriodRankingFilter(period, coin, side, MEMBER_PAGE_SIZE, offset).subscribe({
      next: (rows) => {
        void scroll.complete();
        if (version !== this.memberVersion) return;
        const list = side === 'receiver' ? this.receivers : this.senders;
        const hasMore = side === 'receiver' ? this.hasMoreReceiver : this.hasMoreSender;
        if (side === 'receiver') this.receiverOffset += MEMBER_PAGE_SIZE;
        else this.senderOffset += MEMBER_PAGE_SIZE;
        hasMore.set(rows.length > 0);
        if (rows.length > 0) list.update((entries) => [...entries, ...rows]);
      },
      error: () => void scroll.complete(),
    });
  }

  private openPicker(name: string, options: PickerOption[], value: Id | null): Promise<PickerOption | null> {
    return this.picker.open({
      name,
      options,
      value: value === null ? null : String(value),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      doneText: this.translate.instant('COMMON.DONE'),
    });
  }
}
