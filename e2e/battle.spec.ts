/*
 * Tests the battle features against the stub: choosing an opponent and sending a letter of
 * challenge, the battle ranking, and the two battle modals of the auto-show queue. The tests drive
 * the pages as a member would and then read the stub's request log, which shows what was asked, in
 * which order and with which parameters. `overrideAction` replaces the stub's reply for one
 * request, after which its own data answers again; several tests rely on that switch. The first
 * two groups sign in with an account that sees English texts, the modal group with the demo
 * member, who sees Japanese ones.
 */
import { expect, test } from './fixtures';
import { TAKAHASHI, demoToken, signedInAs } from './helpers/auth';
import {
  BATTLE_QUEUE_ACTIONS,
  battleRanking,
  chooseBattle,
  chooseOpponentDivision,
  letterPage,
  opponentPage,
  opponents,
  openLetterPage,
  rankingRows,
  searchOpponents,
  startAsDemo,
  swipeAway,
  takesRoom,
  turnOnAutoShow,
} from './helpers/battle';
import { QUEUE_WAIT_MS, notedTimes, noteTimes, passWait, queueModal } from './helpers/engagement';
import { tabButton } from './helpers/shell';
import { TENANT, overrideAction, queriesOf, requestsOf, stubLog } from './helpers/stub';
import { allowFailedLoads, appSettled, popup, scrollToEnd, toast } from './helpers/ui';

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
    await expect(letter.locator('.search-division')).toHaveText('To select the affiliation');
    await expect(letter.locator('.search-name-input input')).toHaveAttribute('placeholder', 'Name');
    // Ten rows are one full page, the limit sent with each search.
    await expect(opponents(page)).toHaveCount(10);
    const first = opponents(page).first();
    await expect(first.locator('.opponent-name')).toHaveText('太郎 山田');
    await expect(first.locator('.opponent-division')).toHaveText('営業部');
    await expect(first.locator('.opponent-position')).toHaveText('Position：部長');
    await expect(first.locator('.opponent-picture-caption')).toHaveText('To My Page');
    await expect(first.locator('.opponent-decision')).toHaveText('Decision');
    // The sending data first, then the first page.
    const asked = (await stubLog()).filter((r) => r.path.startsWith('battle/') || r.path === SEARCH);
    // The filter lets through every request under `battle/`, so this equality also proves that
    // opening the page asks nothing else there.
    expect(asked.map((r) => `${r.path}?${r.query}`)).toEqual([`${SENDING_DATA}?`, `${SEARCH}?division_id=0&name=&limit=10&offset=0`]);
    // The token travels alone in the body, while the search parameters are in the query.
    expect(asked[0].body).toMatch(/^access_token=[^&]+$/);

    await scrollToEnd(letter.locator('ion-content'));
    // The second page brings a single row, 10 + 1 = 11. A short page does not end the paging; the
    // scroll element stays until a page comes back empty.
    await expect(opponents(page)).toHaveCount(11);
    await scrollToEnd(letter.locator('ion-content'));
    await expect(letter.locator('ion-infinite-scroll')).toHaveCount(0);
    // The offset grows by the limit and not by the rows received: after 11 rows the third request
    // asks from 20, not from 11.
    expect((await queriesOf(SEARCH)).map((q) => q.get('offset'))).toEqual(['0', '10', '20']);

    // A division of the picker lists its members, "0" being all divisions.
    await chooseOpponentDivision(page, '人事部');
    await expect(letter.locator('.search-division')).toHaveText('人事部');
    await expect(opponents(page).locator('.opponent-division')).toHaveText(['人事部', '人事部']);
    // A new division starts again at offset 0, here with the id 3 that belongs to the chosen name.
    expect(String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=3&name=&limit=10&offset=0');
  });

  test('a name search pages on with its name; a typed but unsearched name pages on without one', async ({ page }) => {
    await openLetterPage(page);
    const letter = letterPage(page);
    // The replaced reply fills a whole page with ten rows, so there is a next page to scroll for.
    // That one comes from the stub's own data.
    await overrideAction(SEARCH, opponentPage(10));
    await searchOpponents(page, '田');
    await expect(opponents(page)).toHaveCount(10);
    await scrollToEnd(letter.locator('ion-content'));
    // The demo company has fewer: the second page is empty and ends the paging.
    await expect(letter.locator('ion-infinite-scroll')).toHaveCount(0);

    // Other names are used this time because the row count stays at ten; the first row's new name
    // is what proves that the second search has replaced the list.
    await overrideAction(SEARCH, opponentPage(10, '佐々木'));
    await searchOpponents(page, '佐');
    await expect(opponents(page).first().locator('.opponent-name')).toHaveText('0 佐々木');
    // Filling the field without searching must change neither the list nor the filter, yet the
    // next page no longer carries the name searched before.
    await letter.locator('.search-name-input input').fill('鈴');
    await scrollToEnd(letter.locator('ion-content'));
    // Five searches in all: the entry, two pages for the first name, one for the second, and the
    // next page without a name. The list below leaves out the entry's.
    await expect.poll(async () => (await queriesOf(SEARCH)).length).toBe(5);
    expect((await queriesOf(SEARCH)).map(String).slice(1)).toEqual([
      'division_id=0&name=%E7%94%B0&limit=10&offset=0',
      'division_id=0&name=%E7%94%B0&limit=10&offset=10',
      'division_id=0&name=%E4%BD%90&limit=10&offset=0',
      'division_id=0&name=&limit=10&offset=10',
    ]);

    // The clear icon: an empty field and the unfiltered first page.
    await letter.locator('.search-name-clear').click();
    await expect(letter.locator('.search-name-input input')).toHaveValue('');
    // Clearing sends a search of its own, the same as on entry, without a tap on the search
    // button.
    await expect.poll(async () => String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=0&name=&limit=10&offset=0');
  });

  test('offline, the search, the division and the next page show the connection toast and send nothing', async ({ page, context, consoleErrors }) => {
    await openLetterPage(page);
    const letter = letterPage(page);
    // The code the app fetches once it is idle (the toast among it) is in before the connection goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Waiting for the toast to disappear as well ties each toast to its own action; otherwise the
    // one still showing would satisfy the next check.
    const connectionToast = async () => {
      await expect(toast(page)).toContainText('Please check your Internet connection.');
      await expect(toast(page)).toHaveCount(0);
    };
    await searchOpponents(page, '佐藤');
    await connectionToast();
    await chooseOpponentDivision(page, '開発部');
    await connectionToast();
    // The field shows the new division; the rows stay those of all divisions.
    await expect(letter.locator('.search-division')).toHaveText('開発部');
    // Ten rows prove that neither the failed search nor the failed division change has emptied the
    // list.
    await expect(opponents(page)).toHaveCount(10);
    await scrollToEnd(letter.locator('ion-content'));
    await connectionToast();
    await context.setOffline(false);
    // The one search in the log is the entry's; the three attempts made offline have not reached
    // the stub.
    expect(await queriesOf(SEARCH)).toHaveLength(1);
    // The rows scrolled into view could not fetch their pictures offline.
    allowFailedLoads(consoleErrors);
  });

  test('"Decision" sends the letter for the chosen battle, goes home with the popup; a second one to the same colleague fails', async ({ page }) => {
    await openLetterPage(page, 'coin');
    await chooseBattle(page, 'Thanks sprint');
    await expect(letterPage(page).locator('.letter-battle')).toHaveText('Thanks sprint');
    // Picked by name and not by position, so the test does not depend on the order of the rows.
    const suzuki = opponents(page).filter({ hasText: '一郎 鈴木' });
    await suzuki.locator('.opponent-decision').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(popup(page)).toContainText('Complete sending the play-like');
    await expect(popup(page)).toContainText('Plays like the transmission has been completed.');
    // Both choices show in the request: the colleague's id 3 and the battle's id 2. Without
    // `chooseBattle` the page would stay on the battle it preselects.
    expect((await queriesOf('battle/sendLetterOfChallenge')).map(String)).toEqual(['challenged_id=3&battle_id=2']);
    await popup(page).locator('button').click();

    // The letter has reached 鈴木: their letter modal's source offers it.
    await turnOnAutoShow('letterOfChallenge');
    const { accessToken } = await demoToken('suzuki', 'suzuki1234');
    // Asks as the receiver, with that member's own token, while the page stays signed in as the
    // sender. The function runs in the browser, so the tenant and the token have to be handed in
    // as arguments.
    const received = await page.evaluate(
      ({ tenant, token }) =>
        fetch(`${tenant}/api/v1/battle/getLastReceivedLetterOfChallenge`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `access_token=${encodeURIComponent(token)}`,
        }).then((r) => r.json()),
      { tenant: TENANT, token: accessToken },
    );
    // The partial match pins the fields that matter: the sender's name and division and the battle
    // chosen above. Fields such as the letter's id are left open.
    expect(received).toMatchObject({ status: { code: 1000 }, data: { challenger_name: '高橋 美咲', division_name: '開発部', battle_name: 'Thanks sprint' } });

    // Still open: the tenant refuses a second letter to 鈴木, and the page stays as it was.
    await openLetterPage(page, 'coin');
    // The first letter has not been answered, so this one is refused. The address checked at the
    // end shows that a failure does not lead to the home tab as a success does.
    await opponents(page).filter({ hasText: '一郎 鈴木' }).locator('.opponent-decision').click();
    await expect(popup(page)).toContainText('An unexpected error has occurred.');
    await expect(popup(page)).toContainText('Please try again.');
    await expect(page).toHaveURL(/\/tabs\/coin\/letter-of-challenge$/);
  });

  test('back from an opponent\'s page: everything reloads over all divisions with an empty name, the field keeping its text', async ({ page }) => {
    await openLetterPage(page, 'mypage');
    await searchOpponents(page, '佐藤');
    // A single hit sets this list apart from the unfiltered one, so the ten rows after the return
    // prove a reload.
    await expect(opponents(page)).toHaveCount(1);
    await opponents(page).first().locator('.opponent-picture').click();
    // The opponent's page opens inside the tab the letter page was opened in, which lets the
    // browser's back lead to that same letter page.
    await expect(page).toHaveURL(/\/tabs\/mypage\/memberpage;member_id=2$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/mypage\/letter-of-challenge$/);
    await expect(opponents(page)).toHaveCount(10);
    await expect(letterPage(page).locator('.search-name-input input')).toHaveValue('佐藤');
    // Asked once on entry and once more on the return: the battles and divisions are fetched anew,
    // not just the rows.
    expect(await queriesOf(SENDING_DATA)).toHaveLength(2);
    // The third search has an empty name although the field still shows the old text. The field's
    // content alone never filters; a search has to be made with it.
    expect((await queriesOf(SEARCH)).map(String)).toEqual([
      'division_id=0&name=&limit=10&offset=0',
      'division_id=0&name=%E4%BD%90%E8%97%A4&limit=10&offset=0',
      'division_id=0&name=&limit=10&offset=0',
    ]);
    // The field's old text does not follow onto the unfiltered list.
    await scrollToEnd(letterPage(page).locator('ion-content'));
    // From 10 to 11 rows, as in an unfiltered list, and the request below carries offset 10 with
    // no name.
    await expect(opponents(page)).toHaveCount(11);
    expect(String((await queriesOf(SEARCH)).at(-1))).toBe('division_id=0&name=&limit=10&offset=10');
  });
});

