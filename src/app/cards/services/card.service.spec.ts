/*
 * Checks the card service at its HTTP edge: which request each method makes and what its
 * observable yields for a given reply. A test picks a service call from a table, exchange()
 * carries it out against the test bed, and the resulting URL, body or mapped result is compared
 * with the literal expected value. Further tests cover a transport failure and the fact that each
 * subscription makes its own request. The bed and the service are set up anew before each test,
 * and every test must leave no request open.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiTestBed, code, exchange, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { CardService } from './card.service';

describe('CardService', () => {
  let bed: ApiTestBed;
  let cards: CardService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    // Injected after the bed is set up, since the service has to come from the module configured
    // there.
    cards = TestBed.inject(CardService);
  });

  // Fails a test that left a request unanswered, which also catches a call that sends more than it
  // should.
  afterEach(() => bed.http.verify());

  describe('requests', () => {
    // Expected URLs are compared as whole strings, so parameter order and escaping are part of the
    // contract. A null created or getType goes out as the text null, while null filters become
    // empty values. Coin ids repeat coinIds[] at the end, and an empty or absent list adds
    // nothing. addComment() leaves reply_member_id out for null, 0 and '', but appends it last for
    // a real id such as 2.
    it.each<[string, (s: CardService) => Observable<unknown>, string]>([
      [
        'timeline first page without filters',
        (s) => s.getList(null, null, 10, 1, [], null, null, null, '0', null),
        'thankscard/getList?created=null&getType=null&limit=10&divisionFlag=1&start=&end=&divisionId=0&name=&comment=',
      ],
      [
        'timeline with coin ids and filters',
        (s) => s.getList('2026-12-20 12:00:00', 'older', 10, 1, [4, '7'], '2026-12-01', '2026-12-24', '佐藤', 2, 'thanks & more'),
        'thankscard/getList?created=2026-12-20%2012:00:00&getType=older&limit=10&divisionFlag=1&start=2026-12-01&end=2026-12-24' +
          '&divisionId=2&name=%E4%BD%90%E8%97%A4&comment=thanks%20%26%20more&coinIds%5B%5D=4&coinIds%5B%5D=7',
      ],
      [
        'coin ids left out send none',
        (s) => s.getList(null, null, 10, 1, undefined, null, null, null, '0', null),
        'thankscard/getList?created=null&getType=null&limit=10&divisionFlag=1&start=&end=&divisionId=0&name=&comment=',
      ],
      [
        'home page: divisionFlag null, filters left out',
        (s) => s.getList(null, null, 5, null),
        'thankscard/getList?created=null&getType=null&limit=5&divisionFlag=null&start=&end=&divisionId=&name=&comment=',
      ],
      ['member cards', (s) => s.getMemberCard(null, null, 10, 7), 'thankscard/getMemberCard?created=null&getType=null&limit=10&member_id=7'],
      ['own cards, next page', (s) => s.getMyCard('2026-12-20 12:29:30', 'older', 10), 'thankscard/getMyCard?created=2026-12-20%2012:29:30&getType=older&limit=10'],
      ['detail', (s) => s.getDetail(101), 'thankscard/getCoinHistoryDetail?coin_history_id=101'],
      ['like', (s) => s.like(101), 'thankscard/like?coin_history_id=101'],
      ['unlike', (s) => s.unlike('101'), 'thankscard/unlike?coin_history_id=101'],
      ['delete', (s) => s.deleteCard(101), 'thankscard/deleteCard?coin_history_id=101'],
      ['likers', (s) => s.getLikeMembers(101), 'thankscard/getLikeMembers?id=101'],
      ['commenters', (s) => s.getCommentMembers(101), 'thankscard/getCommentMembers?id=101'],
      ['top comment', (s) => s.addComment(101, 'Nice!', null, 0, 0), 'thankscard/addComment?coin_history_id=101&content=Nice!&parent_comment_id=0&layer_id=0'],
      ['comment with reply member 0', (s) => s.addComment(101, 'a', 0, 0, 0), 'thankscard/addComment?coin_history_id=101&content=a&parent_comment_id=0&layer_id=0'],
      ['comment with reply member ""', (s) => s.addComment(101, 'a', '', 0, 0), 'thankscard/addComment?coin_history_id=101&content=a&parent_comment_id=0&layer_id=0'],
      [
        'reply names the top comment author last',
        (s) => s.addComment(101, 'Re: yes', 2, 501, 1),
        'thankscard/addComment?coin_history_id=101&content=Re:%20yes&parent_comment_id=501&layer_id=1&reply_member_id=2',
      ],
      [
        'comment list without parent sends the missing-value text',
        (s) => s.getCommentList(101, null, null, 10),
        'thankscard/getCommentList?coin_history_id=101&created=null&getType=null&limit=10&parent_comment_id=undefined&layer_id=undefined',
      ],
      [
        'replies of a comment',
        (s) => s.getCommentList(101, null, null, 10, 501, 1),
        'thankscard/getCommentList?coin_history_id=101&created=null&getType=null&limit=10&parent_comment_id=501&layer_id=1',
      ],
      ['like comment', (s) => s.likeComment(501), 'thankscard/likeComment?coin_history_comment_id=501'],
      ['unlike comment', (s) => s.unlikeComment(501), 'thankscard/unlikeComment?coin_history_comment_id=501'],
      ['edit comment', (s) => s.editComment(501, 'line 1\nline 2'), 'thankscard/editComment?comment_id=501&content=line%201%0Aline%202'],
      ['delete comment', (s) => s.deleteComment(501), 'thankscard/deleteComment?comment_id=501'],
    ])('%s', async (_, call, expected) => {
      // call(cards) merely builds the observable; exchange() subscribes, answers the request and
      // hands back what was sent.
      const { url, body } = await exchange(bed.http, call(cards));
      expect(url).toBe(expected);
      // The body holds nothing but the token in form encoding; the arguments of the call all
      // travel in the URL.
      expect(body).toBe('access_token=tok-1');
    });
  });

  describe('reply mappings', () => {
    // Deliberately small card: the mappings are expected to pass it through unchanged, so a few
    // fields are enough to recognise it.
    const card = { id: 101, sender_id: 6, like_count: 3 };

    // The code decides before the data does: 3000 gives an empty list and 8000 gives no card
    // although both replies carry one. On 1000 the shape still counts, so a record in place of a
    // list gives [] and an empty record gives null. A like count may be text, '4' becoming 4, and
    // 0 must stay 0 and not turn into null. Deleting a card yields a boolean, whereas the comment
    // calls yield the bare code.
    it.each<[string, (s: CardService) => Observable<unknown>, unknown, unknown]>([
      ['a list on 1000', (s) => s.getList(null, null, 10, 1), ok([card]), [card]],
      ['an empty list on 3000', (s) => s.getList(null, null, 10, 1), code(3000, { data: [card] }), []],
      ['an empty list when data is no list', (s) => s.getMyCard(null, null, 10), ok({}), []],
      ['the card on 1000', (s) => s.getDetail(101), ok(card), card],
      ['no card on 8000', (s) => s.getDetail(101), code(8000, { data: card }), null],
      ['no card for an empty record', (s) => s.getDetail(101), ok({}), null],
      ['like count on 1000', (s) => s.like(101), ok(undefined, { like_count: 3 }), 3],
      ['like count 0 is still a count', (s) => s.unlike(101), ok(undefined, { like_count: 0 }), 0],
      ['like count as text', (s) => s.like(101), ok(undefined, { like_count: '4' }), 4],
      ['no count on 2000', (s) => s.like(101), code(2000, { like_count: 3 }), null],
      ['no count when 1000 lacks one', (s) => s.likeComment(501), ok(), null],
      ['deleted on 1000', (s) => s.deleteCard(101), ok(), true],
      ['not deleted on 8000', (s) => s.deleteCard(101), code(8000), false],
      ['likers on 1000', (s) => s.getLikeMembers(101), ok([{ avatar: 'a.svg', name: 'Ann' }]), [{ avatar: 'a.svg', name: 'Ann' }]],
      ['no likers on 8000', (s) => s.getCommentMembers(101), code(8000), []],
      ['comment code 1000', (s) => s.addComment(101, 'x', null, 0, 0), ok(), 1000],
      ['comment code 2000', (s) => s.editComment(501, ''), code(2000, { data: { content: 'required' } }), 2000],
      ['delete comment code', (s) => s.deleteComment(501), code(8000), 8000],
    ])('%s', async (_, call, reply, expected) => {
      // toEqual compares by content, since the lists and cards come out of the reply as separate
      // objects.
      expect((await exchange(bed.http, call(cards), reply)).result).toEqual(expected);
    });

    // Failure codes in a reply are mapped to values such as null or false, but a failed request
    // must stay an error so that callers can tell the two apart.
    it('a transport failure reaches the error path unmapped', async () => {
      // firstValueFrom() subscribes at once, which starts the request; the promise is kept so that
      // its rejection can be checked after the reply.
      const result = firstValueFrom(cards.like(101));
      (await expectRequest(bed.http, (url) => url.includes('thankscard/like'))).flush('down', { status: 500, statusText: 'Server Error' });
      // The status of the HTTP error is still readable, which shows that the service did not
      // replace it by a null count.
      await expect(result).rejects.toMatchObject({ status: 500 });
    });
  });

  it('sends once per subscription and nothing before', async () => {
    // Building the observable must have no effect of its own; the same object is subscribed to
    // twice below.
    const list = cards.getList(null, null, 10, 1);
    // Requests may start a little after the call, so a short wait gives an unwanted one the time
    // to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    bed.http.expectNone(() => true);
    const first = firstValueFrom(list);
    (await expectRequest(bed.http, (url) => url.includes('thankscard/getList'))).flush(ok([]));
    await first;
    // The second subscription needs a request and reply of its own; a shared or cached result
    // would leave the next expectRequest() without a match.
    const second = firstValueFrom(list);
    (await expectRequest(bed.http, (url) => url.includes('thankscard/getList'))).flush(ok([]));
    await second;
  });
});
