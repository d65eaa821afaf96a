/*
 * Checks the engagement modals one kind at a time: spotlight, vote, vote result, survey,
 * engagement, colour assessment and information. `showOnly` opens the kind under test and returns
 * its locator, so a reply that fills the modal has to be replaced before that call, while replies
 * to a send can be replaced later. What a member answers is then read back from the stub's request
 * log. Long splash waits are skipped by moving the page's clock, and texts carrying markup are
 * checked to appear as plain text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowFailedLoads, appSettled, pick, popup, scrollToEnd, toast } from './helpers/ui';
import { overrideAction, queriesOf, requestsOf } from './helpers/stub';
import { passWait, queuePaths, showOnly } from './helpers/engagement';

/**
 * Wraps data in the reply the app takes as success, code 1000. Another code, such as the 8000 used
 * further down, counts as a refusal.
 */
const ok = (data: unknown) => ({ status: { code: 1000, message: '' }, data });
/** Markup a server text must never run: it shows as text. */
const INJECTED = '<img src="x" onerror="window.__injected = true"><b>bold</b>';

/** From the page's start, notes in its own time when the splash picture loads and when it goes. */
async function noteSplash(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the listeners are in place before any
  // picture can load. For the same reason this must be called before the page is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: { loadedAt?: number; goneAt?: number } };
    w.__splash = {};
    // An image's `load` event does not bubble. The `true` at the end registers the listener for
    // the capture phase, which is how it still reaches the document.
    document.addEventListener(
      'load',
      (event) => {
        // `??=` keeps the time of the first load if the picture loads again.
        if (event.target instanceof HTMLImageElement && event.target.classList.contains('splash-modal-picture')) w.__splash.loadedAt ??= Date.now();
      },
      true,
    );
    new MutationObserver(() => {
      // The picture is also missing before the splash appears, so its absence counts only after a
      // load was noted. The second condition keeps the first time it went.
      if (w.__splash.loadedAt !== undefined && w.__splash.goneAt === undefined && !document.querySelector('.splash-modal-picture')) w.__splash.goneAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

function splashTimes(page: Page): Promise<{ loadedAt: number; goneAt: number }> {
  // The cast promises two numbers, which holds only after the picture has loaded and gone. Read
  // too early, a mark is undefined, the difference is NaN and the comparison fails.
  return page.evaluate(() => (window as unknown as { __splash: { loadedAt: number; goneAt: number } }).__splash);
}

test.describe('spotlight', () => {
  test('reports the view once its picture loads, reveals the member 5500 ms later, and "Give a Coin" opens the send-coin page under home', async ({ page }) => {
    // Has to come before `showOnly`, or the splash could load unnoticed.
    await noteSplash(page);
    const modal = await showOnly(page, 'spotlight', 'spotlight');
    const content = modal.locator('.spotlight-content');
    await expect(modal.locator('.splash-modal-picture')).toBeVisible();
    // Besides checking the report, this waits for the picture: the view is sent once it has
    // loaded, and the 5500 ms count from there. Moving the clock sooner could leave part of the
    // wait still to run.
    await expect.poll(() => queriesOf('spotlight/viewSpotlight').then((q) => q.map(String))).toEqual(['spotlight_id=31']);
    await expect(content).toBeHidden();
    await page.clock.fastForward(5500);
    await expect(content).toBeVisible();
    await expect(modal.locator('.splash-modal-picture')).toHaveCount(0);
    // Time also runs on by itself, so the wait is measured in the page's own time: not shorter.
    const { loadedAt, goneAt } = await splashTimes(page);
    // Both marks come from the page's `Date.now()`, which the jump moves as well, so the
    // difference includes the time skipped.
    expect(goneAt - loadedAt).toBeGreaterThanOrEqual(5500);
    await expect(modal.locator('.spotlight-title')).toHaveText('今月のスポットライト：鈴木 一郎さん');
    await expect(modal.locator('.spotlight-member-name')).toHaveText('鈴木 一郎');
    await expect(modal.locator('.spotlight-division')).toHaveText('開発部');
    await expect(modal.locator('.spotlight-text')).toContainText('予定より2週間早く本番を迎える');
    await expect(modal.locator('vm-spotlight-frame img')).toHaveCount(6);
    await expect(modal.getByRole('button', { name: 'Close' })).toBeVisible();

    await modal.locator('.spotlight-send-coin').click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/send-coin;member_id=3$/);
    // On the send-coin page the queue does not go on.
    await passWait(page);
    await appSettled(page);
    // Still just the spotlight request: no further kind was asked for after leaving for the
    // send-coin page.
    expect(await queuePaths()).toEqual(['spotlight/getSpotlights']);
  });

  test('a broken picture counts as seen; the member own spotlight has no coin button; markup in its text runs nothing', async ({ page, consoleErrors }) => {
    // The first entry belongs to the signed-in member, id 4, and is the one shown, so the view is
    // reported for 77 and not for 78. Its picture path leads to no file, and both its title and
    // its content carry the markup.
    await overrideAction(
      'spotlight/getSpotlights',
      ok([
        { id: 77, title: `Title ${INJECTED}`, img_path: '/images/engagement/missing.svg', member_id: 4, member_img: '', member_name: '高橋 美咲', division_name: '開発部', content: `Thanks!\n${INJECTED}` },
        { id: 78, title: 'Second', img_path: '', member_id: 3, member_img: '', member_name: '鈴木 一郎', division_name: '開発部', content: 'later' },
      ]),
    );
    const modal = await showOnly(page, 'spotlight', 'spotlight');
    await expect(modal.locator('.spotlight-content')).toBeVisible();
    await expect(modal.locator('.splash-modal-picture')).toHaveCount(0);
    await expect.poll(() => queriesOf('spotlight/viewSpotlight').then((q) => q.map(String))).toEqual(['spotlight_id=77']);
    await expect(modal.locator('.spotlight-title')).toHaveText(`Title ${INJECTED}`);
    await expect(modal.locator('.spotlight-text')).toHaveText(`Thanks!\n${INJECTED}`);
    // The same characters are expected as text just above; here no `img` or `b` element may have
    // been built from them.
    await expect(modal.locator('.spotlight-text img, .spotlight-text b')).toHaveCount(0);
    await expect(modal.locator('.spotlight-send-coin')).toHaveCount(0);
    // The `onerror` handler in the markup would have set this flag to true.
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    allowFailedLoads(consoleErrors);
  });
});

test.describe('vote', () => {
  test('lists the vote division, warns without a choice, sends the chosen member, and only voting closes it', async ({ page }) => {
    const modal = await showOnly(page, 'vote', 'vote');
    await expect(modal.locator('ion-title')).toHaveText('Vote');
    await expect(modal.locator('.vote-title')).toHaveText('2026年 ベストメンター賞：一番お世話になった先輩は？');
    await expect(modal.locator('.vote-division-name')).toHaveText('開発部');
    await expect(modal.locator('.vote-member')).toHaveCount(3);
    // The list opens on the vote's own division, 2, with the first page of up to ten members.
    expect((await queriesOf('member/search')).map(String)).toEqual(['division_id=2&name=&limit=10&offset=0']);

    // Escape and a tap beside it leave the ballot open.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(modal).toBeVisible();

    await modal.locator('.vote-send').click();
    await expect(modal.locator('.vote-warning')).toHaveText('Please select a user.');
    await modal.locator('.vote-member ion-radio').nth(1).click();
    // Choosing a member does not take the warning away; in the survey further down, answering the
    // last question does.
    await expect(modal.locator('.vote-warning')).toBeVisible();
    await modal.locator('.vote-send').click();
    await expect(modal).toHaveCount(0);
    // The second radio stands for member 8. The query carries the member's id, not the position in
    // the list.
    await expect.poll(() => queriesOf('vote/answerVote').then((q) => q.map(String))).toEqual(['vote_id=41&voted_member_id=8']);
  });

  test('a vote division no choice matches: the first choice shows, that division is listed and paged; offline "Done" keeps the list', async ({ page, context }) => {
    // Division 0 matches neither choice. The label falls back to the first one, 営業部, while the
    // member requests go on using 0.
    await overrideAction('vote/vote', ok({ id: 41, title: 'Best mentor', division_id: 0, divisions: [{ id: 1, name: '営業部' }, { id: 2, name: '開発部' }] }));
    const modal = await showOnly(page, 'vote', 'vote');
    await expect(modal.locator('.vote-division-name')).toHaveText('営業部');
    await expect(modal.locator('.vote-member')).toHaveCount(10);
    await scrollToEnd(modal.locator('ion-content'));
    await expect(modal.locator('.vote-member')).toHaveCount(11);
    await scrollToEnd(modal.locator('ion-content'));
    await expect(modal.locator('ion-infinite-scroll')).toHaveCount(0);
    // The offset moves by the page size and not by the number of members received: after 10 + 1 =
    // 11 members the next request asks from 20. That page is empty, which ends the paging and
    // removes the loader.
    expect((await queriesOf('member/search')).map((q) => `${q.get('division_id')}/${q.get('offset')}`)).toEqual(['0/0', '0/10', '0/20']);

    await context.setOffline(true);
    await modal.locator('.vote-division').click();
    await pick(page, '開発部');
    await expect(toast(page)).toContainText('Please check your Internet connection.');
    // The label and the list change only when the new division's members have arrived, so a failed
    // load leaves both as they were, including the eleven members already paged in.
    await expect(modal.locator('.vote-division-name')).toHaveText('営業部');
    await expect(modal.locator('.vote-member')).toHaveCount(11);
    await context.setOffline(false);

    // A member is chosen before switching, so the warning at the end shows that the switch cleared
    // the choice and not that none was ever made.
    await modal.locator('.vote-member ion-radio').first().click();
    await modal.locator('.vote-division').click();
    await pick(page, '開発部');
    await expect(modal.locator('.vote-division-name')).toHaveText('開発部');
    await expect(modal.locator('.vote-member')).toHaveCount(3);
    // The new division starts at its first page (a scroll position left at the end may ask for its next one too).
    expect((await queriesOf('member/search')).find((q) => q.get('division_id') === '2')?.toString()).toBe('division_id=2&name=&limit=10&offset=0');
    // The choice went with the old list.
    await modal.locator('.vote-send').click();
    await expect(modal.locator('.vote-warning')).toBeVisible();
  });
});

test('vote result: reports the view once the splash loads, names the winners 5000 ms later with a coin button each', async ({ page }) => {
  const modal = await showOnly(page, 'voteResult', 'VoteResult');
  // As with the spotlight, the report tells that the splash has loaded and its wait is running, so
  // the clock can be moved safely after it.
  await expect.poll(() => queriesOf('vote/viewVoteResult').then((q) => q.map(String))).toEqual(['vote_id=40']);
  await expect(modal.locator('.splash-modal-picture')).toBeVisible();
  await expect(modal.locator('.vote-result-content')).toHaveCount(0);
  await page.clock.fastForward(5000);
  await expect(modal.locator('.splash-modal-picture')).toHaveCount(0);
  await expect(modal.locator('.vote-result-title')).toHaveText('2026年上期 MVP 投票結果');
  // The given name comes first here, while the spotlight puts the family name first.
  await expect(modal.locator('.vote-result-name')).toHaveText(['一郎 鈴木', 'さくら 伊藤', '陽菜 中村']);
  await expect(modal.locator('.vote-result-send-coin')).toHaveCount(3);
  // The second button belongs to the second winner, member 6, so this also checks that each button
  // is tied to its own row.
  await modal.locator('.vote-result-send-coin').nth(1).click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home\/send-coin;member_id=6$/);
});

test.describe('survey', () => {
  test('five questions: warns until each is answered, then sends the five answers and closes', async ({ page }) => {
    const modal = await showOnly(page, 'survey', 'survey');
    await expect(modal.locator('ion-title')).toHaveText('QA');
    await expect(modal.locator('.survey-question')).toHaveCount(5);
    // Five different values, so two answers swapped in the query would show.
    const answers = [5, 4, 3, 2, 1];
    // Stops after four questions on purpose: the fifth stays open so that the first send has
    // something to warn about.
    for (let q = 0; q < 4; q++) await modal.locator(`input[name="q${q + 1}_ans"][value="${answers[q]}"]`).check();
    // The picture right after a radio shows its state: value 5 is chosen and has the "on" picture,
    // value 4 of the same question keeps the "off" one.
    await expect(modal.locator('input[name="q1_ans"][value="5"] + img')).toHaveAttribute('src', 'assets/on_05.png');
    await expect(modal.locator('input[name="q1_ans"][value="4"] + img')).toHaveAttribute('src', 'assets/off_04.png');
    await modal.locator('.survey-send').click();
    await expect(modal.locator('.survey-warning')).toHaveText('Please answer all questions.');
    await page.keyboard.press('Escape');
    await expect(modal).toBeVisible();
    await modal.locator('input[name="q5_ans"][value="1"]').check();
    // The warning goes as soon as the last question is answered, before sending again.
    await expect(modal.locator('.survey-warning')).toHaveCount(0);
    await modal.locator('.survey-send').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => queriesOf('survey/doSurvey').then((q) => q.map(String))).toEqual(['survey_id=12&q1_ans=5&q2_ans=4&q3_ans=3&q4_ans=2&q5_ans=1']);
  });

  test('four questions: sends once the four are answered, the fifth place as an absent value', async ({ page }) => {
    // Only the questions decide how many answers are needed: with four in the reply, four answers
    // are enough to send.
    await overrideAction('survey/getSurveyQuestions', ok({ survey_id: 13, survey_title: 'x', survey_questions: [1, 2, 3, 4].map((n) => ({ title: `Q${n}`, content: `Question ${n}` })) }));
    const modal = await showOnly(page, 'survey', 'survey');
    await expect(modal.locator('.survey-question')).toHaveCount(4);
    for (let q = 1; q <= 4; q++) await modal.locator(`input[name="q${q}_ans"][value="${q}"]`).check();
    await modal.locator('.survey-send').click();
    await expect(modal).toHaveCount(0);
    // The query keeps all five places; the one without a question arrives as the literal text
    // `undefined`.
    await expect.poll(() => queriesOf('survey/doSurvey').then((q) => q.map(String))).toEqual(['survey_id=13&q1_ans=1&q2_ans=2&q3_ans=3&q4_ans=4&q5_ans=undefined']);
  });
});

