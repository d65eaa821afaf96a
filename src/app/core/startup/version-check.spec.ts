import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { DisplaySettingService } from '../display-setting/display-setting.service';
import { ForceUpdateVersion } from '../display-setting/display-setting.model';
import { MenuState } from '../menu/menu-state';
import { BrowserAdapter } from '../platform/browser';
import { StoreUrl } from '../api/app-constants';
import { VersionCheck, isOutdated } from './version-check';

describe('isOutdated', () => {
  // The first rows fail under plain text comparison: as text '2.0.10' sorts before '2.0.9', as
  // numbers 10 is above 9. A missing part counts as zero, so 1.0 equals 1.0.0 but is below 1.0.1.
  // Unreadable text, an empty string and non-strings on either side give false, so bad data cannot
  // force an update.
  it.each<[unknown, unknown, boolean]>([
    ['2.0.9', '2.0.10', true],
    ['2.1.0', '2.0.10', false],
    ['1.10.0', '1.9.2', false],
    ['1.9.2', '1.10.0', true],
    ['2.0.10', '2.0.10', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['abc', '2.0.0', false],
    ['2.0.0', 'abc', false],
    ['', '2.0.0', false],
    ['2.0.0', '', false],
    ['2.0.0', undefined, false],
    [null, '2.0.0', false],
    ['2.0.0', 3, false],
  ])('app %s, oldest accepted %s: %s', (app, deprecated, outdated) => {
    expect(isOutdated(app, deprecated)).toBe(outdated);
  });
});

describe('VersionCheck', () => {
  let alerts: { options: Record<string, unknown>; dismiss: () => void }[];
  let opened: string[];
  // Called afresh on each request, so a test may assign it after setUp as long as that happens
  // before checkVersion.
  let reply: () => Observable<ForceUpdateVersion>;

  function setUp(platform: string) {
    alerts = [];
    opened = [];
    const bed = setUpApiTestBed({
      providers: [
        { provide: DisplaySettingService, useValue: { getForceUpdateVersionApp: () => reply() } },
        { provide: BrowserAdapter, useValue: { openSystem: async (url: string) => void opened.push(url) } },
        {
          provide: AlertController,
          useValue: {
            // The alert stays up until the test calls `dismiss`, which resolves the promise that
            // VersionCheck waits on before it allows another alert.
            create: async (options: Record<string, unknown>) => {
              let closed!: () => void;
              const didDismiss = new Promise<void>((resolve) => (closed = resolve));
              const entry = { options, dismiss: () => closed() };
              alerts.push(entry);
              return { present: async () => undefined, onDidDismiss: () => didDismiss };
            },
          },
        },
      ],
    });
    bed.device.platformName = platform;
    TestBed.inject(MenuState).appVersionNumber.set('2.0.9');
    return TestBed.inject(VersionCheck);
  }

  // The alert comes after several awaited steps (texts, controller, create, present), so ten timer
  // turns let that chain run out.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The web row shows that every platform other than ios gets the Google Play address.
  it.each([
    ['ios', StoreUrl.APP_IOS_URL],
    ['android', StoreUrl.APP_GOOGLE_PLAY_URL],
    ['web', StoreUrl.APP_GOOGLE_PLAY_URL],
  ])('an outdated app on %s: one alert that a tap beside it does not close, OK opens %s', async (platform, store) => {
    const check = setUp(platform);
    reply = () => of({ deprecated_version: '2.0.10' });
    check.checkVersion();
    await settle();
    // A resume while it is up adds none.
    check.checkVersion();
    await settle();
    expect(alerts).toHaveLength(1);
    const [{ options }] = alerts;
    expect(options).toMatchObject({ cssClass: 'vm-modal', backdropDismiss: false });
    const [ok] = options['buttons'] as { text: string; cssClass: string; handler: () => void }[];
    expect(ok).toMatchObject({ text: 'OK', cssClass: 'btn-confirm' });
    ok.handler();
    await settle();
    expect(opened).toEqual([store]);
    // Once it has closed, the next start or resume asks again.
    alerts[0].dismiss();
    // Without this wait the `showing` flag would still be set and the next check would add no
    // alert.
    await settle();
    check.checkVersion();
    await settle();
    expect(alerts).toHaveLength(2);
  });

  // The current app has 2.0.9 on both sides, and equal versions are not outdated. The last row
  // goes through the subscription's error callback, which must swallow the failure.
  it.each<[string, () => Observable<ForceUpdateVersion>]>([
    ['a current app', () => of({ deprecated_version: '2.0.9' })],
    ['a reply without a version (a refusal)', () => of({})],
    ['a version that cannot be read', () => of({ deprecated_version: 'v-next' })],
    ['no answer', () => throwError(() => new Error('offline'))],
  ])('%s: no alert', async (_, answer) => {
    const check = setUp('ios');
    reply = answer;
    check.checkVersion();
    await settle();
    expect(alerts).toEqual([]);
  });
});
