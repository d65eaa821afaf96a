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
import { RankingEntry } from '../../models/ranking.model';
import { RankingService } from '../../services/ranking.service';
import { MemberRankings, RankingQuery } from './member-rankings';
import { TEAM_PAGE_SIZE, TeamRanking } from './team-ranking';

export type RankingTab = 'receiver' | 'sender' | 'team';

export { MEMBER_PAGE_SIZE } from './member-rankings';
export { TEAM_PAGE_SIZE } from './team-ranking';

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

export const RANKING_TOPIC = 'Ranking:updateDisplaySetting' as const;

interface Completable {
  complete(): Promise<void> | void;
}

const completeOf = (event: Event) => event.target as unknown as Completable;

function isRecord(value: unknown): value is DisplaySetting {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Who received and who gave the most coins, by period and coin, five rows at a time, and the best
 * divisions. The lists always show one ranking: next pages repeat the period and coin of the first
 * page that filled them, and a reply for a list that was replaced since is dropped. The page holds the
 * tabs, pickers and links; the lists are `MemberRankings` and `TeamRanking`.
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
  private readonly members = new MemberRankings(this.ranking, () => this.rankingType(), FIRST_QUERY);
  private readonly teamList = new TeamRanking(this.ranking, () => this.rankingType() === 'team');
  readonly receivers = this.members.receivers;
  readonly senders = this.members.senders;
  readonly teams = this.teamList.teams;
  /** `period` of the ranking shown. */
  readonly currentPeriod = signal<string | null>(null);
  readonly periodSelected = signal<string | null>(null);
  readonly optionsCoin = signal<PickerOption[]>([]);
  readonly coinSelected = signal<{ text: string | null; value: Id | null }>({ text: null, value: null });
  readonly hasMoreReceiver = this.members.hasMoreReceiver;
  readonly hasMoreSender = this.members.hasMoreSender;
  readonly hasMoreTeam = this.teamList.hasMore;
  readonly isLoading = signal(true);
  /** The spinner inside the Show button. */
  readonly searchLoading = signal(false);
  /** The team list's spinner while a pull-to-refresh loads it again. */
  readonly teamLoading = this.teamList.loading;

  /** The offsets of the next pages. */
  get receiverOffset(): number {
    return this.members.receiverOffset;
  }
  set receiverOffset(offset: number) {
    this.members.receiverOffset = offset;
  }
  get senderOffset(): number {
    return this.members.senderOffset;
  }
  set senderOffset(offset: number) {
    this.members.senderOffset = offset;
  }
  get teamOffset(): number {
    return this.teamList.offset;
  }
  set teamOffset(offset: number) {
    this.teamList.offset = offset;
  }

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
    this.members.first(period, coin, {
      answered: (latest) => {
        if (latest) this.searchLoading.set(false);
        this.isLoading.set(false);
      },
      timedOut: () => this.alert.internetError(),
      replaced: (shownPeriod) => this.currentPeriod.set(shownPeriod),
    });
  }

  loadMoreReceiver(event: Event): void {
    this.members.more('receiver', completeOf(event));
  }

  loadMoreSender(event: Event): void {
    this.members.more('sender', completeOf(event));
  }

  getRankingByTeam(limit: number): void {
    this.teamList.first(limit);
  }

  /** Pull-to-refresh, offered on the team list only: its first page again. */
  doRefresh(event: Event): void {
    this.teamList.refresh(event);
  }

  loadMoreTeam(event: Event): void {
    this.teamList.more(event);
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
    if (replaced === 'members') this.members.reset();
    else this.teamList.reset();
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
