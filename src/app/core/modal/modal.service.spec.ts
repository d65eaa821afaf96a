/*
 * Runs ModalService against in-memory fakes of the UI kit's modal and menu controllers, so the
 * assertions read plain lists and need no real overlays. A test first calls `setUp`, which makes
 * new fakes, registers them with the test bed and answers the service; `modals` and `menu` have no
 * value before that. The service then drives the fakes: creation records the options, presenting
 * adds to the open list, and dismissing takes from it. One test also puts an `ion-modal` element
 * into the document, because the service looks there to learn whether a modal is still coming up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { AUTO_SHOW_QUEUE, AutoShowControl, MENU_MODALS, MenuModalLoaders, ModalComponent } from './modal-types';
import { ModalService, ownDismissalOnly } from './modal.service';

@Component({ selector: 'app-test-vision', template: '' })
class VisionComponent {
  /**
   * `presentModal` hands this on as the modal's id, so `dismiss('vision')` finds a modal of this
   * component.
   */
  static readonly ID = 'vision';
}

@Component({ selector: 'app-test-photos', template: '' })
class PhotosComponent {
  /**
   * Differs from the other component's id, so both can be open while one of them is closed by id.
   */
  static readonly ID = 'news-photo-detail';
}

/** Presented modals by id, closed the way the UI kit closes them: the top-most of an id, a rejection when none. */
class FakeModals {
  /**
   * Options in order of creation, kept after a dismissal; index 1 is therefore the second modal
   * created, open or not.
   */
  readonly created: Record<string, unknown>[] = [];
  readonly open: { id: string; data?: unknown }[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const id = String(options['id']);
    // Creating alone does not open: the id joins `open` when `present()` runs, so a service that
    // forgot to present would leave that list empty.
    return { id, present: async () => void this.open.push({ id }) };
  }
  async dismiss(data: unknown, _role: string | undefined, id: string): Promise<boolean> {
    // With `vision`, `news-photo-detail`, `vision` open, closing `vision` gives index 2, the
    // newest, and the older one stays.
    const at = this.open.map((m) => m.id).lastIndexOf(id);
    // Inside an async method the throw becomes a rejection, which `ModalService.dismiss` catches
    // and answers as false.
    if (at < 0) throw 'overlay does not exist';
    this.open.splice(at, 1);
    return true;
  }
}

/** A side menu whose closing never finishes: opening a modal must not wait for it. */
class StuckMenu {
  readonly closed: string[] = [];
  close(id: string): Promise<boolean> {
    this.closed.push(id);
    // Never settles, so a `showModal` that awaited the menu would hang and its test would time
    // out.
    return new Promise(() => undefined);
  }
}

