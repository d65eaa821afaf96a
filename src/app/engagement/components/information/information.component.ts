/*
 * Shows a modal with a digest of four lists, taken from the record it was opened with or, when
 * there is none, from a request it sends itself. Both ways end in `show`, which passes the data
 * through `informationOf` and then clears the loading flag, so the template reads four arrays
 * whatever arrived. The actions that leave for another page dismiss the modal first and route
 * afterwards.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { HelperService } from '../../../core/helper.service';
import { Information, InformationBirthday, InformationLike, InformationNewFace } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { Id, sameId } from '../../../core/models/id';
import { limitTo } from '../../../shared/pipes/limit-to.pipe';
import { isRecord, listOf } from '../modal-data';
import { QueueModal } from '../queue-modal';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** Liked texts are cut to this many characters. */
export const LIKED_TEXT_LIMIT = 8;
export const NEWFACE_BADGE = 'assets/newface.png';

/** The four lists, each a list whatever the reply held. */
export function informationOf(data: unknown): Information {
  // Null, an array or a plain value counts as an empty record here, so each lookup below gives
  // undefined and each list comes out empty.
  const record = isRecord(data) ? data : {};
  return {
    Like: listOf<InformationLike>(record['Like']),
    BirthdayMember: listOf<InformationBirthday>(record['BirthdayMember']),
    CoinRanking: listOf<unknown>(record['CoinRanking']).map((line) => (line === null || line === undefined ? '' : String(line))),
    NewFace: listOf<InformationNewFace>(record['NewFace']),
  };
}

/** Its first 8 characters and "..." when it is longer. */
export function likedText(content: unknown): string {
  const text = content === null || content === undefined ? '' : String(content);
  // The limit itself still fits: 8 characters come back whole, while 9 are cut and gain the dots.
  return text.length > LIKED_TEXT_LIMIT ? `${limitTo(text, LIKED_TEXT_LIMIT)}...` : text;
}

/** The member's digest: likes earned this week, birthdays, the coin ranking and new colleagues. */
@Component({
  selector: 'app-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, NgTemplateOutlet, IonButton, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './information.component.html',
  styleUrl: './information.component.scss',
})
export class InformationComponent extends QueueModal<Information> {
  static readonly ID = 'information';
  protected readonly modalId = InformationComponent.ID;

  private readonly overlays = inject(OverlayControllers);
  private readonly profile = inject(ProfileService);
  private readonly helper = inject(HelperService);
  private readonly alert = inject(AlertService);

  readonly newfaceBadge = NEWFACE_BADGE;
  readonly isLoading = signal(true);
  /**
   * Four empty lists until `show` runs, so the template never meets a null.
   */
  readonly information = signal<Information>(informationOf(null));
  readonly rankingEnabled = computed(() => this.session.settings().isRankingEnabled === true);
  readonly likedText = likedText;

  /**
   * Stays null when the data came with the opening, hence the optional call on destroy.
   */
  private request: Subscription | null = null;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /** The queue's record; none when opened from the side menu, which asks for it. */
  protected read(data: unknown): Information | null {
    // Null and an empty record differ: null makes `opened` send the request, while `{}` is taken
    // as data and shows four empty lists.
    return isRecord(data) ? informationOf(data) : null;
  }

  protected override opened(information: Information | null): void {
    if (information) {
      this.show(information);
      return;
    }
    this.request = this.profile.getInformation().subscribe({
      // Whatever the code: a reply without data shows four empty sections.
      next: (reply) => this.show(reply.data),
      error: () => {
        // Clears the spinner on failure too, leaving empty sections under the alert.
        this.show(null);
        this.alert.serverError();
      },
    });
  }

  isCoinLike(like: InformationLike): boolean {
    return sameId(like.type, 1);
  }

  openAvatar(member: { id: Id; name: string }): void {
    // A tap on the member's own avatar opens nothing.
    if (this.isCurrentMember(member.id)) return;
    void this.helper.createAvatarPopover(member.id, member.name);
  }

  async sendCoin(memberId: Id): Promise<void> {
    // Awaited before routing, because `closeTop` dismisses whichever modal is on top at that
    // moment.
    await this.closeTop();
    await this.routePath.routeSendCoinPath(memberId, true);
  }

  async openRanking(): Promise<void> {
    await this.closeTop();
    await this.routePath.routeRankingPath();
  }

  private show(data: unknown): void {
    // Data from `read` is normalised a second time here, which changes nothing: lists stay lists
    // and ranking lines are already strings.
    this.information.set(informationOf(data));
    this.isLoading.set(false);
  }

  /** The top-most modal, this one. */
  private async closeTop(): Promise<void> {
    // A rejected dismissal becomes false, so the callers still go on to their route.
    await (await this.overlays.modal()).dismiss().catch(() => false);
  }
}
