/*
 * Runs the avatar page with fakes for the camera, the overlays, the alerts and the upload, and
 * with a real session restored from an in-memory store. Photos go in through camera.answers, pass
 * the page's check into its photos signal, and come out either as a frame's background image or as
 * the argument of a recorded upload. The fakes for navigation and the popup write to one shared
 * steps list, which is how their order is checked. An upload stays open until the test replies on
 * its subject.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { CameraAdapter } from '../../../core/platform/camera';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { AvatarPhotos } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeCameraAdapter, MemoryKeyValueStore } from '../../../../testing/fakes';
import { ChangeAvatarPage, cacheBuster, cssUrl } from './change-avatar.page';

const EN = {
  COMMON: { CANCEL: 'Cancel' },
  PROFILE: {
    CHANGE_AVATAR: {
      GET_IMAGE_TITLE: 'Update your profile photo', TAKE_PICTURE_BTN: 'Take a picture', PHOTO_LIBRARY_BTN: 'Photo Library',
      CHANGE_AVA_SUCCESS_TITLE: 'Update completed', CHANGE_AVA_SUCCESS_MSG: 'Profile photo of the update is complete.',
      IMAGE_TYPE_ERROR: 'Only JPEG, PNG, GIF or WebP photos can be used.', IMAGE_SIZE_ERROR: 'The photo is too large.',
    },
  },
};

/**
 * A data URL whose bytes begin with the PNG signature, so it passes as a photo by its content too.
 * The extra text makes photos differ, so a test can tell which one was kept.
 */
const png = (extra = '') => `data:image/png;base64,${btoa(`\x89PNG\r\n\x1a\n\0\0\0\rIHDR${extra}`)}`;
/**
 * A real image, but of a type outside the four the page accepts, so it has to end in the type
 * message.
 */
const SVG = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')}`;

