import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { BaseApiService } from '../api/base-api.service';

/** The chat service's one-time sign-in address. */
export const CHAT_LOGIN_URL_PATH = 'chat/getPalvioLoginUrl';
/** Tells the tenant that the member opened the chat, which clears the unread flag. */
export const CHAT_UNREAD_FLAG_PATH = 'chat/updateHasUnreadMsgFlag';

/** A companion login reply: `loginUrl` on success. */
export interface CompanionLoginReply extends ApiResponse {
  loginUrl?: unknown;
}

/** The companion chat (Palvio). */
@Injectable({ providedIn: 'root' })
export class ChatService extends BaseApiService {
  /** The whole reply; the caller acts on its code. */
  getPalvioLoginUrl(): Observable<CompanionLoginReply> {
    return this.execApi(CHAT_LOGIN_URL_PATH);
  }

  /** The reply's status code alone (1000 when the server cleared the flag). */
  updateHasUnreadMsgFlag(): Observable<number> {
    return this.execApi(CHAT_UNREAD_FLAG_PATH).pipe(map((reply) => reply.status.code));
  }
}
