import { Injector } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { AutoShowSource } from '../core/modal/auto-show-sources';
import { isBattleResult, isLetterOfChallenge } from './models/battle.model';
import type { BattleService } from './services/battle.service';

// The rows of the auto-show queue that this area shows, while the tenant has battles on. The service
// and the modals load on first use, off the app's first load.

function battleRequest(call: (service: BattleService) => Observable<ApiResponse>) {
  return (injector: Injector): Observable<ApiResponse> =>
    defer(() => import('./services/battle.service')).pipe(switchMap((m) => call(injector.get(m.BattleService))));
}

export const LETTER_OF_CHALLENGE_SOURCE: AutoShowSource = {
  name: 'letter of challenge',
  included: (settings) => settings.isBattleEnabled === true,
  swipe: true,
  request: battleRequest((s) => s.getLastReceivedLetterOfChallenge()),
  // Without its id the answer would name no letter, and the letter would come back for ever.
  usable: isLetterOfChallenge,
  component: () =>
    import('./components/letter-of-challenge-response/letter-of-challenge-response.component').then((m) => m.LetterOfChallengeResponseComponent),
};

export const BATTLE_RESULT_SOURCE: AutoShowSource = {
  name: 'battle result',
  included: (settings) => settings.isBattleEnabled === true,
  swipe: true,
  request: battleRequest((s) => s.getLastWinBattle()),
  usable: isBattleResult,
  component: () => import('./components/battle-result/battle-result.component').then((m) => m.BattleResultComponent),
};
