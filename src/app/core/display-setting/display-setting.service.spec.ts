import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../testing/api-test-bed';
import { DisplaySettingService } from './display-setting.service';

describe('DisplaySettingService', () => {
  let bed: ApiTestBed;
  let service: DisplaySettingService;

  beforeEach(() => {
    bed = setUpApiTestBed();
    service = TestBed.inject(DisplaySettingService);
  });

  afterEach(() => bed.http.verify());

  it.each([
    ['getConfigs', 'displaySetting/getConfigs', () => service.getConfigs()],
    ['getForceUpdateVersionApp', 'displaySetting/getForceUpdateVersionApp', () => service.getForceUpdateVersionApp()],
  ] as [string, string, () => Observable<object>][])('%s posts only the token', async (_, path, call) => {
    void firstValueFrom(call());
    const req = await expectRequest(bed.http, `${TEST_BASE}${path}`);
    expect(req.request.body).toBe('access_token=tok-1');
    req.flush(ok({}));
  });

  it('hands out the record whole, fields it does not know included', async () => {
    const record = { isNewsEnabled: true, headerLogo: 'https://acme.example/logo.png', isFutureFeature: true };
    const reply = firstValueFrom(service.getConfigs());
    (await expectRequest(bed.http, `${TEST_BASE}displaySetting/getConfigs`)).flush(ok(record));
    expect(await reply).toEqual(record);
  });

  it.each([
    ['a failure code', code(8000, { data: { isNewsEnabled: true } })],
    ['success without data', ok()],
    ['success with a list', ok([])],
  ])('gives an empty record on %s', async (_, body) => {
    const configs = firstValueFrom(service.getConfigs());
    (await expectRequest(bed.http, `${TEST_BASE}displaySetting/getConfigs`)).flush(body);
    expect(await configs).toEqual({});
    const version = firstValueFrom(service.getForceUpdateVersionApp());
    (await expectRequest(bed.http, `${TEST_BASE}displaySetting/getForceUpdateVersionApp`)).flush(body);
    expect(await version).toEqual({});
  });

  it('a failed transport reaches the error path', async () => {
    const reply = firstValueFrom(service.getConfigs());
    (await expectRequest(bed.http, `${TEST_BASE}displaySetting/getConfigs`)).error(new ProgressEvent('error'));
    await expect(reply).rejects.toBeTruthy();
  });
});
