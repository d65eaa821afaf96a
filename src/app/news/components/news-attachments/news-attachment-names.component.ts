/*
 * Lists the attachments without any way to change them, taking the entries and the transfer check
 * from the attachments state. Nothing is rendered for an empty list, and a tap hands the entry's
 * path to the state, which does the opening. Lines are tracked by path, so paths have to be unique
 * within the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NewsAttachmentsState } from './news-attachments.state';

/** The confirmation view's attachments by name; one that is not being sent opens on a tap. */
@Component({
  selector: 'vm-news-attachment-names',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state.listFileUpload().length > 0) {
      <ul>
        @for (entry of state.listFileUpload(); track entry.file_path) {
          <li>
            @if (!state.isTransferring(entry)) {
              <button type="button" (click)="state.viewFile(entry.file_path)">{{ entry.file_name }}</button>
            } @else {
              <span>{{ entry.file_name }}</span>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    ul {
      margin: 12px 0 0;
      padding: 0;
      list-style: none;
    }
    li {
      min-height: 36px;
      display: flex;
      align-items: center;
      overflow-wrap: anywhere;
    }
    button {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      color: #1f5fa8;
      text-align: start;
      text-decoration: underline;
    }
  `,
})
export class NewsAttachmentNamesComponent {
  /**
   * Not provided here, so it comes from an outer injector; an instance of its own would not show
   * the form's files.
   */
  protected readonly state = inject(NewsAttachmentsState);
}
