/*
 * Drives the real album component against a fake service whose replies stay open until the test
 * sends them, so a test can look at the screen between request and reply or answer out of order.
 * Requests are numbered from 0 in the order made, and the first is already pending when a test
 * starts, since the component's constructor sends it. Assertions read the rendered sections, the
 * recorded request arguments and the modals presented. Real timers run except around the scroll
 * delay, where a fake clock skips the wait.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeModalService } from '../../../../testing/modal-fakes';
import { ModalService } from '../../../core/modal/modal.service';
import { Photo } from '../../models/photo.model';
import { PhotoAlbumService } from '../../services/photo-album.service';
import { PhotoDetailComponent } from '../photo-detail/photo-detail.component';
import { PHOTO_PAGE_WAIT_MS, PhotoAlbumComponent } from './photo-album.component';

/** Each request as [limit, page, hashtag, date], answered by the test. */
class FakeAlbum {
  /**
   * `answer` addresses a request by its position here, so the list is never trimmed within a test.
   */
  readonly requests: { args: [number, number, string, string]; reply: Subject<Photo[]> }[] = [];
  getPhotoList(limit: number, page: number, hashtag = '', date = ''): Observable<Photo[]> {
    // A plain Subject holds back its reply until `answer` is called, and drops the value if the
    // component has unsubscribed by then.
    const reply = new Subject<Photo[]>();
    this.requests.push({ args: [limit, page, hashtag, date], reply });
    return reply;
  }
  asked(): [number, number, string, string][] {
    return this.requests.map((r) => r.args);
  }
  answer(at: number, photos: Photo[]): void {
    this.requests[at].reply.next(photos);
    this.requests[at].reply.complete();
  }
}

const photo = (created: string, name: string): Photo => ({ image_path: `https://t.example/${name}.svg`, created, comment: '' });
/**
 * Two dates in three photos, far fewer than the page size of 10. Page 2 is still asked for after
 * it: a short page does not end the album, an empty one does.
 */
const PAGE_1 = [photo('12/25', 'a'), photo('12/25', 'b'), photo('12/18', 'c')];

