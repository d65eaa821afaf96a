import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConstants } from '../../../core/api/app-constants';
import { EventService } from '../../../core/event.service';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { CardService } from '../../../cards/public-api';
import { FabPresentComponent } from '../../../shared/fab/fab-present.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { ProfilePageState, completeOf } from '../../components/profile-panes/profile-page-state';
import { ProfileBodyComponent } from '../../components/profile-body/profile-body.component';
import { RankingService } from '../../../people/public-api';

export const UPDATE_COIN_TOPIC = 'updateCoin';
export const MY_CARD_BADGE_TOPIC = 'updateMyCardBadge';
export const SCROLL_TOP_MS = 400;

/**
 * The signed-in member's own page: picture and comment over the received cards, the profile and the
 * ranking summary. A visit with unread cards reloads it and clears the tab bar's card badge.
 */
@Component({
  selector: 'app-mypage',
  imports: [IonContent, IonRefresher, IonRefresherContent, HeaderComponent, FabPresentComponent, ProfileBodyComponent],
  templateUrl: './mypage.page.html',
})
export class MypagePage {
  private readonly profiles = inject(ProfileService);
  private readonly rankings = inject(RankingService);
  private readonly cardService = inject(CardService);
  private readonly session = inject(SessionService);
  private readonly events = inject(EventService);
  private readonly menu = inject(MenuController);

  readonly state = new ProfilePageState({
    profile: () => this.profiles.getCurrentMember(),
    summary: () => this.rankings.getMyRanking(),
    cards: (created, getType, limit) => this.cardService.getMyCard(created, getType, limit),
  });
  /** The signed-in member's locale orders the names; "ja" until it is known. */
  readonly locale = signal<string | null>('ja');

  readonly headerLogo = computed(() => this.session.settings().headerLogo || null);

  private readonly content = viewChild(IonContent);
  /** The creation load is the first visit's load, however soon it answered. */
  private creationLoadUnseen = true;

  constructor() {
    this.getMypage();
    this.state.onDestroy(this.events.subscribe(UPDATE_COIN_TOPIC, () => this.onUpdateCoin()));
    this.getLocale();
  }

  ionViewWillEnter(): void {
    // Heard by this page itself: the badge check of each visit.
    this.events.publish(UPDATE_COIN_TOPIC);
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(true, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(false, AppConstants.MAIN_MENU_ID).catch(() => undefined);
  }

  getMypage(event?: Event): void {
    this.state.load(event ? completeOf(event) : undefined);
  }

  loadMoreCard(event: Event): void {
    this.state.loadMore(completeOf(event));
  }

  doRefresh(event: Event): void {
    void this.updateNotification(this.session.myCardCount());
    this.getMypage(event);
    this.getLocale();
  }

  /**
   * A visit: unread cards, or no count stored (a fresh sign-in), reload the page unless a load is
   * under way or the creation load is still the page's latest (the first visit) and clear the badge;
   * a count of 0 just scrolls up.
   */
  private onUpdateCoin(): void {
    const fresh = this.creationLoadUnseen;
    this.creationLoadUnseen = false;
    const count = this.session.myCardCount();
    if (count === 0) {
      void this.content()?.scrollToTop(SCROLL_TOP_MS);
      return;
    }
    if (!fresh && !this.state.isLoading()) this.getMypage();
    void this.updateNotification(count);
  }

  async updateNotification(count: number | null): Promise<void> {
    if (count === 0) return;
    await this.session.setBadge('myCardCount', 0).catch((error) => console.warn('Card badge could not be stored', error));
    this.events.publish(MY_CARD_BADGE_TOPIC);
  }

  private getLocale(): void {
    this.profiles.getLocale().subscribe({ next: (locale) => this.locale.set(locale), error: () => undefined });
  }
}