test.describe('battle ranking', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page, TAKAHASHI);
  });

  // The types asked for so far, in order. A new tap shows up as a further item even when it
  // repeats the type before it.
  const rankingQueries = async () => (await queriesOf('battle/getBattleRanking')).map((q) => q.get('ranking_type'));

  test('from the ranking page\'s button: overall and per league, each tap asking again, the data kept when the tab is left and shown again', async ({ page }) => {
    await page.goto('/tabs/ranking');
    await page.locator('app-ranking .ranking-battle').click();
    await expect(page).toHaveURL(/\/tabs\/ranking\/battle-ranking$/);
    const ranking = battleRanking(page);
    await expect(rankingRows(page)).toHaveCount(4);
    // Read as a property of the Ionic element, which draws the label itself.
    expect(await ranking.locator('ion-back-button').evaluate((e) => (e as HTMLIonBackButtonElement).text)).toBe('Return');
    expect(await rankingQueries()).toEqual(['all']);
    await expect(rankingRows(page).locator('.battle-division-name')).toHaveText(['営業部', '開発部', '人事部', 'マーケティング部']);
    // A no-break space stands between number and unit, and the `b` element holds the number alone.
    await expect(rankingRows(page).first().locator('.battle-score')).toHaveText('1280\u00a0Point');
    await expect(rankingRows(page).first().locator('.battle-score b')).toHaveText('1280');
    // Places one to three get the large mark. `nth` counts from zero, so `nth(3)` is the fourth
    // place, with the small mark.
    await expect(rankingRows(page).locator('img.vm-place-large')).toHaveCount(3);
    await expect(rankingRows(page).nth(3).locator('img.vm-place-small')).toHaveAttribute('src', 'assets/icons_ranking/icon_crown_4.png');
    await expect(ranking.locator('.battle-type-all')).toHaveClass(/segment-button-checked/);

    await ranking.locator('.battle-type-league').click();
    await expect(ranking.locator('.battle-league-name')).toHaveText(['League A', 'League B']);
    await expect(ranking.locator('.battle-league').first().locator('.battle-division-name')).toHaveText(['営業部', '人事部']);
    await expect(ranking.locator('.battle-type-league')).toHaveClass(/segment-button-checked/);
    // A tap on the segment already chosen asks again too, which is why `league_part` appears twice
    // in the list below.
    await ranking.locator('.battle-type-league').click();
    await ranking.locator('.battle-type-all').click();
    await expect(rankingRows(page)).toHaveCount(4);
    // One request on entry and one for each of the three taps make four. The order shows that no
    // tap was answered from data kept in the page.
    await expect.poll(rankingQueries).toEqual(['all', 'league_part', 'league_part', 'all']);

    await tabButton(page, 'home').click();
    await tabButton(page, 'ranking').click();
    await expect(battleRanking(page).locator('.battle-type-all')).toHaveClass(/segment-button-checked/);
    await expect(rankingRows(page)).toHaveCount(4);
    // Still four: leaving the tab and coming back has kept both the chosen segment and the rows
    // without a new request.
    expect(await rankingQueries()).toHaveLength(4);
    await battleRanking(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/ranking$/);
  });

  test('crowns for the first ten, the number after; an empty league; 8000 as no rankings; two quick switches', async ({ page }) => {
    // Eleven entries are one more than there are crowns, so the last row shows the plain number.
    // The scores fall from 200 to 190, which gives each place its own value.
    const entries = Array.from({ length: 11 }, (_, i) => ({ division_name: `Team ${i + 1}`, division_image_path: '', ranking_score: 200 - i }));
    await overrideAction('battle/getBattleRanking', { status: { code: 1000, message: '' }, data: entries });
    await page.goto('/tabs/ranking/battle-ranking');
    const ranking = battleRanking(page);
    await expect(rankingRows(page)).toHaveCount(11);
    // `evaluateAll` reads the rows once without waiting, so the count of eleven has to be awaited
    // before it. Each mark becomes a text: size and file name for an image, as in "large
    // icon_crown_1.png", or the bare number, as in "11".
    const marks = await rankingRows(page).locator('vm-place-mark').evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img');
        return img ? `${img.classList.contains('vm-place-large') ? 'large' : 'small'} ${img.getAttribute('src')?.split('/').pop()}` : el.textContent?.trim();
      }),
    );
    expect(marks).toEqual([
      'large icon_crown_1.png', 'large icon_crown_2.png', 'large icon_crown_3.png',
      ...[4, 5, 6, 7, 8, 9, 10].map((n) => `small icon_crown_${n}.png`),
      '11',
    ]);

    // For leagues the data has another shape: each item carries a name and its own ranking. An
    // empty ranking keeps its heading and shows the text inside that league, while the league
    // beside it lists its two rows.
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

    // The reply has a code and no data at all, so the page must take 8000 as an empty ranking and
    // not read a missing list.
    await overrideAction('battle/getBattleRanking', { status: { code: 8000, message: '' } });
    await ranking.locator('.battle-type-all').click();
    await expect(ranking.locator('.battle-no-data')).toHaveText('There are no rankings.');

    // The league reply comes late: only the overall ranking chosen last shows.
    await overrideAction('battle/getBattleRanking', { status: { code: 1000, message: '' }, data: [{ league_part_name: 'Late league', ranking: entries }] }, { delayMs: 1500 });
    // The first tap takes the delayed reply; the second one is answered at once from the stub's
    // own data, with four rows. The replies thus arrive in the reverse order of the taps.
    await ranking.locator('.battle-type-league').click();
    await ranking.locator('.battle-type-all').click();
    await expect(rankingRows(page)).toHaveCount(4);
    // The late reply has come by now, and stays out.
    await appSettled(page);
    // The same check passed before the late reply was in, so it says something new only now, after
    // the app has settled. A reply put on screen regardless of the current choice would show a
    // league here.
    await expect(rankingRows(page)).toHaveCount(4);
    await expect(ranking.locator('.battle-league')).toHaveCount(0);
  });
});

