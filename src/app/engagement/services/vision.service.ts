import { Injectable } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { BaseApiService } from '../../core/api/base-api.service';
import { recordOnSuccess } from '../../core/api/replies';
import { Vision } from '../models/vision.model';

/** What a failed request hands out. */
export type NoVision = [];

@Injectable({ providedIn: 'root' })
export class VisionService extends BaseApiService {
  /** `data` on success; an empty list for any other code and for a request that fails on the way. */
  getVision(): Observable<Vision | NoVision> {
    return this.execApi('vision/getVision').pipe(
      map((reply): Vision | NoVision => recordOnSuccess<Vision>(reply) ?? []),
      catchError(() => of<NoVision>([])),
    );
  }
}
