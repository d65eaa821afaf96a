import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplaySetting } from '../../core/display-setting/display-setting.model';
import { readStoredDisplaySetting } from '../../core/display-setting/stored-display-setting';
import { EventService } from '../../core/event.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { TAB_ICONS } from './tab-icons';

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

function recordOf(value: unknown): DisplaySetting | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DisplaySetting) : null;
}

/** The frame of every signed-in page: a tab bar with one stack of pages per tab. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonBadge, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventService);
  private readonly router = inject(Router);

  readonly icons = TAB_ICONS;
  readonly newsCount = signal(0);
  readonly myCardCount = signal(0);
  /** None until read: the news and ranking tabs stay hidden. */
  readonly displaySetting = signal<DisplaySetting | null>(null);

  private destroyed = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor() {
    // A frame is made at each sign-in: a dead frame's handlers must not pile up on the bus.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    });
    void this.open();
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

  private async open(): Promise<void> {
    try {
      this.newsCount.set(countOf(await this.store.get('newsCount')));
      this.myCardCount.set(countOf(await this.store.get('myCardCount')));
      this.displaySetting.set(await readStoredDisplaySetting(this.store));
    } catch (error) {
      console.warn('Tab bar state could not be read', error);
    }
    if (this.destroyed) return;
    this.unsubscribes.push(
      this.events.subscribe('updateNewsBadge', () => void this.reloadCount('newsCount')),
      this.events.subscribe('updateMyCardBadge', () => void this.reloadCount('myCardCount')),
      this.events.subscribe<DisplaySetting | undefined>('updateTabMenu', (record) => this.displaySetting.set(recordOf(record))),
    );
  }

  private async reloadCount(key: 'newsCount' | 'myCardCount'): Promise<void> {
    const count = countOf(await this.store.get(key).catch(() => 0));
    (key === 'newsCount' ? this.newsCount : this.myCardCount).set(count);
  }
}
