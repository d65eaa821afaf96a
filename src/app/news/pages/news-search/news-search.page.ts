import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInfo } from '../../../core/platform/device-info';
import { DateRangeComponent } from '../../../shared/date-range/date-range.component';
import { HeaderComponent } from '../../../shared/header/header.component';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { newsSearchData, parseNewsFilters } from '../../models/news-search-filter.model';

/** The list the search hands its filters back to: the search always lies under the news tab. */
export const NEWS_LIST_ADDRESS = '/tabs/news';

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The news list's filters: a keyword, a range of posted dates and a contributor. The page searches
 * nothing itself; it hands the filters back to the news list, which applies them when it shows again.
 */
@Component({
  selector: 'app-news-search',
  imports: [IonContent, IonSpinner, IonSearchbar, IonInput, IonIcon, IonButton, TranslatePipe, HeaderComponent, DateRangeComponent],
  templateUrl: './news-search.page.html',
  styleUrl: './news-search.page.scss',
})
export class NewsSearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(DeviceInfo);
  private readonly navCtrl = inject(NavController);

  readonly icons = PAGE_ICONS;

  readonly description = signal('');
  /** YYYY-MM-DD texts as the date fields give them; empty for none. */
  readonly start = signal('');
  readonly end = signal('');
  readonly name = signal('');
  readonly isLoading = signal(true);

  protected readonly valueOf = valueOf;

  ionViewWillEnter(): void {
    const filters = parseNewsFilters(this.route.snapshot.paramMap.get('data'));
    this.description.set(filters.description);
    this.start.set(filters.start);
    this.end.set(filters.end);
    this.name.set(filters.name);
    this.isLoading.set(false);
  }

  /** Back to the news list, which takes these filters over; this page leaves the stack. */
  search(): void {
    const data = newsSearchData({ start: this.start(), end: this.end(), name: this.name(), description: this.description() });
    void this.navCtrl.navigateBack(NEWS_LIST_ADDRESS, { queryParams: { data } }).catch(() => undefined);
  }

  /** Empties the form only: the list keeps its filters until Search is pressed. */
  clear(): void {
    this.description.set('');
    this.start.set('');
    this.end.set('');
    this.name.set('');
  }

  /** Enter in the keyword or the contributor searches, except on iOS, whose keyboard only closes. */
  onEnter(): void {
    if (this.device.platform() !== 'ios') this.search();
  }
}
