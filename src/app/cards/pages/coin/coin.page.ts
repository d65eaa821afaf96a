import { Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert/alert.service';
import { AppConstants } from '../../../core/api/app-constants';
import { EventService } from '../../../core/event.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { SwipeDirective } from '../../../shared/directives/swipe.directive';
import { TabCentring } from '../../../shared/tab-strip/tab-centring';
import { TabbedList } from '../../../shared/tab-strip/tabbed-list';
import { HeaderComponent } from '../../../shared/header/header.component';
import { CoinComponent } from '../../components/coin-list/coin-list.component';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { CARD_TOPICS, hasCardId, removeCard, updateCard } from '../../models/card-list';
import { Card } from '../../models/card.model';
import { Id, sameId } from '../../../core/models/id';
import {
  CoinSearchFilter,
  CoinSearchFilters,
  NO_FILTERS,
  isCoinSearchAddress,
  isFiltering,
  parseCoinSearchFilter,
} from '../../models/coin-search-filter.model';
import { Division } from '../../../core/members/member.model';
import { CardService } from '../../services/card.service';
import { MemberService } from '../../../core/members/member.service';

export const CARD_PAGE_SIZE = 10;
export const DIVISION_FLAG = 1;
export const ALL_DIVISIONS_ID = '0';
export const OLDER = 'older';
export const SCROLL_TOP_MS = 400;

/** The thanks cards of the whole company, one tab per division, paged back in time. */
@Component({
  selector: 'app-coin',
  imports: [
    IonContent,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    SwipeDirective,
    CoinComponent,
    FabPresentComponent,
  ],
  templateUrl: './coin.page.html',
  styleUrl: './coin.page.scss',
})
export class CoinPage {
  private readonly memberService = inject(MemberService);
  private readonly cardService = inject(CardService);
  private readonly alert = inject(AlertService);
  private readonly events = inject(EventService);
  private readonly helper = inject(HelperService);
  private readonly routePath = inject(RoutePathService);
  private readonly session = inject(SessionService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Replies carry the tab they were asked for, and the first page or list they belong to. */
  private readonly list = new TabbedList<Card, Division>(
    {
      first: (divisionId) => this.cards(null, null, divisionId),
      next: (divisionId, last) => this.cards(last.send_time, OLDER, divisionId),
      failed: () => this.alert.serverError(),
    },
    ALL_DIVISIONS_ID,
  );
  /** The tabs: "all" first, then the divisions, the viewer's own second. */
  readonly divisionList = this.list.tabs;
  readonly curDivisionIndex = this.list.index;
  readonly curDivisionId = this.list.tabId;
  /** The cards shown: the page's list state, handed to the card list, which changes it by card id. */
  readonly coins = this.list.items;
  readonly isLoading = signal(true);
  readonly coinLoading = this.list.loading;
  readonly hasNewItem = this.list.hasMore;
  readonly divisionFlag = DIVISION_FLAG;
  readonly isSearching = signal(false);
  readonly headerLogo = computed(() => {
    const logo = this.session.settings().headerLogo;
    return typeof logo === 'string' && logo !== '' ? logo : null;
  });
  /** Nothing to page back from once every card shown has gone (deleted). */
  readonly showLoader = computed(() => this.hasNewItem() && !this.coinLoading() && this.coins().length > 0);

  private filters: CoinSearchFilters = { ...NO_FILTERS, coinSelected: [] };
  /** The filters as they go to the search page: none until the search has handed some back. */
  private filterRecord: CoinSearchFilter = {};

  private readonly tabs = new TabCentring(() => {
    const strip = this.host.querySelector<HTMLElement>('.coin-tabs');
    return { strip, button: strip?.querySelector<HTMLElement>(`[data-tab-index="${this.curDivisionIndex()}"]`) ?? null };
  }, this.helper);

  private readonly content = viewChild(IonContent);

  constructor() {
    const unsubscribes = [
      this.events.subscribe(CARD_TOPICS.scrollToTop, () => void this.content()?.scrollToTop(SCROLL_TOP_MS)),
      this.events.subscribe(CARD_TOPICS.updatedCard, (card) => this.onUpdatedCard(card)),
      this.events.subscribe(CARD_TOPICS.deletedCard, (payload) => this.onDeletedCard(payload)),
    ];
    inject(DestroyRef).onDestroy(() => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      this.tabs.stop();
    });
    void this.menu.swipeGesture(false, AppConstants.MAIN_MENU_ID).catch(() => undefined);
    this.loadDivisions();
  }

  ionViewWillEnter(): void {
    if (isCoinSearchAddress(this.routePath.getPreviousUrl())) this.takeOverFilters();
  }

  ionViewDidEnter(): void {
    this.scrollTabs();
  }

  loadDivisions(): void {
    this.isLoading.set(true);
    this.coins.set([]);
    this.memberService.getDivisionList().subscribe({
      next: (reply) => this.setDivisions(Array.isArray(reply?.divisions) ? reply.divisions : [], reply?.current_division),
      // Without the divisions the timeline still shows the whole company.
      error: () => this.setDivisions([], null),
    });
  }

  /** A tap on the strip (the segment reports only what the member did). */
  onTabChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const index = Number(value);
    if (!this.list.isOtherTab(index)) return;
    if (!this.coinLoading()) this.coins.set([]);
    this.list.select(index);
    this.scrollTabs();
  }

  /** The finger moved to the left: the next tab. */
  swipeRight(): void {
    this.swipeTo(this.list.neighbour(1));
  }

  /** The finger moved to the right: the previous tab. */
  swipeLeft(): void {
    this.swipeTo(this.list.neighbour(-1));
  }

  loadMore(event: Event): void {
    this.list.loadMore(event);
  }

  doRefresh(event: Event): void {
    const sinceFirstPage = this.list.replies.sinceFirstPage();
    this.scrollTabs();
    this.list.refresh(event, sinceFirstPage);
  }

  goToSearch(): void {
    void this.routePath.routeCoinSearch(JSON.stringify(this.filterRecord));
  }

  isAllTab(index: number): boolean {
    return index === 0;
  }

  private setDivisions(divisions: Division[], currentDivision: Id | null | undefined): void {
    const current = currentDivision === null || currentDivision === undefined || currentDivision === '' ? 0 : currentDivision;
    const list: Division[] = [{ id: ALL_DIVISIONS_ID, name: '' }, ...divisions];
    let index = 0;
    const at = sameId(current, 0) ? -1 : list.findIndex((division, i) => i > 0 && sameId(division.id, current));
    if (at > 0) {
      const [own] = list.splice(at, 1);
      list.splice(1, 0, own);
      index = 1;
    }
    this.list.setTabs(list, index);
    this.isLoading.set(false);
    this.scrollTabs();
  }

  private swipeTo(index: number | null): void {
    if (index !== null) this.moveTo(index);
  }

  private moveTo(index: number): void {
    this.coins.set([]);
    // The segment does not report a value set by code: the tab's first page is asked for here, once.
    this.list.select(index);
    this.scrollTabs();
  }

  private cards(created: string | null, getType: string | null, divisionId: Id) {
    const f = this.filters;
    return this.cardService.getList(created, getType, CARD_PAGE_SIZE, DIVISION_FLAG, f.coinSelected, f.start, f.end, f.name, divisionId ?? 0, f.comment);
  }

  /** Back from the search page: its filters (none when it handed back none) and the same tab, reloaded. */
  private takeOverFilters(): void {
    const data = this.router.parseUrl(this.router.url).queryParamMap.get('data');
    this.filters = parseCoinSearchFilter(data);
    this.filterRecord = { ...this.filters, coinSelected: [...this.filters.coinSelected] };
    this.isSearching.set(isFiltering(this.filters));
    // Still loading the divisions: their first page takes the filters.
    if (this.isLoading()) return;
    this.list.replies.listReplaced();
    this.list.firstPage(this.curDivisionId());
  }

  private onUpdatedCard(payload: unknown): void {
    // The card detail publishes nothing when it is left before its card arrived.
    if (!hasCardId(payload)) return;
    const card = payload as Card;
    updateCard(this.coins, card.id, () => card);
  }

  private onDeletedCard(payload: unknown): void {
    if (hasCardId(payload)) removeCard(this.coins, payload.id);
  }

  /** Puts the selected tab in the middle of the strip, once the strip is drawn. */
  private scrollTabs(): void {
    this.tabs.center();
  }
}
