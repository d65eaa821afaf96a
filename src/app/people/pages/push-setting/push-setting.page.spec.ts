/*
 * Drives the push setting page through a real component fixture while fakes stand in for the
 * server, the store, the device and the alerts. open() builds a fresh set of fakes, restores the
 * session and enters the page, which leaves the setting request pending. answer() then settles the
 * newest request and waits out the spinner, so a test calls open() first, answer() next and acts
 * on the switches after that. Saves work the same way: the fake keeps the reply open until the
 * test sends it, which lets the busy state be checked in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { AppSettingsAdapter } from '../../../core/platform/app-settings';
import { DeviceInfo } from '../../../core/platform/device-info';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { NetworkAdapter } from '../../../core/platform/network';
import { PushAdapter } from '../../../core/platform/push';
import { PushSetting } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { FakeDeviceInfo, MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeAppSettings, FakePushAdapter, MemoryKeyValueStore } from '../../../../testing/fakes';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { PushSettingPage, SPINNER_DELAY_MS } from './push-setting.page';

/**
 * The row labels are short, distinct words so that shown() can name a row by its text. The nesting
 * must follow the translation keys the page asks for, because a key that is not found appears as
 * the key itself.
 */
const EN = {
  COMMON: { CANCEL: 'Cancel' },
  PROFILE: {
    PUSH_SETTING: {
      TITLE: 'Notification Settings', UPDATE: 'Update', SETTING: 'Configuration',
      NOTY_CONFIRM_TITLE: 'Notification system', NOTY_CONFIRM_MSG: 'Are you sure you want to notification settings on?',
      CHANGE_PUSH_SETTING_SUCCESS_TITLE: 'Update completed', CHANGE_PUSH_SETTING_SUCCESS_MSG: 'Update Notification setting is now complete.',
      SETTING_LIST_RECEIVED_COIN_MAIL_MSG: 'coin', SETTING_LIST_ADD_MEMBER_MAIL_MSG: 'member', SETTING_LIST_NEWS_MAIL_MSG: 'news',
      SETTING_LIST_NEWS_COMMENT_MAIL_MSG: 'news comment', SETTING_LIST_PALVIO_MSG: 'chat', SETTING_LIST_ENCOURAGE_SEND_COIN: 'encourage',
      SETTING_LIST_CARD_COMMENT_MAIL_MSG: 'card comment', SETTING_LIST_SORBEL_MSG: 'forms',
    },
  },
};

/**
 * Records each call together with the Subject that answers it, so a test decides when and how the
 * server replies. A Subject does not replay, so a value sent before the page subscribes would be
 * lost.
 */
class FakeProfile {
  readonly reads: Subject<PushSetting>[] = [];
  readonly writes: { option: number; reply: Subject<ApiResponse> }[] = [];
  getPushSetting(): Observable<PushSetting> {
    const reply = new Subject<PushSetting>();
    this.reads.push(reply);
    return reply;
  }
  changePushSetting(option: number): Observable<ApiResponse> {
    const reply = new Subject<ApiResponse>();
    // The option is stored beside its reply, so a test can check the number sent and then answer
    // that same request.
    this.writes.push({ option, reply });
    return reply;
  }
}

/**
 * Keeps the options of each alert instead of drawing one. A test presses a button by calling its
 * handler from this record.
 */
class FakeAlerts {
  readonly shown: { header?: string; message?: string; cssClass?: string; buttons: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[] }[] = [];
  async create(options: FakeAlerts['shown'][number]) {
    this.shown.push(options);
    // The page awaits create() and then present(), so both give promises here.
    return { present: async () => undefined };
  }
}

