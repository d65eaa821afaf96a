import { DestroyRef, Directive, WritableSignal, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';
import { AlertService, ConfirmCallback } from '../../core/alert/alert.service';
import { EventService } from '../../core/event.service';
import { HelperService } from '../../core/helper.service';
import { Id, sameId } from '../../core/models/id';
import { ReactingMember } from '../../core/models/reacting-member';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { CommentThreadComponent } from '../comment-thread/comment-thread.component';
import { MemberTap } from '../comment-thread/comment-thread.models';

/** What a detail page shows: a record with an id and a comment count. */
export interface DetailRecord {
  id: Id;
  comment_count?: number | string | null;
}

/** Who liked and who commented a record. */
export interface ReactionLists {
  getLikeMembers(id: Id): Observable<ReactingMember[]>;
  getCommentMembers(id: Id): Observable<ReactingMember[]>;
}

export interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** The own record's sheet: the page's own first buttons, then Edit, Delete where allowed, Cancel. */
export interface OwnRecordSheet {
  /** The sheet's accessible name (a catalogue key). */
  label: string;
  before?: SheetButton[];
  edit: () => void;
  /** The confirmed deletion, called with the page as its first argument and the id; absent: no Delete. */
  deletion?: { callback: ConfirmCallback; type: string; id: Id };
}

/**
 * What the card detail and the article detail share: the comment thread's page side, the own
 * record's sheet with its confirmed deletion, the optimistic update of the one record, the member
 * taps and the way back from a push or an app link.
 */
@Directive()
export abstract class RecordDetailPage<T extends DetailRecord> {
  protected readonly alerts = inject(AlertService);
  protected readonly helper = inject(HelperService);
  protected readonly routePath = inject(RoutePathService);
  protected readonly events = inject(EventService);
  protected readonly navCtrl = inject(NavController);
  protected readonly overlays = inject(OverlayControllers);
  protected readonly translate = inject(TranslateService);
  protected readonly route = inject(ActivatedRoute);

  readonly thread = viewChild.required(CommentThreadComponent);

  /** The record shown; every change replaces it. */
  protected abstract readonly record: WritableSignal<T | null>;
  protected abstract readonly reactions: ReactionLists;

  readonly fromAppLink: boolean;
  /** The latest query parameters: a page shown again may carry another record (back from editing). */
  protected queryParams: ParamMap;
  /** Set once the record is deleted, so leaving announces no update of it. */
  protected deleted = false;

  constructor() {
    this.queryParams = this.route.snapshot.queryParamMap;
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => (this.queryParams = params));
    const fromAppLink = this.queryParams.get('fromAppLink');
    this.fromAppLink = fromAppLink !== null && fromAppLink !== '';
  }

  /** The thread gained or lost comments without a reload. */
  changeCommentCount(delta: number): void {
    this.record.update((current) => (current ? { ...current, comment_count: Math.max(0, Number(current.comment_count || 0) + delta) } : current));
  }

  /** A change of the record shown, dropped when another record has come meanwhile. */
  protected patchRecord(id: Id, change: (current: T) => Partial<T>): void {
    this.record.update((current) => (current && sameId(current.id, id) ? { ...current, ...change(current) } : current));
  }

  protected async showOwnSheet(sheet: OwnRecordSheet): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const buttons: SheetButton[] = [...(sheet.before ?? []), { text: t('COMMON.EDIT'), handler: sheet.edit }];
    const deletion = sheet.deletion;
    if (deletion) {
      buttons.push({
        text: t('COMMON.DELETE'),
        role: 'destructive',
        handler: () =>
          void this.alerts.showConfirm(t('COMMON.DELETE_CONFIRM'), '', t('COMMON.DELETE'), deletion.callback, this, deletion.type, deletion.id),
      });
    }
    buttons.push({ text: t('COMMON.CANCEL'), role: 'cancel' });
    const actionSheet = await (await this.overlays.actionSheet()).create({ buttons, htmlAttributes: { 'aria-label': t(sheet.label) } });
    await actionSheet.present();
  }

  /** The confirmed deletion's request: once the server agrees the lists hear of it and the page leaves. */
  protected deleteRecord(request: Observable<boolean>, announce: () => void, leave: () => Promise<unknown>): void {
    request.pipe(take(1)).subscribe({
      next: (deleted) => {
        if (!deleted) return;
        this.deleted = true;
        announce();
        void leave();
      },
      // Refused or unanswered: the page stays as it is.
      error: () => undefined,
    });
  }

  memberProfile(memberId: Id, memberName: string): void {
    this.helper.openOthersProfile(memberId, memberName);
  }

  onMemberTapped(tap: MemberTap): void {
    this.memberProfile(tap.id, tap.name);
  }

  showLikeMembers(id: Id): void {
    this.helper.showReactingMembers(this.reactions.getLikeMembers(id));
  }

  showCommentMembers(id: Id): void {
    this.helper.showReactingMembers(this.reactions.getCommentMembers(id));
  }

  /** Opened from a push or an app link: back leads to the root of the tab the page lies under. */
  backHandler(): void {
    void this.navCtrl.navigateBack(`tabs/${this.routePath.getSettingsTab()}`);
  }
}
