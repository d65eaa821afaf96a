/*
 * Lets a member choose a division, page through its people, pick one and send that pick as the
 * vote. Opening the modal and changing the division both end in loadFirstPage, which settles the
 * loading flags, the choice and the warning once the pager answers. The picker, the network check
 * and the page load are asynchronous, so code resuming after them checks whether the component
 * still exists. Sending requires both a vote and a choice, and closes the modal without waiting
 * for the server's answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { MemberService } from '../../../core/members/member.service';
import { MemberSummary } from '../../../core/members/member.model';
import { Id, sameId } from '../../../core/models/id';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { OffsetPager, PageLoadEvent } from '../../../shared/paging/offset-pager';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { Vote } from '../../models/vote.model';
import { VoteService } from '../../services/vote.service';
import { isRecord, listOf, textOf } from '../modal-data';
import { QueueModal } from '../queue-modal';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

/**
 * Passed to the pager as its page size, which hands it to the member search as the limit.
 */
export const VOTE_PAGE_SIZE = 10;

const TEXT_KEYS = ['COMMON.CANCEL', 'COMMON.DONE'] as const;

/** An open vote: the member picks one colleague and sends the choice; nothing else closes it. */
@Component({
  selector: 'app-vote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, 
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './vote.component.html',
  styleUrl: './vote.component.scss',
})
export class VoteComponent extends QueueModal<Vote> {
  static readonly ID = 'vote';
  protected readonly modalId = VoteComponent.ID;

  private readonly voteService = inject(VoteService);
  private readonly memberService = inject(MemberService);
  private readonly alert = inject(AlertService);
  private readonly network = inject(NetworkAdapter);
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);

  readonly icons = PAGE_ICONS;
  readonly vote = this.record.asReadonly();
  readonly options = signal<PickerOption[]>([]);
  readonly selected = signal<PickerOption | null>(null);
  /** Further pages search the division that loaded the first page shown. */
  readonly pager = new OffsetPager<Id, MemberSummary>((division, limit, offset) => this.memberService.search(division, '', limit, offset), VOTE_PAGE_SIZE);
  /**
   * The pager's items can be nullish, so the template gets an empty list in that case.
   */
  readonly members = computed(() => this.pager.items() ?? []);
  /**
   * Null means no choice yet. Other values count as a choice, so tests against it compare with
   * null and not by truthiness.
   */
  readonly votedMemberId = signal<Id | null>(null);
  /** The whole modal waits for the first page; the list alone for a later one. */
  readonly isLoading = signal(true);
  /**
   * Raised only when the division changes; the first load after opening is covered by isLoading,
   * which starts out true.
   */
  readonly isListLoading = signal(false);
  /**
   * Raised by send() when the vote or the choice is missing, lowered again when a first page
   * settles.
   */
  readonly warning = signal(false);

  /** After a failed first page, "Done" loads again even for the same division. */
  private listFailed = false;
  /**
   * Awaited work can resume after the modal is gone; this flag stops it from changing signals or
   * showing alerts then.
   */
  private destroyed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pager.dispose();
    });
  }

  protected read(data: unknown): Vote | null {
    return isRecord(data) ? (data as unknown as Vote) : null;
  }

  protected override opened(vote: Vote | null): void {
    // The options hold their ids as text, while the vote's division_id keeps the type it was
    // received with. That is why the match below uses sameId and not ===.
    const options = listOf<{ id: Id; name: string }>(vote?.divisions).map((division) => ({ text: textOf(division.name), value: textOf(division.id) }));
    this.options.set(options);
    // The picker preselects the vote's division, else the first option, else nothing. With options
    // 3 and 5 and division_id 5 it selects the second; with no divisions it stays null.
    this.selected.set(options.find((option) => sameId(option.value, vote?.division_id)) ?? options[0] ?? null);
    // The vote's own division, even when none of the choices matches it.
    void this.loadFirstPage(vote?.division_id ?? '');
  }

  async openDivisionPicker(): Promise<void> {
    const texts = await this.texts();
    const chosen = await this.picker.open({
      name: 'division',
      options: this.options(),
      value: this.selected()?.value ?? null,
      cancelText: texts['COMMON.CANCEL'] ?? '',
      doneText: texts['COMMON.DONE'] ?? '',
    });
    // Covers a picker closed without a choice as well as a component destroyed while the picker
    // was open.
    if (!chosen || this.destroyed) return;
    // Checked before any state changes, so being offline leaves the current division, list and
    // choice as they were.
    if (!(await this.network.isConnected())) {
      this.alert.internetError();
      return;
    }
    // Picking the selected division again would reload the same list and clear the member's
    // choice, so it is skipped unless the last first page failed.
    if (chosen.value === this.selected()?.value && !this.listFailed) return;
    this.selected.set(chosen);
    this.isListLoading.set(true);
    void this.loadFirstPage(chosen.value);
  }

  onInfinite(event: Event): void {
    void this.pager.more(event.target as unknown as PageLoadEvent);
  }

  choose(value: unknown): void {
    // Empty values are ignored and an earlier choice stands. A numeric 0 passes, since only null,
    // undefined and the empty string are excluded.
    if (value !== null && value !== undefined && value !== '') this.votedMemberId.set(value as Id);
  }

  async send(): Promise<void> {
    const vote = this.vote();
    const chosen = this.votedMemberId();
    if (!vote || chosen === null) {
      this.warning.set(true);
      return;
    }
    // The request is handed to report() and not awaited, so the modal closes whatever becomes of
    // it.
    this.report(this.voteService.answerVote(vote.id, chosen), 'vote');
    await this.close();
  }

  /** Each first page replaces the list and clears the choice; a failed one leaves an empty list. */
  private async loadFirstPage(division: Id): Promise<void> {
    const outcome = await this.pager.first(division);
    // Neither case may touch the state: after 'replaced' the flags, the choice and the warning
    // stay untouched, and no alert appears.
    if (outcome === 'replaced' || this.destroyed) return;
    this.listFailed = outcome === 'failed';
    // The chosen member may not be in the new list, so a choice must not outlive the page it was
    // made on.
    this.votedMemberId.set(null);
    this.warning.set(false);
    this.isLoading.set(false);
    this.isListLoading.set(false);
    if (outcome === 'failed') this.alert.serverError();
  }

  private async texts(): Promise<Record<string, string>> {
    try {
      // The spread makes a mutable copy, because TEXT_KEYS is a readonly tuple.
      return (await firstValueFrom(this.translate.get([...TEXT_KEYS]))) as Record<string, string>;
    } catch {
      // With no texts the button labels fall back to empty strings and the picker still opens.
      return {};
    }
  }
}
