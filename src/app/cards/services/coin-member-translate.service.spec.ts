/*
 * Pins down what the coin, member and translation services send and what they make of the replies.
 * Each test starts a service call, lets exchange answer it through the fake HTTP side, and then
 * looks at the sent address and body or at the emitted result. The test bed is rebuilt before each
 * test, and the tables hold functions so that no service is requested before that has happened.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiTestBed, code, exchange, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { CoinService } from './coin.service';
import { MemberService } from '../../core/members/member.service';
import { TranslateTextService } from '../../shared/translation/translate-text.service';

describe('coin, member and translation services', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = setUpApiTestBed();
  });

  // Fails a test that leaves a request nobody expected or answered, so a service that sends one
  // call too many is noticed.
  afterEach(() => bed.http.verify());

  // These are functions because the it.each tables are built while tests are collected, before
  // beforeEach has set up the injector.
  const coin = () => TestBed.inject(CoinService);
  const member = () => TestBed.inject(MemberService);
  const translate = () => TestBed.inject(TranslateTextService);

  describe('form-encoded requests', () => {
    // Each row gives a title, the call, the expected address and the expected body. The arguments
    // are expected in the address for coins and members, while the comment and the translation
    // contents go in the body, with the token last. Encoding matters in the body: '+1 & more' must
    // become %2B1%20%26%20more, since a bare plus would be read as a space and a bare ampersand
    // would end the field.
    it.each<[string, () => Observable<unknown>, string, string]>([
      ['coins of a division', () => coin().getList(2), 'coin/getList?division_id=2', 'access_token=tok-1'],
      ['coin info', () => coin().getCoinListInfo(12), 'coin/getCoin?receiver_id=12', 'access_token=tok-1'],
      ['send without message', () => coin().sendCoin(12, 3, null), 'coin/sendCoin?receiver_id=12&coin_id=3', 'comment=&access_token=tok-1'],
      [
        'send with message',
        () => coin().sendCoin(12, 3, 'Thanks a lot!\n+1 & more'),
        'coin/sendCoin?receiver_id=12&coin_id=3',
        'comment=Thanks%20a%20lot!%0A%2B1%20%26%20more&access_token=tok-1',
      ],
      ['every coin', () => coin().getListAll(), 'coin/getListAll', 'access_token=tok-1'],
      ['divisions', () => member().getDivisionList(), 'member/getDivisionList', 'access_token=tok-1'],
      ['search all divisions', () => member().search('0', '', 10, 0), 'member/search?division_id=0&name=&limit=10&offset=0', 'access_token=tok-1'],
      [
        'search for battle',
        () => member().searchForBattle(2, '鈴木', 10, 20),
        'member/searchForBattle?division_id=2&name=%E9%88%B4%E6%9C%A8&limit=10&offset=20',
        'access_token=tok-1',
      ],
      ['translate without target', () => translate().translateText(['a', 'b']), 'translate/translateText', 'contents%5B%5D=a&contents%5B%5D=b&targetLang=ja&access_token=tok-1'],
      [
        'translate into English',
        () => translate().translateText(['行1<br>行2'], 'en'),
        'translate/translateText',
        'contents%5B%5D=%E8%A1%8C1%3Cbr%3E%E8%A1%8C2&targetLang=en&access_token=tok-1',
      ],
    ])('%s', async (_, call, url, body) => {
      const sent = await exchange(bed.http, call());
      // Exact text comparison also fixes the order of the parameters, not just their values.
      expect(sent.url).toBe(url);
      expect(sent.body).toBe(body);
    });
  });

  describe('editCoinHistory is multipart', () => {
    // Null and '' both end up as an empty comment field; the field is never left out. The line
    // break in the first row must arrive unchanged, because multipart values are not
    // percent-encoded.
    it.each([
      ['a message', 'Updated\nthanks', 'Updated\nthanks'],
      ['an empty message', '', ''],
      ['no message', null, ''],
    ])('with %s sends data[comment] then the token', async (_, message, expected) => {
      const sent = await exchange(bed.http, coin().editCoinHistory(3, 101, message, 'Y2FyZC0xMDE'), ok());
      expect(sent.url).toBe('coin/editCoinHistory?coin_history_id=101&coin_id=3&coin_history_crypt_id=Y2FyZC0xMDE');
      const form = sent.body as FormData;
      // The cast above has no effect at run time; this check is what proves that the body is a
      // form.
      expect(form).toBeInstanceOf(FormData);
      // Entries come out in the order they were appended, so this also proves that the token is
      // added after the comment.
      expect([...form.entries()]).toEqual([
        ['data[comment]', expected],
        ['data[access_token]', 'tok-1'],
      ]);
    });
  });

  describe('reply mappings', () => {
    const coins = [{ id: 1, name: 'ありがとう', image_path: 'c1.svg' }];
    // The fields coin, sender and receiver stand beside data, not inside it, which is why
    // getCoinListInfo hands back the whole reply instead of its data.
    const info = ok(undefined, { coin: coins, sender: { id: 1 }, receiver: { id: 12 } });
    const divisions = ok(undefined, { divisions: [{ id: 1, name: '営業部' }], current_division: 1 });
    const members = [{ id: 3, first_name: '鈴木', last_name: '一郎' }];

    // Each row gives a title, the call, the reply and the expected result. The rows separate three
    // outcomes that are easily confused: an empty list, null, and the whole reply. For search,
    // 2000 with data gives the list, 2000 without data gives null, and 8000 gives an empty list.
    // sendCoin and editCoinHistory pass even a refusal through, so the caller can read its code
    // and data.
    it.each<[string, () => Observable<unknown>, unknown, unknown]>([
      ['coins on 1000', () => coin().getList(1), ok(coins), coins],
      ['no coins on 8000', () => coin().getListAll(), code(8000), []],
      ['coin info: the whole reply on 1000', () => coin().getCoinListInfo(12), info, info],
      ['coin info: none on 2000', () => coin().getCoinListInfo(12), code(2000, { data: { receiver_id: 'invalid' } }), null],
      ['send: the whole reply on 2001', () => coin().sendCoin(12, 3, 'x'), code(2001), code(2001)],
      ['edit: the whole reply on 2000', () => coin().editCoinHistory(3, 101, 'x', 'c'), code(2000, { data: { comment: 'too long' } }), code(2000, { data: { comment: 'too long' } })],
      ['divisions: the whole reply on 1000', () => member().getDivisionList(), divisions, divisions],
      ['divisions: none on 8000', () => member().getDivisionList(), code(8000), null],
      ['search: the list on 1000', () => member().search('0', '', 10, 0), ok(members), members],
      ['search: the list on 2000 with data', () => member().search('0', '', 10, 0), code(2000, { data: members }), members],
      ['search: no list at all on 2000 without data', () => member().search('0', 'zz', 10, 0), code(2000), null],
      ['search: an empty list is not "no list"', () => member().search('0', '', 10, 10), ok([]), []],
      ['search: an empty list on 8000', () => member().searchForBattle('0', '', 10, 0), code(8000), []],
      ['translation: the whole reply', () => translate().translateText(['a']), ok({ content: 'A' }), ok({ content: 'A' })],
      ['translation: the whole reply on failure', () => translate().translateText(['a']), code(8000), code(8000)],
    ])('%s', async (_, call, reply, expected) => {
      // toEqual tells null from [], so a mapping that swapped the two would fail here.
      expect((await exchange(bed.http, call(), reply)).result).toEqual(expected);
    });
  });
});
