/*
 * Exercises the photo viewer with a stubbed modal service and a stubbed gallery saver, checking
 * which slide it starts on, how it follows scrolling and which address it gives up for saving.
 * `open` builds a new test module, hands over the modal data and waits for the first drawing. It
 * also refills the shared `modals` and `saved` variables, so a test has to call it before reading
 * either of them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ModalService } from '../../../core/modal/modal.service';
import { PhotoSaveService } from '../../../shared/photo-save/photo-save.service';
import { NewsPhotoDetailComponent, NewsPhotoModalData } from './news-photo-detail.component';

const PHOTOS = ['https://t.example/p/1.svg', 'https://t.example/p/2.svg#w=640', 'https://t.example/p/3.svg'];

describe('NewsPhotoDetailComponent', () => {
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let saved: (string | null | undefined)[];

  async function open(data: NewsPhotoModalData | undefined, width = 390) {
    modals = { dismiss: vi.fn(async () => true) };
    saved = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: { NEWS: { PHOTOS: 'Photos' } } }) } }),
        { provide: ModalService, useValue: modals },
        { provide: PhotoSaveService, useValue: { save: async (address: () => string | null) => saved.push(address()) > 0 } },
      ],
    });
    // jsdom lays nothing out: the strip is one screen wide.
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const fixture = TestBed.createComponent(NewsPhotoDetailComponent);
    // Must come before `whenStable`: `ngOnInit` copies the photos and the key out of `modalData`
    // once, so a later assignment would leave the viewer empty.
    fixture.componentInstance.modalData = data;
    await fixture.whenStable();
    widths.mockRestore();
    const strip = (fixture.nativeElement as HTMLElement).querySelector('.vm-photo-strip') as HTMLElement;
    // With the prototype getter restored, jsdom would report a width of 0 again, so this one
    // element keeps a fixed width for the scrolling that follows.
    Object.defineProperty(strip, 'clientWidth', { value: width });
    return { viewer: fixture.componentInstance, strip, host: fixture.nativeElement as HTMLElement, fixture };
  }

  it('has the id it is opened and closed by, and closes by it', async () => {
    expect(NewsPhotoDetailComponent.ID).toBe('news-photo-detail');
    const { viewer } = await open({ photos: PHOTOS, key: 0 });
    viewer.dismiss();
    expect(modals.dismiss.mock.calls).toEqual([['news-photo-detail']]);
  });

  it('opens at the photo tapped, follows the swipes, and saves the photo shown without its fragment', async () => {
    const { viewer, strip, host, fixture } = await open({ photos: PHOTOS, key: 2 });
    expect(host.querySelectorAll('.vm-photo-slide img')).toHaveLength(3);
    // Slide 2 of a strip 390 wide starts at 2 × 390 = 780.
    expect(strip.scrollLeft).toBe(780);
    expect(viewer.current()).toBe(2);
    // 395 / 390 is about 1.01, so slide 1 counts as shown although the strip is not exactly on its
    // edge.
    strip.scrollLeft = 395;
    strip.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect(viewer.current()).toBe(1);
    expect(host.querySelector('.vm-photo-slide.is-shown')!.getAttribute('data-slide')).toBe('1');
    await viewer.checkPermissionPhotos();
    expect(saved).toEqual(['https://t.example/p/2.svg']);
  });

  // The component passes the key on unchecked, NaN included, so these results come from the
  // strip's own limits, here 0 to 2.
  it.each<[string, NewsPhotoModalData | undefined, number]>([
    ['a key past the end shows the last photo', { photos: PHOTOS, key: 7 }, 2],
    ['a negative key shows the first', { photos: PHOTOS, key: -1 }, 0],
    ['a key that is no number shows the first', { photos: PHOTOS, key: Number('x') }, 0],
  ])('%s', async (_, data, expected) => {
    const { viewer } = await open(data);
    expect(viewer.current()).toBe(expected);
  });

  it('without photos there is nothing to save', async () => {
    const { viewer, host } = await open(undefined);
    expect(host.querySelectorAll('.vm-photo-slide')).toHaveLength(0);
    await viewer.checkPermissionPhotos();
    // The saver is still called; its callback finds no photo at the index and returns null.
    expect(saved).toEqual([null]);
  });
});
