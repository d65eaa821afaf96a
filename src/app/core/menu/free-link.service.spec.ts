/*
 * Checks the menu's link, chat and forms services against a fake HTTP backend. Each call is
 * subscribed first, since that is what sends the request; then the request is matched by its full
 * address, answered with flush, and the promise awaited.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { ChatService } from './chat.service';
import { FreeLinkService } from './free-link.service';
import { SorbelService } from './sorbel.service';

describe('the menu\'s API services', () => {
  // Of the six entries in the first row two survive: B has no http(s) address, C has none at all,
  // null and 'e' are not objects, and the number 4 becomes '4'. The refusal carries a usable link
  // on purpose, to show that the code is checked before the data.
  it.each<[string, object, unknown]>([
    [
      'a list: entries without a web address left out, names as text',
      ok([
        { FreeLink: { url: 'https://t.example/a', menu_name: 'A' } },
        { FreeLink: { url: 'javascript:alert(1)', menu_name: 'B' } },
        { FreeLink: { menu_name: 'C' } },
        { FreeLink: { url: 'http://t.example/d', menu_name: 4 } },
        null,
        'e',
      ]),
      [
        { FreeLink: { url: 'https://t.example/a', menu_name: 'A' } },
        { FreeLink: { url: 'http://t.example/d', menu_name: '4' } },
      ],
    ],
    ['a refusal', code(8000, { data: [{ FreeLink: { url: 'https://t.example/a', menu_name: 'A' } }] }), []],
    ['no list', ok({ FreeLink: { url: 'https://t.example/a' } }), []],
  ])('getFreeLink: %s', async (_, reply, expected) => {
    const bed = setUpApiTestBed();
    const links = firstValueFrom(TestBed.inject(FreeLinkService).getFreeLink());
    (await expectRequest(bed.http, `${TEST_BASE}freeLink/getFreeLink`)).flush(reply);
    expect(await links).toEqual(expected);
  });

  it('the companion logins: the chat\'s whole reply and the flag\'s code; the forms\' hash, empty when none', async () => {
    const bed = setUpApiTestBed();
    const chat = TestBed.inject(ChatService);
    const login = firstValueFrom(chat.getPalvioLoginUrl());
    // loginUrl sits beside the reply's data, not inside it, so the whole reply has to come through
    // unchanged.
    (await expectRequest(bed.http, `${TEST_BASE}chat/getPalvioLoginUrl`)).flush(ok(undefined, { loginUrl: 'https://c.example/x' }));
    expect(await login).toEqual(ok(undefined, { loginUrl: 'https://c.example/x' }));
    const flag = firstValueFrom(chat.updateHasUnreadMsgFlag());
    (await expectRequest(bed.http, `${TEST_BASE}chat/updateHasUnreadMsgFlag`)).flush(code(8000));
    expect(await flag).toBe(8000);

    const sorbel = TestBed.inject(SorbelService);
    // Without a hash the parameter is still sent, only empty. In 'a&b=c' the & must be escaped, or
    // the server would read b as a second parameter; the = may stay as it is.
    for (const [hash, query] of [['ab12', 'form_hash=ab12'], [undefined, 'form_hash='], ['a&b=c', 'form_hash=a%26b=c']] as const) {
      void firstValueFrom(sorbel.getSorbelLoginUrl(hash));
      (await expectRequest(bed.http, `${TEST_BASE}sorbel/getSorbelLoginUrl?${query}`)).flush(ok());
    }
  });
});
