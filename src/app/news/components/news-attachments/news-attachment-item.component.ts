/*
 * Draws one attachment line and reports taps to its parent. The parent passes the entry and says
 * whether it is being sent; from that the template picks either the link or the grey name with a
 * progress bar. The component changes nothing itself, and its outputs carry no value, so the
 * parent has to bind them per entry.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { stroke } from '../../../shared/icons';
import { NewsAttachment } from '../../models/news.model';

const TRASH = stroke('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>');

/** One attached file of the form: greyed with its progress while this editor sends it, else a link and (optionally) a trash button. */
@Component({
  selector: 'vm-news-attachment-item',
  imports: [IonIcon, IonProgressBar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (uploaded()) {
      <button type="button" class="vm-attachment-link" (click)="open.emit()">{{ entry().file_name }}</button>
      @if (deletable()) {
        <button type="button" class="vm-attachment-delete" [attr.aria-label]="('COMMON.DELETE' | translate) + ' ' + entry().file_name" (click)="remove.emit()">
          <ion-icon [src]="trash" aria-hidden="true"></ion-icon>
        </button>
      }
    } @else {
      <span class="vm-attachment-pending">{{ entry().file_name }}</span>
      <ion-progress-bar [type]="progress() < 0 ? 'indeterminate' : 'determinate'" [value]="progress() < 0 ? 0 : progress() / 100" [attr.aria-label]="entry().file_name"></ion-progress-bar>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      min-height: 44px;
    }
    button {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
    }
    .vm-attachment-link {
      flex: 1;
      min-height: 44px;
      color: #1f5fa8;
      text-align: start;
      text-decoration: underline;
      overflow-wrap: anywhere;
    }
    .vm-attachment-delete {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      color: var(--vm-text-muted, #5f6368);
      font-size: 20px;
    }
    .vm-attachment-pending {
      flex: 1 1 100%;
      color: var(--vm-text-muted, #5f6368);
      overflow-wrap: anywhere;
    }
    ion-progress-bar {
      flex: 1 1 100%;
    }
  `,
})
export class NewsAttachmentItemComponent {
  readonly entry = input.required<NewsAttachment>();
  /** This editor is sending the file: greyed, with its progress. */
  readonly transferring = input(false);
  /** The trash button is offered (the tenant enables attachments). */
  readonly deletable = input(false);
  readonly open = output<void>();
  /**
   * Needs a finished transfer as well as `deletable`, since the trash button sits inside the
   * uploaded branch.
   */
  readonly remove = output<void>();

  protected readonly trash = TRASH;
  /**
   * Rests on the input alone and not on the entry's `isUpLoad`: a stored file can come back from
   * the server with that flag false and must still be a link.
   */
  protected readonly uploaded = computed(() => !this.transferring());
  /**
   * Per cent for the bar: 40 becomes a value of 0.4, and a negative number such as -1 makes the
   * bar indeterminate.
   */
  protected readonly progress = computed(() => {
    const process = Number(this.entry().file_process ?? 0);
    // Text that is no number gives NaN, which would otherwise reach the bar as its value; 0 shows
    // an empty bar instead.
    return Number.isFinite(process) ? process : 0;
  });
}