test('engagement: a slider per question and sub-question, starting at 5; the scores travel as JSON in the query', async ({ page }) => {
  const modal = await showOnly(page, 'engagement', 'engagement');
  await expect(modal.locator('ion-title')).toHaveText('ENGAGEMENT');
  // Four questions plus the three sub-questions of the second make seven sliders.
  await expect(modal.locator('ion-range')).toHaveCount(7);
  await expect(modal.locator('ion-range[data-name="answer2_subanswer3"]')).toHaveCount(1);
  // The knob lives in the shadow root of `ion-range`, so it is focused from inside the page; the
  // arrow keys then act on that slider.
  await modal.locator('ion-range[data-name="answer1"]').evaluate((range) => {
    const knob = range.shadowRoot?.querySelector('.range-knob-handle') as HTMLElement;
    knob.focus();
  });
  await page.keyboard.press('ArrowRight');
  await modal.locator('ion-range[data-name="answer2_subanswer2"]').evaluate((range) => (range.shadowRoot?.querySelector('.range-knob-handle') as HTMLElement).focus());
  // One step for each key press: two to the left take this slider from 5 to 3, as one to the right
  // took the first from 5 to 6.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // In screen order: question 1, question 2, its three sub-questions, then questions 3 and 4. The
  // 3 in fourth place is therefore `answer2_subanswer2`.
  await expect(modal.locator('.engagement-value')).toHaveText(['6', '5', '5', '3', '5', '5', '5']);
  await modal.locator('.engagement-send').click();
  await expect(modal).toHaveCount(0);
  // `get` returns the scores decoded, and they are compared as text, so the order of the keys
  // counts too. `subscores` appears just for the question that has sub-questions.
  await expect.poll(() => queriesOf('engagement/answer').then((q) => q.map((p) => [p.get('schedule_id'), p.get('scores')]))).toEqual([
    [
      '51',
      '[{"question_id":501,"score":6},{"question_id":502,"score":5,"subscores":[{"score":5},{"score":3},{"score":5}]},{"question_id":503,"score":5},{"question_id":504,"score":5}]',
    ],
  ]);
});

