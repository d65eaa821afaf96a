import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { BaseApiService } from '../api/base-api.service';
import { DisplaySetting, ForceUpdateVersion } from './display-setting.model';

/** Fetches only; callers store the record under `displaySetting` and publish it. */
@Injectable({ providedIn: 'root' })
export class DisplaySettingService extends BaseApiService {
  /** A reply other than success gives an empty record (every switch off); a failed transport errors. */
  getConfigs(): Observable<DisplaySetting> {
    return this.execApi<DisplaySetting>('displaySetting/getConfigs').pipe(map((reply) => recordOf(reply)));
  }

  getForceUpdateVersionApp(): Observable<ForceUpdateVersion> {
    return this.execApi<ForceUpdateVersion>('displaySetting/getForceUpdateVersionApp').pipe(map((reply) => recordOf(reply)));
  }
}

function recordOf<T extends object>(reply: ApiResponse<T>): T {
  const data = reply.data;
  if (reply.status.code !== ApiConfig.SUCCESS || typeof data !== 'object' || data === null || Array.isArray(data)) return {} as T;
  return data;
}
