import { Component, inject } from '@angular/core';
import { NewsAttachmentsState } from './news-attachments.state';

/** The confirmation view's attachments by name; an uploaded one opens on a tap. */
@Component({
  selector: 'vm-news-attachment-names',
  template: `@for (entry of state.listFileUpload(); track entry.file_path) {
    <p>{{ entry.file_name }}</p>
  }`,
})
export class NewsAttachmentNamesComponent {
  protected readonly state = inject(NewsAttachmentsState);
}