test.describe('colour assessment', () => {
  test('ranks in tap order, keeps the ranks through the guide, retries after a failed send, and shows the result', async ({ page, consoleErrors }) => {
    // Walks through the guide, all five questions, a failed send and the result, so it gets a time
    // limit of its own.
    test.setTimeout(60_000);
    const modal = await showOnly(page, 'assessment', 'assessment');
    await expect(modal.locator('.assessment-cooperate')).toHaveText('Please cooperate with your personal color questionnaire.');
    await expect(modal.locator('.assessment-guide-text br')).toHaveCount(3);
    await modal.locator('.assessment-answer').click();

    // Without a filter, this lists the rank box of every reply in screen order, an empty text
    // meaning not ranked.
    const ranks = () => modal.locator('.assessment-rank');
    const reply = (i: number) => modal.locator('.assessment-reply').nth(i);
    await expect(modal.locator('ion-title')).toHaveText('What is your color huevale?');
    await expect(modal.locator('.assessment-question-number')).toHaveText('Q 1');
    // Nothing is ranked yet. A single ranked reply is enough to go on, as the loop further down
    // shows.
    await expect(modal.locator('.assessment-next')).toHaveAttribute('aria-disabled', 'true');
    // Positions count from 0. Tapping 1, 3 and 0 gives them ranks 1, 2 and 3, which read in screen
    // order as 3, 1, empty, 2.
    for (const i of [1, 3, 0]) await reply(i).click();
    await expect(ranks()).toHaveText(['3', '1', '', '2']);
    // A second tap takes the reply out of the ranking and closes the gap: the first reply moves up
    // from 3 to 2.
    await reply(3).click();
    await expect(ranks()).toHaveText(['2', '1', '', '']);
    // Tapped once more, it joins at the end with rank 3 and does not get its old rank 2 back.
    await reply(3).click();
    await expect(ranks()).toHaveText(['2', '1', '', '3']);
    await modal.locator('.assessment-back').click();
    await expect(modal.locator('.assessment-answer')).toBeVisible();
    await modal.locator('.assessment-answer').click();
    await expect(ranks()).toHaveText(['2', '1', '', '3']);

    // Question 1 is already ranked, so each round goes on first and ranks afterwards. The loop
    // ends on question 5 with its third reply ranked.
    for (let q = 2; q <= 5; q++) {
      await modal.locator('.assessment-next').click();
      await expect(modal.locator('.assessment-question-number')).toHaveText(`Q ${q}`);
      await reply(q === 5 ? 2 : 0).click();
    }
    // Fails one request only, so the second tap on send gets the ordinary reply.
    await overrideAction('assessment/answer', null, { httpStatus: 500 });
    await modal.locator('.assessment-send').click();
    await expect(toast(page)).toContainText('Server error occurred');
    await expect(modal.locator('.assessment-question-number')).toHaveText('Q 5');
    // The fifth question has five replies, and the rank given before the failed send is still
    // there, so sending again needs no new answer.
    await expect(ranks()).toHaveText(['', '', '1', '', '']);

    await modal.locator('.assessment-send').click();
    await expect(modal.locator('ion-title')).toHaveText('Color huevale');
    await expect(modal.locator('.vm-assessment-line')).toHaveText(/Huevale\s*:\s*Crimson\s*\/\s*Sunflower/);
    await expect(modal.locator('.vm-assessment-description')).toContainText('Crimson tells of a driven, decisive person.');
    await expect(modal.locator('.vm-assessment-description a')).toHaveAttribute('href', 'https://example.com/huevale/crimson');
    await modal.locator('.vm-assessment-colour2').click();
    // Tapping the second colour swaps the description below; the bold weight then marks which
    // colour is being shown.
    await expect(modal.locator('.vm-assessment-description')).toContainText('Sunflower tells of a warm, outgoing person.');
    await expect(modal.locator('.vm-assessment-colour2')).toHaveCSS('font-weight', '700');

    const sent = (await requestsOf('assessment/answer')).at(-1)!;
    // Unlike the survey and engagement answers, these travel in the body and leave the query
    // empty.
    expect(sent.query).toBe('');
    const body = new URLSearchParams(sent.body);
    expect([...body.keys()]).toEqual(['set_id', 'answers', 'access_token']);
    expect(body.get('set_id')).toBe('61');
    allowFailedLoads(consoleErrors);
    // Letters follow rank, not screen position. For question 1 the final order is the second,
    // first and fourth replies, giving `Y,R,B`. Questions 2 to 4 have the first reply, `R`, and
    // question 5 the third, `G`.
    expect(body.get('answers')).toBe('[{"no":1,"answer":"Y,R,B"},{"no":2,"answer":"R"},{"no":3,"answer":"R"},{"no":4,"answer":"R"},{"no":5,"answer":"G"}]');
  });

  /** Ranks the first answer of each question and sends. */
  async function answerFirstOfEach(modal: import('@playwright/test').Locator): Promise<void> {
    await modal.locator('.assessment-answer').click();
    for (let q = 1; q <= 5; q++) {
      await modal.locator('.assessment-reply').first().click();
      // The fifth question has no next step; it is followed by the send button.
      if (q < 5) await modal.locator('.assessment-next').click();
    }
    await modal.locator('.assessment-send').click();
  }

  test('an answer refused shows the Japanese popup and an empty screen that the close button leaves', async ({ page }) => {
    // A refusal inside a successful HTTP reply. It is handled differently from the HTTP 500 above,
    // which leaves the member on question 5 to try again.
    await overrideAction('assessment/answer', { status: { code: 8000, message: '' } });
    const modal = await showOnly(page, 'assessment', 'assessment');
    await answerFirstOfEach(modal);
    await expect(popup(page)).toContainText('エラー');
    // This text is Japanese although the rest of the modal is in English for this member.
    await expect(popup(page)).toContainText('アセスメント結果の取得に失敗しました！');
    await expect(modal.locator('.assessment-question, .assessment-guide, .assessment-result')).toHaveCount(0);
    // The popup is closed first, as it lies over the modal's own close button.
    await popup(page).locator('button').click();
    await modal.locator('.assessment-close').click();
    await expect(modal).toHaveCount(0);
  });

  test('markup in a colour description runs nothing; its links open only as web addresses', async ({ page }) => {
    // The description mixes markup, a `javascript:` address and a web address, and the second
    // colour has no name.
    await overrideAction(
      'assessment/answer',
      ok({ color1_name: 'Ink', color2_name: '', main_description1: `Careful ${INJECTED}\njavascript:alert(1) https://example.com/x`, main_description2: '' }),
    );
    const modal = await showOnly(page, 'assessment', 'assessment');
    await answerFirstOfEach(modal);
    const description = modal.locator('.vm-assessment-description');
    await expect(description).toContainText(`Careful ${INJECTED}`);
    await expect(description.locator('img, b')).toHaveCount(0);
    // One link for two addresses: the `javascript:` one stays plain text and the web address
    // becomes the link.
    await expect(description.locator('a')).toHaveCount(1);
    await expect(description.locator('a')).toHaveAttribute('href', 'https://example.com/x');
    // With an empty second name, the slash that otherwise parts the two colours is left out as
    // well.
    await expect(modal.locator('.vm-assessment-line')).toHaveText(/^\s*Huevale\s*:\s*Ink\s*$/);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  });
});

