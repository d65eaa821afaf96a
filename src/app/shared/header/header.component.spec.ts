/*
 * Puts the header in small host pages and checks what it shows and whom it obeys: the search
 * button's three states, the unread dot, the menu button and the back take-over. Session data
 * comes from an in-memory store and the hardware key from a fake that keeps its handlers in a set.
 * Each test calls configure first, then open, because the header reads the stored flag and decides
 * on the take-over only once, when it initialises.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { EventService } from '../../core/event.service';
import { SessionService } from '../../core/session/session.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { HeaderComponent, UNREAD_FLAG_TOPIC } from './header.component';

@Component({
  imports: [HeaderComponent],
  template: `
    <div class="page">
      <vm-header
        title="Card"
        [showBackBtn]="true"
        [showMenuBtn]="true"
        [isSearching]="isSearching()"
        [disableBackHandler]="disableBackHandler()"
        (backHandler)="backs = backs + 1"
        (goToSearch)="searches = searches + 1"
      />
    </div>
  `,
})
class ListeningPageComponent {
  /**
   * Undefined and null both mean no button, while false still draws one, so the three cannot be
   * folded into a boolean.
   */
  readonly isSearching = signal<boolean | null | undefined>(undefined);
  readonly disableBackHandler = signal(false);
  /**
   * Plain counters raised by the template's output handlers; a value of 2 where 1 is expected
   * would reveal an event delivered twice.
   */
  backs = 0;
  searches = 0;
}

@Component({
  imports: [HeaderComponent],
  template: `<vm-header title="Home" [showBackBtn]="true" />`,
})
class PlainPageComponent {}

