/*
 * Checks how OverlayControllers hands out the six overlay controllers of the UI kit. One table
 * pairs each accessor name with its class and drives both the real set-up and the fakes. The last
 * test covers the top modal, whose answer depends on what the page holds.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';
import { provideIonic } from './provide-ionic';

type Kind = 'alert' | 'toast' | 'loading' | 'actionSheet' | 'modal' | 'popover';

/**
 * The loose abstract constructor type admits classes with any constructor arguments; here they
 * serve only as injection tokens and for the instance check.
 */
const KINDS: [Kind, abstract new (...args: never[]) => unknown][] = [
  ['alert', AlertController],
  ['toast', ToastController],
  ['loading', LoadingController],
  ['actionSheet', ActionSheetController],
  ['modal', ModalController],
  ['popover', PopoverController],
];

describe('OverlayControllers', () => {
  // The tests share one document, so a modal element left behind would change what a later test
  // sees.
  afterEach(() => (document.body.innerHTML = ''));

  it('sets the UI kit up without the modal and popover controllers, and still hands out one of each for the whole app', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    // The null default makes a missing provider answer null instead of throwing.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);

    const overlays = TestBed.inject(OverlayControllers);
    for (const [kind, type] of KINDS) {
      const controller = await overlays[kind]();
      expect(controller, kind).toBeInstanceOf(type);
      // Asking twice must give the identical object, not merely one of the same class.
      expect(await overlays[kind](), kind).toBe(controller);
    }
  });

  // The fake is no instance of the class, so identity is what counts.
  it.each(KINDS)('a %s controller provided at the root (a fake) is the one handed out', async (kind, type) => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: type, useValue: fake }] });
    expect(await TestBed.inject(OverlayControllers)[kind]()).toBe(fake);
  });

  it('the top modal is asked of the modal controller only while the page holds a modal', async () => {
    const top = { id: 'top' };
    const getTop = vi.fn(async () => top);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { getTop } }] });
    const overlays = TestBed.inject(OverlayControllers);

    expect(await overlays.topModal()).toBeUndefined();
    expect(getTop).not.toHaveBeenCalled();

    // A bare element is enough. The same service instance answered undefined just before, so the
    // page is looked at on each call rather than remembered.
    document.body.appendChild(document.createElement('ion-modal'));
    expect(await overlays.topModal()).toBe(top);
  });
});