describe('PushSettingPage', () => {
  let fixture: ComponentFixture<PushSettingPage>;
  let page: PushSettingPage;
  let profile: FakeProfile;
  let alerts: { showPopup: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn>; internetError: ReturnType<typeof vi.fn>; toggleLoading: ReturnType<typeof vi.fn> };
  let alertCtrl: FakeAlerts;
  let device: FakeDeviceInfo;
  let push: FakePushAdapter;
  let appSettings: FakeAppSettings;
  // The network fake reads this variable on each call, so a test can go offline after the page has
  // opened.
  let online: boolean;
  // One log shared by the route fake and the app settings fake, which is what makes the order
  // between the two checkable.
  let steps: string[];

  // The page's work runs through several awaits in a row, so one turn of the event loop may not
  // reach the end; three rounds let the chain finish. It needs real timers, as its own setTimeout
  // would hang under fake ones.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('.push-switch')) as HTMLElement[];
  // Reads the rendered rows rather than the signal, so a wrong binding in the template shows up
  // too. Each row becomes a pair such as ['coin', true].
  const shown = () => rows().map((row) => [row.textContent?.trim(), (row.querySelector('ion-toggle') as HTMLIonToggleElement).checked]);

  // Without options the page opens on the web, with permission granted and the news feature on,
  // which gives five switches. The fakes are made anew here, so nothing recorded carries over from
  // an earlier test.
  async function open(options: { platform?: string; permission?: 'granted' | 'denied' | 'prompt'; displaySetting?: object } = {}) {
    profile = new FakeProfile();
    alerts = { showPopup: vi.fn(async () => undefined), serverError: vi.fn(), internetError: vi.fn(), toggleLoading: vi.fn() };
    alertCtrl = new FakeAlerts();
    device = new FakeDeviceInfo();
    device.platformName = options.platform ?? 'web';
    push = new FakePushAdapter();
    push.permission = options.permission ?? 'granted';
    appSettings = new FakeAppSettings();
    online = true;
    steps = [];
    // Bound before the method is replaced, so the wrapper below can log the step and still run the
    // fake's own behaviour.
    const originalOpen = appSettings.openAppDetails.bind(appSettings);
    appSettings.openAppDetails = async () => {
      steps.push('system settings');
      return originalOpen();
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore({ displaySetting: options.displaySetting ?? { isNewsEnabled: true } }) },
        { provide: ProfileService, useValue: profile },
        { provide: AlertService, useValue: alerts },
        { provide: AlertController, useValue: alertCtrl },
        { provide: RoutePathService, useValue: { routeSettingPath: vi.fn(async (skip?: boolean) => void steps.push(`settings ${skip}`)) } },
        { provide: NetworkAdapter, useValue: { isConnected: async () => online } },
        { provide: DeviceInfo, useValue: device },
        { provide: PushAdapter, useValue: push },
        { provide: AppSettingsAdapter, useValue: appSettings },
      ],
    });
    // The page reads the display settings from the session as it enters, so the stored ones have
    // to be restored before that.
    await TestBed.inject(SessionService).restore();
    fixture = TestBed.createComponent(PushSettingPage);
    page = fixture.componentInstance;
    // TestBed does not run Ionic's view lifecycle, so the entry hook is called by hand.
    page.ionViewWillEnter();
    await settle();
  }

  async function answer(setting: PushSetting | Error) {
    // Takes the newest read, so after a second entry the answer goes to the request the page is
    // still listening to.
    const reply = profile.reads.at(-1)!;
    if (setting instanceof Error) reply.error(setting);
    else {
      reply.next(setting);
      reply.complete();
    }
    // The page ends its spinner SPINNER_DELAY_MS after the switches arrive; the extra 10 ms puts
    // the check safely past that timer, in real time.
    await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 10));
    await settle();
  }

  describe('entry', () => {
    it('shows a spinner, then the switches the tenant allows, each from the member\'s fields', async () => {
      await open({ displaySetting: { isNewsEnabled: true, isSorbelEnabled: true } });
      expect(fixture.nativeElement.querySelector('.vm-page-spinner')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.push-update')).toBeNull();
      // Covers the forms a field can take: 2 equals its bit and is on, 0 is off, the text '16'
      // counts as 16, and the absent news_mail is off. The palvio and encourage rows are missing
      // because their features are not enabled.
      await answer({ received_coin_mail: 2, add_member_mail: 0, news_comment_mail: '16' as unknown as number, sorbel_mail: 512 });
      expect(fixture.nativeElement.querySelector('.vm-page-spinner')).toBeNull();
      expect(shown()).toEqual([
        ['coin', true], ['member', false], ['news', false], ['news comment', true], ['card comment', false], ['forms', true],
      ]);
    });

    it('a push setting that fails to load shows every shown switch off and ends the spinner', async () => {
      // An empty object is not replaced by the default of open(), so no feature is enabled and
      // just the three ungated rows remain.
      await open({ displaySetting: {} });
      await answer(new Error('offline'));
      expect(shown()).toEqual([['coin', false], ['member', false], ['card comment', false]]);
    });

    it('every entry reads the choice again, so unsaved switches are lost', async () => {
      await open();
      await answer({});
      // Changed on the page but not saved; the second entry must bring this switch back to what
      // the server says.
      page.setSwitch('received_coin_mail', true);
      page.ionViewWillEnter();
      await answer({ add_member_mail: 4 });
      // The second reply holds 4 for add_member_mail, so the second of the five switches is the
      // one that is on.
      expect(page.switches().map((s) => s.on)).toEqual([false, true, false, false, false]);
      expect(profile.reads).toHaveLength(2);
    });
  });

  describe('notification permission', () => {
    // Only iOS leads to an alert, and there both 'denied' and 'prompt' count as not granted.
    it.each<[string, string, 'granted' | 'denied' | 'prompt', number]>([
      ['iOS, denied', 'ios', 'denied', 1],
      ['iOS, not yet asked', 'ios', 'prompt', 1],
      ['iOS, granted', 'ios', 'granted', 0],
      ['Android', 'android', 'denied', 0],
      ['the web', 'web', 'denied', 0],
    ])('%s: %i alerts', async (_, platform, permission, count) => {
      await open({ platform, permission });
      expect(alertCtrl.shown).toHaveLength(count);
      // On iOS the permission is asked for even when it turns out to be granted; elsewhere the
      // adapter is not queried at all.
      expect(push.queries).toBe(platform === 'ios' ? 1 : 0);
      // The switches load behind the alert all the same.
      expect(profile.reads).toHaveLength(1);
    });

    it('the alert offers the system settings (back to the settings page first) or cancel', async () => {
      await open({ platform: 'ios', permission: 'denied' });
      const [alert] = alertCtrl.shown;
      expect([alert.cssClass, alert.header, alert.message]).toEqual(['vm-modal', 'Notification system', 'Are you sure you want to notification settings on?']);
      expect(alert.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Configuration', undefined, 'btn-confirm'],
        ['Cancel', 'cancel', 'btn-cancel'],
      ]);
      expect(alert.buttons[1].handler).toBeUndefined();
      // The handler returns nothing to wait for, so settle() gives the navigation and the settings
      // call time to run.
      alert.buttons[0].handler!();
      await settle();
      expect(steps).toEqual(['settings true', 'system settings']);
      // Going to the system settings does not save the switches.
      expect(profile.writes).toHaveLength(0);
    });
  });

  describe('saving', () => {
    // Opens the page with every feature on, turns news_mail on beside the member switch the server
    // already had on, saves, and sends the given reply. Both the success and the failure tests
    // start from this same state.
    async function saveWith(reply: ApiResponse | Error | null) {
      await open({ displaySetting: { isNewsEnabled: true, isPalvioEnabled: true, isPushEncourageSendCoinEnabled: true, isSorbelEnabled: true } });
      await answer({ add_member_mail: 4 });
      page.setSwitch('news_mail', true);
      const saving = page.save();
      await saving;
      // The promise of save() has resolved here although the server has not answered, so its end
      // does not mean the save is done; busy does.
      expect(page.busy()).toBe(true);
      const write = profile.writes.at(-1)!;
      if (reply instanceof Error) write.reply.error(reply);
      else if (reply) {
        write.reply.next(reply);
        write.reply.complete();
      }
      await settle();
      return write;
    }

    it('sends the kinds still received; 1000 returns to the settings page and shows the popup', async () => {
      const write = await saveWith({ status: { code: 1000, message: '' } });
      // The eight bits add up to 990. add_member_mail (4) and news_mail (8) are on, meaning not
      // received, so 978 is sent.
      expect(write.option).toBe(990 - 4 - 8);
      expect(steps).toEqual(['settings true']);
      expect(alerts.showPopup).toHaveBeenCalledWith('Update completed', 'Update Notification setting is now complete.');
      expect(page.busy()).toBe(false);
      // Comparing the whole call list proves the loading overlay goes on once and off once, under
      // the same id.
      expect(alerts.toggleLoading.mock.calls).toEqual([['push-loading', true], ['push-loading', false]]);
    });

    it.each<[string, ApiResponse | Error]>([
      ['a refused save', { status: { code: 8000, message: '' } }],
      ['a save without any reply', new Error('timeout')],
    ])('%s: the server-error toast, the choices kept and the button usable again', async (_, reply) => {
      await saveWith(reply);
      expect(alerts.serverError).toHaveBeenCalledTimes(1);
      // No navigation after a failure: the member stays on the page with the choices made.
      expect(steps).toEqual([]);
      expect(page.busy()).toBe(false);
      expect(alerts.toggleLoading.mock.calls.at(-1)).toEqual(['push-loading', false]);
      // The fields come in the order of the rows, not in the order they were switched.
      expect(page.switches().filter((s) => s.on).map((s) => s.field)).toEqual(['add_member_mail', 'news_mail']);
    });

    it('a save that is never answered counts as failed once the wait is over', async () => {
      await open();
      await answer({});
      // Switched on only now, because open() and answer() wait on real timers. The timeout of the
      // save starts afterwards and so runs on the fake clock.
      vi.useFakeTimers();
      try {
        await page.save();
        expect(profile.writes).toHaveLength(1);
        // One millisecond short of the limit nothing may happen; the next millisecond ends the
        // wait, which pins the exact length.
        vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        expect(alerts.serverError).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(alerts.serverError).toHaveBeenCalledTimes(1);
        expect(page.busy()).toBe(false);
      } finally {
        // Restored even when an expectation fails, or later tests would hang in settle().
        vi.useRealTimers();
      }
    });

    it('offline: the connection-error toast and nothing sent', async () => {
      await open();
      await answer({});
      // Set after the page has loaded, so the save itself is what finds the connection gone.
      online = false;
      await page.save();
      expect(alerts.internetError).toHaveBeenCalledTimes(1);
      expect(profile.writes).toHaveLength(0);
      expect(page.busy()).toBe(false);
    });
  });
});
