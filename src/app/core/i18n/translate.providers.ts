import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { DeviceInfo } from '../platform/device-info';
import { DEFAULT_LANGUAGE, matchLanguage } from '../profile/languages';
import { FirstScreen } from '../startup/first-screen';

/**
 * Catalogues from ./assets/i18n/<code>.json. The start loads the device's language only, so the first
 * screen waits for one catalogue; "ja", the fallback of a missing key, follows once it is drawn. The
 * language set-up after the splash switches to the member's language.
 */
export function provideCatalogues(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      // A catalogue that fails to load must not switch the language to an empty one.
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
    }),
    // Starts loading at once, without holding up the first render.
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      const device = inject(DeviceInfo);
      void device
        .languageTag()
        .catch(() => null)
        .then((tag) => {
          // Unless the language set-up was quicker.
          if (translate.getCurrentLang()) return;
          translate.use(matchLanguage(tag)).subscribe({ error: (error: unknown) => console.warn('Start catalogue failed to load', error) });
        });
      inject(FirstScreen).whenIdle(() =>
        translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: (error: unknown) => console.warn('Default catalogue failed to load', error) }),
      );
    }),
  ];
}