test.describe('battle modals of the auto-show queue', () => {
  // Bound by position: the letter comes before the result in the queue, as the expected order
  // below shows too.
  const [LETTER, RESULT] = BATTLE_QUEUE_ACTIONS;
  const ENGAGEMENT = 'engagement/getScheduleQuestions';
  const ASSESSMENT = 'assessment/getAssessmentQuestion';
  // Reduces the log to the two battle questions and their neighbours in the queue, in the order
  // they were sent. Other entries are left out, so the order can be compared without listing the
  // whole queue.
  const around = async () =>
    (await stubLog()).map((r) => r.path).filter((path) => [ENGAGEMENT, LETTER, RESULT, ASSESSMENT].includes(path));

  for (const battles of [true, false]) {
    test(`with battles ${battles ? 'on' : 'off'}: the letter and the result ${battles ? 'are' : 'are not'} asked between the engagement and the assessment`, async ({ page }) => {
      await startAsDemo(page, { isBattleEnabled: battles, isAssessmentEnabled: true });
      await passWait(page);
      // With battles off the assessment follows the engagement directly. Polled, because the
      // questions go out one after another.
      await expect.poll(around).toEqual(battles ? [ENGAGEMENT, LETTER, RESULT, ASSESSMENT] : [ENGAGEMENT, ASSESSMENT]);
      for (const request of (await stubLog()).filter((r) => r.path.startsWith('battle/'))) {
        expect(request.query, request.path).toBe('');
        expect(request.body, request.path).toMatch(/^access_token=[^&]+$/);
      }
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('the letter: its texts, back 3000 ms after a swipe, "Denial" closing it before response=0, "Approval" sending response=1', async ({ page }) => {
    test.setTimeout(60_000);
    // The offer has to stand before the app starts, since the first run of the queue asks for it.
    await turnOnAutoShow('letterOfChallenge');
    await startAsDemo(page);
    await passWait(page);
    const letter = queueModal(page, 'letter-of-challenge-response');
    await expect(letter).toBeVisible();
    await expect(letter.locator('ion-title')).toHaveText('挑戦状');
    await expect(letter.locator('.locr-panel-title')).toHaveText('挑戦状が届きました');
    await expect(letter.locator('dt')).toHaveText(['挑戦者', '部署', '対戦名']);
    await expect(letter.locator('dd')).toHaveText(['佐藤 花子', '営業部', 'Monthly coin battle']);
    await expect(letter.locator('.locr-accept')).toHaveText('承認');
    await expect(letter.locator('.locr-deny')).toHaveText('却下');
    // The dialog takes its name from the element with this id, so a screen reader announces the
    // modal by its title.
    await expect(letter).toHaveAttribute('aria-labelledby', 'locr-title');

    // Swiped away unanswered: the server still holds it, so it comes back after the wait, and not before.
    await noteTimes(page, [LETTER]);
    await swipeAway(letter);
    await expect(letter).toHaveCount(0);
    // A swipe is no answer: nothing may be sent for it, or the letter would be settled without the
    // member's choice.
    expect(await requestsOf('battle/responseLetterOfChallenge')).toHaveLength(0);
    await passWait(page);
    await expect(letter).toBeVisible();
    expect((await requestsOf(LETTER)).length).toBe(2);
    const times = await notedTimes(page);
    // The noting began after the first question had gone out, so one time is recorded although the
    // log holds two requests.
    expect(times[`sent:${LETTER}`]).toHaveLength(1);
    // Measured from the modal's close to the next question. This lower bound catches a wait that
    // is cut short, which the modal's return alone would not show.
    expect(times[`sent:${LETTER}`][0] - times['closed:letter-of-challenge-response'][0]).toBeGreaterThanOrEqual(QUEUE_WAIT_MS);

    // "Denial": the modal has gone before the answer leaves (noted as the request is sent).
    await page.evaluate(() => {
      // Both ways a page can send a request are wrapped, `fetch` and `XMLHttpRequest`, so the
      // check does not depend on which one the app uses. Each wrapper notes first and then calls
      // the original, and the app's requests go out unchanged.
      const w = window as unknown as { __answerSentWithModal?: boolean[] };
      w.__answerSentWithModal = [];
      const note = (url: string) => {
        // Records for the answer's request alone whether the modal is still in the document at the
        // moment of sending. Looking from the test afterwards would be too late to tell the order.
        if (url.includes('battle/responseLetterOfChallenge')) w.__answerSentWithModal!.push(document.querySelector('ion-modal#letter-of-challenge-response') !== null);
      };
      const fetch = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        // `fetch` accepts a string, a URL object or a Request, and the address is read from each
        // in its own way.
        note(input instanceof Request ? input.url : String(input));
        return fetch(input, init);
      };
      const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        note(String(args[1]));
        // Calling the original with `this` keeps it working on the app's own request object.
        return open.apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
    });
    await letter.locator('.locr-deny').click();
    await expect(letter).toHaveCount(0);
    await expect.poll(async () => (await requestsOf('battle/responseLetterOfChallenge')).map((r) => r.query)).toEqual(['history_id=301&response=0']);
    // A single `false`: the answer went out once, and the modal had already left the document. A
    // `true` would mean it was still there, a second item that the answer was sent twice.
    expect(await page.evaluate(() => (window as unknown as { __answerSentWithModal?: boolean[] }).__answerSentWithModal)).toEqual([false]);
    // Answered: asked once more after the wait, then the queue moves on.
    await passWait(page);
    // The three questions are the first one, the one after the swipe and the one after the answer.
    // The last finds no open letter, so the queue reaches the result in the same run.
    await expect.poll(async () => (await requestsOf(LETTER)).length).toBe(3);
    await expect.poll(async () => (await requestsOf(RESULT)).length).toBe(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // 佐藤 writes again; the next start shows the new letter, and "Approval" accepts it.
    const { accessToken } = await demoToken('sato', 'sato1234');
    // Sent with the other member's token to member 1, who is signed in on this page, and for
    // battle 2, so the new letter differs from the first in its battle name.
    await page.evaluate(
      ({ tenant, token }) =>
        fetch(`${tenant}/api/v1/battle/sendLetterOfChallenge?challenged_id=1&battle_id=2`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `access_token=${encodeURIComponent(token)}`,
        }),
      { tenant: TENANT, token: accessToken },
    );
    // A fresh start runs the queue from its first entry. It also drops the wrappers set above,
    // which belonged to the page just left.
    await page.reload();
    await passWait(page);
    await expect(letter).toBeVisible();
    await expect(letter.locator('dd')).toHaveText(['佐藤 花子', '営業部', 'Thanks sprint']);
    await letter.locator('.locr-accept').click();
    await expect(letter).toHaveCount(0);
    // The stub gives the new letter an id the test cannot know, so five digits in a row are
    // replaced by a placeholder. The first id, 301, has three digits and stays as it is.
    await expect.poll(async () => (await requestsOf('battle/responseLetterOfChallenge')).map((r) => r.query.replace(/\d{5}/, '<id>'))).toEqual([
      'history_id=301&response=0',
      'history_id=<id>&response=1',
    ]);
  });

  test('the result: a mark answered 8000 leaves both shown; after a swipe the mark of the loaded splash stands it alone 4000 ms; close marks it again', async ({ page }) => {
    test.setTimeout(60_000);
    const MARK = 'battle/setViewedWinBattle';
    await turnOnAutoShow('battleResult');
    // Applies to the first mark alone; the mark sent after the swipe gets the stub's own reply, so
    // one test sees both outcomes.
    await overrideAction(MARK, { status: { code: 8000, message: '' } });
    await startAsDemo(page);
    await passWait(page);
    const result = queueModal(page, 'battle-result');
    const splash = result.locator('#battle-result-splash');
    const content = result.locator('#battle-result-content');
    await expect(result).toBeVisible();
    await expect.poll(async () => (await requestsOf(MARK)).map((r) => r.query)).toEqual(['history_id=501']);
    // 8000: nothing changes, and no timer runs.
    await passWait(page, 4500);
    // The 4500 ms passed above are more than the 4000 ms after which the splash gives way. Had a
    // timer been started, one of the two blocks would take no room by now.
    expect([await takesRoom(splash), await takesRoom(content)]).toEqual([true, true]);
    await expect(result.getByRole('button', { name: '閉じる' })).toBeVisible();

    // Closing by a swipe leaves the result unseen, since its mark was answered with 8000. It is
    // therefore offered again after the wait.
    await swipeAway(result);
    await expect(result).toHaveCount(0);
    await passWait(page);
    await expect(result).toBeVisible();
    await expect.poll(async () => (await requestsOf(MARK)).length).toBe(2);
    // 1000: the splash alone, the result block taking no room, until 4000 ms have passed.
    await expect.poll(() => takesRoom(content)).toBe(false);
    // Splash and result swap places: first the splash alone, then after 4000 ms the result alone.
    // Each state is checked on both blocks, so the two showing together would fail.
    expect(await takesRoom(splash)).toBe(true);
    await passWait(page, 4000);
    await expect.poll(() => takesRoom(content)).toBe(true);
    expect(await takesRoom(splash)).toBe(false);
    await expect(content.locator('.battle-result-title')).toHaveText('対戦結果発表！');
    await expect(content.locator('.battle-result-message')).toHaveText('山田 太郎さんと鈴木 一郎さんのThanks sprintの勝者は山田 太郎さんです！');
    await expect(content.locator('.battle-winner-name')).toHaveText('山田 太郎');
    await expect(content.locator('.battle-winner-division')).toHaveText('営業部');
    await expect(content.locator('vm-spotlight-frame .vm-spotlight-member')).toHaveAttribute('src', `${TENANT}/images/members/1.svg`);

    await result.locator('.battle-result-close').click();
    await expect(result).toHaveCount(0);
    // Three marks for the same result: one per showing, as the splash has loaded, and one from the
    // close button. The swipe sent none.
    await expect.poll(async () => (await requestsOf(MARK)).map((r) => r.query)).toEqual(['history_id=501', 'history_id=501', 'history_id=501']);
    // Seen: the next question gets 3000 and the queue moves on.
    await passWait(page);
    // Asked at the start, after the swipe and after the close. The third answer offers nothing, so
    // no modal is left.
    await expect.poll(async () => (await requestsOf(RESULT)).length).toBe(3);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
