/*
 * Tests the member popovers from both ends. The first group calls the HelperService openers
 * against a fake PopoverController and checks the options they pass, with no popover drawn. The
 * second group draws the two components themselves, with fake routes and overlays that write to
 * one shared `calls` log. Comparing that whole log checks which steps ran, in which order, and
 * that nothing else was called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HelperService } from '../../core/helper.service';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { MemoryTranslateLoader, TEST_BASE, setUpApiTestBed } from '../../../testing/api-test-bed';
import { AvatarComponent } from './avatar/avatar.component';
import { MemberReactComponent } from './member-react/member-react.component';

/**
 * The suffix is empty in English and filled in Japanese, so "Ichiro" and "Ichiroさん" show which
 * catalogue was used.
 */
const CATALOGUES = {
  en: { COMMON: { NAME_PREFIX: '', NAME_SUFFIX: '', SEND_COIN: 'Give a coin', MYPAGE: 'My page', CANCEL: 'Cancel' } },
  ja: { COMMON: { NAME_PREFIX: '', NAME_SUFFIX: 'さん', SEND_COIN: 'コインを贈る', MYPAGE: 'マイページ', CANCEL: 'キャンセル' } },
};

/**
 * Stands in for the Ionic controller: it keeps the options of each create call and logs what is
 * done with the popover it returns.
 */
class FakePopovers {
  readonly created: Record<string, unknown>[] = [];
  readonly events: string[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return { present: async () => void this.events.push('present'), dismiss: async () => void this.events.push('dismiss') };
  }
}

describe('HelperService popover openers', () => {
  let popovers: FakePopovers;

  beforeEach(() => {
    // Made before the providers are set up, because useValue takes the instance that exists at
    // that moment; a new one per test also starts with empty logs.
    popovers = new FakePopovers();
    setUpApiTestBed({ providers: [{ provide: PopoverController, useValue: popovers }] });
  });

  it('the avatar popover shows the sub image under the API base, with its doubled slash', async () => {
    const helper = TestBed.inject(HelperService);
    await helper.createAvatarPopover(7, '鈴木 一郎');
    const [options] = popovers.created;
    // toMatchObject allows further properties, so the dismissPopover callback in componentProps
    // does not disturb the comparison; it is tried out by itself below.
    expect(options).toMatchObject({
      component: AvatarComponent,
      cssClass: 'avatar-popover',
      mode: 'md',
      translucent: true,
      animated: false,
      componentProps: { memberId: 7, memberName: '鈴木 一郎', avatarUrl: 'https://acme.vemora.jp/api/v1//profile/sub_image/7' },
      htmlAttributes: { role: 'dialog', 'aria-label': '鈴木 一郎' },
    });
    expect(popovers.events).toEqual(['present']);
    // No await is needed: the fake's async dismiss logs its event before it returns its promise.
    (options['componentProps'] as { dismissPopover: () => void }).dismissPopover();
    expect(popovers.events).toEqual(['present', 'dismiss']);
  });

  it('the list popover gets the members in their order', async () => {
    const members = [
      { avatar: 'a.svg', name: 'Ann' },
      { avatar: 'b.svg', name: 'Bob' },
    ];
    await TestBed.inject(HelperService).createMemberReactPopover(members);
    expect(popovers.created[0]).toMatchObject({
      component: MemberReactComponent,
      cssClass: 'member-like-popover',
      mode: 'md',
      translucent: true,
      animated: false,
      htmlAttributes: { role: 'dialog', 'aria-label': expect.any(String) },
    });
    // Compared by content and order, so a copied array would pass as well.
    expect((popovers.created[0]['componentProps'] as { members: unknown }).members).toEqual(members);
  });
});