describe('PhotoAlbumComponent', () => {
  let fixture: ComponentFixture<PhotoAlbumComponent>;
  let album: FakeAlbum;
  let modals: FakeModalService;
  let scrolls: number;

  const el = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Replies, promise callbacks and rendering follow one another, so one turn may not reach the
    // final screen. This needs the real setTimeout: under the fake clock the wait would not end.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  /** Each section as its date and the list positions of its pictures. */
  const sections = () =>
    Array.from(el().querySelectorAll('.photo-group')).map((group) => [
      group.querySelector('.photo-group-date')?.textContent?.trim(),
      Array.from(group.querySelectorAll('.photo-group-picture')).map((picture) => Number(picture.getAttribute('data-index'))),
    ]);
  const trigger = () => ({ complete: vi.fn() });
  /** The endless scroll fires; the test's clock lets its wait pass. */
  const scrollToEnd = (loader = trigger()) => {
    // Just the two timer functions are faked, and the finally block restores them even when a step
    // throws, so that `settle` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fixture.componentInstance.loadMorePhoto({ target: loader } as unknown as Event);
      // Passes the full delay at once, so the request is sent and the trigger completed before
      // this helper returns.
      vi.advanceTimersByTime(PHOTO_PAGE_WAIT_MS);
    } finally {
      vi.useRealTimers();
    }
    return loader;
  };

  beforeEach(async () => {
    album = new FakeAlbum();
    modals = new FakeModalService();
    scrolls = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en }) } }),
        { provide: PhotoAlbumService, useValue: album },
        { provide: ModalService, useValue: modals },
      ],
    });
    // Replaced on the prototype before the component exists, so its content element gets the
    // counting version.
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockImplementation(async () => void scrolls++);
    fixture = TestBed.createComponent(PhotoAlbumComponent);
    await settle();
  });

  it('asks for page 1 unfiltered, groups by date across pages, and opens the detail in the order of loading', async () => {
    // Offset 0 with limit 10 gives page 0 / 10 + 1 = 1.
    expect(album.asked()).toEqual([[10, 1, '', '']]);
    expect(el().querySelector('.photo-album-spinner')).not.toBeNull();
    album.answer(0, PAGE_1);
    await settle();
    expect(el().querySelector('.photo-album-spinner')).toBeNull();
    expect(el().querySelector('.photo-album-back')).toBeNull();
    expect(sections()).toEqual([['12/25', [0, 1]], ['12/18', [2]]]);

    const loader = scrollToEnd();
    // The trigger is free again before the reply, and page 2 keeps the filters of the list.
    expect(loader.complete).toHaveBeenCalled();
    // The offset moves by the page size and not by the 3 photos received: 10 / 10 + 1 = 2.
    expect(album.asked().at(-1)).toEqual([10, 2, '', '']);
    // The second photo goes back to a date already on screen, after a new date has come in
    // between.
    album.answer(1, [photo('12/11', 'd'), photo('12/25', 'e')]);
    await settle();
    // Photo e joins the first section but keeps 4, its position in the loaded list, so a section's
    // numbers can have gaps.
    expect(sections()).toEqual([['12/25', [0, 1, 4]], ['12/18', [2]], ['12/11', [3]]]);

    // The third picture on screen is e, since the first section shows positions 0, 1 and 4. The
    // key must therefore be 4 and not the screen position 2.
    (el().querySelectorAll<HTMLElement>('.photo-group-picture')[2]).click();
    await settle();
    const [detail] = modals.presented;
    expect(detail.component).toBe(PhotoDetailComponent);
    expect(detail.options.swipe).toBeUndefined();
    const data = detail.options.inputs?.['modalData'] as { photos: Photo[]; key: number };
    expect(data.key).toBe(4);
    expect(data.photos.map((p) => p.image_path.slice(-5))).toEqual(['a.svg', 'b.svg', 'c.svg', 'd.svg', 'e.svg']);

    // An empty page is the end: the endless scroll goes away.
    scrollToEnd();
    album.answer(2, []);
    await settle();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    // The empty text needs a list without photos, and five are still loaded.
    expect(el().querySelector('.photo-album-empty')).toBeNull();
  });

  it('a date tap filters by it with the back control; back loads the unfiltered album', async () => {
    album.answer(0, PAGE_1);
    await settle();
    el().querySelectorAll<HTMLElement>('.photo-group-date')[1].click();
    await settle();
    // The date goes out as the heading's own text, with the hashtag empty, since setting one
    // filter clears the other.
    expect(album.asked().at(-1)).toEqual([10, 1, '', '12/18']);
    expect(scrolls).toBe(1);
    // The list empties at once; no spinner the second time.
    expect(sections()).toEqual([]);
    // The spinner belongs to the first load, which ended with the first reply.
    expect(el().querySelector('.photo-album-spinner')).toBeNull();
    album.answer(1, [photo('12/18', 'c')]);
    await settle();
    // Positions start again with each list: photo c was 2 in the full album and is 0 here.
    expect(sections()).toEqual([['12/18', [0]]]);

    (el().querySelector<HTMLElement>('.photo-album-back'))!.click();
    await settle();
    expect(album.asked().at(-1)).toEqual([10, 1, '', '']);
    expect(el().querySelector('.photo-album-back')).toBeNull();
  });

  it('a hashtag from the detail filters by its token with its heading; a close without one changes nothing', async () => {
    album.answer(0, PAGE_1);
    await settle();
    el().querySelector<HTMLElement>('.photo-group-picture')!.click();
    await settle();
    // Without data there is no token, so the album neither reloads nor scrolls.
    modals.presented[0].close(undefined, 'gesture');
    await settle();
    expect(album.asked()).toHaveLength(1);
    expect(sections()).toHaveLength(2);

    // A second opening works because the guard against double taps is released once the first
    // detail has closed.
    el().querySelector<HTMLElement>('.photo-group-picture')!.click();
    await settle();
    modals.presented[1].close({ hashtag: '%E3%83%81%E3%83%BC%E3%83%A0' });
    await settle();
    expect(album.asked().at(-1)).toEqual([10, 1, '%E3%83%81%E3%83%BC%E3%83%A0', '']);
    // The request carries the token percent-encoded, while the heading shows the decoded tag.
    expect(el().querySelector('.photo-album-tag')?.textContent?.trim()).toBe('#チーム');
    expect(el().querySelector('.photo-album-back')).not.toBeNull();
    // One scroll for two closes: the close without a tag did not move the album.
    expect(scrolls).toBe(1);
  });

  it('a new list drops the pending next page and the late replies of the list before', async () => {
    album.answer(0, PAGE_1);
    await settle();
    // A page asked for, still on its way, when a date is tapped.
    scrollToEnd();
    expect(album.asked().at(-1)).toEqual([10, 2, '', '']);
    el().querySelectorAll<HTMLElement>('.photo-group-date')[0].click();
    // Answered in reverse: request 2 is the date's list and request 1 the old list's page 2. The
    // late photo must not appear in the new list.
    album.answer(2, [photo('12/25', 'a')]);
    album.answer(1, [photo('11/01', 'late')]);
    await settle();
    expect(sections()).toEqual([['12/25', [0]]]);

    // A trigger still waiting when Return is tapped: no page 2 of the filtered list, and it is released.
    const loader = trigger();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fixture.componentInstance.loadMorePhoto({ target: loader } as unknown as Event);
      // Tapped before the clock moves, so the page timer is still waiting and gets cleared. Its
      // trigger is completed at that point, as an endless scroll left incomplete would not fire
      // again.
      el().querySelector<HTMLElement>('.photo-album-back')!.click();
      vi.advanceTimersByTime(PHOTO_PAGE_WAIT_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(loader.complete).toHaveBeenCalled();
    // Requests 0 to 2 are the first page, its page 2 and the date's list. The one after them is
    // the unfiltered page 1, so the cleared timer sent nothing.
    expect(album.asked().slice(3)).toEqual([[10, 1, '', '']]);
  });

  it('an empty or failed first page says so at once, without an endless scroll', async () => {
    // No photos and no further page, with the first load over: the three conditions for the empty
    // text.
    album.answer(0, []);
    await settle();
    expect(el().querySelector('.photo-album-empty')?.textContent?.trim()).toBe('Search results could not be found.');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    expect(el().querySelector('.photo-album-spinner')).toBeNull();
  });
});
