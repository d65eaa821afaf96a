/*
 * Runs the tab frame against a memory store, with the session and event bus taken from the test
 * injector, and checks the drawn tab buttons, their badges and the topics published. Each test
 * first awaits open, which fills the shared variables that the other helpers read. Changes then
 * arrive by one of three ways: a direct store write announced on the bus, a call on the session,
 * or a record carried by the bus event itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { EventService } from '../../core/event.service';
import { SessionService } from '../../core/session/session.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { TabsPage } from './tabs.page';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives work that a bus
 * handler started without returning its promise a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TabsPage', () => {
  let store: MemoryKeyValueStore;
  let events: EventService;
  let session: SessionService;
  let fixture: ComponentFixture<TabsPage>;

  async function open(stored: Record<string, unknown>): Promise<void> {
    store = new MemoryKeyValueStore(stored);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } }),
        { provide: KeyValueStore, useValue: store },
      ],
    });
    events = TestBed.inject(EventService);
    session = TestBed.inject(SessionService);
    // The session is restored before the frame is created, so the first drawing already works from
    // the stored values.
    await session.restore();
    fixture = TestBed.createComponent(TabsPage);
    await settle();
    await fixture.whenStable();
  }

  // The names come back in document order, so comparing with a list checks the order of the tabs
  // as well as their presence.
  const tabs = () => Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button') as NodeListOf<HTMLElement>).map((b) => b.getAttribute('tab'));
  // Null means either no badge or no such tab button, so a test about the news badge has to switch
  // the news tab on first.
  const badge = (tab: string) => fixture.nativeElement.querySelector(`ion-tab-button[tab="${tab}"] ion-badge`)?.textContent?.trim() ?? null;

  // The order matters: the handler's store read must finish and change the signals before waiting
  // for the drawing that follows from them.
  async function redraw(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  it.each([
    ['no stored display settings', {}, ['coin', 'home', 'mypage']],
    ['news and ranking on', { displaySetting: { isNewsEnabled: true, isRankingEnabled: true } }, ['news', 'coin', 'home', 'ranking', 'mypage']],
    ['an empty record', { displaySetting: {} }, ['coin', 'home', 'mypage']],
    ['ranking only', { displaySetting: { isRankingEnabled: true } }, ['coin', 'home', 'ranking', 'mypage']],
  ])('with %s shows the tabs %j', async (_, stored, shown) => {
    await open(stored);
    expect(tabs()).toEqual(shown);
  });

  it('shows the stored counts as badges, and none for an absent or zero count', async () => {
    await open({ displaySetting: { isNewsEnabled: true }, newsCount: 3, myCardCount: 0 });
    expect(badge('news')).toBe('3');
    expect(badge('mypage')).toBeNull();
  });

  it('redraws the badges when the bus says the counts changed', async () => {
    await open({ displaySetting: { isNewsEnabled: true } });
    expect(badge('news')).toBeNull();
    // Writing to the store directly bypasses the session, so the frame keeps its old counts until
    // a topic is published. The first topic reloads only the news count, which is why the other
    // badge is still missing after it.
    await store.set('newsCount', 2);
    await store.set('myCardCount', 1);
    events.publish('updateNewsBadge');
    await redraw();
    expect(badge('news')).toBe('2');
    expect(badge('mypage')).toBeNull();
    events.publish('updateMyCardBadge');
    await redraw();
    expect(badge('mypage')).toBe('1');
  });

  it('follows the session: a raised badge and new display settings show at once, without the bus', async () => {
    await open({ displaySetting: { isNewsEnabled: true } });
    // No count is stored here, so one raise takes the badge from nothing to 1.
    await session.raiseBadge('myCardCount');
    await session.setDisplaySetting({ isRankingEnabled: true });
    await redraw();
    expect(badge('mypage')).toBe('1');
    expect(tabs()).toEqual(['coin', 'home', 'ranking', 'mypage']);
  });

  it('takes the tabs from "updateTabMenu": news switched off hides its tab', async () => {
    await open({ displaySetting: { isNewsEnabled: true, isRankingEnabled: true } });
    // The record goes into the frame's own linked signal; the session's record still has news on.
    events.publish('updateTabMenu', { isNewsEnabled: false, isRankingEnabled: true });
    await redraw();
    expect(tabs()).toEqual(['coin', 'home', 'ranking', 'mypage']);
  });

  it.each<[string, string, 'updateNews' | 'updateCard']>([
    ['news', '/tabs/news', 'updateNews'],
    ['coin', '/tabs/coin', 'updateCard'],
  ])('a tap on %s while on its first page publishes "%s"', async (tab, url, topic) => {
    await open({});
    // The router has no routes in this setup, so the address is faked through its getter.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const heard = vi.fn();
    events.subscribe(topic, heard);
    fixture.componentInstance.onTabTap(new CustomEvent('ionTabButtonClick', { detail: { tab } }));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, 'updateNews' | 'updateCard']>([
    ['news', '/tabs/news/detail-news?news=%7B%7D', 'updateNews'],
    ['coin', '/tabs/home', 'updateCard'],
  ])('a tap on %s elsewhere (%s) publishes nothing', async (tab, url, topic) => {
    await open({});
    // The address must equal the list's own exactly: a detail page below "/tabs/news" does not
    // count, and neither does a tap that merely switches from home to coin.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const heard = vi.fn();
    events.subscribe(topic, heard);
    fixture.componentInstance.onTabTap(new CustomEvent('ionTabButtonClick', { detail: { tab } }));
    expect(heard).not.toHaveBeenCalled();
  });

  it('drops its bus handlers when the frame goes away', async () => {
    await open({});
    const read = vi.spyOn(store, 'get');
    fixture.destroy();
    events.publish('updateNewsBadge');
    events.publish('updateMyCardBadge');
    expect(read).not.toHaveBeenCalled();
    // A new frame subscribes afresh: one read per publish, not one per frame ever made.
    fixture = TestBed.createComponent(TabsPage);
    await settle();
    // Forgets any reads made while the new frame was being created, so the single read counted
    // below belongs to the publish.
    read.mockClear();
    events.publish('updateNewsBadge');
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