describe('ModalService', () => {
  let modals: FakeModals;
  let menu: StuckMenu;

  // An argument left out adds no provider here, which is how the tests without a menu table or a
  // queue are set up. `queue` is a factory, not a value, so a test can count how often it is made.
  function setUp(loaders?: Partial<MenuModalLoaders>, queue?: () => AutoShowControl) {
    modals = new FakeModals();
    menu = new StuckMenu();
    setUpApiTestBed({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: MenuController, useValue: menu },
        ...(loaders ? [{ provide: MENU_MODALS, useValue: loaders }] : []),
        ...(queue ? [{ provide: AUTO_SHOW_QUEUE, useFactory: queue }] : []),
      ],
    });
    // The service's fields are injected at this point, the menu table among them, so the providers
    // must be registered before it; the queue is looked up later, on first use.
    return TestBed.inject(ModalService);
  }

  describe('showModal', () => {
    // A row holds the title, the swipe argument, the options it must lead to and the keys that
    // must be missing.
    it.each<[string, boolean | undefined, Record<string, unknown>, string[]]>([
      ['swiping allowed by default: a sheet at full height', undefined, { breakpoints: [0, 1], initialBreakpoint: 1 }, ['canDismiss']],
      ['swiping allowed when asked', true, { breakpoints: [0, 1], initialBreakpoint: 1 }, ['canDismiss']],
      ['no swiping: a guard, no sheet', false, { canDismiss: ownDismissalOnly }, ['breakpoints', 'initialBreakpoint']],
    ])('%s', async (_, swipe, expected, absent) => {
      const service = setUp();
      const element = await service.showModal(PhotosComponent as ModalComponent, { photos: ['a.png'], key: 0 }, swipe);
      const [options] = modals.created;
      expect(options).toMatchObject({
        component: PhotosComponent,
        componentProps: { modalData: { photos: ['a.png'], key: 0 } },
        cssClass: 'vm-modal',
        id: 'news-photo-detail',
        ...expected,
      });
      // `toMatchObject` ignores extra keys, so a mix of sheet and guard would pass without this
      // check.
      for (const key of absent) expect(options).not.toHaveProperty(key);
      // The presented modal comes back, although the side menu has not finished closing.
      expect(modals.open.map((m) => m.id)).toEqual(['news-photo-detail']);
      expect((element as unknown as { id: string }).id).toBe('news-photo-detail');
      // The fake notes the id before it returns its endless promise, so the request shows although
      // the closing never ends.
      expect(menu.closed).toEqual(['main']);
    });

    it.each<[string, boolean | undefined, Record<string, unknown>]>([
      ['swiping allowed', undefined, { breakpoints: [0, 1], initialBreakpoint: 1 }],
      ['no swiping', false, { canDismiss: ownDismissalOnly }],
    ])('a modal opened inside another gets its inputs, its own class and its id, %s, and leaves the menu alone', async (_, swipe, expected) => {
      const service = setUp();
      // Inputs become the component's properties directly; `showModal` is what wraps its data
      // under `modalData`.
      await service.presentModal(VisionComponent as ModalComponent, { inputs: { prizeId: 7, prizeDetailType: 1 }, cssClass: 'vm-confirm-exchange', swipe });
      expect(modals.created[0]).toMatchObject({
        component: VisionComponent,
        componentProps: { prizeId: 7, prizeDetailType: 1 },
        cssClass: 'vm-confirm-exchange',
        id: 'vision',
        ...expected,
      });
      // Closing the menu belongs to `showModal`; a modal opened from inside another goes straight
      // to `presentModal`.
      expect(menu.closed).toEqual([]);
      // Without a class of its own it is full screen.
      await service.presentModal(VisionComponent as ModalComponent);
      expect(modals.created[1]).toMatchObject({ cssClass: 'vm-modal', componentProps: {} });
    });

    it('without data the component still gets its modalData property, empty', async () => {
      await setUp().showModal(VisionComponent as ModalComponent);
      expect(modals.created[0]['componentProps']).toEqual({ modalData: undefined });
    });
  });

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['cancel', true],
    ['done', true],
    ['gesture', false],
    ['backdrop', false],
  ])('a modal that may not be swiped away, closed with role %s: %s', async (role, allowed) => {
    // A missing role must pass, because `ModalService.dismiss` closes with an undefined role and
    // would otherwise be refused by the guard.
    expect(await ownDismissalOnly(undefined, role)).toBe(allowed);
  });

  it('closes a modal by its id and leaves the others open; false when none of that id is open', async () => {
    const service = setUp();
    await service.showModal(PhotosComponent as ModalComponent);
    await service.showModal(VisionComponent as ModalComponent);
    expect(await service.dismiss('vision', { reload: true })).toBe(true);
    expect(modals.open.map((m) => m.id)).toEqual(['news-photo-detail']);
    // The first call already removed `vision`, so the fake rejects now and the service turns that
    // into false.
    expect(await service.dismiss('vision')).toBe(false);
  });

  it('a close asked for while the modal is still coming up waits until it is presented', async () => {
    const service = setUp();
    // The fake lists the modal as open from here on, so a dismissal that did not wait would
    // succeed at once; the element added below is what holds it back.
    await service.showModal(VisionComponent as ModalComponent);
    // The UI kit's element of that modal, still hidden: its presentation has not begun.
    const element = document.createElement('ion-modal');
    element.id = 'vision';
    // This class is how `untilPresented` recognises a modal whose presentation has not started.
    element.classList.add('overlay-hidden');
    document.body.append(element);
    let closed: boolean | undefined;
    // Not awaited, as it cannot settle before the event dispatched further down.
    void service.dismiss('vision').then((result) => (closed = result));
    // A timer turn lets pending promise steps run first, so `closed` being undefined afterwards
    // means the service is really waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBeUndefined();
    expect(modals.open.map((m) => m.id)).toEqual(['vision']);
    element.classList.remove('overlay-hidden');
    // The event is what resumes the dismissal; the class is read once, when the wait begins, and
    // removing it wakes nothing.
    element.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(true);
    expect(modals.open).toEqual([]);
    // The document outlives the test bed, so the element has to be taken out by hand.
    element.remove();
  });

  describe('menu openers', () => {
    // Each row pairs a key of the loader table with the opener that should read it.
    it.each<[keyof MenuModalLoaders, (s: ModalService) => Promise<unknown>]>([
      ['information', (s) => s.showInformation()],
      ['vision', (s) => s.showVision()],
      ['prize', (s) => s.showPrize()],
      ['extendedPrizeIndex', (s) => s.showExtendedPrizeIndex()],
      ['photoAlbum', (s) => s.showPhotoAlbum()],
    ])('%s loads its component and shows it without data, swiping allowed', async (entry, open) => {
      // The table holds this one entry, so an opener that read another key would find no loader
      // and create nothing.
      const loaders = { [entry]: async () => VisionComponent as ModalComponent };
      const service = setUp(loaders);
      await open(service);
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0]).toMatchObject({ component: VisionComponent, id: 'vision', breakpoints: [0, 1], componentProps: { modalData: undefined } });
      expect(menu.closed).toEqual(['main']);
    });

    it('without a table nothing opens', async () => {
      // The service warns about a missing entry; silenced to keep the test output readable.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The null comes back before `showModal` is reached, so no modal is created.
      expect(await setUp().showVision()).toBeNull();
      expect(modals.created).toHaveLength(0);
      warn.mockRestore();
    });
  });

  describe('the auto-show queue', () => {
    it('is made when first asked for, and each call reaches it', async () => {
      const queue = { trigger: vi.fn(), autoShow: vi.fn(async () => undefined), reset: vi.fn() };
      const made = vi.fn(() => queue);
      const service = setUp(undefined, made);
      // A sign-out before any start has no queue to reset, and makes none.
      service.resetAutoShow();
      // `resetAutoShow` reads the stored queue directly instead of asking for one, so it stays a
      // no-op until something has started the queue.
      expect(made).not.toHaveBeenCalled();
      service.scheduleAutoShow();
      await service.autoShow();
      service.resetAutoShow();
      // `scheduleAutoShow` makes the queue and the two later calls reuse the stored one.
      expect(made).toHaveBeenCalledTimes(1);
      // One reset, not two: the call before the start reached no queue.
      expect([queue.trigger, queue.autoShow, queue.reset].map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
    });

    it('without one provided, starting and stepping do nothing', async () => {
      const service = setUp();
      // The lookup falls back to null, which is stored as well; undefined alone means "not asked
      // yet", so the next call does not look again.
      expect(() => service.scheduleAutoShow()).not.toThrow();
      await expect(service.autoShow()).resolves.toBeUndefined();
    });
  });
});
