/*
 * Runs PhotoSaveService.save against a fake gallery, fake settings and overlay controllers that
 * press a button by themselves, so the whole flow ends without a user. Each test calls setUp for a
 * fresh set of fakes, adjusts them, and only then calls save. What happened is read from three
 * records: the gallery's ordered steps, the overlays shown and the toasts. The order of the steps
 * matters, since it shows where on each platform the flow stopped.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from '../../core/alert/alert.service';
import { AppSettingsAdapter } from '../../core/platform/app-settings';
import { GalleryAdapter } from '../../core/platform/gallery';
import { FakeAppSettings, FakeGallery } from '../../../testing/fakes';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { PhotoSaveService, withoutFragment } from './photo-save.service';

interface Button {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/** An overlay controller that shows one overlay at a time and presses `answer` on it as soon as it is shown. */
class AutoOverlays {
  readonly shown: { cssClass?: string; header?: string; message?: string; buttons: Button[] }[] = [];
  answer: string | null = null;
  async create(options: AutoOverlays['shown'][number]) {
    this.shown.push(options);
    // Already resolved, so a dismissal with no button pressed ends at once.
    let pressed: Promise<void> = Promise.resolve();
    return {
      present: async () => {
        // Buttons are matched by their translated text, so an answer must be spelled as in T. A
        // null answer matches none and stands for a tap beside the overlay.
        const button = options.buttons.find((b) => b.text === this.answer);
        // The handler runs during present, but its result is awaited in onDidDismiss. The service
        // reads its choice only after the dismissal, so the press has taken effect by then.
        pressed = Promise.resolve(button?.handler?.()).then(() => undefined);
      },
      onDidDismiss: async () => {
        await pressed;
        return {};
      },
    };
  }
}

/**
 * An https address, so it passes the service's web address check and reaches the gallery.
 */
const PHOTO = 'https://demo.example/images/photos/6.svg';
const T = {
  COMMON: { SAVE_CONFIRM: 'Do you want to save?', SAVE: 'save', CANCEL: 'Cancel', SAVE_SUCCESS: 'It has been saved.' },
  NEWS_MANAGER: { CAMERA_CONFIRM_TITLE: '“Vemora” Would Like to Access Your Camera Roll', CAMERA_CONFIRM_MSG: 'Access the camera roll to select photos.', SETTING: 'Configuration' },
};

