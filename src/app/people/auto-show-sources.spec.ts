/*
 * Holds both battle rows of the auto-show queue to one table-driven test, from their settings gate
 * to the modal class they load. The request part runs against the API test bed, where each call
 * has to be caught and flushed before its answer is awaited.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AutoShowSource } from '../core/modal/auto-show-sources';
import { TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../testing/api-test-bed';
import { BATTLE_RESULT_SOURCE, LETTER_OF_CHALLENGE_SOURCE } from './auto-show-sources';

describe('the battle rows of the auto-show queue', () => {
  it.each<[AutoShowSource, string, string, unknown, unknown]>([
    [LETTER_OF_CHALLENGE_SOURCE, 'battle/getLastReceivedLetterOfChallenge', 'letter-of-challenge-response', { history_id: 301 }, { challenger_name: 'A' }],
    [BATTLE_RESULT_SOURCE, 'battle/getLastWinBattle', 'battle-result', { battle_history_id: 501 }, { history_id: 501 }],
  ])('$name: battles on only, swipe-closable, its request, a record with its id, its modal', async (source, path, id, usable, unusable) => {
    // The empty settings object shows that an absent flag counts as off.
    expect([{ isBattleEnabled: true }, { isBattleEnabled: false }, {}].map((settings) => source.included?.(settings))).toEqual([true, false, false]);
    expect(source.swipe).toBe(true);
    // For the battle result the unusable record carries the same 501 under another key, so the key
    // decides, not the value.
    expect([source.usable(usable), source.usable(unusable), source.usable(undefined)]).toEqual([true, false, false]);
    expect((await source.component()).ID).toBe(id);

    const bed = setUpApiTestBed();
    const request = source.request(TestBed.inject(Injector));
    // Both rounds subscribe to the same Observable; its defer sends a fresh call each time, and
    // code 3000 arrives as a value, not an error.
    for (const reply of [ok(usable), code(3000)]) {
      const answer = firstValueFrom(request);
      const sent = await expectRequest(bed.http, (url) => url.startsWith(TEST_BASE));
      expect(sent.request.urlWithParams).toBe(`${TEST_BASE}${path}`);
      expect(sent.request.body).toBe('access_token=tok-1');
      sent.flush(reply);
      // The whole reply: the queue reads the code itself.
      expect(await answer).toEqual(reply);
    }
    bed.http.verify();
  });
});
