import { Component, inject, input } from '@angular/core';
import { NewsAttachmentsState } from './news-attachments.state';

/** The editor form's attachments: the add button (when the tenant enables attachments) and one line per file. */
@Component({
  selector: 'vm-news-attachments',
  template: `@for (entry of state.listFileUpload(); track entry.file_path) {
    <p>{{ entry.file_name }}</p>
  }`,
})
export class NewsAttachmentsComponent {
  /** The tenant's `isNewsAttachmentEnabled`: adding and deleting are offered. */
  readonly enabled = input(false);
  protected readonly state = inject(NewsAttachmentsState);
}
