/*
 * Renders the editor's attachment list and passes user actions on to the state, which holds the
 * entries and does the work. The state's signal drives the list; a line gets its entry and
 * transfer flag, and its outputs come back as a view by path or a delete by position and entry.
 * The `enabled` input governs the add and trash buttons but not the list, so files already
 * attached can still be opened when it is false.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { stroke } from '../../../shared/icons';
import { NewsAttachmentItemComponent } from './news-attachment-item.component';
import { NewsAttachmentsState } from './news-attachments.state';

const PLUS = stroke('<path d="M12 5v14M5 12h14"/>');

/** The editor form's attachments: the add button (when the tenant enables attachments) and one line per file. */
@Component({
  selector: 'vm-news-attachments',
  imports: [IonIcon, TranslatePipe, NewsAttachmentItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (enabled()) {
      <button type="button" class="vm-attachment-add" (click)="state.addFile()">
        <ion-icon [src]="plus" aria-hidden="true"></ion-icon>
        <span>{{ 'NEWS_MANAGER.ADD_FILE_BTN' | translate }}</span>
      </button>
    }
    @if (state.listFileUpload().length > 0) {
      <ul class="vm-attachment-list">
        @for (entry of state.listFileUpload(); track entry.file_path; let position = $index) {
          <li>
            <vm-news-attachment-item
              [entry]="entry"
              [transferring]="state.isTransferring(entry)"
              [deletable]="enabled()"
              (open)="state.viewFile(entry.file_path)"
              (remove)="state.confirmDelete(position, entry)"
            ></vm-news-attachment-item>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .vm-attachment-add {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: none;
      color: var(--vm-brand-text, #ba4326);
      font: inherit;
      font-weight: 600;
    }
    .vm-attachment-list {
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class NewsAttachmentsComponent {
  /** The tenant's `isNewsAttachmentEnabled`: adding and deleting are offered. */
  readonly enabled = input(false);
  /**
   * Taken from an outer injector, so that this form and the confirmation view can work on one
   * list. Entries are tracked by `file_path`, which therefore has to be unique.
   */
  protected readonly state = inject(NewsAttachmentsState);
  /**
   * A field, because the template cannot reach a module constant.
   */
  protected readonly plus = PLUS;
}
