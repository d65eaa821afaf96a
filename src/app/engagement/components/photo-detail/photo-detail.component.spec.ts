/*
 * Opens the photo detail with a given list and start position, then checks what it shows, what it
 * saves and what it closes with. The modal, link and save services are fakes that record their
 * calls, so each test compares those records with the taps it made. `open` sets up the whole test
 * module, and the tests call it once each.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeModalService } from '../../../../testing/modal-fakes';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { PhotoSaveService } from '../../../shared/photo-save/photo-save.service';
import { Photo } from '../../models/photo.model';
import { PhotoDetailComponent, PhotoDetailData } from './photo-detail.component';

/**
 * Each entry has its own part: two hashtags with a full-width space ending the second, an address
 * with a fragment and no caption, and a caption mixing a bare web address with a script link.
 */
const PHOTOS: Photo[] = [
  { image_path: 'https://t.example/p/1.svg', created: '12/25', comment: 'Lunch #friday #チーム\u3000party' },
  { image_path: 'https://t.example/p/2.svg#w=640', created: '12/25', comment: '' },
  { image_path: 'https://t.example/p/3.svg', created: '12/18', comment: 'see https://example.com/a\n<a href="javascript:alert(1)">x</a>' },
];

describe('PhotoDetailComponent', () => {
  let modals: FakeModalService;
  let opened: string[];
  let saved: (string | null | undefined)[];

  async function open(data: PhotoDetailData, width = 390) {
    modals = new FakeModalService();
    opened = [];
    saved = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: {} }) } }),
        { provide: ModalService, useValue: modals },
        { provide: HelperService, useValue: { openUrlInApp: (url: string) => opened.push(url) } },
        { provide: PhotoSaveService, useValue: { save: async (address: () => string | null) => saved.push(address()) > 0 } },
      ],
    });
    // jsdom lays nothing out: the strip is one screen wide.
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const fixture = TestBed.createComponent(PhotoDetailComponent);
    // Set before the first change detection, because `ngOnInit` reads it once and a later change
    // would not be picked up.
    fixture.componentInstance.modalData = data;
    await fixture.whenStable();
    // The faked width is needed just while the strip places itself at the start photo.
    widths.mockRestore();
    return { detail: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  it('starts at the photo tapped, with a caption only where there is one, and saves the photo shown as addressed', async () => {
    expect(PhotoDetailComponent.ID).toBe('photo-detail');
    const { detail, host } = await open({ photos: PHOTOS, key: 1 });
    // Position 1 on slides 390 wide puts the strip at 1 × 390 = 390.
    expect((host.querySelector('.vm-photo-strip') as HTMLElement).scrollLeft).toBe(390);
    expect(Array.from(host.querySelectorAll('.vm-photo-slide')).map((slide) => slide.querySelector('.photo-detail-caption') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    await detail.checkPermissionPhotos();
    // No fragment cut here: the address goes as the server gave it.
    expect(saved).toEqual(['https://t.example/p/2.svg#w=640']);
  });

  it('a tapped hashtag closes the detail with its token; a web link opens in the in-app browser; others do nothing', async () => {
    const { detail, host } = await open({ photos: PHOTOS, key: 0 });
    const [friday, team] = Array.from(host.querySelectorAll<HTMLElement>('.show-hashtag'));
    team.click();
    // The token is the second word of the tag's class, percent-encoded for non-Latin text. The
    // full-width space is not part of it.
    expect(modals.dismissed).toEqual([{ id: 'photo-detail', data: { hashtag: '%E3%83%81%E3%83%BC%E3%83%A0' } }]);
    // The Enter key must act like a tap. The event has to bubble, since the tags are caption HTML
    // without handlers of their own.
    friday.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(modals.dismissed.at(-1)).toEqual({ id: 'photo-detail', data: { hashtag: 'friday' } });

    const captions = host.querySelectorAll('.photo-detail-caption');
    // Index 1 is the third photo's caption, as the second photo has none.
    const links = Array.from(captions[1].querySelectorAll('a'));
    // The unsafe link is text now; the web address is the one link.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a']);
    links[0].click();
    expect(opened).toEqual(['https://example.com/a']);
    // Still the two hashtag closes: opening a link leaves the detail open.
    expect(modals.dismissed).toHaveLength(2);

    detail.dismiss();
    // Closed without a result, which the album takes as no new filter.
    expect(modals.dismissed.at(-1)).toEqual({ id: 'photo-detail' });
  });
});
