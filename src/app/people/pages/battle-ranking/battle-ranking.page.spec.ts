/*
 * Drives the ranking page against a service whose replies the test releases by hand, so the page
 * can be checked before, between and after them. Creating the page already sends request 0 from
 * its constructor; later taps and pulls take the next indexes, and answer() settles a request by
 * its index. DOM checks after a reply go through render(), because the signals change at once
 * while the DOM follows only with change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { FakeNavController, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { BattleRankingEntry, BattleRankingType, LeagueRanking } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';
import { BattleRankingPage } from './battle-ranking.page';

const EN = {
  COMMON: { BACK: 'Return' },
  BATTLE: { BATTLE_RANKING: { RANKING_TYPE_ALL: 'Overall', RANKING_TYPE_LEAGUE: 'Department', NO_DATA: 'There are no rankings.', RANKING_SCORE: 'Point' } },
};

const entry = (name: string, score: number): BattleRankingEntry => ({ division_name: name, division_image_path: `https://t.example/${name}.svg`, ranking_score: score });
const OVERALL = [entry('Sales', 1280), entry('Engineering', 1145), entry('HR', 860)];
const LEAGUES: LeagueRanking[] = [
  { league_part_name: 'League A', ranking: [entry('Sales', 1280), entry('HR', 860)] },
  { league_part_name: 'League B', ranking: [] },
];

/** Every request waits for the test to answer it. */
class FakeBattleService {
  readonly asked: { type: BattleRankingType; reply: Subject<unknown> }[] = [];
  getBattleRanking(type: BattleRankingType): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.asked.push({ type, reply });
    return reply;
  }
  /**
   * An Error fails the request; anything else is delivered as its single value, then the request
   * completes. The index must belong to a request already made, or the destructuring throws.
   */
  answer(at: number, value: unknown | Error): void {
    const { reply } = this.asked[at];
    if (value instanceof Error) return reply.error(value);
    reply.next(value);
    reply.complete();
  }
}

describe('BattleRankingPage', () => {
  let fixture: ComponentFixture<BattleRankingPage>;
  let page: BattleRankingPage;
  let service: FakeBattleService;

  // The zero timer lets pending promise callbacks run first; whenStable then waits for the change
  // detection they scheduled.
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  // Collapses whitespace so that line breaks in a template do not matter. The pattern matches a
  // no-break space too, so a check for that character has to read textContent itself.
  const texts = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const spinner = () => fixture.nativeElement.querySelector('.vm-page-spinner') !== null;

  beforeEach(async () => {
    service = new FakeBattleService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: NavController, useValue: new FakeNavController() },
        { provide: BattleService, useValue: service },
      ],
    });
    // The constructor calls load('all'), so the fake must be provided before this line, and
    // asked[0] exists in every test.
    fixture = TestBed.createComponent(BattleRankingPage);
    page = fixture.componentInstance;
    await render();
  });

  it('asks for the overall ranking once, at creation, and draws a row per division with its place', async () => {
    expect(service.asked.map((a) => a.type)).toEqual(['all']);
    expect(spinner()).toBe(true);
    service.answer(0, OVERALL);
    await render();
    expect(spinner()).toBe(false);
    expect(texts('app-battle-ranking-row .battle-division-name')).toEqual(['Sales', 'Engineering', 'HR']);
    expect(texts('app-battle-ranking-row .battle-score')).toEqual(['1280 Point', '1145 Point', '860 Point']);
    // Read raw, since texts() would have turned the no-break space into a plain one.
    expect(fixture.nativeElement.querySelector('.battle-score').textContent).toContain('1280\u00a0Point');
    expect(fixture.nativeElement.querySelectorAll('app-battle-ranking-row img.vm-place-large')).toHaveLength(3);
    // Coming back to the page asks for nothing.
    (page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    // The page declares no ionViewWillEnter, so the optional call does nothing and the count stays
    // 1; a hook that loaded would make it 2.
    expect(service.asked).toHaveLength(1);
  });

  it('draws each league under its heading, an empty one with the no-data line', async () => {
    service.answer(0, OVERALL);
    page.select('league_part');
    expect(service.asked.map((a) => a.type)).toEqual(['all', 'league_part']);
    await render();
    expect(spinner()).toBe(true);
    service.answer(1, LEAGUES);
    await render();
    expect(texts('.battle-league-name')).toEqual(['League A', 'League B']);
    const [first, second] = Array.from(fixture.nativeElement.querySelectorAll('.battle-league') as NodeListOf<HTMLElement>);
    expect(first.querySelectorAll('app-battle-ranking-row')).toHaveLength(2);
    expect(second.querySelector('.battle-league-no-data')?.textContent?.trim()).toBe('There are no rankings.');
  });

  it.each<[string, BattleRankingType, unknown]>([
    ['an empty overall ranking', 'all', []],
    ['no league at all', 'league_part', []],
    ['a request failing in transport', 'all', new Error('offline')],
    ['a league request failing in transport', 'league_part', new Error('offline')],
  ])('%s ends the spinner on the no-data card', async (_, type, reply) => {
    if (type === 'league_part') {
      service.answer(0, OVERALL);
      page.select('league_part');
    }
    // The last request is index 0 for the overall rows and index 1 for the league rows, whose
    // overall request was answered just above.
    service.answer(service.asked.length - 1, reply);
    await render();
    expect(spinner()).toBe(false);
    // The page turns an error into settle([]), so its signal holds an empty list instead of null,
    // the same state an empty reply leaves.
    expect(texts('.battle-no-data')).toEqual(['There are no rankings.']);
  });

  // The tickets are 1 for the constructor's "all", 2 for the league and 3 for the second "all", so
  // latest ends as 3 for "all" and 2 for "league_part".
  it('two quick switches show the type chosen last, never the other type’s list', async () => {
    page.select('league_part');
    page.select('all');
    // Replies in any order: the first "all" is older than the second and is dropped.
    service.answer(1, LEAGUES);
    await render();
    // Ticket 2 is still the latest league request, so its list is stored, but the type shown is
    // "all" and loading stays on.
    expect(spinner()).toBe(true);
    service.answer(2, [entry('Marketing', 10)]);
    await render();
    expect(spinner()).toBe(false);
    service.answer(0, OVERALL);
    await render();
    // Ticket 1 no longer equals 3, so settle() returned before the late overall list could replace
    // Marketing.
    expect(texts('.battle-division-name')).toEqual(['Marketing']);
    expect(fixture.nativeElement.querySelector('.battle-league')).toBeNull();
    // The league reply was kept for its type.
    expect(page.leagues()).toEqual(LEAGUES);
  });

  it('each tap reloads, also on the type already shown', async () => {
    service.answer(0, OVERALL);
    page.select('all');
    page.select('league_part');
    page.select('league_part');
    expect(service.asked.map((a) => a.type)).toEqual(['all', 'all', 'league_part', 'league_part']);
  });

  it.each([
    ['a reply', OVERALL],
    ['a failure', new Error('offline')],
  ])('pull-to-refresh asks again for the type shown and is released on %s', async (_, reply) => {
    service.answer(0, OVERALL);
    const refresher = { complete: vi.fn() };
    page.onRefresh({ target: refresher } as unknown as Event);
    expect(service.asked.map((a) => a.type)).toEqual(['all', 'all']);
    expect(refresher.complete).not.toHaveBeenCalled();
    service.answer(1, reply);
    // settle() calls done before it compares tickets, so even an outdated reply releases the
    // refresher. The failure takes the same path through settle([]).
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
