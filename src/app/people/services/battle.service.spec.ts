/*
 * Checks the battle service at its HTTP edge: what each call sends, and what each reply becomes
 * for the caller. Both tables pass a call to `exchange`, which carries it through one request and
 * reply and hands back the address, body and result. The test bed and service are new for each
 * test, and a request left unmatched fails it afterwards. The last tables need no HTTP: they try
 * the two type guards on records with and without a usable id.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiTestBed, code, exchange, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { isBattleResult, isLetterOfChallenge } from '../models/battle.model';
import { BattleService } from './battle.service';

describe('BattleService', () => {
  let bed: ApiTestBed;
  let battles: BattleService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    battles = TestBed.inject(BattleService);
  });

  afterEach(() => bed.http.verify());

  // Parameters travel in the query, in the order the service lists them, and ids may be numbers or
  // text: 7 and '2' give `challenged_id=7&battle_id=2`. The denial row shows that a `response` of
  // 0 is sent and not dropped as an empty value.
  it.each<[string, (s: BattleService) => Observable<unknown>, string]>([
    ['sending data', (s) => s.getLetterOfChallengeDataForSending(), 'battle/getLetterOfChallengeDataForSending'],
    ['a letter', (s) => s.sendLetterOfChallenge(7, '2'), 'battle/sendLetterOfChallenge?challenged_id=7&battle_id=2'],
    ['the last letter', (s) => s.getLastReceivedLetterOfChallenge(), 'battle/getLastReceivedLetterOfChallenge'],
    ['an approval', (s) => s.responseLetterOfChallenge(31, 1), 'battle/responseLetterOfChallenge?history_id=31&response=1'],
    ['a denial', (s) => s.responseLetterOfChallenge('31', 0), 'battle/responseLetterOfChallenge?history_id=31&response=0'],
    ['the overall ranking', (s) => s.getBattleRanking('all'), 'battle/getBattleRanking?ranking_type=all'],
    ['the leagues', (s) => s.getBattleRanking('league_part'), 'battle/getBattleRanking?ranking_type=league_part'],
    ['the last won battle', (s) => s.getLastWinBattle(), 'battle/getLastWinBattle'],
    ['a result seen', (s) => s.setViewedWinBattle(55), 'battle/setViewedWinBattle?history_id=55'],
  ])('asks for %s with the token alone in the body', async (_, call, expected) => {
    const { url, body } = await exchange(bed.http, call(battles));
    expect(url).toBe(expected);
    expect(body).toBe('access_token=tok-1');
  });

  describe('maps each reply in one place', () => {
    const sending = { battleList: [{ id: 1, name: 'Monthly coin battle' }], divisionListForBattle: [{ id: 2, name: 'Sales' }] };
    const letter = { history_id: 31, challenger_name: 'Sato Hanako', division_name: 'Sales', battle_name: 'Thanks sprint' };
    const overall = [{ division_name: 'Sales', division_image_path: 'd1.svg', ranking_score: 120 }];
    const leagues = [{ league_part_name: 'League A', ranking: overall }];
    type Row = [string, (s: BattleService) => Observable<unknown>, unknown, unknown];
    // Makes four rows from one call: 1000 must give `onSuccess`, and 2000, 2001 and 8000 must give
    // `otherwise`. The refusals carry the same `data` as the success, so a mapping that looked at
    // the data without the code would fail. For "a letter" the rows expect true once and false
    // three times.
    const everyCode = (name: string, call: Row[1], data: unknown, onSuccess: unknown, otherwise: unknown): Row[] => [
      [`${name}: 1000`, call, ok(data), onSuccess],
      ...[2000, 2001, 8000].map((status): Row => [`${name}: ${status}`, call, code(status, { data }), otherwise]),
    ];

    // Here the expected result is the reply itself, refusals included, because these two calls
    // hand it on unmapped. Replacing a refusal with an empty value would hide the code from the
    // caller.
    const wholeReply = (name: string, call: Row[1], data: unknown): Row[] =>
      [ok(data), code(2000), code(2001, { data }), code(8000)].map((reply): Row => [`${name}: ${reply.status.code}`, call, reply, reply]);

    // Beside the generated rows stand two replies with code 1000 but data of the wrong shape: a
    // list where a record is needed gives `{}`, and a record where a list is needed gives `[]`.
    // The code alone is not enough for these calls.
    it.each<Row>([
      ...everyCode('sending data', (s) => s.getLetterOfChallengeDataForSending(), sending, sending, {}),
      ['sending data: 1000 without a record', (s) => s.getLetterOfChallengeDataForSending(), ok([]), {}],
      ...everyCode('a letter', (s) => s.sendLetterOfChallenge(7, 1), undefined, true, false),
      ...everyCode('an answer', (s) => s.responseLetterOfChallenge(31, 1), { answered: true }, { answered: true }, []),
      ...everyCode('the overall ranking', (s) => s.getBattleRanking('all'), overall, overall, []),
      ...everyCode('the leagues', (s) => s.getBattleRanking('league_part'), leagues, leagues, []),
      ['a ranking: 1000 without a list', (s) => s.getBattleRanking('all'), ok({}), []],
      ...everyCode('a result seen', (s) => s.setViewedWinBattle(55), undefined, 1000, []),
      // The queue acts on the code itself: the whole reply, whatever it is.
      ...wholeReply('the last letter', (s) => s.getLastReceivedLetterOfChallenge(), letter),
      ...wholeReply('the last won battle', (s) => s.getLastWinBattle(), { battle_history_id: 55 }),
    ])('%s', async (_, call, reply, expected) => {
      expect((await exchange(bed.http, call(battles), reply)).result).toEqual(expected);
    });

    it('a transport failure fails the reply', async () => {
      // `firstValueFrom` subscribes at once, which starts the request; `expectRequest` is awaited
      // because it does not leave in the same step. The service maps only replies, so the 502
      // arrives as an error and not as an empty ranking.
      const result = firstValueFrom(battles.getBattleRanking('all'));
      (await expectRequest(bed.http, (url) => url.includes('battle/getBattleRanking'))).flush('down', { status: 502, statusText: 'Bad Gateway' });
      await expect(result).rejects.toMatchObject({ status: 502 });
    });
  });

  it('sends nothing until asked, and once per subscription', async () => {
    const mark = battles.setViewedWinBattle(55);
    // The request leaves some time after subscribing, so a count taken at once would be zero even
    // for a call that sends by itself. The wait makes the zero meaningful.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.http.match(() => true)).toHaveLength(0);
    mark.subscribe();
    mark.subscribe();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two subscriptions give two requests, since nothing is shared or cached: a caller that
    // subscribes twice marks the result twice.
    const sent = bed.http.match((req) => req.url.includes('battle/setViewedWinBattle'));
    expect(sent).toHaveLength(2);
    sent.forEach((req) => req.flush(ok()));
  });

  describe('the queue takes only records that carry their id', () => {
    // The id 0 row rules out a plain truthiness test in the guard. A list is refused even when its
    // first element would be a valid letter.
    it.each<[string, unknown, boolean]>([
      ['a letter', { history_id: 31, challenger_name: 'A' }, true],
      ['an id as text', { history_id: '31' }, true],
      ['id 0 is an id', { history_id: 0 }, true],
      ['no id', { challenger_name: 'A' }, false],
      ['an empty id', { history_id: '' }, false],
      ['a null id', { history_id: null }, false],
      ['a list', [{ history_id: 31 }], false],
      ['nothing', undefined, false],
    ])('letter: %s', (_, data, usable) => {
      expect(isLetterOfChallenge(data)).toBe(usable);
    });

    // Results are known by `battle_history_id`, letters by `history_id`; the second row makes sure
    // that one kind cannot pass for the other.
    it.each<[string, unknown, boolean]>([
      ['a result', { battle_history_id: 55, splash_img_url: 's.svg' }, true],
      ['the letter id instead', { history_id: 55 }, false],
      ['an empty record', {}, false],
      ['nothing', null, false],
    ])('result: %s', (_, data, usable) => {
      expect(isBattleResult(data)).toBe(usable);
    });
  });
});
