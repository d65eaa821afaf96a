import { expect, test } from './fixtures';
import { TAKAHASHI, demoToken, signedInAs } from './helpers/auth';
import {
  battleRanking,
  chooseBattle,
  chooseOpponentDivision,
  letterPage,
  opponentPage,
  opponents,
  openLetterPage,
  rankingRows,
  searchOpponents,
  turnOnAutoShow,
} from './helpers/battle';
import { tabButton } from './helpers/shell';
import { TENANT, overrideAction, queriesOf, stubLog } from './helpers/stub';
import { popup, scrollToEnd, toast } from './helpers/ui';

const SEARCH = 'member/searchForBattle';
const SENDING_DATA = 'battle/getLetterOfChallengeDataForSending';

test.describe('letter of challenge', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page, TAKAHASHI);
  });

  test('entry: the battles and divisions, then all divisions 10 at a time until an empty page', async ({ page }) => {
    await openLetterPage(page);
    const letter = letterPage(page);
    await expect(letter.locator('vm-header')).toContainText('Letter of Challenge');
    await expect(letter.locator('.letter-heading')).toHaveText(['Please choose a match method', 'Please choose an opponent']);
    await expect(letter.locator('.letter-battle')).toHaveText('Monthly coin battle');
    await expect(letter.locator('.letter-division')).toHaveText('To select the affiliation');
    await expect(letter.locator('.letter-name-input input')).toHaveAttribute('placeholder', 'Name');
    await expect(opponents(page)).toHaveCount(10);
    const first = opponents(page).first();
    await expect(first.locator('.opponent-name')).toHaveText('太郎 山田');
    await expect(first.locator('.opponent-division')).toHaveText('営業部');
    await expect(first.locator('.opponent-position')).toHaveText('Position：部長');
    await expect(first.locator('.opponent-picture-caption')).toHaveText('To My Page');
    await expect(first.locator('.opponent-decision')).toHaveText('Decision');
    // The sending data first, then the first page.
    const asked = (await stubLog()).filter((r) => r.path.startsWith('battle/') || r.path === SEARCH);
    expect(asked.map((r) => `${r.path}?${r.query}`)).toEqual([`${SENDING_DATA}?`, `${SEARCH}?division_id=0&name=&limit=10&offset=0`]);
    expect(asked[0].body).toMatch(/^access_token=[^&]+$/);

    await scrollToEnd(letter.locator('ion-content'));
    await expect(opponents(page)).toHaveCount(11);
    await scrollToEnd(letter.locator('ion-content'));
    await expect(letter.locator('ion-infinite-scroll')).toHaveCount(0);
    expect((await queriesOf(SEARCH)).map((q) => q.get('offset'))).toEqual(['0', '10', '20']);

    // A division of the picker lists its members, "0" being all divisions.
    await chooseOpponentDivision(page, '人事部');
    await expect(letter.locator('.letter-division')).toHaveText('人事部');
    await expect(opponents(page).locator('.opponent-division')).toHaveText(['人事部', '人事部']);
    expect(String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=3&name=&limit=10&offset=0');
  });

  test('a name search pages on with its name; a typed but unsearched name pages on without one', async ({ page }) => {
    await openLetterPage(page);
    const letter = letterPage(page);
    await overrideAction(SEARCH, opponentPage(10));
    await searchOpponents(page, '田');
    await expect(opponents(page)).toHaveCount(10);
    await scrollToEnd(letter.locator('ion-content'));
    // The demo company has fewer: the second page is empty and ends the paging.
    await expect(letter.locator('ion-infinite-scroll')).toHaveCount(0);

    await overrideAction(SEARCH, opponentPage(10, '佐々木'));
    await searchOpponents(page, '佐');
    await expect(opponents(page).first().locator('.opponent-name')).toHaveText('0 佐々木');
    await letter.locator('.letter-name-input input').fill('鈴');
    await scrollToEnd(letter.locator('ion-content'));
    await expect.poll(async () => (await queriesOf(SEARCH)).length).toBe(5);
    expect((await queriesOf(SEARCH)).map(String).slice(1)).toEqual([
      'division_id=0&name=%E7%94%B0&limit=10&offset=0',
      'division_id=0&name=%E7%94%B0&limit=10&offset=10',
      'division_id=0&name=%E4%BD%90&limit=10&offset=0',
      'division_id=0&name=&limit=10&offset=10',
    ]);

    // The clear icon: an empty field and the unfiltered first page.
    await letter.locator('.letter-name-clear').click();
    await expect(letter.locator('.letter-name-input input')).toHaveValue('');
    await expect.poll(async () => String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=0&name=&limit=10&offset=0');
  });

  test('offline, the search, the division and the next page show the connection toast and send nothing', async ({ page, context }) => {
    await openLetterPage(page);
    const letter = letterPage(page);
    await context.setOffline(true);
    const connectionToast = async () => {
      await expect(toast(page)).toContainText('Please check your Internet connection.');
      await expect(toast(page)).toHaveCount(0);
    };
    await searchOpponents(page, '佐藤');
    await connectionToast();
    await chooseOpponentDivision(page, '開発部');
    await connectionToast();
    // The field shows the new division; the rows stay those of all divisions.
    await expect(letter.locator('.letter-division')).toHaveText('開発部');
    await expect(opponents(page)).toHaveCount(10);
    await scrollToEnd(letter.locator('ion-content'));
    await connectionToast();
    await context.setOffline(false);
    expect(await queriesOf(SEARCH)).toHaveLength(1);
  });

  test('"Decision" sends the letter for the chosen battle, goes home with the popup; a second one to the same colleague fails', async ({ page }) => {
    await openLetterPage(page, 'coin');
    await chooseBattle(page, 'Thanks sprint');
    await expect(letterPage(page).locator('.letter-battle')).toHaveText('Thanks sprint');
    const suzuki = opponents(page).filter({ hasText: '一郎 鈴木' });
    await suzuki.locator('.opponent-decision').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(popup(page)).toContainText('Complete sending the play-like');
    await expect(popup(page)).toContainText('Plays like the transmission has been completed.');
    expect((await queriesOf('battle/sendLetterOfChallenge')).map(String)).toEqual(['challenged_id=3&battle_id=2']);
    await popup(page).locator('button').click();

    // The letter has reached 鈴木: their letter modal's source offers it.
    await turnOnAutoShow('letterOfChallenge');
    const { accessToken } = await demoToken('suzuki', 'suzuki1234');
    const received = await page.evaluate(
      ({ tenant, token }) =>
        fetch(`${tenant}/api/v1/battle/getLastReceivedLetterOfChallenge`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `access_token=${encodeURIComponent(token)}`,
        }).then((r) => r.json()),
      { tenant: TENANT, token: accessToken },
    );
    expect(received).toMatchObject({ status: { code: 1000 }, data: { challenger_name: '高橋 美咲', division_name: '開発部', battle_name: 'Thanks sprint' } });

    // Still open: the tenant refuses a second letter to 鈴木, and the page stays as it was.
    await openLetterPage(page, 'coin');
    await opponents(page).filter({ hasText: '一郎 鈴木' }).locator('.opponent-decision').click();
    await expect(popup(page)).toContainText('An unexpected error has occurred.');
    await expect(popup(page)).toContainText('Please try again.');
    await expect(page).toHaveURL(/\/tabs\/coin\/letter-of-challenge$/);
  });

  test('back from an opponent\'s page: everything reloads over all divisions with an empty name, the field keeping its text', async ({ page }) => {
    await openLetterPage(page, 'mypage');
    await searchOpponents(page, '佐藤');
    await expect(opponents(page)).toHaveCount(1);
    await opponents(page).first().locator('.opponent-picture').click();
    await expect(page).toHaveURL(/\/tabs\/mypage\/memberpage;member_id=2$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/mypage\/letter-of-challenge$/);
    await expect(opponents(page)).toHaveCount(10);
    await expect(letterPage(page).locator('.letter-name-input input')).toHaveValue('佐藤');
    expect(await queriesOf(SENDING_DATA)).toHaveLength(2);
    expect((await queriesOf(SEARCH)).map(String)).toEqual([
      'division_id=0&name=&limit=10&offset=0',
      'division_id=0&name=%E4%BD%90%E8%97%A4&limit=10&offset=0',
      'division_id=0&name=&limit=10&offset=0',
    ]);
    // The field's old text does not follow onto the unfiltered list.
    await scrollToEnd(letterPage(page).locator('ion-content'));
    await expect(opponents(page)).toHaveCount(11);
    expect(String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=0&name=&limit=10&offset=10');
  });
});

