import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { HeaderComponent } from '../../../shared/header/header.component';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { Id } from '../../../core/models/id';
import { OffsetPager, PageLoadEvent } from '../../../shared/paging/offset-pager';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { PickerOption } from '../../../shared/picker/picker-option';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { MemberSearchFormComponent } from '../../components/member-search-form/member-search-form.component';
import { OpponentRowComponent } from '../../components/opponent-row/opponent-row.component';
import { Battle, LetterOfChallengeSendingData } from '../../models/battle.model';
import { Division, MemberSummary } from '../../../core/members/member.model';
import { BattleService } from '../../services/battle.service';
import { MemberService } from '../../../core/members/member.service';

export const ALL_DIVISIONS_ID = '0';
export const OPPONENT_PAGE_SIZE = 10;

/** What a first page of opponents was searched with. */
interface OpponentQuery {
  divisionId: Id;
  name: string;
}

const TEXT_KEYS = [
  'BATTLE.LETTER_OF_CHALLENGE.SELECT_BATTLE',
  'BATTLE.LETTER_OF_CHALLENGE.SELECT_OPPONENT',
  'BATTLE.LETTER_OF_CHALLENGE.SELECT_DIVISION',
  'BATTLE.LETTER_OF_CHALLENGE.SEND_LETTER_SUCCESS_TITLE',
  'BATTLE.LETTER_OF_CHALLENGE.SEND_LETTER_SUCCESS_MSG',
  'BATTLE.LETTER_OF_CHALLENGE.SEND_LETTER_FAIL_TITLE',
  'BATTLE.LETTER_OF_CHALLENGE.SEND_LETTER_FAIL_MSG',
  'COMMON.CANCEL',
  'COMMON.DONE',
] as const;

/**
 * The name a further page is searched with: the field's text while it is the name last searched
 * for, else none, so a page never carries a name its list was not searched with.
 */
export function nameForNextPage(nameField: string, lastSearchedName: string): string {
  return nameField === lastSearchedName ? nameField : '';
}

function isLoaded(data: LetterOfChallengeSendingData): boolean {
  return Array.isArray(data.battleList) || Array.isArray(data.divisionListForBattle);
}

