/*
 * Covers the company catalogue service and the partner prize service together, from the request
 * they send to the value they hand out. A first table fixes addresses, a second fixes results by
 * status code, and a third checks the helper functions with which callers tell real answers from
 * the empty list of a failure. The first two run their calls through the fake backend; the third
 * needs no request.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiTestBed, code, exchange, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { ExtendedPrizeService, giftCodeOf, isExchangeAccepted, loginInfoOf, pointInfoOf } from './extended-prize.service';
import { PrizeService } from './prize.service';

describe('prize services', () => {
  let bed: ApiTestBed;
  let prizes: PrizeService;
  let partners: ExtendedPrizeService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    // Injected after the set-up above, so that both services are created inside the configured
    // test bed.
    prizes = TestBed.inject(PrizeService);
    partners = TestBed.inject(ExtendedPrizeService);
  });

  afterEach(() => bed.http.verify());

  // Takes both services as an argument because the tables are built before `beforeEach` has
  // assigned them.
  type Call = (s: { prizes: PrizeService; partners: ExtendedPrizeService }) => Observable<unknown>;

  // The first two rows expect the same address since both type constants are 1; a change to either
  // shows here. The exchange rows differ only in `is_confirm`, sent as the text `true` or `false`,
  // and that flag alone separates a check from a real exchange.
  it.each<[string, Call, string]>([
    ['catalogue', (s) => s.prizes.getPrizeList(PrizeService.PRIZE_TYPE_ALL), 'prize/getPrizeList?type=1'],
    ['exchangeable prizes: the whole catalogue too', (s) => s.prizes.getPrizeList(PrizeService.PRIZE_TYPE_EXCHANGEABLE), 'prize/getPrizeList?type=1'],
    ['exchanges in progress', (s) => s.prizes.getPrizeList(PrizeService.PRIZE_TYPE_EXCHANGING), 'prize/getPrizeList?type=3'],
    ['prize detail', (s) => s.prizes.getPrizeDetail(4), 'prize/getPrizeDetail?prize_id=4'],
    ['trade', (s) => s.prizes.trade('4'), 'prize/trade?prize_id=4'],
    ['cancel detail', (s) => s.prizes.getCancelDetail(901), 'prize/getCancelDetail?prize_history_id=901'],
    ['cancel', (s) => s.prizes.cancel(901), 'prize/cancel?prize_history_id=901'],
    ['balance: no query string at all', (s) => s.partners.getVemoraPoint(), 'extendedPrize/getVemoraPoint'],
    ['service list: no query string at all', (s) => s.partners.getServiceList(), 'extendedPrize/getServiceList'],
    ['login information', (s) => s.partners.getLoginInfo('Paypay'), 'extendedPrize/getLoginInfo?service_code=Paypay'],
    ['point information', (s) => s.partners.getPointInfo('BenefitOne'), 'extendedPrize/getPointInfo?service_code=BenefitOne'],
    ['partner prizes', (s) => s.partners.getPrizeList('Greveld'), 'extendedPrize/getPrizeList?service_code=Greveld'],
    ['partner history', (s) => s.partners.getPrizeHistoryList('AmazonGift'), 'extendedPrize/getPrizeHistoryList?service_code=AmazonGift'],
    ['exchange check', (s) => s.partners.exchange('AmazonGift', 31, true), 'extendedPrize/exchange?service_code=AmazonGift&extended_prize_id=31&is_confirm=true'],
    ['exchange', (s) => s.partners.exchange('AmazonGift', 31, false), 'extendedPrize/exchange?service_code=AmazonGift&extended_prize_id=31&is_confirm=false'],
    ['gift code', (s) => s.partners.getGiftCode('AmazonGift', 3101), 'extendedPrize/getGiftCode?service_code=AmazonGift&extended_prize_history_id=3101'],
  ])('%s: one POST with the token in the body', async (_, call, expected) => {
    // An empty list is enough as the reply, because this table looks only at what was sent.
    const { url, body } = await exchange(bed.http, call({ prizes, partners }), ok([]));
    // An exact match, so a stray `?` after a path without parameters would fail the test.
    expect(url).toBe(expected);
    expect(body).toBe('access_token=tok-1');
  });

  // Shared by the success and the 8000 row: the same data comes through on 1000 and is withheld on
  // 8000, so only the code can explain the difference.
  const CATALOGUE = { prize_point: 1250, prizeList: [{ id: 1, point: 500 }] };
  // Three outcomes are kept apart: `trade` passes its reply on even at 8000, `exchange` passes the
  // whole reply but only on 1000, and the other calls unwrap `data` on 1000. A 1000 without data
  // counts as a failure for those and gives the empty list.
  it.each<[string, Call, unknown, unknown]>([
    ['catalogue on 1000: its data', (s) => s.prizes.getPrizeList(1), ok(CATALOGUE), CATALOGUE],
    ['catalogue otherwise: an empty list', (s) => s.prizes.getPrizeList(1), code(8000, { data: CATALOGUE }), []],
    ['detail on 1000 without data: an empty list', (s) => s.prizes.getPrizeDetail(1), ok(), []],
    ['trade: the whole reply, whatever its code', (s) => s.prizes.trade(1), code(8000), code(8000)],
    ['balance on 1000: its data', (s) => s.partners.getVemoraPoint(), ok(1250), 1250],
    ['balance otherwise: an empty list', (s) => s.partners.getVemoraPoint(), code(5000), []],
    ['exchange on 1000: the whole reply', (s) => s.partners.exchange('AmazonGift', 31, false), ok({ resultText: 'done' }), ok({ resultText: 'done' })],
    ['exchange otherwise: an empty list', (s) => s.partners.exchange('AmazonGift', 31, true), code(2000, { data: { point: 'short' } }), []],
    ['gift code on 1000: the code', (s) => s.partners.getGiftCode('AmazonGift', 1), ok('AMZN-1'), 'AMZN-1'],
    ['gift code otherwise: an empty list', (s) => s.partners.getGiftCode('AmazonGift', 1), code(3000), []],
  ])('%s', async (_, call, reply, expected) => {
    expect((await exchange(bed.http, call({ prizes, partners }), reply)).result).toEqual(expected);
  });

  // The three booleans belong to the record, gift code and accepted checks, in that order. A 2000
  // reply is still a record but not an accepted step, and the code `'1000'` is accepted because it
  // is converted to a number first. A single space is trimmed to nothing and so is no gift code.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // value, a record (login and point information), a gift code, an accepted exchange step
    ['the empty list of a failure', [], false, false, false],
    ['a record', { is_registered: true }, true, false, false],
    ['a reply of 1000', ok(), true, false, true],
    ['a reply of 1000 as text', { status: { code: '1000' } }, true, false, true],
    ['a reply of 2000', code(2000), true, false, false],
    ['a code', 'AMZN-1', false, true, false],
    ['an empty code', ' ', false, false, false],
    ['null', null, false, false, false],
  ])('%s: record %s, gift code %s, accepted %s', (_, value, record, gift, accepted) => {
    // Login and point information share one expected column because both helpers accept any object
    // that is neither null nor an array, without looking at its fields.
    expect(loginInfoOf(value) !== null).toBe(record);
    expect(pointInfoOf(value) !== null).toBe(record);
    expect(giftCodeOf(value) !== null).toBe(gift);
    expect(isExchangeAccepted(value)).toBe(accepted);
  });
});
