/*
 * Renders the real panes with a stubbed card list and reads the resulting DOM. `render` builds the
 * component from a full default profile and summary, and a case overrides just the inputs it is
 * about. The cases cover what differs between the own page and a colleague's, the switches for
 * assessments and rankings, texts from members and the server staying plain text, and the change
 * between panes. `render` must be awaited before the DOM helpers are used, because it sets the
 * fixture they read.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { HelperService } from '../../../core/helper.service';
import { Card } from '../../../cards/public-api';
import { CoinComponent } from '../../../cards/widgets';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { RankingSummary } from '../../../people/public-api';
import { LoadedProfile, ProfilePanesComponent, ProfileVariant } from './profile-panes.component';

/**
 * MYPAGE and MEMBER_PAGE word the same labels differently ('Presentation' against 'Gift'), so the
 * ranking table test can tell which group a variant took its texts from.
 */
const EN = {
  COMMON: { COIN_UNIT: 'Coin', RANKING_RANK_PREFIX: 'Place', RANKING_RANK_SUFFIX: '' },
  ASSESSMENT: { FUNCTION_NAME: 'Color huevale', ANSWER_DATE: 'Day of implementation', RESULT_TEXT: 'Huevale' },
  MYPAGE: { PROFILE_POSITION: 'Position', RANKING_PRESENTATION: 'Presentation', RANKING_RANK_OF: 'In human', RANKING_TOTAL_COIN_NUMBER: 'Total Number of Coins' },
  MEMBER_PAGE: {
    TAB_COIN: 'Coin', TAB_PROFILE: 'Profile', TAB_RANKING: 'Individual Rankings', TAB_AGGREGATION: 'Results',
    RANKING_PRESENTATION: 'Gift', RANKING_RANK_OF: 'In human', RANKING_TOTAL_COIN_NUMBER: 'The Total Number of Coins', RANKING_THIS_MONTH: "This Month's Rankings",
  },
};

/**
 * The first main description carries its line break as character references and the first sub
 * description as a raw CR LF pair; either has to end up as one break. The markup in the main
 * description has to appear as text.
 */
const RESULT = {
  color1_name: 'Sunflower',
  color2_name: 'Leaf',
  main_description1: 'Warm.&#13;&#10;<img src=x onerror="window.__hacked=1">',
  main_description2: 'Calm.',
  sub_description1: 'Praise them.\r\nOpenly.',
  sub_description2: 'Give details.',
  answer_date: '2026-11-02',
};

/**
 * Overrides replace whole fields, so a case that changes part of the result spreads `RESULT`
 * itself. Each call returns a new object, which is what lets a second `profile()` count as a
 * changed input.
 */
function profile(overrides: Partial<LoadedProfile> = {}): LoadedProfile {
  return {
    id: 4, image_url: 'https://t.example/4.svg', first_name: '高橋', last_name: '美咲', first_name_kana: 'タカハシ', last_name_kana: 'ミサキ',
    division_name: '開発部', position: 'Engineer', comment: '<b>hi</b>', birthday: '1990-05-14', locale: 'ja',
    self_introduction: [{ title: 'Hobby', content: 'Hiking' }, { title: 'Hometown', content: '' }],
    assessment_result: { ...RESULT },
    ...overrides,
  };
}

/**
 * The received rank of 0 stands for no place and is shown as "-", while the sent rank of 7 is
 * shown as it is.
 */
const SUMMARY: RankingSummary = {
  received_quantity: 4, received_rank: 0, sent_quantity: 3, sent_rank: 7, total_rank: 12, current_month: '2026/12',
  coin_data: [{ coin_img: 'c.svg', coin_name: 'Thanks', received_count: 2, sent_count: 1, unit: 'pcs' }],
};

@Component({ selector: 'vm-coin', template: '' })
class StubCardList {
  readonly cards = input.required<Card[]>();
}

