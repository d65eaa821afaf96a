import { InjectionToken, Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { DisplaySetting } from '../display-setting/display-setting.model';
import type { ModalLoader } from './modal-types';

// The rows of the auto-show queue, apart from the queue itself: the app provides them at start, the
// queue and its modal controllers are made with the first trigger.

export type DailyFlagKey = 'infoFlag' | 'assessmentFlag';

/** One row of the queue's table: what asks the server, and what is shown when it answers 1000. */
export interface AutoShowSource {
  /** Names the row in diagnostics and tests. */
  readonly name: string;
  /** Whether the row is in the queue for the tenant's display settings; always when absent. */
  readonly included?: (settings: DisplaySetting) => boolean;
  /** Asked at most once a day: the store key of its gate. */
  readonly dailyFlag?: DailyFlagKey;
  /** Whether the member may swipe the modal away. */
  readonly swipe: boolean;
  /** The deciding request (the whole reply); the queue subscribes it afresh each time it asks. */
  readonly request: (injector: Injector) => Observable<ApiResponse>;
  /** Whether the reply's `data` holds what the modal needs; without it there is nothing to show. */
  readonly usable: (data: unknown) => boolean;
  /** The modal, loaded when it is first shown. */
  readonly component: ModalLoader;
}

/**
 * The queue's rows in their order, provided by the app above the feature areas (like `MENU_MODALS`),
 * so the core knows neither the features' services nor their components.
 */
export const AUTO_SHOW_SOURCES = new InjectionToken<readonly AutoShowSource[]>('AUTO_SHOW_SOURCES');

