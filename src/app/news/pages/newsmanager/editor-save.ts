import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { LoadingOverlay } from '../../../core/alert/loading-overlay';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { EventService } from '../../../core/event.service';
import { firstFieldMessage } from '../../../shared/forms/first-field-message';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { News } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { NewsService } from '../../services/news.service';

/** What one save sends. */
export interface EditorSaveRequest {
  news: News;
  /** The attachments as the server takes them. */
  listFile: string;
  /** An update of an existing article (else a new one). */
  editing: boolean;
  draft: 0 | 1;
}

/**
 * The editor's save: one at a time under the loading overlay; only a save the server confirms ends
 * the work (an edited article is announced to the lists first), anything else tells why and keeps
 * the form for another try. Provided by the editor page.
 */
@Injectable()
export class EditorSave {
  private readonly newsService = inject(NewsService);
  private readonly alerts = inject(AlertService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly events = inject(EventService);
  private readonly translate = inject(TranslateService);

  readonly saving = signal(false);
  private readonly requests = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /** Sends the article; `saved` runs once the server confirmed it. */
  save(request: EditorSaveRequest, saved: () => void): void {
    const { news, listFile, editing, draft } = request;
    this.saving.set(true);
    const close = this.loadingOverlay.show();
    const reply = editing ? this.newsService.editNews(news, listFile) : this.newsService.addNews(news, listFile);
    this.requests.add(
      reply.pipe(timeout(REPLY_TIMEOUT_MS)).subscribe({
        next: (answer) => {
          close();
          this.afterSave(answer, news, editing, saved);
        },
        error: () => {
          close();
          this.saving.set(false);
          void this.alerts.showToast(this.failureText(editing, draft));
        },
      }),
    );
  }

  private afterSave(reply: ApiResponse, news: News, editing: boolean, saved: () => void): void {
    const code = reply?.status?.code;
    this.saving.set(false);
    if (code === ApiConfig.SUCCESS) {
      // A copy: the form's discard must not reach the lists that keep it.
      if (editing) this.events.publish(NEWS_TOPICS.updateEditedNews, { data: structuredClone(news) });
      saved();
      return;
    }
    const message = code === ApiConfig.INVALID ? firstFieldMessage(reply.data) : null;
    if (message !== null) void this.alerts.showToast(message);
    else this.alerts.serverError();
  }

  private failureText(editing: boolean, draft: 0 | 1): string {
    if (editing) return this.translate.instant('NEWS_MANAGER.UPDATE_ERROR_MESSAGE');
    const saveType = this.translate.instant(draft === 1 ? 'NEWS_MANAGER.SAVE_TYPE_DRAFT' : 'NEWS_MANAGER.SAVE_TYPE_PUBLISH');
    return this.translate.instant('NEWS_MANAGER.SAVE_ERROR_MESSAGE', { save_type: saveType });
  }
}
