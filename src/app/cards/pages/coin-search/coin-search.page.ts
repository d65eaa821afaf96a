import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { DeviceInfo } from '../../../core/platform/device-info';
import { DateRangeComponent } from '../../../shared/date-range/date-range.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { stroke } from '../../../shared/icons';
import { Id, sameId } from '../../../shared/models/id';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { Coin, offeredCoins } from '../../models/coin.model';
import { coinSearchData, parseCoinSearchFilter } from '../../models/coin-search-filter.model';
import { shownText } from '../../models/shown-text';
import { CoinService } from '../../services/coin.service';

/** The timeline the search hands its filters back to: the search always lies under the coin tab. */
export const TIMELINE_ADDRESS = '/tabs/coin';

export const SEARCH_ICONS = {
  calendar: PAGE_ICONS.calendar,
  person: stroke('<circle cx="12" cy="8" r="4"/><path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6"/>'),
  folder: stroke('<path d="M3.5 7.5a2 2 0 0 1 2-2H10l2 2.5h6.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/>'),
  chevronDown: PAGE_ICONS.chevronDown,
  chevronUp: stroke('<path d="M6 15l6-6 6 6"/>'),
} as const;

/**
 * The coin timeline's filters: a free word, a range of gift dates, a name and any of the company's
 * coins. The page searches nothing itself; it hands the filters back to the timeline, which applies
 * them when it shows again.
 */
@Component({
  selector: 'app-coin-search',
  imports: [IonContent, IonSpinner, IonSearchbar, IonInput, IonIcon, IonList, IonItem, IonCheckbox, IonButton, TranslatePipe, HeaderComponent, DateRangeComponent],
  templateUrl: './coin-search.page.html',
  styleUrl: './coin-search.page.scss',
})
export class CoinSearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly coinService = inject(CoinService);
  private readonly alert = inject(AlertService);
  private readonly device = inject(DeviceInfo);
  private readonly navCtrl = inject(NavController);

  readonly icons = SEARCH_ICONS;

  readonly comment = signal('');
  /** YYYY-MM-DD texts as the date fields give them; empty for none. */
  readonly start = signal('');
  readonly end = signal('');
  readonly name = signal('');
  /** The chosen coin ids in the order chosen; an id the tenant no longer has stays and is sent again. */
  readonly coinSelected = signal<Id[]>([]);
  /** The tags: names of the chosen coins. */
  readonly coinNameSelected = signal<string[]>([]);
  readonly coinList = signal<Coin[]>([]);
  readonly showCoin = signal(false);
  readonly isLoading = signal(true);

  private loading: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.coinNameSelected.set([]);
    const filters = parseCoinSearchFilter(this.route.snapshot.paramMap.get('data'));
    this.comment.set(filters.comment);
    this.start.set(filters.start);
    this.end.set(filters.end);
    this.name.set(filters.name);
    this.coinSelected.set(filters.coinSelected);
    this.isLoading.set(true);
    this.loading?.unsubscribe();
    this.loading = this.coinService.getListAll().subscribe({
      next: (coins) => this.showCoins(coins),
      error: () => {
        // The form stays usable without coins; the ids already chosen are still sent.
        this.showCoins([]);
        this.alert.serverError();
      },
    });
  }

  /** A tap on a coin's check box. */
  onChange(id: Id, name: string): void {
    const chosen = this.coinSelected().some((selected) => sameId(selected, id));
    if (chosen) {
      this.coinSelected.update((ids) => ids.filter((selected) => !sameId(selected, id)));
      this.coinNameSelected.update((names) => {
        const at = names.indexOf(name);
        return at < 0 ? names : names.filter((_, i) => i !== at);
      });
    } else {
      this.coinSelected.update((ids) => [...ids, id]);
      this.coinNameSelected.update((names) => [...names, name]);
    }
    this.coinList.update((coins) => coins.map((coin) => (sameId(coin.id, id) ? { ...coin, isChecked: !chosen } : coin)));
  }

  showListCoin(): void {
    this.showCoin.update((open) => !open);
  }

  /** Back to the timeline, which takes these filters over; this page leaves the stack. */
  search(): void {
    const data = coinSearchData({
      start: this.start(),
      end: this.end(),
      name: this.name(),
      coinSelected: this.coinSelected(),
      comment: this.comment(),
    });
    void this.navCtrl.navigateBack(TIMELINE_ADDRESS, { queryParams: { data } }).catch(() => undefined);
  }

  /** Empties the form only: the timeline keeps its filters until Search is pressed. */
  clear(): void {
    this.comment.set('');
    this.start.set('');
    this.end.set('');
    this.name.set('');
    this.coinSelected.set([]);
    this.coinNameSelected.set([]);
    this.coinList.update((coins) => coins.map((coin) => ({ ...coin, isChecked: false })));
  }

  /** Enter in the free word or the name searches on Android only. */
  onEnter(): void {
    if (this.device.platform() === 'android') this.search();
  }

  private showCoins(coins: Coin[]): void {
    this.loading = null;
    const selected = this.coinSelected();
    const list = offeredCoins(coins).map((coin) => ({ ...coin, name: shownText(coin.name), isChecked: selected.some((id) => sameId(id, coin.id)) }));
    this.coinList.set(list);
    this.coinNameSelected.set(list.filter((coin) => coin.isChecked).map((coin) => coin.name));
    this.isLoading.set(false);
  }
}
