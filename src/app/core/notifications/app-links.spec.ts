/*
 * Checks two layers of app-link handling: the text split done by parseAppLink, and the choice of
 * follow-up made by AppLinkHandler. The parser is called directly, while the handler gets three
 * fake services that write into one shared list of calls. Since handle returns before its
 * follow-up has settled, the handler tests wait a turn before they read that list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../alert/alert.service';
import { CompanionLogins } from '../menu/companion-logins';
import { AppLinkHandler, UNKNOWN_LINK_TEXT, parseAppLink } from './app-links';
import { RecordJumps } from './record-jumps';

describe('parseAppLink', () => {
  it.each<[string, unknown, ReturnType<typeof parseAppLink>]>([
    ['an article', 'vemora://applinks/news-detail/12', { host: 'applinks', kind: 'news-detail', value: '12' }],
    ['a card', 'vemora://applinks/coin-detail/42', { host: 'applinks', kind: 'coin-detail', value: '42' }],
    ['a form', 'vemora://applinks/sorbel/ab12', { host: 'applinks', kind: 'sorbel', value: 'ab12' }],
    ['a provider answer', 'vemora://sso/callback?code=1', { host: 'sso', kind: 'callback?code=1', value: '' }],
    ['the scheme in capitals', 'VEMORA://applinks/coin-detail/42', { host: 'applinks', kind: 'coin-detail', value: '42' }],
    ['a value with its query text', 'vemora://applinks/coin-detail/42?x=1&y=2', { host: 'applinks', kind: 'coin-detail', value: '42?x=1&y=2' }],
    ['a trailing "/"', 'vemora://applinks/coin-detail/42/', { host: 'applinks', kind: 'coin-detail', value: '42' }],
    ['more pieces than a value', 'vemora://applinks/coin-detail/42/../../admin', { host: 'applinks', kind: 'coin-detail', value: '42' }],
    ['an empty value', 'vemora://applinks/news-detail/', { host: 'applinks', kind: 'news-detail', value: '' }],
    ['no value', 'vemora://applinks/news-detail', { host: 'applinks', kind: 'news-detail', value: '' }],
    ['an empty kind', 'vemora://applinks//42', { host: 'applinks', kind: '', value: '42' }],
    ['no kind', 'vemora://applinks', { host: 'applinks', kind: undefined, value: '' }],
    ['another scheme', 'https://applinks/news-detail/12', null],
    ['another scheme ending like ours', 'notvemora://applinks/news-detail/12', null],
    ['no "//"', 'vemora:applinks/news-detail/12', null],
    ['one "/" only', 'vemora:/applinks/news-detail/12', null],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
    ['a number', 42, null],
  ])('%s', (_, url, expected) => {
    // toEqual treats an undefined property like an absent one, so the "no kind" row holds either
    // way.
    expect(parseAppLink(url)).toEqual(expected);
  });
});

describe('AppLinkHandler', () => {
  let calls: [string, ...unknown[]][];
  let handler: AppLinkHandler;

  beforeEach(() => {
    calls = [];
    // The name goes in front of the arguments, so one list shows both which service was called and
    // with what.
    const record = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
    TestBed.configureTestingModule({
      providers: [
        { provide: RecordJumps, useValue: { gotoNewsDetail: record('news'), gotoCoinDetail: record('coin') } },
        { provide: CompanionLogins, useValue: { gotoSorbel: record('sorbel') } },
        { provide: AlertService, useValue: { showPopup: record('popup') } },
      ],
    });
    handler = TestBed.inject(AppLinkHandler);
  });

  // A zero timeout fires only after the pending promise callbacks have run, which lets the
  // follow-up and its catch finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The whole list is compared, so an empty expectation also rules out the popup. A wrong host or
  // scheme ends silently; an unknown or missing kind under "applinks" shows the popup.
  it.each<[string, [string, ...unknown[]][]]>([
    ['vemora://applinks/news-detail/12', [['news', '12']]],
    ['vemora://applinks/coin-detail/42', [['coin', '42']]],
    ['vemora://applinks/coin-detail/', [['coin', '']]],
    ['vemora://applinks/sorbel/ab12', [['sorbel', 'ab12']]],
    ['vemora://applinks/profile/42', [['popup', '', UNKNOWN_LINK_TEXT]]],
    ['vemora://applinks//42', [['popup', '', UNKNOWN_LINK_TEXT]]],
    ['vemora://applinks', [['popup', '', UNKNOWN_LINK_TEXT]]],
    ['vemora://elsewhere/news-detail/12', []],
    ['vemora://sso/callback?code=1', []],
    ['https://demo.vemora.jp/applinks/news-detail/12', []],
    ['vemora:applinks/news-detail/12', []],
  ])('%s', async (url, expected) => {
    handler.handle(url);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('never throws on odd input, nor when a follow-up fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handler holds this same fake object and looks the method up at call time, so replacing
    // it here still takes effect.
    TestBed.inject(RecordJumps).gotoCoinDetail = () => Promise.reject(new Error('boom'));
    // The array would read as a valid link if turned into text, but it is no string. Only the last
    // entry gets as far as the rejecting jump.
    for (const odd of [null, {}, ['vemora://applinks/news-detail/1'], '\u0000//applinks', 'vemora://applinks/coin-detail/7']) {
      expect(() => handler.handle(odd)).not.toThrow();
    }
    await settle();
    expect(warn).toHaveBeenCalledWith('App link failed', expect.any(Error));
    warn.mockRestore();
  });
});
