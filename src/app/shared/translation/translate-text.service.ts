import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { BaseApiService } from '../../core/api/base-api.service';
import { TranslationResult } from './translation.model';

/** Machine translation of card and article texts (API group `translate`). */
@Injectable({ providedIn: 'root' })
export class TranslateTextService extends BaseApiService {
  /**
   * The texts travel in the body, never in the address; the whole reply comes back, whatever its code.
   * Without a target language the server translates into Japanese.
   */
  translateText(contents: readonly string[], targetLang?: string | null): Observable<ApiResponse<TranslationResult>> {
    return this.execApi<TranslationResult>('translate/translateText', undefined, {
      'contents[]': [...contents],
      targetLang: targetLang || 'ja',
    });
  }
}
