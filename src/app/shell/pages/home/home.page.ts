import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, of } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { AppConstants } from '../../../core/api/app-constants';
import { AuthService } from '../../../core/auth/auth.service';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { SessionService } from '../../../core/session/session.service';
import { FirstScreen } from '../../../core/startup/first-screen';
import { Card, CardService } from '../../../cards/public-api';
// The sections' widgets load with the deferred sections.
import { CoinComponent } from '../../../cards/widgets';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { NEWS_TOPICS, News, NewsService, newsForList } from '../../../news/public-api';
import { NewsComponent } from '../../../news/widgets';
import { HeaderComponent } from '../../../shared/header/header.component';
import { CARD_TOPICS, liveList } from '../../../shared/lists/live-list';
import { Id } from '../../../core/models/id';
import { RankingRowComponent, TeamRowComponent } from '../../../people/widgets';
import {
  BattleRankingRow,
  RankingEntry,
  RankingOverview,
  TeamRankingEntry,
  RankingService,
} from '../../../people/public-api';

/** Rows of each ranking and cards the home page shows. */
export const HOME_RANKING_LIMIT = 3;
export const HOME_CARD_LIMIT = 5;
/** Below the ordinary back navigation (0) and the header's take-over: the key leaves the app only when nothing else takes it. */
export const EXIT_BACK_PRIORITY = -1;

export const HOME_TOPIC = 'updateHomePage' as const;

/** An article of the news section. */
export type HomeArticle = News;

/** The news section shows the three latest articles of every category. */
export const HOME_NEWS_LIMIT = 3;

/** A list of the ranking overview; null when the reply had none (a failed reply), which shows no no-data box either. */
const listOrNull = <T>(value: T[] | null | undefined): T[] | null =>
  Array.isArray(value) ? value : null;

/**
 * The landing page: the latest news, the best teams, the league, the top receivers and givers and
 * the five latest cards, each section as the tenant's switches say. A load shows nothing new until
 * its three answers are in; a failed request counts as its empty answer, so the load always lands.
 */
@Component({
  selector: 'app-home',
  imports: [
    NewsComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    FabPresentComponent,
    CoinComponent,
    RankingRowComponent,
    TeamRowComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly rankings = inject(RankingService);
  private readonly cardService = inject(CardService);
  private readonly newsService = inject(NewsService);
  private readonly session = inject(SessionService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventService);
  private readonly alert = inject(AlertService);
  private readonly helper = inject(HelperService);
  private readonly menu = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(true);
  readonly firstScreenDrawn = inject(FirstScreen).drawn;
  readonly newsList = liveList<HomeArticle>({ deleted: 'deletedNews' });
  readonly teamRankings = signal<TeamRankingEntry[] | null>(null);
  readonly receiverRankings = signal<RankingEntry[] | null>(null);
  readonly senderRankings = signal<RankingEntry[] | null>(null);
  readonly battleRankings = signal<BattleRankingRow[] | null>(null);
  readonly cards = liveList<Card>(CARD_TOPICS);
  readonly headerLogo = signal<string | null>(null);
  /** The acquired and gifted rankings, one section each. */
  readonly memberSections = computed(() => [
    {
      name: 'acquisition',
      heading: 'HOME.RANKING_ACQUISITION',
      icon: 'assets/icon_ranking_kakutoku.png',
      countLabel: 'HOME.RANKING_ACQUISITION_COIN_NUMBER',
      list: this.receiverRankings(),
    },
    {
      name: 'presentation',
      heading: 'HOME.RANKING_PRESENTATION',
      icon: 'assets/icon_ranking_present.png',
      countLabel: 'HOME.RANKING_PRESENTATION_COIN_NUMBER',
      list: this.senderRankings(),
    },
  ]);
  /** The tenant's switches; none known reads as every section off. */
  readonly settings = computed(() => this.session.settings());

  constructor() {
    const back = inject(Platform).backButton.subscribeWithPriority(EXIT_BACK_PRIORITY, () => {
      if (!this.outlet?.canGoBack()) void this.lifecycle.exitApp();
    });
    const unsubscribes = [
      this.events.subscribe(HOME_TOPIC, (logo) => void this.onUpdateHomePage(logo)),
      this.events.subscribe(NEWS_TOPICS.updateEditedNews, (payload) => this.onEditedNews(payload)),
    ];
    this.destroyRef.onDestroy(() => {
      back.unsubscribe();
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    });
    void this.auth.isLoggedIn().then((signedIn) => {
      if (signedIn) this.getHome();
    });
  }

  ionViewWillEnter(): void {
    this.headerLogo.set(this.storedLogo());
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(true, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(false, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  /** The three parts together; the old content stays until the new one lands whole. */
  getHome(refresher?: { complete(): Promise<void> | void }): void {
    let failed = false;
    const orEmpty = <T>(source: Observable<T>, empty: T): Observable<T> =>
      source.pipe(
        catchError(() => {
          failed = true;
          return of(empty);
        }),
      );
    forkJoin({
      news: orEmpty<HomeArticle[]>(this.latestNews(), []),
      overview: orEmpty<RankingOverview>(
        this.rankings.getRankingByType('all', HOME_RANKING_LIMIT),
        {},
      ),
      cards: orEmpty<Card[]>(this.cardService.getList(null, null, HOME_CARD_LIMIT, null), []),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ news, overview, cards }) => {
        this.newsList.reset(Array.isArray(news) ? news : []);
        this.teamRankings.set(listOrNull(overview.division));
        this.receiverRankings.set(listOrNull(overview.receiver));
        this.senderRankings.set(listOrNull(overview.sender));
        this.battleRankings.set(listOrNull(overview.battle));
        this.cards.reset(Array.isArray(cards) ? cards : []);
        void refresher?.complete();
        // The switches are held in memory, so the sections can show at once.
        this.isLoading.set(false);
        if (failed) this.alert.serverError();
      });
  }

  doRefresh(event: Event): void {
    this.getHome(event.target as unknown as { complete(): Promise<void> | void });
  }

  isOwn(entry: RankingEntry): boolean {
    return this.session.isCurrentMember(entry.id);
  }

  /** Another member's row opens the avatar popover, with the family name first in every language. */
  memberProfile(id: Id, name: string): void {
    if (this.session.isCurrentMember(id)) return;
    void this.helper.createAvatarPopover(id, name);
  }

  popoverName(entry: RankingEntry): string {
    return `${entry.first_name ?? ''} ${entry.last_name ?? ''}`;
  }

  /** The latest articles of every category: no cursor, no paging direction, no filters. */
  private latestNews(): Observable<HomeArticle[]> {
    return this.newsService.getList(0, '', '', HOME_NEWS_LIMIT, '', '', '', '');
  }

  /** An article edited or revisited elsewhere takes its entry's place in excerpt form. */
  private onEditedNews(payload: { data: News } | undefined): void {
    const news = payload?.data;
    if (!news || news.id === undefined || news.id === null || news.id === '') return;
    this.newsList.replace(newsForList(news));
  }

  private async onUpdateHomePage(logo: unknown): Promise<void> {
    if (await this.auth.isLoggedIn().catch(() => false)) this.getHome();
    this.headerLogo.set(typeof logo === 'string' && logo !== '' ? logo : this.storedLogo());
  }

  private storedLogo(): string | null {
    const logo = this.settings().headerLogo;
    return typeof logo === 'string' && logo !== '' ? logo : null;
  }
}
