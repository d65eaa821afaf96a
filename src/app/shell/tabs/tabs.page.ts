import { Component, DestroyRef, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplaySetting } from '../../core/display-setting/display-setting.model';
import { EventService } from '../../core/event.service';
import { SessionService } from '../../core/session/session.service';
import { TabFrameComponent } from './tab-frame.component';
import { TAB_ICONS } from './tab-icons';

function recordOf(value: unknown): DisplaySetting | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DisplaySetting) : null;
}

/** The frame of every signed-in page: a tab bar with one stack of pages per tab. */
@Component({
  selector: 'app-tabs',
  imports: [TabFrameComponent, IonTabBar, IonTabButton, IonIcon, IonBadge, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly session = inject(SessionService);
  private readonly events = inject(EventService);
  private readonly router = inject(Router);

  readonly icons = TAB_ICONS;
  /** The badge counts; none stored shows no badge. */
  readonly newsCount = computed(() => this.session.newsCount() ?? 0);
  readonly myCardCount = computed(() => this.session.myCardCount() ?? 0);
  /** The session's record (none: the news and ranking tabs stay hidden), until "updateTabMenu" hands over one. */
  readonly displaySetting = linkedSignal<DisplaySetting | null>(() => this.session.displaySetting());

  constructor() {
    const unsubscribes = [
      // Writers that went to the store directly announce it; the counts are read again from there.
      this.events.subscribe('updateNewsBadge', () => void this.session.reloadBadge('newsCount')),
      this.events.subscribe('updateMyCardBadge', () => void this.session.reloadBadge('myCardCount')),
      this.events.subscribe('updateTabMenu', (record) => this.displaySetting.set(recordOf(record))),
    ];
    // A frame is made at each sign-in: a dead frame's handlers must not pile up on the bus.
    inject(DestroyRef).onDestroy(() => unsubscribes.forEach((unsubscribe) => unsubscribe()));
  }

  /** A tap on a tab, before the tab's own navigation: a second tap on a list's first page refreshes it. */
  onTabTap(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string } | undefined>).detail?.tab;
    if (tab === 'news') this.updateNews();
    else if (tab === 'coin') this.updateCard();
  }

  updateNews(): void {
    if (this.router.url === '/tabs/news') this.events.publish('updateNews');
  }

  updateCard(): void {
    if (this.router.url === '/tabs/coin') this.events.publish('updateCard');
  }
}
