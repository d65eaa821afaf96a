import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { ProfileService } from '../../../core/profile/profile.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ChangePasswordPage } from './change-password.page';

const EN = {
  PROFILE: {
    CHANGE_PASSWORD: {
      PASSWORD_MIN_LENGHT_MSG: 'Please enter your password at least 6 characters',
      CHANGE_PASSWORD_SUCCESS_TITLE: 'Update completed',
      CHANGE_PASSWORD_SUCCESS_MSG: 'Update password is complete.',
      OLD_PASSWORD_NOT_MATCH_MSG: 'It does not match the old password',
      CONNECTION_FAIL_MSG: 'It failed to connect to the server',
    },
  },
};

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let sent: { args: [string, string]; reply: Subject<ApiResponse> }[];
  let alerts: { showPopup: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn>; internetError: ReturnType<typeof vi.fn>; toggleLoading: ReturnType<typeof vi.fn> };
  let online: boolean;
  let steps: string[];

  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };

  beforeEach(async () => {
    sent = [];
    steps = [];
    online = true;
    alerts = { showPopup: vi.fn(async () => void steps.push('popup')), showToast: vi.fn(async () => undefined), internetError: vi.fn(), toggleLoading: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        {
          provide: ProfileService,
          useValue: {
            changePassword: (current: string, next: string): Observable<ApiResponse> => {
              const reply = new Subject<ApiResponse>();
              sent.push({ args: [current, next], reply });
              return reply;
            },
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: RoutePathService, useValue: { routeSettingPath: async (skip?: boolean) => void steps.push(`settings ${skip}`) } },
        { provide: NetworkAdapter, useValue: { isConnected: async () => online } },
      ],
    });
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    await settle();
  });

  function type(current: string, next: string, confirmation = next) {
    page.current.set(current);
    page.next.set(next);
    page.confirmation.set(confirmation);
  }

  it('checks before sending: the first broken rule as a toast, nothing sent, the fields kept', async () => {
    await page.save();
    expect(alerts.showToast.mock.calls).toEqual([['Please enter your password at least 6 characters']]);
    expect(sent).toHaveLength(0);
    expect(page.busy()).toBe(false);
    expect(alerts.toggleLoading).not.toHaveBeenCalled();
  });

  it('offline comes before every check: the connection toast, nothing sent', async () => {
    online = false;
    await page.save();
    expect(alerts.internetError).toHaveBeenCalledTimes(1);
    expect(alerts.showToast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
    expect(page.busy()).toBe(false);
  });

  it('sends the current and new password; 1000 returns to settings with the popup and leaves the button disabled', async () => {
    type('demo1234', 'newpass1');
    await page.save();
    expect(sent.map((s) => s.args)).toEqual([['demo1234', 'newpass1']]);
    expect(alerts.toggleLoading.mock.calls).toEqual([['password-loading', true]]);
    sent[0].reply.next({ status: { code: 1000, message: '' } });
    await settle();
    expect(steps).toEqual(['settings true', 'popup']);
    expect(alerts.showPopup).toHaveBeenCalledWith('Update completed', 'Update password is complete.');
    expect(page.busy()).toBe(true);
  });

  it.each<[string, ApiResponse | Error, string]>([
    ['2000', { status: { code: 2000, message: '' }, data: { old_password: 'x' } }, 'It does not match the old password'],
    ['8000', { status: { code: 8000, message: '' } }, 'It does not match the old password'],
    ['a request without a reply', new Error('HTTP 500'), 'It failed to connect to the server'],
  ])('%s: its toast, the button usable again, the fields kept', async (_, reply, message) => {
    type('wrong123', 'newpass1');
    await page.save();
    if (reply instanceof Error) sent[0].reply.error(reply);
    else sent[0].reply.next(reply);
    await settle();
    expect(alerts.showToast.mock.calls).toEqual([[message]]);
    expect(page.busy()).toBe(false);
    expect(alerts.toggleLoading.mock.calls.at(-1)).toEqual(['password-loading', false]);
    expect([page.current(), page.next(), page.confirmation()]).toEqual(['wrong123', 'newpass1', 'newpass1']);
    expect(steps).toEqual([]);
  });
});
