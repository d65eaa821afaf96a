import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../api/base-api.service';
import type { CompanionLoginReply } from './chat.service';

export const SORBEL_LOGIN_URL_PATH = 'sorbel/getSorbelLoginUrl';

/** The companion forms (Sorbel). */
@Injectable({ providedIn: 'root' })
export class SorbelService extends BaseApiService {
  /** The whole reply; without a form hash the server is sent an empty one (its forms list). */
  getSorbelLoginUrl(formHash?: string | null): Observable<CompanionLoginReply> {
    return this.execApi(SORBEL_LOGIN_URL_PATH, { form_hash: formHash ?? '' });
  }
}