/** The hardware back key: handlers by priority, as the UI kit keeps them. */
class FakeBackButton {
  readonly handlers = new Set<{ priority: number; handler: () => void }>();
  /**
   * Unsubscribing removes exactly this entry, which lets held show whether the header has released
   * the key.
   */
  subscribeWithPriority(priority: number, handler: () => void): Subscription {
    const entry = { priority, handler };
    this.handlers.add(entry);
    return new Subscription(() => this.handlers.delete(entry));
  }
  held(): number {
    // 999 is the value of BACK_TAKE_OVER_PRIORITY; handlers at other priorities are not counted.
    return [...this.handlers].filter((h) => h.priority === 999).length;
  }
  press(): void {
    // Only the handler with the highest priority runs; with none registered the press does
    // nothing.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

describe('HeaderComponent', () => {
  let backButton: FakeBackButton;
  let store: MemoryKeyValueStore;
  let menu: { toggle: ReturnType<typeof vi.fn> };

  async function configure(stored: Record<string, unknown> = {}): Promise<void> {
    backButton = new FakeBackButton();
    store = new MemoryKeyValueStore(stored);
    menu = { toggle: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: { COMMON: { BACK: 'Return' } } }) } }),
        { provide: KeyValueStore, useValue: store },
        { provide: Platform, useValue: { backButton } },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: { back: vi.fn(), pop: vi.fn(), navigateBack: vi.fn() } },
      ],
    });
    // Has to finish before a page is created, since the header reads the display setting
    // synchronously in ngOnInit.
    await TestBed.inject(SessionService).restore();
  }

  async function open<T>(page: new () => T, before?: (fixture: ComponentFixture<T>) => void): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    // Runs before the first render, the last moment at which an input can still influence the
    // take-over decision.
    before?.(fixture);
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await fixture.whenStable();
    // A timer turn lets promise chains that are already queued finish; the second whenStable then
    // waits for any rendering they caused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const find = (fixture: ComponentFixture<unknown>, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it.each<[string, boolean | null | undefined, string | null]>([
    ['not set: no search button', undefined, null],
    ['null: no search button', null, null],
    ['no: a grey search button', false, 'medium'],
    ['yes: a red search button', true, 'danger'],
  ])('isSearching %s', async (_, value, colour) => {
    await configure();
    const fixture = await open(ListeningPageComponent, (f) => f.componentInstance.isSearching.set(value));
    const button = find(fixture, '.vm-header-search') as (HTMLElement & { color?: string }) | null;
    // A missing button and a missing colour both become null, which is how the first two rows
    // express that no button is drawn.
    expect(button?.color ?? null).toBe(colour);
    if (button) {
      button.click();
      expect(fixture.componentInstance.searches).toBe(1);
    }
  });

  describe('the unread dot', () => {
    it.each([
      ['a stored record with the flag shows it', { displaySetting: { hasUnreadMsg: true } }, true],
      ['a record without the flag shows none', { displaySetting: {} }, false],
      ['no record shows none', {}, false],
    ])('%s', async (_, stored, dot) => {
      await configure(stored);
      const fixture = await open(ListeningPageComponent);
      expect(find(fixture, '.menu-pv-unread-message') !== null).toBe(dot);
    });

    it('a "no" hides it only once the stored record says so; a "yes" shows it at once', async () => {
      await configure({ displaySetting: { hasUnreadMsg: true } });
      const fixture = await open(ListeningPageComponent);
      const bus = TestBed.inject(EventService);
      // The stored record still holds true, so the published false is overruled and the dot stays.
      bus.publish(UNREAD_FLAG_TOPIC, false);
      await settle(fixture);
      expect(find(fixture, '.menu-pv-unread-message')).not.toBeNull();
      // Changes the record without touching the dot; the header looks at it again only when the
      // next flag is published.
      await TestBed.inject(SessionService).setDisplaySetting({ hasUnreadMsg: false });
      bus.publish(UNREAD_FLAG_TOPIC, false);
      await settle(fixture);
      expect(find(fixture, '.menu-pv-unread-message')).toBeNull();
      // The record now says false, yet a published true is enough by itself to show the dot.
      bus.publish(UNREAD_FLAG_TOPIC, true);
      await settle(fixture);
      expect(find(fixture, '.menu-pv-unread-message')).not.toBeNull();
    });

    it('drops its bus subscription with the page', async () => {
      await configure();
      const fixture = await open(ListeningPageComponent);
      const bus = TestBed.inject(EventService);
      // The first child is the page div and its first child is the header; the instance is taken
      // before destroy so its signal can still be read afterwards.
      const header = fixture.debugElement.children[0].children[0].componentInstance as HeaderComponent;
      fixture.destroy();
      bus.publish(UNREAD_FLAG_TOPIC, true);
      expect(header.hasUnreadMsg()).toBe(false);
    });
  });

  it('the menu button opens the side menu', async () => {
    await configure();
    const fixture = await open(ListeningPageComponent);
    find(fixture, '.vm-header-menu')!.click();
    expect(menu.toggle).toHaveBeenCalledWith('main');
  });

  describe('back take-over', () => {
    it('a page that listens gets the back button tap and the hardware key, once, instead of going back', async () => {
      await configure();
      const fixture = await open(ListeningPageComponent);
      // With the take-over active the kit's own back button is not rendered, and a button that
      // emits backHandler stands in its place.
      expect(find(fixture, 'ion-back-button')).toBeNull();
      expect(find(fixture, '.vm-header-back')!.textContent!.trim()).toBe('Return');
      find(fixture, '.vm-header-back')!.click();
      expect(fixture.componentInstance.backs).toBe(1);
      expect(backButton.held()).toBe(1);
      // The tap has already counted one, so the key press must bring the total to exactly 2.
      backButton.press();
      expect(fixture.componentInstance.backs).toBe(2);
    });

    // The two rows cover the two halves of the condition: a listener with the handler disabled,
    // and no listener at all.
    it.each<[string, new () => unknown, ((f: ComponentFixture<ListeningPageComponent>) => void) | undefined]>([
      ['a page that sets disableBackHandler', ListeningPageComponent, (f) => f.componentInstance.disableBackHandler.set(true)],
      ['a page that does not listen', PlainPageComponent, undefined],
    ])('%s keeps the ordinary back button and key', async (_, page, before) => {
      await configure();
      const fixture = await open(page as new () => ListeningPageComponent, before);
      expect(find(fixture, 'ion-back-button')).not.toBeNull();
      expect(backButton.held()).toBe(0);
    });

    it('holds the key only while its page is showing', async () => {
      await configure();
      const fixture = await open(ListeningPageComponent);
      const page = find(fixture, '.page')!;
      // The event does not bubble, and the header hears it through capturing listeners on
      // document; it counts because its target, the page div, contains the header.
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(backButton.held()).toBe(0);
      // Entering again takes the key back; the count of 1 also shows that no second handler was
      // stacked.
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(backButton.held()).toBe(1);
      // Another page's events leave this one alone.
      document.body.appendChild(document.createElement('div')).dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(backButton.held()).toBe(1);
      // The page is still holding the key here, so the release must come from the header's destroy
      // callback rather than from a leave event.
      fixture.destroy();
      expect(backButton.held()).toBe(0);
    });
  });
});
