import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { BaseApiService } from '../api/base-api.service';
import { isWebAddress } from '../platform/browser';

export const FREE_LINK_PATH = 'freeLink/getFreeLink';

/** One of the tenant's own menu links. */
export interface FreeLink {
  FreeLink: { url: string; menu_name: string };
}

function usableLink(entry: unknown): FreeLink | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const link = (entry as { FreeLink?: unknown }).FreeLink;
  if (typeof link !== 'object' || link === null) return null;
  const { url, menu_name } = link as { url?: unknown; menu_name?: unknown };
  // An entry that could never open (no address, or not a web one) is left out of the menu.
  if (!isWebAddress(url)) return null;
  return { FreeLink: { url, menu_name: typeof menu_name === 'string' ? menu_name : String(menu_name ?? '') } };
}

/** The tenant's menu links. */
@Injectable({ providedIn: 'root' })
export class FreeLinkService extends BaseApiService {
  /** The links in the order received; a refusal or a reply without a list gives none. */
  getFreeLink(): Observable<FreeLink[]> {
    return this.execApi<unknown>(FREE_LINK_PATH).pipe(
      map((reply) => {
        if (reply.status.code !== ApiConfig.SUCCESS || !Array.isArray(reply.data)) return [];
        return reply.data.map(usableLink).filter((link): link is FreeLink => link !== null);
      }),
    );
  }
}
