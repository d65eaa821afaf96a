import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { HeaderComponent } from '../../../shared/header/header.component';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { MemberSearchFormComponent } from '../../components/member-search-form/member-search-form.component';
import { Division, MemberSummary } from '../../../core/members/member.model';
import { MemberService } from '../../../core/members/member.service';

export const MEMBER_PAGE_SIZE = 10;
/** The spinner stays a moment after the rows arrive, so they do not flash in under it. */
export const SPINNER_DELAY_MS = 700;
export const ALL_DIVISIONS_ID = '0';

const TEXT_KEYS = ['MEMBER.SELECT_DIVISION', 'COMMON.CANCEL', 'COMMON.DONE'] as const;

interface Loader {
  complete(): Promise<void> | void;
}

/** The tenant's members, searched by division and name, from which a coin is given. */
@Component({
  selector: 'app-member',
  imports: [
    IonContent,
    IonSpinner,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    MemberSearchFormComponent,
  ],
  templateUrl: './member.page.html',
  styleUrl: './member.page.scss',
})
export class MemberPage {
  private readonly memberService = inject(MemberService);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
  private readonly network = inject(NetworkAdapter);
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);

  readonly isLoading = signal(true);
  readonly divisions = signal<Division[]>([]);
  /** The picker's options, one per entry of `divisions`. */
  readonly optionDivision = computed<PickerOption[]>(() =>
    this.divisions().map((division) => ({ text: String(division.name ?? ''), value: String(division.id) })),
  );
  readonly divisionSelected = signal<{ name: string; id: string }>({ name: '', id: '' });
  readonly name = signal('');
  /** None until the search button is used: no text equals it. */
  private currentSeachName: string | null = null;
  private memberOffset = 0;
  /** None: the last first page gave no list at all. */
  readonly members = signal<MemberSummary[] | null>([]);
  readonly canLoadMoreSearch = signal(false);
  readonly lang = signal<Record<string, string>>({});

  /** Each first page starts a new list; replies of an older one are dropped. */
  private listVersion = 0;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const unsubscribe = this.network.onReconnect(() => this.onReconnect());
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
    void this.start();
  }

  ionViewWillEnter(): void {
    void this.fetchTexts();
  }

  /** Loads the divisions, then the first page of all divisions. */
  async start(): Promise<void> {
    await this.fetchTexts();
    if (this.destroyed) return;
    this.memberService.getDivisionList().subscribe({
      next: (reply) => {
        this.setDivisions(Array.isArray(reply?.divisions) ? reply.divisions : []);
        this.firstPage(ALL_DIVISIONS_ID, '');
      },
      // Without divisions the list still works for all of them.
      error: () => {
        this.setDivisions([]);
        this.firstPage(ALL_DIVISIONS_ID, '');
      },
    });
  }

  async search(divisionId: string, name: string): Promise<void> {
    if (!(await this.network.isConnected())) {
      this.alert.internetError();
      return;
    }
    this.currentSeachName = name;
    this.memberOffset = 0;
    this.firstPage(divisionId, name);
  }

  async reset(): Promise<void> {
    this.name.set('');
    if (!(await this.network.isConnected())) {
      this.alert.internetError();
      return;
    }
    this.memberOffset = 0;
    this.firstPage(this.divisionSelected().id, '');
  }

  async openPickerDivision(): Promise<void> {
    const lang = this.lang();
    const chosen = await this.picker.open({
      name: 'division',
      label: lang['MEMBER.SELECT_DIVISION'],
      options: this.optionDivision(),
      value: this.divisionSelected().id,
      cancelText: lang['COMMON.CANCEL'] ?? '',
      doneText: lang['COMMON.DONE'] ?? '',
    });
    if (!chosen || this.destroyed) return;
    this.divisionSelected.set({ name: chosen.text, id: chosen.value });
    this.memberOffset = 0;
    // The shown list is searched with the box's text, so its further pages keep that name.
    this.currentSeachName = this.name();
    this.firstPage(chosen.value, this.name());
  }

  async loadMoreSearch(divisionId: string, boxText: string, loader: Loader): Promise<void> {
    if (!(await this.network.isConnected())) {
      this.alert.internetError();
      void loader.complete();
      return;
    }
    const name = boxText === this.currentSeachName ? boxText : '';
    const version = this.listVersion;
    const offset = this.memberOffset + MEMBER_PAGE_SIZE;
    this.memberOffset = offset;
    this.memberService.search(divisionId, name, MEMBER_PAGE_SIZE, offset).subscribe({
      next: (page) => {
        void loader.complete();
        // A new first page was asked for meanwhile: this page belongs to the old list.
        if (version !== this.listVersion) return;
        if (page && page.length > 0) {
          this.members.update((rows) => [...(rows ?? []), ...page]);
        } else {
          this.canLoadMoreSearch.set(false);
        }
        this.hideSpinnerLater();
      },
      error: () => {
        void loader.complete();
        // The page was not shown: the next scroll asks for it again.
        if (version === this.listVersion && this.memberOffset === offset) this.memberOffset = offset - MEMBER_PAGE_SIZE;
      },
    });
  }

  onInfinite(event: Event): void {
    void this.loadMoreSearch(this.divisionSelected().id, this.name(), event.target as unknown as Loader);
  }

  sendCoin(member: MemberSummary): void {
    void this.routePath.routeSendCoinPath(member.id);
  }

  goToMemberPage(member: MemberSummary): void {
    void this.routePath.routeMemberProfilePath(member.id);
  }

  private firstPage(divisionId: string, name: string): void {
    const version = ++this.listVersion;
    this.memberService.search(divisionId, name, MEMBER_PAGE_SIZE, 0).subscribe({
      next: (page) => {
        if (version !== this.listVersion) return;
        this.members.set(page);
        // An empty first page has no further page.
        this.canLoadMoreSearch.set(page !== null && page.length > 0);
        this.hideSpinnerLater();
      },
      error: () => {
        if (version !== this.listVersion) return;
        this.members.set([]);
        this.canLoadMoreSearch.set(false);
        this.isLoading.set(false);
        this.alert.serverError();
      },
    });
  }

  /** The pseudo entry for all divisions first, then the reply's divisions; the picker starts on all. */
  private setDivisions(list: Division[]): void {
    const all: Division = { id: ALL_DIVISIONS_ID, name: this.lang()['MEMBER.SELECT_DIVISION'] ?? '' };
    const divisions = [all, ...list];
    this.divisions.set(divisions);
    this.divisionSelected.set({ name: all.name, id: ALL_DIVISIONS_ID });
  }

  /** Back online with nothing listed: everything is loaded again as at the start. */
  private onReconnect(): void {
    const rows = this.members();
    if (this.destroyed || (rows !== null && rows.length > 0)) return;
    this.memberOffset = 0;
    void this.start();
  }

  private hideSpinnerLater(): void {
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }

  private async fetchTexts(): Promise<void> {
    try {
      const texts = (await firstValueFrom(this.translate.get([...TEXT_KEYS]))) as Record<string, string>;
      this.lang.set(texts);
      // The pseudo entry is named in the language now in use.
      const allName = texts['MEMBER.SELECT_DIVISION'] ?? '';
      this.divisions.update((list) => list.map((division, i) => (i === 0 ? { ...division, name: allName } : division)));
      this.divisionSelected.update((selected) => (selected.id === ALL_DIVISIONS_ID ? { ...selected, name: allName } : selected));
    } catch {
      // The keys stand in for their texts.
    }
  }
}