describe('ChangeAvatarPage', () => {
  let fixture: ComponentFixture<ChangeAvatarPage>;
  let page: ChangeAvatarPage;
  let camera: FakeCameraAdapter;
  let uploads: { photos: AvatarPhotos; reply: Subject<ApiResponse> }[];
  // The options last given to the action sheet. Tests press a button by calling its handler, as no
  // sheet is drawn.
  let sheet: { header?: string; buttons: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[] } | null;
  let overlays: { duration?: number; dismissed: boolean }[];
  let alerts: { showPopup: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn> };
  let steps: string[];

  // Several rounds, because sheet handlers and upload replies start promise chains that the page
  // does not hand back, so a test cannot await them directly.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const frame = (slot: number) => fixture.nativeElement.querySelector(`#avatar-${slot}`) as HTMLButtonElement;

  beforeEach(async () => {
    camera = new FakeCameraAdapter();
    uploads = [];
    sheet = null;
    overlays = [];
    steps = [];
    // Only the popup leaves a step; together with the settings step below it shows which came
    // first.
    alerts = { showPopup: vi.fn(async () => void steps.push('popup')), showToast: vi.fn(async () => undefined), serverError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ service_url: 'https://acme.vemora.jp', currentMemberId: 7 }) },
        { provide: CameraAdapter, useValue: camera },
        {
          provide: ProfileService,
          useValue: {
            // Records the photos when called and replies only when the test does, so the state
            // during an upload can be checked.
            changeAvatar: (photos: AvatarPhotos): Observable<ApiResponse> => {
              const reply = new Subject<ApiResponse>();
              uploads.push({ photos, reply });
              return reply;
            },
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: { routeSettingPath: async (skip?: boolean) => void steps.push(`settings ${skip}`) } },
        {
          provide: ActionSheetController,
          useValue: { create: async (options: NonNullable<typeof sheet>) => ((sheet = options), { present: async () => undefined }) },
        },
        {
          provide: LoadingController,
          useValue: {
            // The page chains catch onto dismiss(), so the fake has to return a promise. The flag
            // tells whether the page closed the overlay itself; the duration is only recorded and
            // no timer runs.
            create: async ({ duration }: { duration?: number }) => {
              const overlay = { duration, dismissed: false };
              overlays.push(overlay);
              return { present: async () => undefined, dismiss: async () => void (overlay.dismissed = true) };
            },
          },
        },
      ],
    });
    // Has to come before the page is entered: ionViewWillEnter returns early while the service
    // address or member id is null, and both frames would stay without a picture.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(ChangeAvatarPage);
    page = fixture.componentInstance;
    // No Ionic outlet runs here to fire the lifecycle hook, so the test calls it.
    page.ionViewWillEnter();
    await settle();
  });

  it('each showing asks for both photos of the member with its own number from 1 to 100', async () => {
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      page.ionViewWillEnter();
      await settle();
      // The pattern captures the number after the question mark; the main and the sub photo each
      // draw their own.
      const main = /^url\("https:\/\/acme\.vemora\.jp\/profile\/image\/7\?(\d+)"\)$/.exec(frame(1).style.backgroundImage);
      const sub = /^url\("https:\/\/acme\.vemora\.jp\/profile\/sub_image\/7\?(\d+)"\)$/.exec(frame(2).style.backgroundImage);
      expect(main && sub).toBeTruthy();
      for (const n of [Number(main![1]), Number(sub![1])]) expect(n >= 1 && n <= 100).toBe(true);
      seen.add(frame(1).style.backgroundImage);
    }
    // Two showings may draw the same number, so only some difference is required. Five equal draws
    // out of 100 have a chance of 1 in 100 million.
    expect(seen.size).toBeGreaterThan(1);
  });

  // The draw is scaled, floored and raised by one: 0 gives 0 + 1 = 1, 0.5 gives 50 + 1 = 51, and
  // 0.999999 gives 99 + 1 = 100.
  it.each([
    [0, 1],
    [0.5, 51],
    [0.999999, 100],
  ])('a random draw of %d gives %d', (draw, n) => {
    expect(cacheBuster(() => draw)).toBe(n);
  });

  it('quotes the address in the CSS value so that it cannot end it', () => {
    // Both inner quotes gain a backslash, so the whole address stays one CSS string and the second
    // url( is plain text within it.
    expect(cssUrl('https://t.example/a") , url("https://evil.example/x')).toBe('url("https://t.example/a\\") , url(\\"https://evil.example/x")');
  });

  it('the sheet offers the camera, the library and cancel; the chosen photo replaces its frame\'s picture, shown whole', async () => {
    await page.chooseSource(2);
    expect(sheet!.header).toBe('Update your profile photo');
    expect(sheet!.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Take a picture', undefined, 'btn-edit'],
      ['Photo Library', undefined, 'btn-edit'],
      ['Cancel', 'cancel', undefined],
    ]);
    expect(sheet!.buttons[2].handler).toBeUndefined();
    camera.answers.push(png('first'), png('second'));
    // The handler drops the promise of pick(), so settle() has to run before the next button takes
    // the second answer.
    sheet!.buttons[0].handler!();
    await settle();
    sheet!.buttons[1].handler!();
    await settle();
    expect(camera.sources).toEqual(['camera', 'library']);
    // Both picks were for slot 2, which maps to profile_sub_img, so the second photo replaced the
    // first and slot 1 has no entry.
    expect(page.photos()).toEqual({ profile_sub_img: png('second') });
    expect(frame(2).style.backgroundImage).toBe(`url("${png('second')}")`);
    expect(frame(2).classList).toContain('avatar-chosen');
    expect(frame(1).classList).not.toContain('avatar-chosen');
  });

  // The columns are the case, the camera's answer and the expected toast, null meaning none.
  // Base64 spends 4 characters on 3 bytes, so 20 MiB (20,971,520 bytes) needs about 27,962,027
  // characters, and 8 more go past the limit. The 9 bytes in front encode without padding, so the
  // run of A's continues valid base64.
  it.each<[string, string | null, string | null]>([
    ['a cancelled pick', null, null],
    ['an SVG', SVG, 'Only JPEG, PNG, GIF or WebP photos can be used.'],
    ['a photo over 20 MiB', `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n\0')}${'A'.repeat(Math.ceil((20 * 1024 * 1024 * 4) / 3) + 8)}`, 'The photo is too large.'],
  ])('%s leaves the slot as it was', async (_, answer, toast) => {
    // A good photo goes in first, so the check shows that a refused pick keeps the earlier choice
    // and does not merely leave an empty slot.
    camera.answers.push(png('kept'));
    await page.pick(1, 'library');
    camera.answers.push(answer);
    await page.pick(1, 'library');
    expect(page.photos()).toEqual({ profile_img: png('kept') });
    expect(alerts.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('uploads the chosen photos under an overlay; 1000 returns to settings with the popup', async () => {
    camera.answers.push(png('sub'));
    await page.pick(2, 'camera');
    // Resolves once the request is subscribed, not once it is answered, so awaiting it before
    // replying does not hang.
    await page.upload();
    expect(overlays).toEqual([{ duration: 61000, dismissed: false }]);
    expect(uploads[0].photos).toEqual({ profile_sub_img: png('sub') });
    uploads[0].reply.next({ status: { code: 1000, message: '' } });
    await settle();
    expect(overlays[0].dismissed).toBe(true);
    // Navigation is awaited before the popup opens, so the popup appears over the settings page.
    // The true is the argument passed to routeSettingPath.
    expect(steps).toEqual(['settings true', 'popup']);
    expect(alerts.showPopup).toHaveBeenCalledWith('Update completed', 'Profile photo of the update is complete.');
  });

  // A reply with a code other than 1000 and a failed request both end in afterUpload(), the second
  // with null in place of a reply.
  it.each<[string, ApiResponse | Error]>([
    ['a refusal', { status: { code: 2000, message: '' }, data: { profile_img: 'x' } }],
    ['a transport failure', new Error('HTTP 500')],
  ])('%s closes the overlay at once with the server-error toast, and the next tap sends the same photos', async (_, reply) => {
    camera.answers.push(png('main'));
    await page.pick(1, 'camera');
    await page.upload();
    if (reply instanceof Error) uploads[0].reply.error(reply);
    else uploads[0].reply.next(reply);
    await settle();
    expect(overlays[0].dismissed).toBe(true);
    expect(alerts.serverError).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
    await page.upload();
    // upload() reads the photos signal and does not clear it, so a retry needs no new pick.
    expect(uploads.map((u) => u.photos)).toEqual([{ profile_img: png('main') }, { profile_img: png('main') }]);
  });

  it('nothing chosen: the request goes without photos and the reply decides', async () => {
    await page.upload();
    // upload() has no check for an empty choice; it passes the signal's initial empty object on.
    expect(uploads[0].photos).toEqual({});
  });
});
