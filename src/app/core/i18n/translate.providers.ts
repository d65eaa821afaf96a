import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { DEFAULT_LANGUAGE } from '../profile/languages';

/** Catalogues from ./assets/i18n/<code>.json; "ja" is the default and the fallback, loaded first. */
export function provideCatalogues(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      fallbackLang: DEFAULT_LANGUAGE,
      // A catalogue that fails to load must not switch the language to an empty one.
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
    }),
    // Start loading the default catalogue at once, without holding up the first render.
    provideAppInitializer(() => {
      inject(TranslateService)
        .use(DEFAULT_LANGUAGE)
        .subscribe({ error: (error: unknown) => console.warn('Default catalogue failed to load', error) });
    }),
  ];
}