describe('PhotoSaveService', () => {
  let gallery: FakeGallery;
  let settings: FakeAppSettings;
  let sheets: AutoOverlays;
  let alertsCtrl: AutoOverlays;
  let toasts: [string, string | undefined][];

  function setUp(platform: string, answer: string | null = 'save') {
    gallery = new FakeGallery();
    settings = new FakeAppSettings();
    sheets = new AutoOverlays();
    sheets.answer = answer;
    // Its answer stays null: a test that expects the settings alert chooses the button itself.
    alertsCtrl = new AutoOverlays();
    toasts = [];
    const bed = setUpApiTestBed({
      catalogues: { ja: T },
      providers: [
        { provide: GalleryAdapter, useValue: gallery },
        { provide: AppSettingsAdapter, useValue: settings },
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: alertsCtrl },
        { provide: AlertService, useValue: { showToast: async (message: string, position?: string) => void toasts.push([message, position]) } },
      ],
    });
    // Early enough, because the service asks for the platform inside save and not when it is
    // constructed.
    bed.device.platformName = platform;
    return TestBed.inject(PhotoSaveService);
  }

  // Each row gives a name, the platform, a change to the gallery, the expected gallery steps and
  // whether the photo counts as saved. On iOS only a denied permission stops the flow, so "prompt"
  // goes on to the save like a granted one. The failing createAlbum row expects the same three
  // steps as the plain one, since the service swallows that rejection and still looks the album
  // up.
  it.each<[string, string, (g: FakeGallery) => void, unknown[][], boolean]>([
    ['Android: into the album "Vemora"', 'android', () => undefined, [['createAlbum', 'Vemora'], ['albumIdentifier', 'Vemora'], ['savePhoto', PHOTO, 'album-7']], true],
    [
      'Android: an album that exists already does not stop it',
      'android',
      (g) => g.fail.add('createAlbum'),
      [['createAlbum', 'Vemora'], ['albumIdentifier', 'Vemora'], ['savePhoto', PHOTO, 'album-7']],
      true,
    ],
    ['Android: a refused save shows nothing', 'android', (g) => g.fail.add('savePhoto'), [['createAlbum', 'Vemora'], ['albumIdentifier', 'Vemora'], ['savePhoto', PHOTO, 'album-7']], false],
    ['iOS, permission granted: into the library, no album', 'ios', () => undefined, [['photosPermission'], ['savePhoto', PHOTO]], true],
    ['iOS, permission not asked yet: saved likewise', 'ios', (g) => (g.permission = 'prompt'), [['photosPermission'], ['savePhoto', PHOTO]], true],
    ['web: a download', 'web', () => undefined, [['download', PHOTO]], true],
    ['web: a photo that cannot be fetched saves and shows nothing', 'web', (g) => (g.downloadAnswer = false), [['download', PHOTO]], false],
  ])('%s', async (_, platform, prepare, steps, saved) => {
    const service = setUp(platform);
    // Has to follow setUp, which creates the gallery that is changed here.
    prepare(gallery);
    expect(await service.save(() => PHOTO)).toBe(saved);
    // The same sheet is expected in every row, failed saves included, because the confirmation
    // comes before anything is stored.
    expect(sheets.shown.map((s) => [s.cssClass, s.header, s.buttons.map((b) => [b.text, b.role])])).toEqual([
      ['vm-modal', 'Do you want to save?', [['save', undefined], ['Cancel', 'cancel']]],
    ]);
    expect(gallery.steps).toEqual(steps);
    // A failure is told by the answer false alone; no toast appears for it.
    expect(toasts).toEqual(saved ? [['It has been saved.', 'middle']] : []);
  });

  it('iOS with the permission denied: the settings alert, never the save sheet', async () => {
    const service = setUp('ios');
    gallery.permission = 'denied';
    // Pressing this button runs the handler that opens the app's settings, counted below; save
    // still answers false, as nothing was stored.
    alertsCtrl.answer = 'Configuration';
    expect(await service.save(() => PHOTO)).toBe(false);
    expect(alertsCtrl.shown).toEqual([
      {
        cssClass: 'vm-modal',
        header: '“Vemora” Would Like to Access Your Camera Roll',
        message: 'Access the camera roll to select photos.',
        buttons: [
          { text: 'Configuration', cssClass: 'btn-confirm', handler: expect.any(Function) },
          { text: 'Cancel', cssClass: 'btn-cancel', role: 'cancel' },
        ],
      },
    ]);
    expect(settings.opened).toBe(1);
    expect(sheets.shown).toHaveLength(0);
    // The permission question is the only gallery call: save returns before the confirmation and
    // the store.
    expect(gallery.steps).toEqual([['photosPermission']]);
  });

  // The first two rows stop at the sheet, before the address is even asked for; the last two
  // confirm and are then stopped by the address check.
  it.each<[string, string | null, () => string | null]>([
    ['Cancel saves nothing', 'Cancel', () => PHOTO],
    ['a tap beside the sheet saves nothing', null, () => PHOTO],
    ['an address that is not http(s) is not saved', 'save', () => 'javascript:alert(1)'],
    ['a file address is not saved', 'save', () => 'file:///etc/passwd'],
  ])('%s', async (_, answer, address) => {
    // Android asks for no permission first, so an empty step list proves that the gallery was not
    // touched at all.
    const service = setUp('android', answer);
    expect(await service.save(address)).toBe(false);
    expect(gallery.steps).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The cut is at the first "#", so "1.png#a#b" loses both parts, and a bare "#" at the end goes
  // too.
  it.each([
    ['https://a.example/p/1.png#w=640', 'https://a.example/p/1.png'],
    ['https://a.example/p/1.png#', 'https://a.example/p/1.png'],
    ['https://a.example/p/1.png', 'https://a.example/p/1.png'],
    ['https://a.example/p/1.png#a#b', 'https://a.example/p/1.png'],
  ])('the address %s is saved as %s', (address, saved) => {
    expect(withoutFragment(address)).toBe(saved);
  });
});
