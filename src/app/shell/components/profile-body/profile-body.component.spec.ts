/*
 * Checks the body through a host that plays the page. The host owns a real state object over
 * requests the test controls, and a stub takes the place of the panes, so what the body passes
 * down can be read from the stub's inputs. Data runs from the host's state to the stub, and a
 * scroll event emitted by the stub runs back up to the host.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject, of } from 'rxjs';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { AlertService } from '../../../core/alert/alert.service';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { MemberProfile } from '../../../core/profile/profile.models';
import { SessionService } from '../../../core/session/session.service';
import { ProfilePageState } from '../profile-panes/profile-page-state';
import { ProfilePanesComponent } from '../profile-panes/profile-panes.component';
import { ProfileBodyComponent } from './profile-body.component';

/**
 * Has the selector the body's template uses, with inputs and an output for what is bound there.
 */
@Component({ selector: 'vm-profile-panes', template: '' })
class StubPanes {
  readonly variant = input(''); readonly tag = input(''); readonly profile = input<unknown>(); readonly ranking = input<unknown>(); readonly cards = input<unknown>();
  readonly hasMore = input(false); readonly locale = input<unknown>(); readonly rankingEnabled = input(false); readonly assessmentEnabled = input(false);
  readonly loadMore = output<Event>();
}

@Component({
  imports: [ProfileBodyComponent],
  template: `<vm-profile-body variant="member" [tag]="tag" [state]="state" locale="en" (loadMore)="scrolls.push($event)"></vm-profile-body>`,
})
class HostComponent {
  readonly profile = new Subject<MemberProfile>();
  readonly tag = '1abcd';
  /**
   * The summary and the cards answer at once, so a load waits for `profile` alone. The state calls
   * `inject`, which works here because field initializers run in an injection context.
   */
  readonly state = new ProfilePageState({ profile: () => this.profile, summary: () => of({ total_rank: 3 }), cards: () => of([]) });
  readonly scrolls: Event[] = [];
}

describe('ProfileBodyComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const panesOf = () => fixture.debugElement.query(By.directive(StubPanes)).componentInstance as StubPanes;
  const byId = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ displaySetting: { isRankingEnabled: true, isAssessmentEnabled: false } }) },
        { provide: AlertService, useValue: { serverError: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(ProfileBodyComponent, { remove: { imports: [ProfilePanesComponent] }, add: { imports: [StubPanes] } });
    // Restored before the body is created, so the tenant's switches are already in place at the
    // first render.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows the tagged spinner until the first load landed, then the panes over the state', async () => {
    expect([byId('inLoading1abcd').hidden, byId('noLoading1abcd').hidden]).toEqual([false, true]);
    host.state.load();
    host.profile.next({ id: 7, first_name: 'Sato' } as MemberProfile);
    // `forkJoin` emits once its sources have completed, so the value alone would leave the spinner
    // showing.
    host.profile.complete();
    await fixture.whenStable();
    expect([byId('inLoading1abcd').hidden, byId('noLoading1abcd').hidden]).toEqual([true, false]);
    const panes = panesOf();
    // `hasMore` is true although no cards came: a landed load turns the scroll on, and it takes an
    // empty next page to turn it off.
    expect([panes.variant(), panes.tag(), panes.profile(), panes.ranking(), panes.hasMore(), panes.locale()]).toEqual([
      'member', '1abcd', { id: 7, first_name: 'Sato' }, { total_rank: 3 }, true, 'en',
    ]);
    // The panes get the state's own list, not a copy.
    expect(panes.cards()).toBe(host.state.cards.list);
  });

  it('passes the tenant\'s ranking and assessment switches and hands the pane\'s scroll to the page', async () => {
    const panes = panesOf();
    expect([panes.rankingEnabled(), panes.assessmentEnabled()]).toEqual([true, false]);
    const scroll = new Event('ionInfinite');
    panes.loadMore.emit(scroll);
    expect(host.scrolls).toEqual([scroll]);
  });
});
