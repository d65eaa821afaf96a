/*
 * Exercises MenuState with stubbed profile, link and balance services while the session holds
 * member 7. The stubs answer synchronously, so each load call can be checked on the next line.
 * Tests swap the answer functions between loads to see what is kept, replaced or dropped.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { ProfileService } from '../profile/profile.service';
import { SessionService } from '../session/session.service';
import { FreeLink, FreeLinkService } from './free-link.service';
import { MenuState } from './menu-state';
import { POINT_BALANCE } from './point-balance';

/**
 * The id is the number 7 while the store holds the text '7'; both must count as the same member.
 */
const ME = { id: 7, first_name: '高橋', last_name: '美咲', locale: 'en', image_url: 'https://t.example/7.png', division_name: '開発部' };
const LINK: FreeLink = { FreeLink: { url: 'https://t.example/handbook', menu_name: 'Handbook' } };

describe('MenuState', () => {
  let member: () => Observable<unknown>;
  let point: () => Observable<unknown>;
  let links: () => Observable<FreeLink[]>;
  let state: MenuState;
  let session: SessionService;

  beforeEach(async () => {
    setUpApiTestBed({
      store: { currentMemberId: '7' },
      providers: [
        { provide: ProfileService, useValue: { getCurrentMember: () => member() } },
        { provide: FreeLinkService, useValue: { getFreeLink: () => links() } },
        { provide: POINT_BALANCE, useValue: { getVemoraPoint: () => point() } },
      ],
    });
    session = TestBed.inject(SessionService);
    // The session has to know its member before anything loads, because replies are compared with
    // that id.
    await session.restore();
    state = TestBed.inject(MenuState);
  });

  it('takes only a reply of the signed-in member, keeps it through failures, and forgets it for the next member', () => {
    member = () => of(ME);
    state.loadMember();
    expect(state.member()).toEqual(ME);
    // An empty list, another member's record, a record without an id and a failed request must
    // each leave the earlier member in place.
    for (const answer of [of([]), of({ ...ME, id: 8 }), of({ first_name: 'no id' }), throwError(() => new Error('offline'))]) {
      member = () => answer;
      state.loadMember();
    }
    expect(state.member()).toEqual(ME);
    void session.setMemberId(8);
    // Checked without awaiting the id change: the old member has to vanish at once, not after a
    // later load.
    expect(state.member()).toBeNull();
  });

  it('shows the balance as it came; a refusal empties it, a failure keeps it; none for the next member', () => {
    expect(state.vemoraPoint()).toBeNull();
    // The steps build on each other, so their order matters: the failure keeps the '1250' of the
    // step before, and the empty list then turns it into ''. Zero must show as '0' and not be
    // taken for empty, while null means nothing was loaded yet.
    const steps: [Observable<unknown>, string | null][] = [
      [of(12500), '12500'],
      [of('1250'), '1250'],
      [throwError(() => new Error('offline')), '1250'],
      [of([]), ''],
      [of(0), '0'],
    ];
    for (const [answer, shown] of steps) {
      point = () => answer;
      state.loadPoint();
      expect(state.vemoraPoint()).toBe(shown);
    }
    void session.setMemberId(8);
    expect(state.vemoraPoint()).toBeNull();
  });

  it('replaces the links whole, and no answer leaves none', () => {
    // The same link twice shows that duplicates are kept. The next load expects one link, where
    // appending would give three.
    links = () => of([LINK, LINK]);
    state.loadFreeLinks();
    expect(state.freeLinks()).toEqual([LINK, LINK]);
    links = () => of([LINK]);
    state.loadFreeLinks();
    expect(state.freeLinks()).toEqual([LINK]);
    links = () => throwError(() => new Error('offline'));
    state.loadFreeLinks();
    expect(state.freeLinks()).toEqual([]);
  });

  it('clear forgets the member\'s menu', () => {
    member = () => of(ME);
    point = () => of(5);
    links = () => of([LINK]);
    state.loadMember();
    state.loadPoint();
    state.loadFreeLinks();
    state.displaySetting.set({ hasUnreadMsg: true });
    // The session still holds member 7, so the emptied values come from clear itself and not from
    // a change of member. The display setting returns to undefined, the state of no record held.
    state.clear();
    expect([state.member(), state.vemoraPoint(), state.freeLinks(), state.displaySetting()]).toEqual([null, null, [], undefined]);
  });
});