describe('ProfilePanesComponent', () => {
  let fixture: ComponentFixture<ProfilePanesComponent>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Non-breaking spaces and runs of whitespace become one plain space, so the expected texts don't
  // depend on the template's layout. A missing element reads as an empty string, the same as an
  // empty one.
  const text = (selector: string) => (el().querySelector(selector)?.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
  const all = (selector: string) => Array.from(el().querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim());

  async function render(variant: ProfileVariant, inputs: Record<string, unknown> = {}): Promise<ProfilePanesComponent> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: HelperService, useValue: { openUrlInApp: vi.fn() } },
      ],
    });
    // The override has to come before `createComponent`, as the test bed can't be changed once it
    // has created something.
    TestBed.overrideComponent(ProfilePanesComponent, { remove: { imports: [CoinComponent] }, add: { imports: [StubCardList] } });
    fixture = TestBed.createComponent(ProfilePanesComponent);
    fixture.componentRef.setInput('variant', variant);
    // The case's inputs are spread last, so they win over the defaults: `{ ranking: {} }` replaces
    // `SUMMARY` and keeps the rest.
    for (const [name, value] of Object.entries({ profile: profile(), ranking: SUMMARY, assessmentEnabled: true, rankingEnabled: true, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // The order follows the `locale` input, not the profile's own locale, which is 'ja' in all three
  // cases. Without a locale the Japanese order applies.
  it.each<[string | null, string[]]>([
    ['en', ['ミサキ 美咲', 'タカハシ 高橋']],
    ['ja', ['タカハシ 高橋', 'ミサキ 美咲']],
    [null, ['タカハシ 高橋', 'ミサキ 美咲']],
  ])('orders the names by the signed-in locale %s', async (locale, expected) => {
    await render('member', { locale });
    expect(all('.vm-profile-name-part')).toEqual(expected);
  });

  // The description that decides depends on the variant: the own page needs `main_description1`, a
  // colleague's page `sub_description1`. Colour names alone don't bring the block up.
  it.each<[string, ProfileVariant, Record<string, unknown>, boolean]>([
    ['own page with a main description', 'own', {}, true],
    ['own page without a main description, colour names or not', 'own', { profile: profile({ assessment_result: { ...RESULT, main_description1: '' } }) }, false],
    ["a colleague's page with a sub description", 'member', {}, true],
    ["a colleague's page without a sub description", 'member', { profile: profile({ assessment_result: { ...RESULT, sub_description1: '' } }) }, false],
    ['assessments switched off', 'own', { assessmentEnabled: false }, false],
    ['a profile without a result', 'member', { profile: profile({ assessment_result: undefined }) }, false],
  ])('the assessment block: %s', async (_, variant, inputs, shown) => {
    await render(variant, inputs);
    expect(el().querySelector('.vm-profile-assessment') !== null).toBe(shown);
  });

  it('shows the own description as text with its breaks, switches colours, and starts over after a reload', async () => {
    const panes = await render('own');
    expect(text('.vm-profile-assessment h3')).toBe('Color huevale (Day of implementation: 2026/11/02)');
    const description = el().querySelector('.vm-profile-description')!;
    // The CR and LF references together make one break, not two.
    expect(description.querySelectorAll('br')).toHaveLength(1);
    expect(description.querySelector('img')).toBeNull();
    expect(description.textContent).toContain('<img src=x onerror="window.__hacked=1">');

    el().querySelector<HTMLElement>('.vm-colour2')!.click();
    await fixture.whenStable();
    // The last entry is null because the first colour must lose its bold when the second gains it.
    expect([text('.vm-profile-description'), el().querySelector('.vm-colour2.bold') !== null, el().querySelector('.vm-colour1.bold')]).toEqual(['Calm.', true, null]);
    panes.changeDesc('Sunflower');
    await fixture.whenStable();
    expect(el().querySelector('.vm-colour1.bold')).not.toBeNull();

    // The second colour is chosen first, so that the return to the first can come from the new
    // profile alone.
    panes.changeDesc('Leaf');
    fixture.componentRef.setInput('profile', profile());
    await fixture.whenStable();
    expect(el().querySelector('.vm-colour1.bold')).not.toBeNull();
    expect(text('.vm-profile-description')).toContain('Warm.');
  });

  // An empty `color2_name` counts as no second colour, so the result line names Sunflower alone
  // and there is nothing to switch to.
  it("a colleague's page describes with the sub descriptions, one colour when there is no second", async () => {
    await render('member', { profile: profile({ assessment_result: { ...RESULT, color2_name: '' } }) });
    expect(text('.vm-profile-result')).toBe('Huevale : Sunflower');
    expect(el().querySelector('.vm-colour2')).toBeNull();
    expect(el().querySelector('.vm-profile-description')!.innerHTML).toBe('Praise them.<br>Openly.');
  });

  // 'Hometown' has an empty content: the own page still lists its title, a colleague's page leaves
  // it out.
  it.each<[ProfileVariant, string[]]>([
    ['own', ['Hobby', 'Hometown']],
    ['member', ['Hobby']],
  ])('self-introduction on the %s page', async (variant, titles) => {
    await render(variant);
    expect(all('.vm-profile-intro h3')).toEqual(titles);
  });

  // Looking for elements and then comparing the text shows both that no markup was created and
  // that nothing was stripped from the comment.
  it('member and server texts stay text', async () => {
    await render('member', { profile: profile({ comment: '<img src=x onerror=alert(1)>', self_introduction: [{ title: '<i>t</i>', content: '<script>x</script>' }] }) });
    expect(el().querySelector('.vm-profile-comment img, .vm-profile-intro i, .vm-profile-intro script')).toBeNull();
    expect(text('.vm-profile-comment')).toBe('<img src=x onerror=alert(1)>');
  });

  // Switching rankings off removes the third column from the head and the rows, and the tab is
  // then called 'Results'. The quantity stays, as in '3 Coin'.
  it.each<[ProfileVariant, boolean, string[], string[]]>([
    ['own', true, ['', 'Total Number of Coins', "This Month's Rankings"], ['Presentation', '3 Coin', 'Place 7 / 12 In human']],
    ['member', true, ['', 'The Total Number of Coins', "This Month's Rankings"], ['Gift', '3 Coin', 'Place 7 / 12 In human']],
    ['own', false, ['', 'Total Number of Coins'], ['Presentation', '3 Coin']],
  ])('the %s ranking table, rankings on: %s', async (variant, rankingEnabled, head, gifted) => {
    await render(variant, { rankingEnabled });
    expect(all('.vm-profile-table thead th')).toEqual(head);
    expect(el().querySelector('.vm-profile-table thead img')!.getAttribute('alt')).toBe('crown');
    expect(all('.vm-row-gifted th, .vm-row-gifted td')).toEqual(gifted);
    if (rankingEnabled) expect(text('.vm-row-acquired .vm-profile-place')).toBe('Place - / 12 In human');
    expect(text('.vm-cell-ranking')).toBe(rankingEnabled ? 'Individual Rankings' : 'Results');
  });

  // The two places are the received and the sent row; a missing rank is shown like a rank of 0.
  it('an empty summary shows "-" for both places and no coin blocks', async () => {
    await render('own', { ranking: {} });
    expect(all('.vm-profile-place em')).toEqual(['-', '-']);
    expect(el().querySelectorAll('.vm-profile-coin')).toHaveLength(0);
  });

  // The tag is appended to the pane ids, so `myCard` becomes `myCard1a2b3`. The card pane is the
  // one open at the start, and a click on another tab hides it.
  it('switches its own panes, found by the ids with the tag', async () => {
    const panes = await render('member', { tag: '1a2b3' });
    const pane = (id: string) => el().querySelector<HTMLElement>(`#${id}1a2b3`)!;
    expect([pane('myCard').hidden, pane('myProfile').hidden, pane('myRanking').hidden]).toEqual([false, true, true]);
    el().querySelector<HTMLElement>('.vm-cell-ranking')!.click();
    await fixture.whenStable();
    expect([pane('myCard').hidden, pane('myProfile').hidden, pane('myRanking').hidden]).toEqual([true, true, false]);
    expect(panes.showType()).toBe('ranking');
    expect(el().querySelector('.vm-cell-ranking.choosen')).not.toBeNull();
  });
});