test.describe('information', () => {
  // Shared by both tests. The two likes have contents of 8 and 9 characters, on either side of the
  // length at which the text is cut, and member 4 is the one signed in.
  const INFORMATION = {
    Like: [
      { id: 3, name: '鈴木 一郎', avatar: '/images/members/3.svg', type: 1, content: '12345678', created: '2026-12-29 09:15:00' },
      { id: 6, name: '伊藤 さくら', avatar: '/images/members/6.svg', type: 2, content: '123456789', created: '2026-12-28 18:00:00' },
    ],
    BirthdayMember: [
      { id: 4, name: '高橋 美咲', avatar: '/images/members/4.svg', birthday_label: '12月30日' },
      { id: 8, name: 'Nguyen Linh', avatar: '/images/members/8.svg', birthday_label: '12月31日' },
    ],
    CoinRanking: ['1位 鈴木 一郎さん（5枚）', '2位 伊藤 さくらさん（3枚）'],
    NewFace: [{ id: 12, name: 'Wijaya Putri', avatar: '/images/members/12.svg', division: 'マーケティング部' }],
  };

  test('shows the four sections with cut texts and no coin button or popover for the member; a colleague popover closes the modal too', async ({ page }) => {
    await overrideAction('profile/getInformation', ok(INFORMATION));
    const modal = await showOnly(page, 'information', 'information');
    await expect(modal.locator('ion-title')).toHaveText('Information');
    // Eight characters are shown whole; nine become the first eight and three dots. Type 1 reads
    // as a coin and type 2 as news.
    await expect(modal.locator('.information-like')).toHaveText([
      /鈴木 一郎\s*“Likes” your Coin: 「12345678」\s*2026-12-29 09:15:00/,
      /伊藤 さくら\s*“Likes” your News: 「12345678\.\.\.」\s*2026-12-28 18:00:00/,
    ]);
    const birthdays = modal.locator('.information-birthday');
    // The first birthday is the member's own, so neither the button nor the picture that opens a
    // popover is offered there.
    await expect(birthdays.nth(0).locator('.information-send-coin')).toHaveCount(0);
    await expect(birthdays.nth(0).locator('.information-picture-button')).toHaveCount(0);
    await expect(birthdays.nth(1).locator('.information-send-coin')).toHaveText('Gift a Coin');
    // Compared with the same array the reply was built from: the lines are shown unchanged and in
    // the order received.
    await expect(modal.locator('.information-ranking-line')).toHaveText(INFORMATION.CoinRanking);
    await expect(modal.locator('.information-goto-ranking')).toHaveText('To The Ranking List');
    await expect(modal.locator('.information-newface .information-text')).toHaveText('マーケティング部\u00a0Wijaya Putri');
    await expect(modal.locator('.information-newface .information-send-coin')).toHaveText('Give a coin');

    await birthdays.nth(1).locator('.information-picture-button').click();
    // Looked up on the page and not inside the modal, because Ionic attaches its overlays at
    // application level.
    const popover = page.locator('ion-popover.avatar-popover');
    await expect(popover).toBeVisible();
    await popover.locator('.vm-avatar-send-coin').click();
    await expect(popover).toHaveCount(0);
    // Sending a coin from the popover has to close two layers, the popover and the modal beneath
    // it, before the page changes.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/send-coin;member_id=8$/);
  });

  test('without the ranking switch the ranking section is absent; "Gift a Coin" opens the send-coin page under home', async ({ page }) => {
    await overrideAction('profile/getInformation', ok(INFORMATION));
    // The reply still contains ranking lines, so it is the setting that keeps the section away and
    // not a lack of data.
    const modal = await showOnly(page, 'information', 'information', { settings: { isRankingEnabled: false } });
    // Waits until the modal is filled; otherwise the check for an absent ranking would pass on a
    // modal still empty.
    await expect(modal.locator('.information-birthday')).toHaveCount(2);
    await expect(modal.locator('.information-ranking')).toHaveCount(0);
    // Matches a single button, as the member's own birthday has none. With two matches Playwright
    // would refuse to click.
    await modal.locator('.information-birthday .information-send-coin').click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/send-coin;member_id=8$/);
  });
});