/** Where the member picks a battle and an opponent and sends the letter of challenge. */
@Component({
  selector: 'app-letter-of-challenge',
  imports: [
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    OpponentRowComponent,
    MemberSearchFormComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './letter-of-challenge.page.html',
  styleUrl: './letter-of-challenge.page.scss',
})
export class LetterOfChallengePage {
  private readonly battleService = inject(BattleService);
  private readonly memberService = inject(MemberService);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
  private readonly network = inject(NetworkAdapter);
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly icons = PAGE_ICONS;

  readonly battleList = signal<Battle[]>([]);
  /** The pseudo entry for all divisions first, then the tenant's. */
  readonly divisionList = signal<Division[]>([]);
  readonly selectedBattle = signal<Battle | null>(null);
  readonly division = signal<Division | null>(null);
  readonly name = signal('');
  /** Only until the first opponent page of the first entry has arrived. */
  readonly loading = signal(true);
  readonly sending = signal(false);

  readonly battleOptions = computed(() => optionsOf(this.battleList()));
  readonly divisionOptions = computed(() => optionsOf(this.divisionList()));

  /** Further pages stay in the division of their first page; their name follows `nameForNextPage`. */
  private readonly pager = new OffsetPager<OpponentQuery, MemberSummary>(
    (query, limit, offset) =>
      this.memberService.searchForBattle(query.divisionId, offset === 0 ? query.name : nameForNextPage(this.name(), this.lastSearchedName), limit, offset),
    OPPONENT_PAGE_SIZE,
  );
  /** A search that found nobody at all lists nobody too. */
  readonly members = computed(() => this.pager.items() ?? []);
  readonly canLoadMoreSearch = this.pager.canLoadMore;

  private lastSearchedName = '';
  private texts: Record<string, string> = {};
  private entry = 0;

  constructor() {
    this.destroyRef.onDestroy(() => this.pager.dispose());
  }

  /** Every entry, the first and each return (from an opponent's page, say), loads afresh. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    const entry = ++this.entry;
    await this.fetchTexts();
    if (entry !== this.entry) return;
    this.battleService
      .getLetterOfChallengeDataForSending()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          if (entry !== this.entry) return;
          if (isLoaded(data)) this.showSendingData(data);
          else this.sendingDataMissing();
        },
        error: () => {
          if (entry === this.entry) this.sendingDataMissing();
        },
      });
  }

  async openBattlePicker(): Promise<void> {
    const chosen = await this.pick(this.battleOptions(), 'BATTLE.LETTER_OF_CHALLENGE.SELECT_BATTLE');
    if (chosen) this.selectedBattle.set(this.battleList()[Number(chosen.value)] ?? null);
  }

  async openDivisionPicker(): Promise<void> {
    const chosen = await this.pick(this.divisionOptions(), 'BATTLE.LETTER_OF_CHALLENGE.SELECT_OPPONENT');
    const division = chosen ? this.divisionList()[Number(chosen.value)] : undefined;
    if (!division) return;
    this.division.set(division);
    if (!(await this.online())) return;
    void this.firstPage(division.id, '');
  }

  async search(): Promise<void> {
    if (!(await this.online())) return;
    const name = this.name();
    this.lastSearchedName = name;
    void this.firstPage(this.divisionId(), name);
  }

  async clearName(): Promise<void> {
    this.name.set('');
    if (!(await this.online())) return;
    void this.firstPage(this.divisionId(), '');
  }

  async loadMore(scroll: PageLoadEvent): Promise<void> {
    if (!(await this.online())) {
      void scroll.complete();
      return;
    }
    // Not waited for: the scroll is released when the page is in.
    void this.pager.more(scroll);
  }

  onInfinite(event: Event): void {
    void this.loadMore(event.target as unknown as PageLoadEvent);
  }

  openOpponentPage(member: MemberSummary): void {
    void this.routePath.routeTabMemberPagePath(member.id);
  }

  /** At once, without a confirmation; further taps wait until the answer is in. */
  decide(member: MemberSummary): void {
    const battle = this.selectedBattle();
    if (!battle || this.sending()) return;
    this.sending.set(true);
    const settle = async (sent: boolean) => {
      this.sending.set(false);
      if (sent) {
        await this.routePath.routeHomePath();
        void this.alert.showPopup(this.text('SEND_LETTER_SUCCESS_TITLE'), this.text('SEND_LETTER_SUCCESS_MSG'));
      } else {
        void this.alert.showPopup(this.text('SEND_LETTER_FAIL_TITLE'), this.text('SEND_LETTER_FAIL_MSG'));
      }
    };
    this.battleService
      .sendLetterOfChallenge(member.id, battle.id)
      // A letter that never gets an answer must not leave every "Decision" disabled.
      .pipe(timeout(REPLY_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (sent) => void settle(sent), error: () => void settle(false) });
  }

  private showSendingData(data: LetterOfChallengeSendingData): void {
    const battles = Array.isArray(data.battleList) ? data.battleList : [];
    const all: Division = { id: ALL_DIVISIONS_ID, name: this.texts['BATTLE.LETTER_OF_CHALLENGE.SELECT_DIVISION'] ?? '' };
    this.battleList.set(battles);
    this.selectedBattle.set(battles[0] ?? null);
    this.divisionList.set([all, ...(Array.isArray(data.divisionListForBattle) ? data.divisionListForBattle : [])]);
    this.division.set(all);
    // The name field keeps its text, but the list starts over unfiltered.
    void this.firstPage(ALL_DIVISIONS_ID, '').then((outcome) => {
      if (outcome !== 'replaced') this.loading.set(false);
    });
  }

  /** Refused or unanswered: the first entry ends its spinner with the toast; a later one keeps what it shows. */
  private sendingDataMissing(): void {
    if (!this.loading()) return;
    this.loading.set(false);
    this.alert.serverError();
  }

  private firstPage(divisionId: Id, name: string) {
    // A list searched without a name pages on without one, whatever the field holds later.
    if (name === '') this.lastSearchedName = '';
    return this.pager.first({ divisionId, name });
  }

  private divisionId(): Id {
    return this.division()?.id ?? ALL_DIVISIONS_ID;
  }

  private async online(): Promise<boolean> {
    if (await this.network.isConnected()) return true;
    this.alert.internetError();
    return false;
  }

  /** Both pickers open on their first entry every time; one that cannot load its code says so. */
  private async pick(options: PickerOption[], labelKey: string): Promise<PickerOption | null> {
    if (options.length === 0) return null;
    const request = {
      name: 'category',
      // The sheet is named by the heading above its field.
      label: this.texts[labelKey] ?? '',
      options,
      value: null,
      cancelText: this.texts['COMMON.CANCEL'] ?? '',
      doneText: this.texts['COMMON.DONE'] ?? '',
    };
    return this.picker.open(request).catch(() => {
      this.alert.internetError();
      return null;
    });
  }

  private text(key: string): string {
    const full = `BATTLE.LETTER_OF_CHALLENGE.${key}`;
    return this.texts[full] ?? full;
  }

  private async fetchTexts(): Promise<void> {
    try {
      this.texts = (await firstValueFrom(this.translate.get([...TEXT_KEYS]))) as Record<string, string>;
    } catch {
      // The keys stand in for their texts.
    }
  }
}

function optionsOf(list: { name: string }[]): PickerOption[] {
  return list.map((entry, position) => ({ text: String(entry.name ?? ''), value: String(position) }));
}
