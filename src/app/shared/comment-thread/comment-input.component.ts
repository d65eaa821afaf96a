/*
 * Draws what the thread state says and holds no text or reply target of its own. Signals of the
 * state decide what appears: showInput() gates the whole footer, the banner also needs a chosen
 * comment and canDisplayReply(), and the text area needs canComment(). Typing goes into
 * commentValue and comes back through [value], so when the state empties or restores that signal
 * the box follows. Because the text lives in the state, it outlasts the removal of the box while
 * an edit is open. Send and cancel take no arguments: the state already knows text and target.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { CommentThreadState } from './comment-thread.state';
import { THREAD_ICONS } from './thread-icons';

/** The footer of a thread: the reply banner and the comment input, on the page's `CommentThreadState`. */
@Component({
  selector: 'vm-comment-input',
  imports: [IonIcon, IonTextarea, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let t = state;
    @if (t.showInput()) {
      @if (t.commentCurrent() && t.canDisplayReply()) {
        <div class="vm-reply-banner">
          <ion-icon [src]="icons.reply" aria-hidden="true"></ion-icon>
          <strong class="vm-reply-banner-name">
            {{ ('COMMON.REPLYING_PREFIX' | translate) + ('COMMON.NAME_PREFIX' | translate) }} {{ t.replyName() }}
            {{ ('COMMON.NAME_SUFFIX' | translate) + ('COMMON.REPLYING_SUFFIX' | translate) }}
          </strong>
          <button type="button" class="vm-reply-banner-cancel" (click)="t.cancelReply()">{{ 'COMMON.CANCEL' | translate }}</button>
        </div>
      }
      @if (t.canComment()) {
        <div class="vm-comment-input">
          <ion-textarea
            [id]="t.inputId()"
            [autoGrow]="true"
            [rows]="1"
            [value]="t.commentValue()"
            (ionInput)="t.commentValue.set($event.detail.value ?? '')"
            [placeholder]="noBreakSpace + ('NEWS_DETAIL.COMMENT_PLACEHOLDER' | translate)"
            [attr.aria-label]="'NEWS_DETAIL.COMMENT_PLACEHOLDER' | translate"
          ></ion-textarea>
          <button type="button" class="vm-comment-send" (click)="t.addComment()" [attr.aria-label]="'NEWS_DETAIL.SEND' | translate">
            <ion-icon [src]="icons.send" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .vm-reply-banner {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 12px;
      font-size: 13px;
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .vm-reply-banner-name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .vm-reply-banner-cancel {
      border: 0;
      background: none;
      font: inherit;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .vm-comment-input {
      display: flex;
      align-items: flex-end;
      gap: 6px;
      padding: 6px 8px 6px 12px;
      border-top: 1px solid var(--ion-color-light-shade);
    }
    ion-textarea {
      flex: 1;
      --padding-start: 10px;
      --padding-end: 10px;
      --padding-top: 6px;
      --padding-bottom: 6px;
      border-radius: 18px;
      background: var(--ion-color-light, #f4f5f8);
      /* One row to start with; it grows with the text. */
      min-height: 36px;
      max-height: 40vh;
    }
    .vm-comment-send {
      flex: none;
      width: 40px;
      height: 40px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font-size: 22px;
    }
  `,
})
export class CommentInputComponent {
  /**
   * Must resolve to the same instance the thread list uses, so the page provides it above both.
   * With a separate instance a reply chosen in the list would never show in this banner, and the
   * list's edits would not hide the input.
   */
  readonly state = inject(CommentThreadState);
  /**
   * A template reaches only members of its component, so the imported constant is held here.
   */
  readonly icons = THREAD_ICONS;
  /**
   * Put before the visible placeholder only; the aria-label uses the same translation without it.
   * The escape keeps it distinguishable from an ordinary space.
   */
  readonly noBreakSpace = '\u00a0';
}
