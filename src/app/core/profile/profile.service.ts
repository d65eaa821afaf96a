import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, map, of } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { BaseApiService } from '../api/base-api.service';
import { ParamRecord } from '../api/encode-form';
import { AuthService } from '../auth/auth.service';
import { DeviceInfo } from '../platform/device-info';
import { LANGUAGE_LIST, LanguageEntry, matchLanguage } from './languages';
import {
  AccountProfile,
  AvatarPhotos,
  Information,
  MemberProfile,
  PushSetting,
  SelfIntroductionItem,
  Survey,
} from './profile.models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * What the server said about the member's locale, for the language set-up: a locale; none (1000
 * without one); refused (another code); or no answer at all (the request failed in transport).
 */
type LocaleAnswer = { kind: 'locale'; locale: string } | { kind: 'none' } | { kind: 'refused' } | { kind: 'unreachable' };

@Injectable({ providedIn: 'root' })
export class ProfileService extends BaseApiService {
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceInfo);
  private readonly translate = inject(TranslateService);

  /** The member's locale on 1000, otherwise nothing (null). */
  getLocale(): Observable<string | null> {
    return this.execApi<{ locale?: string }>('profile/getLocale').pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && isRecord(reply.data) && typeof reply.data['locale'] === 'string' ? reply.data['locale'] : null)),
    );
  }

  updateLocale(languageId: string): Observable<ApiResponse> {
    return this.execApi('profile/changeProfile', { locale: languageId });
  }

  /** `data` on 1000, otherwise an empty list. */
  getCurrentMember(): Observable<MemberProfile | never[]> {
    return this.execApi<MemberProfile>('profile/getCurrentMember').pipe(map((reply) => profileOrEmptyList(reply)));
  }

  getMemberProfile(memberId: number | string): Observable<MemberProfile | never[]> {
    return this.execApi<MemberProfile>('profile/getMemberProfile', { member_id: memberId }).pipe(map((reply) => profileOrEmptyList(reply)));
  }

  /** `data` on 1000, otherwise an empty record. */
  getProfile(): Observable<AccountProfile | Record<string, never>> {
    return this.execApi<AccountProfile>('profile/getProfile').pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && isRecord(reply.data) ? reply.data : {})),
    );
  }

  /**
   * At most one of e-mail and account travels: a changed e-mail wins over a changed account, and a
   * cleared e-mail deactivates the address (`is_active` 0) and sends no account.
   */
  changeProfile(
    profile: AccountProfile,
    divisionId: number | string,
    languageId: string,
    loadedAccount: string,
    loadedEmail: string,
  ): Observable<ApiResponse> {
    const query: ParamRecord = {};
    if (isEmptyText(profile.email)) {
      query['email'] = '';
      query['is_active'] = 0;
    } else if (profile.email !== loadedEmail) {
      query['email'] = profile.email;
    } else if (profile.account !== loadedAccount) {
      query['account'] = profile.account;
    }
    Object.assign(query, {
      id: profile.id,
      first_name: profile.first_name,
      last_name: profile.last_name,
      first_name_kana: profile.first_name_kana,
      last_name_kana: profile.last_name_kana,
      division_id: divisionId,
      locale: languageId,
      sex: profile.sex,
      birthday: profile.birthday,
      comment: profile.comment,
    });
    return this.execApi('profile/changeProfile', query);
  }

  /**
   * The tenant's API takes both passwords in the query string. The app never writes a request
   * address or body anywhere, so they reach no log of ours.
   */
  changePassword(oldPassword: string, newPassword: string): Observable<ApiResponse> {
    return this.execApi('profile/changePassword', { old_password: oldPassword, new_password: newPassword });
  }

  getSelfIntro(): Observable<SelfIntroductionItem[]> {
    return this.execApi<SelfIntroductionItem[]>('profile/getSelfIntro').pipe(
      map((reply) => (reply.status.code === ApiConfig.SUCCESS && Array.isArray(reply.data) ? reply.data : [])),
    );
  }

  /** Each item travels as the JSON text of its id and answer, repeated under one body name. */
  updateIntro(items: readonly SelfIntroductionItem[]): Observable<ApiResponse> {
    const texts = items.map((item) => JSON.stringify({ self_id: item.self_id, content: item.content }));
    return this.execApi('profile/updateIntro', undefined, { 'data[data][]': texts });
  }

  /** `data` whenever the reply has one, whatever the code; otherwise an empty record (every switch off). */
  getPushSetting(): Observable<PushSetting> {
    return this.execApi<PushSetting>('profile/getPushSetting').pipe(map((reply) => (isRecord(reply.data) ? reply.data : {})));
  }

  changePushSetting(option: number): Observable<ApiResponse> {
    return this.execApi('profile/changePushSetting', { push_option: option });
  }

  changeAvatar(photos: AvatarPhotos): Observable<ApiResponse> {
    const form = new FormData();
    if (photos.profile_img) form.append('data[Member][profile_img]', this.dataURItoBlob(photos.profile_img), 'profile_img.jpg');
    if (photos.profile_sub_img) {
      form.append('data[Member][profile_sub_img]', this.dataURItoBlob(photos.profile_sub_img), 'profile_sub_img.jpg');
    }
    return this.execApiWithForm('profile/updateAvatar', undefined, form);
  }

  getInformation(): Observable<ApiResponse<Information>> {
    return this.execApi<Information>('profile/getInformation');
  }

  getSurveyQuestions(): Observable<ApiResponse<Survey>> {
    return this.execApi<Survey>('survey/getSurveyQuestions');
  }

  /** `data` of the reply, whatever the code. */
  doSurvey(surveyId: number | string, answers: readonly (number | string)[]): Observable<unknown> {
    const query: ParamRecord = { survey_id: surveyId };
    for (let i = 0; i < 5; i++) query[`q${i + 1}_ans`] = answers[i];
    return this.execApi('survey/doSurvey', query).pipe(map((reply) => reply.data));
  }

  getLanguageList(): readonly LanguageEntry[] {
    return LANGUAGE_LIST;
  }

  /**
   * Picks the app language from the member's locale on the server, or from the device. Returns at
   * once; the switch follows when the answers are in.
   */
  setupLanguage(): void {
    void this.runLanguageSetup().catch((error: unknown) => console.warn('Language set-up failed', error));
  }

  /** Makes a language the app's (the account page switches to the member's new choice with this too). */
  switchLanguage(language: string): void {
    this.translate.use(language).subscribe({ error: () => console.warn(`Catalogue ${language} failed to load`) });
  }

  private async runLanguageSetup(): Promise<void> {
    const signedIn = await this.auth.isLoggedIn().catch(() => false);
    if (!signedIn) {
      this.switchLanguage(matchLanguage(await this.device.languageTag()));
      return;
    }
    const answer = await firstValueFrom(this.localeAnswer());
    // Offline: the language stays as it is (a start or resume without network must not switch it).
    if (answer.kind === 'unreachable') return;
    if (answer.kind === 'locale') {
      const language = matchLanguage(answer.locale);
      if (language !== this.translate.getCurrentLang()) this.switchLanguage(language);
      return;
    }
    const language = matchLanguage(await this.device.languageTag());
    // Only a server that answered "no locale" gets the device language; a passing error must
    // never overwrite the member's choice.
    if (answer.kind === 'none') {
      this.updateLocale(language).subscribe({
        next: (reply) => console.log(`Locale saved (${reply.status.code})`),
        error: () => console.warn('Locale could not be saved'),
      });
    }
    this.switchLanguage(language);
  }

  private localeAnswer(): Observable<LocaleAnswer> {
    return this.execApi<{ locale?: string }>('profile/getLocale').pipe(
      map((reply): LocaleAnswer => {
        if (reply.status.code !== ApiConfig.SUCCESS) return { kind: 'refused' };
        const locale = isRecord(reply.data) ? reply.data['locale'] : undefined;
        return typeof locale === 'string' && locale !== '' ? { kind: 'locale', locale } : { kind: 'none' };
      }),
      catchError(() => of<LocaleAnswer>({ kind: 'unreachable' })),
    );
  }
}

function profileOrEmptyList(reply: ApiResponse<MemberProfile>): MemberProfile | never[] {
  return reply.status.code === ApiConfig.SUCCESS && isRecord(reply.data) ? reply.data : [];
}