describe('member popovers', () => {
  let calls: string[];
  // Read when the component asks for the top modal, not when the providers are set up, so a test
  // may assign it before or after `configure`. `configure` does not reset it; a test that depends
  // on it sets its own value.
  let topModal: { dismiss: () => Promise<boolean> } | undefined;

  // Has to run before the first component or service is created, as the test bed refuses new
  // providers after that. It also starts a new log.
  function configure(lang = 'en'): void {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang, loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader(CATALOGUES) } }),
        {
          provide: RoutePathService,
          useValue: {
            // The second argument is logged too: "send-coin 7 undefined" proves that the component
            // leaves `toHome` out.
            routeSendCoinPath: async (id: unknown, toHome?: boolean) => void calls.push(`send-coin ${String(id)} ${String(toHome)}`),
            routeMemberProfilePath: async (id: unknown) => void calls.push(`memberpage ${String(id)}`),
          },
        },
        { provide: OverlayControllers, useValue: { topModal: async () => topModal } },
      ],
    });
    TestBed.inject(TranslateService).use(lang);
  }

  // A click handler goes through several awaits (find the modal, dismiss it, then close the
  // popover) that the test gets no promise for. The zero timeout lets those pending promises run
  // before stability is awaited again.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  async function avatar(lang = 'en'): Promise<ComponentFixture<AvatarComponent>> {
    configure(lang);
    const fixture = TestBed.createComponent(AvatarComponent);
    // Assigned in the same turn as the creation, before settle waits, so the settled view shows
    // these values, as with the real opener.
    Object.assign(fixture.componentInstance, {
      memberId: 7,
      memberName: 'Ichiro',
      avatarUrl: `${TEST_BASE}/profile/sub_image/7`,
      dismissPopover: () => calls.push('dismiss popover'),
    });
    await settle(fixture);
    return fixture;
  }

  // Runs of white space are folded into one blank, so the template's indentation does not matter.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();

  describe('avatar popover', () => {
    it.each([
      ['.vm-avatar-send-coin', 'send-coin 7 undefined'],
      ['.vm-avatar-my-page', 'memberpage 7'],
    ])('%s opens the page, closes the modal it was opened from, then itself', async (entry, route) => {
      // push returns the new length, which is at least 1, so Boolean gives the true that a
      // successful dismiss resolves to.
      topModal = { dismiss: async () => Boolean(calls.push('dismiss modal')) };
      const fixture = await avatar();
      (fixture.nativeElement.querySelector(entry) as HTMLElement).click();
      await settle(fixture);
      // The route comes first because the component starts it without waiting; the popover comes
      // last because it waits for the modal.
      expect(calls).toEqual([route, 'dismiss modal', 'dismiss popover']);
    });

    // With no top modal, closeOpenModal has nothing to dismiss and the popover is still closed.
    it('without an open modal only the page opens and the popover closes', async () => {
      topModal = undefined;
      const fixture = await avatar();
      (fixture.nativeElement.querySelector('.vm-avatar-send-coin') as HTMLElement).click();
      await settle(fixture);
      expect(calls).toEqual(['send-coin 7 undefined', 'dismiss popover']);
    });

    it('cancel only closes the popover', async () => {
      const fixture = await avatar();
      (fixture.nativeElement.querySelector('.vm-avatar-cancel') as HTMLElement).click();
      // Checked without settling, so cancel must call the callback directly in the click.
      expect(calls).toEqual(['dismiss popover']);
    });

    it.each([
      ['en', 'Ichiro', 'Give a coin'],
      ['ja', 'Ichiroさん', 'コインを贈る'],
    ])('in %s reads "%s"', async (lang, name, sendCoin) => {
      const fixture = await avatar(lang);
      expect(text(fixture, '.vm-avatar-name')).toBe(name);
      expect(text(fixture, '.vm-avatar-send-coin')).toBe(sendCoin);
      // TEST_BASE ends in a slash and `avatar` adds another, hence the doubled one.
      expect((fixture.nativeElement.querySelector('.vm-avatar-picture') as HTMLImageElement).getAttribute('src')).toBe(
        'https://acme.vemora.jp/api/v1//profile/sub_image/7',
      );
    });
  });

  describe('member list popover', () => {
    // The member list's counterpart of `avatar`: configures, creates, fills the fields and
    // settles.
    async function list(members: { avatar: string; name: string }[], lang = 'en') {
      configure(lang);
      const fixture = TestBed.createComponent(MemberReactComponent);
      Object.assign(fixture.componentInstance, { members, dismissPopover: () => calls.push('dismiss popover') });
      await settle(fixture);
      return fixture;
    }

    it('lists the members in the given order, with the honorific in Japanese', async () => {
      const fixture = await list([{ avatar: 'a.svg', name: '佐藤 花子' }, { avatar: 'b.svg', name: 'Linh' }], 'ja');
      const rows = Array.from(fixture.nativeElement.querySelectorAll('.vm-react-row')) as HTMLElement[];
      expect(rows.map((row) => row.textContent!.trim())).toEqual(['佐藤 花子さん', 'Linhさん']);
      // getAttribute gives the text as bound; the src property would give a full address resolved
      // against the page.
      expect(rows.map((row) => row.querySelector('img')!.getAttribute('src'))).toEqual(['a.svg', 'b.svg']);
    });

    it('an empty list shows only the cancel entry, which closes the popover', async () => {
      const fixture = await list([]);
      expect(fixture.nativeElement.querySelectorAll('.vm-react-row')).toHaveLength(0);
      (fixture.nativeElement.querySelector('.vm-react-cancel') as HTMLElement).click();
      expect(calls).toEqual(['dismiss popover']);
    });
  });
});
