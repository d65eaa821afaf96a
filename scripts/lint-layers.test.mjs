// The folder layers of eslint.config.js: a wrong import fails the lint, the allowed ones pass.
// Run: node --test scripts/lint-layers.test.mjs (npm test runs it).
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** [importing file, import statement, allowed] */
const CASES = [
  // shared: no feature area, no shell, not even an area's public api
  ['src/app/shared/header/probe.ts', "import { Card } from '../../cards/models/card.model';", false],
  ['src/app/shared/comment-thread/probe.ts', "import { BattleService } from '../../people/public-api';", false],
  ['src/app/shared/probe.ts', "import { TAB_PAGES } from '../shell/tabs/tab-pages';", false],
  ['src/app/shared/pipes/probe.ts', "import { BaseApiService } from '../../core/api/base-api.service';", true],

  // core: nothing above it, not even shared's models
  ['src/app/core/helper/probe.ts', "import { HeaderComponent } from '../../shared/header/header.component';", false],
  ['src/app/core/helper/probe.ts', "import type { HeaderComponent } from '../../shared/header/header.component';", false],
  ['src/app/core/probe.ts', "import { Translation } from '../shared/translation/translate-text.service';", false],
  ['src/app/core/helper/probe.ts', "import { CardService } from '../../cards/services/card.service';", false],
  ['src/app/core/session/probe.ts', "import { TAB_PAGES } from '../../shell/tabs/tab-pages';", false],
  ['src/app/core/helper/probe.ts', "import type { Comment } from '../../shared/models/comment.model';", false],
  ['src/app/core/helper/probe.ts', "import { Id, sameId } from '../models/id';", true],
  ['src/app/core/helper/probe.ts', "import { SessionService } from '../session/session.service';", true],
  // core/modal: the service knows its queue only through the shared types
  ['src/app/core/modal/modal.service.ts', "import { AutoShowQueue } from './auto-show';", false],
  ['src/app/core/modal/modal-types.ts', "import type { AutoShowSource } from './auto-show-sources';", false],
  ['src/app/core/modal/modal.service.ts', "import { Translation } from '../../shared/translation/translate-text.service';", false],
  ['src/app/core/modal/auto-show.ts', "import { ModalService } from './modal.service';", true],

  // feature areas: core, shared and their own folders; no other area, not even its public api
  ['src/app/cards/pages/card-detail/probe.ts', "import { BattleService } from '../../../people/public-api';", false],
  ['src/app/cards/pages/card-detail/probe.ts', "import { MemberService } from '../../../people/services/member.service';", false],
  ['src/app/cards/components/probe.ts', "import { Member } from '../../people/models/member.model';", false],
  ['src/app/news/services/probe.ts', "export { CardService } from '../../cards/services/card.service';", false],
  ['src/app/people/pages/probe.ts', "import { CardService } from '../../cards/public-api';", false],
  ['src/app/cards/pages/probe.ts', "import { TAB_PAGES } from '../../shell/tabs/tab-pages';", false],
  ['src/app/cards/pages/probe.ts', "import { HelperService } from '../../core/helper/helper.service';", true],
  ['src/app/cards/pages/probe.ts', "import { CommentThreadComponent } from '../../shared/comment-thread/comment-thread.component';", true],
  ['src/app/cards/pages/probe.ts', "import { Card } from '../models/card.model';", true],

  // the shell sits on top
  ['src/app/shell/tabs/probe.ts', "import { DetailCoinPage } from '../../cards/pages/card-detail/card-detail.page';", true],
  ['src/app/shell/pages/home/probe.ts', "import { CardService } from '../../../cards/public-api';", true],
];

/**
 * The first-load rules: [importing file, import statement, allowed]. Each refused entry point brings code
 * into a screen's chunk that the screen does not use (every kit wrapper, or an overlay's code at start).
 */
const FIRST_LOAD_CASES = [
  ['src/app/shell/tabs/probe.ts', "import { IonTabs } from '@ionic/angular/ion-tabs';", false],
  ['src/app/shell/tabs/probe.ts', "import { IonTabs, IonTabBar } from '@ionic/angular';", false],
  ['src/app/shell/tabs/probe.ts', "import { IonicModule } from '@ionic/angular/lazy';", false],
  ['src/app/shared/probe.ts', "import { ToastController } from '@ionic/angular/toast-controller';", false],
  ['src/app/shell/tabs/probe.ts', "import { IonTabs as TabsBase, NavController } from '@ionic/angular/common';", true],
  ['src/app/shell/tabs/probe.ts', "import { IonTabBar } from '@ionic/angular/ion-tab-bar';", true],
  ['src/app/shell/tabs/probe.ts', "import type { IonTabs } from '@ionic/angular/ion-tabs';", true],
  ['src/app/shared/probe.ts', "import type { ToastController } from '@ionic/angular/toast-controller';", true],
  ['src/app/core/overlays/probe.ts', "import { ToastController } from '@ionic/angular/toast-controller';", true],
];

/** The layer findings of one import, after making sure the text parsed (a parse error would pass silently). */
async function layerFindings(file, statement, ruleId = 'no-restricted-imports') {
  const [result] = await eslint.lintText(`${statement}\n`, { filePath: `${root}${file}` });
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], `${file} did not parse`);
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

describe('import layers', () => {
  for (const [file, statement, allowed] of CASES) {
    it(`${allowed ? 'allows' : 'refuses'} in ${file}: ${statement}`, async () => {
      const findings = await layerFindings(file, statement);
      if (allowed) assert.deepEqual(findings, []);
      else assert.equal(findings.length, 1, 'expected one layer error');
    });
  }
});

describe('first-load imports', () => {
  for (const [file, statement, allowed] of FIRST_LOAD_CASES) {
    it(`${allowed ? 'allows' : 'refuses'} in ${file}: ${statement}`, async () => {
      const findings = await layerFindings(file, statement, '@typescript-eslint/no-restricted-imports');
      if (allowed) assert.deepEqual(findings, []);
      else assert.equal(findings.length, 1, 'expected one first-load error');
    });
  }
});
