/*
 * Checks where RecordJumps navigates for a given id and look-up answer. Both look-ups give the
 * same prepared answer and note which was asked, while a recording controller keeps the
 * navigations. A record with an id opens its detail page; everything else leads to the root path.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { RecordingNavController } from '../../../testing/recording-nav-controller';
import { DETAIL_LOOKUPS, RecordJumps } from './record-jumps';

describe('RecordJumps', () => {
  let nav: RecordingNavController;
  let asked: unknown[];

  function setUp(answer: Observable<unknown>) {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useFactory: () => new RecordingNavController(TestBed.inject(Router)) },
        {
          provide: DETAIL_LOOKUPS,
          useValue: {
            card: (id: unknown) => (asked.push(['card', id]), answer),
            news: (id: unknown) => (asked.push(['news', id]), answer),
          },
        },
      ],
    });
    // The token is typed as NavController, so the recording fake needs the double cast. It is the
    // same instance RecordJumps receives.
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    return TestBed.inject(RecordJumps);
  }

  // The last row completes without a value, which becomes null through defaultValue. The empty
  // list is an object too, so it must be turned down as an array.
  it.each<[string, Observable<unknown>]>([
    ['a record without id', of({ title: 'gone' })],
    ['an empty answer', of(null)],
    ['an empty list (a refusal)', of([])],
    ['a transport failure', throwError(() => new Error('offline'))],
    ['no answer at all', new Observable<never>((s) => s.complete())],
  ])('%s ends at the root path', async (_, answer) => {
    await setUp(answer).gotoCoinDetail(42);
    expect(asked).toEqual([['card', 42]]);
    // Comparing the whole list proves there was a single navigation, with no query values
    // attached.
    expect(nav.navigations).toEqual([{ direction: 'forward', url: '/', extras: { animated: false } }]);
  });

  it('opens the card under the home tab with the record and the app-link flag', async () => {
    const card = { id: 42, comment: 'Thanks & more' };
    await setUp(of(card)).gotoCoinDetail('42');
    expect(nav.last.direction).toBe('forward');
    expect(nav.last.extras.animated).toBe(false);
    // The record travels as JSON in the query, so only the part before "?" is compared as a path.
    expect(nav.last.url.split('?')[0]).toBe('/tabs/home/detail-coin');
    expect(nav.last.extras.queryParams).toEqual({ card: JSON.stringify(card), fromAppLink: true });
  });

  it('opens the article under the home tab', async () => {
    await setUp(of({ id: 'n-7' })).gotoNewsDetail('n-7');
    expect(asked).toEqual([['news', 'n-7']]);
    expect(nav.last.url).toMatch(/^\/tabs\/home\/detail-news\?news=.+&fromAppLink=true$/);
  });

  // The look-up would answer a valid record here, so the root path can only come from the id being
  // turned down first. NaN is a number by type and fails on the finite check.
  it.each([[''], [null], [undefined], [{}], [Number.NaN]])('an empty id (%s) asks for nothing and ends at the root path', async (id) => {
    await setUp(of({ id: 1 })).gotoNewsDetail(id);
    expect(asked).toEqual([]);
    expect(nav.last.url).toBe('/');
  });
});