test.describe('battle ranking', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page, TAKAHASHI);
  });

  const rankingQueries = async () => (await queriesOf('battle/getBattleRanking')).map((q) => q.get('ranking_type'));

  test('overall and per league, each tap asking again, the data kept when the tab is left and shown again', async ({ page }) => {
    await page.goto('/tabs/ranking/battle-ranking');
    const ranking = battleRanking(page);
    await expect(rankingRows(page)).toHaveCount(4);
    expect(await ranking.locator('ion-back-button').evaluate((e) => (e as HTMLIonBackButtonElement).text)).toBe('Return');
    expect(await rankingQueries()).toEqual(['all']);
    await expect(rankingRows(page).locator('.battle-division-name')).toHaveText(['営業部', '開発部', '人事部', 'マーケティング部']);
    await expect(rankingRows(page).first().locator('.battle-score')).toHaveText('1280\u00a0Point');
    await expect(rankingRows(page).first().locator('.battle-score b')).toHaveText('1280');
    await expect(rankingRows(page).locator('img.place-crown-large')).toHaveCount(3);
    await expect(rankingRows(page).nth(3).locator('img.place-crown')).toHaveAttribute('src', 'assets/icons_ranking/icon_crown_4.png');
    await expect(ranking.locator('.battle-type-all')).toHaveClass(/segment-button-checked/);

    await ranking.locator('.battle-type-league').click();
    await expect(ranking.locator('.battle-league-name')).toHaveText(['League A', 'League B']);
    await expect(ranking.locator('.battle-league').first().locator('.battle-division-name')).toHaveText(['営業部', '人事部']);
    await expect(ranking.locator('.battle-type-league')).toHaveClass(/segment-button-checked/);
    await ranking.locator('.battle-type-league').click();
    await ranking.locator('.battle-type-all').click();
    await expect(rankingRows(page)).toHaveCount(4);
    await expect.poll(rankingQueries).toEqual(['all', 'league_part', 'league_part', 'all']);

    await tabButton(page, 'home').click();
    await tabButton(page, 'ranking').click();
    await expect(battleRanking(page).locator('.battle-type-all')).toHaveClass(/segment-button-checked/);
    await expect(rankingRows(page)).toHaveCount(4);
    expect(await rankingQueries()).toHaveLength(4);
  });

  test('crowns for the first ten, the number after; an empty league; 8000 as no rankings; two quick switches', async ({ page }) => {
    const entries = Array.from({ length: 11 }, (_, i) => ({ division_name: `Team ${i + 1}`, division_image_path: '', ranking_score: 200 - i }));
    await overrideAction('battle/getBattleRanking', { status: { code: 1000, message: '' }, data: entries });
    await page.goto('/tabs/ranking/battle-ranking');
    const ranking = battleRanking(page);
    await expect(rankingRows(page)).toHaveCount(11);
    const marks = await rankingRows(page).locator('app-battle-place-mark').evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img');
        return img ? `${img.classList.contains('place-crown-large') ? 'large' : 'small'} ${img.getAttribute('src')?.split('/').pop()}` : el.textContent?.trim();
      }),
    );
    expect(marks).toEqual([
      'large icon_crown_1.png', 'large icon_crown_2.png', 'large icon_crown_3.png',
      ...[4, 5, 6, 7, 8, 9, 10].map((n) => `small icon_crown_${n}.png`),
      '11',
    ]);

    await overrideAction('battle/getBattleRanking', {
      status: { code: 1000, message: '' },
      data: [
        { league_part_name: 'League A', ranking: [] },
        { league_part_name: 'League B', ranking: entries.slice(0, 2) },
      ],
    });
    await ranking.locator('.battle-type-league').click();
    await expect(ranking.locator('.battle-league').first().locator('.battle-league-no-data')).toHaveText('There are no rankings.');
    await expect(ranking.locator('.battle-league').nth(1).locator('app-battle-ranking-row')).toHaveCount(2);

    await overrideAction('battle/getBattleRanking', { status: { code: 8000, message: '' } });
    await ranking.locator('.battle-type-all').click();
    await expect(ranking.locator('.battle-no-data')).toHaveText('There are no rankings.');

    // The league reply comes late: only the overall ranking chosen last shows.
    await overrideAction('battle/getBattleRanking', { status: { code: 1000, message: '' }, data: [{ league_part_name: 'Late league', ranking: entries }] }, { delayMs: 1500 });
    await ranking.locator('.battle-type-league').click();
    await ranking.locator('.battle-type-all').click();
    await expect(rankingRows(page)).toHaveCount(4);
    await page.waitForTimeout(1800);
    await expect(rankingRows(page)).toHaveCount(4);
    await expect(ranking.locator('.battle-league')).toHaveCount(0);
  });
});
