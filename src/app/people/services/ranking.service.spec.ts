/*
 * Checks the ranking service from both sides: the address and body built for each call, and the
 * value made from each reply. The first table looks only at what is sent, the second feeds chosen
 * replies through the same `exchange` helper and compares the results. The last test covers a
 * failed transport, which must stay an error, whereas a refusal by code becomes an empty answer.
 * Each test gets its own bed, and no request may be left unmatched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiTestBed, TEST_BASE, code, exchange, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { RankingService } from './ranking.service';

describe('RankingService', () => {
  let bed: ApiTestBed;
  let ranking: RankingService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    ranking = TestBed.inject(RankingService);
  });

  afterEach(() => bed.http.verify());

  // The paging calls treat 0 differently: `getPeriodRanking` sends `offset=0`, while
  // `getMoreRankingByType` leaves out offsets that are 0, null or undefined. With `('team', 10,
  // undefined, 10)` only `teamOffset=10` joins the type and limit.
  it.each<[string, (s: RankingService) => Observable<unknown>, string]>([
    ['home overview', (s) => s.getRankingByType('all', 3), 'ranking/getRankingByType?type=all&limit=3'],
    ['first team page', (s) => s.getRankingByType('team', 10), 'ranking/getRankingByType?type=team&limit=10'],
    ['first period page, offset 0 sent', (s) => s.getPeriodRanking(0, 0, 'all', 5, 0), 'ranking/getPeriodRanking?period=0&coin=0&type=all&limit=5&offset=0'],
    ['next acquired page', (s) => s.getPeriodRankingFilter('12', 3, 'receiver', 5, 10), 'ranking/getPeriodRanking?period=12&coin=3&type=receiver&limit=5&offset=10'],
    ['coins', (s) => s.getCoinListForRanking(), 'ranking/getCoinListForRanking'],
    ['next team page: teamOffset, never offset', (s) => s.getMoreRankingByType('team', 10, undefined, 10), 'ranking/getMoreRankingByType?type=team&limit=10&teamOffset=10'],
    ['offsets of 0 are left out', (s) => s.getMoreRankingByType('team', 10, 0, 0), 'ranking/getMoreRankingByType?type=team&limit=10'],
    ['null offsets are left out', (s) => s.getMoreRankingByType('receiver', 5, null, null), 'ranking/getMoreRankingByType?type=receiver&limit=5'],
    ['both offsets, in order', (s) => s.getMoreRankingByType('sender', 5, 5, 20), 'ranking/getMoreRankingByType?type=sender&limit=5&offset=5&teamOffset=20'],
    ['a member summary', (s) => s.getMemberRanking(7), 'ranking/getMemberRanking?member_id=7'],
    ['own summary', (s) => s.getMyRanking(), 'ranking/getMyRanking'],
  ])('%s', async (_, call, url) => {
    const sent = await exchange(bed.http, call(ranking));
    expect(sent.url).toBe(url);
    expect(sent.body).toBe('access_token=tok-1');
  });

  // The lists are given to `ok` apart from its data argument, which is undefined here. A service
  // that handed out only `data` would lose them, so the overview must return the whole reply.
  const overview = ok(undefined, { division: [{ name: 'Sales', image_path: '' }], receiver: [], sender: [], battle: [] });
  const summary = { received_quantity: 4, received_rank: 2, sent_quantity: 1, sent_rank: 0, total_rank: 12, current_month: '2026/12', coin_data: [] };

  // Refused replies carry content that would be usable on success, so the empty answer has to come
  // from the code. The empty form follows the method: `[]` for rows and coins, `{}` for overviews,
  // period rankings and summaries.
  it.each<[string, (s: RankingService) => Observable<unknown>, unknown, unknown]>([
    ['overview: the whole reply', (s) => s.getRankingByType('all', 3), overview, overview],
    ['overview refused: an empty record', (s) => s.getRankingByType('all', 3), code(8000, { division: [] }), {}],
    ['period ranking refused: an empty record', (s) => s.getPeriodRanking(0, 0, 'all', 5, 0), code(3000, { period: 'x' }), {}],
    ['period rows: data', (s) => s.getPeriodRankingFilter(0, 0, 'receiver', 5, 5), ok([{ id: 1 }]), [{ id: 1 }]],
    ['period rows refused: an empty list', (s) => s.getPeriodRankingFilter(0, 0, 'receiver', 5, 5), code(8000, { data: [{ id: 1 }] }), []],
    ['period rows without a list: an empty list', (s) => s.getPeriodRankingFilter(0, 0, 'sender', 5, 5), ok({ id: 1 }), []],
    ['coins refused: an empty list', (s) => s.getCoinListForRanking(), code(8000), []],
    ['more rows: data', (s) => s.getMoreRankingByType('team', 10, 0, 10), ok([{ name: 'A' }]), [{ name: 'A' }]],
    ['summary: data', (s) => s.getMyRanking(), ok(summary), summary],
    ['summary refused: an empty record', (s) => s.getMemberRanking(3), code(8000, { data: summary }), {}],
    ['summary that is a list: an empty record', (s) => s.getMyRanking(), ok([summary]), {}],
  ])('%s', async (_, call, reply, expected) => {
    expect((await exchange(bed.http, call(ranking), reply)).result).toEqual(expected);
  });

  it('hands a failed transport to the caller instead of an empty answer', async () => {
    // The catch is attached before the request is answered and turns the rejection into a value to
    // inspect. Had the service given an empty record instead, `error` would be that record and the
    // type check below would fail.
    const result = firstValueFrom(ranking.getPeriodRanking(0, 0, 'all', 5, 0)).catch((error: unknown) => error);
    const req = await expectRequest(bed.http, (url) => url.startsWith(TEST_BASE));
    req.flush('timeout', { status: 408, statusText: 'Request Timeout' });
    const error = await result;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(408);
  });
});
