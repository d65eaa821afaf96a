/*
 * Checks the queue that asks the server, entry by entry, whether a modal is to be shown after a
 * start or a resume. Offers are set on the stub, `passWait` takes the app past the queue's wait,
 * and the requests the stub has logged are compared with the expected order. The log is never
 * cleared within a test, so each expected list repeats all earlier questions and adds the new
 * ones. Where nothing more may be asked, the test first lets the app settle and then compares
 * once.
 */
import { expect, test } from './fixtures';
import { requestsOf } from './helpers/stub';
import { readStore } from './helpers/store';
import { memberList } from './helpers/people';
import { sendCoinPage, timeline } from './helpers/cards';
import { resume, tabButton } from './helpers/shell';
import {
  QUEUE_ACTIONS,
  TODAY_FLAG,
  YESTERDAY_FLAG,
  expectQueueAsked,
  offerAutoShow,
  passWait,
  queueModal,
  queuePaths,
  queueRequests,
  startSignedIn,
} from './helpers/engagement';
import { appSettled } from './helpers/ui';

/**
 * The names are bound by position, so the order in `QUEUE_ACTIONS` is the order the tests expect;
 * moving an entry there changes what a name here stands for.
 */
const [SPOTLIGHT, VOTE, VOTE_RESULT, SURVEY, ENGAGEMENT, ASSESSMENT, INFORMATION] = QUEUE_ACTIONS;

/** Until anything the app would still send has gone and been answered (a request the queue must not make). */
const settle = appSettled;

test.describe('auto-show queue', () => {
  for (const assessments of [true, false]) {
    test(`with assessments ${assessments ? 'on' : 'off'}: asks each entry in order with the token alone, and a second start that day skips the daily ones`, async ({ page }) => {
      // With yesterday's flag in the store the information is due again today.
      await startSignedIn(page, { settings: { isAssessmentEnabled: assessments }, store: { infoFlag: YESTERDAY_FLAG } });
      // Before the wait has passed, not one entry may have been asked.
      expect(await queuePaths()).toEqual([]);
      await passWait(page);
      // Filtering keeps the order: seven entries with assessments on, six with them off.
      const firstRun = QUEUE_ACTIONS.filter((action) => assessments || action !== ASSESSMENT);
      await expectQueueAsked(firstRun);
      for (const request of await queueRequests()) {
        expect(request.query, request.path).toBe('');
        expect(request.body, request.path).toMatch(/^access_token=[^&]+$/);
      }
      // Polled, since the flag may be written a moment after the request was logged.
      await expect.poll(async () => (await readStore(page))['infoFlag']).toBe(TODAY_FLAG);
      expect((await readStore(page))['assessmentFlag']).toBe(assessments ? TODAY_FLAG : undefined);
      // Nothing was offered, so nothing showed.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.reload();
      await expect(page.locator('app-tabs')).toBeAttached();
      await passWait(page);
      // The reload keeps the store, so the flags written today hold back the assessment and the
      // information. The log then has 7 + 5 = 12 questions with assessments on, 6 + 5 = 11 with
      // them off.
      await expectQueueAsked([...firstRun, SPOTLIGHT, VOTE, VOTE_RESULT, SURVEY, ENGAGEMENT]);
    });
  }

  test('shows each offered modal in turn, asks it again 3000 ms after it closes, and moves on at once when it answers 3000', async ({ page }) => {
    test.setTimeout(90_000);
    await offerAutoShow({ all: true });
    await startSignedIn(page);
    await passWait(page);

    const spotlight = queueModal(page, 'spotlight');
    await expect(spotlight).toBeVisible();
    await expect.poll(async () => (await requestsOf('spotlight/viewSpotlight')).map((r) => r.query)).toEqual(['spotlight_id=31']);
    await spotlight.locator('.splash-modal-close').click();
    await expect(spotlight).toHaveCount(0);
    // Closing alone asks nothing: the second spotlight question comes once the wait has passed.
    await expectQueueAsked([SPOTLIGHT]);
    await passWait(page);

    const vote = queueModal(page, 'vote');
    await expect(vote).toBeVisible();
    // One wait brings two new questions. The spotlight is asked again, answers 3000, and the vote
    // follows without a wait of its own.
    await expectQueueAsked([SPOTLIGHT, SPOTLIGHT, VOTE]);
    await vote.locator('ion-radio').first().click();
    await vote.locator('.vote-send').click();
    await expect(vote).toHaveCount(0);
    await passWait(page);

    const result = queueModal(page, 'VoteResult');
    await expect(result).toBeVisible();
    await expectQueueAsked([SPOTLIGHT, SPOTLIGHT, VOTE, VOTE, VOTE_RESULT]);
    await result.locator('.splash-modal-close').click();
    await passWait(page);

    const survey = queueModal(page, 'survey');
    await expect(survey).toBeVisible();
    // Answers the five questions, `q1_ans` to `q5_ans`, with the value 3 each.
    for (let q = 1; q <= 5; q++) await survey.locator(`input[name="q${q}_ans"][value="3"]`).check();
    await survey.locator('.survey-send').click();
    await expect(survey).toHaveCount(0);
    await passWait(page);

    const engagement = queueModal(page, 'engagement');
    await expect(engagement).toBeVisible();
    await engagement.locator('.engagement-send').click();
    await expect(engagement).toHaveCount(0);
    await passWait(page);

    const assessment = queueModal(page, 'assessment');
    await expect(assessment).toBeVisible();
    await assessment.locator('.assessment-close').click();
    // The assessment is a daily entry and is not asked again after its close; this wait leads
    // straight to the information.
    await passWait(page);

    const information = queueModal(page, 'information');
    await expect(information).toBeVisible();
    await information.locator('.information-close').click();
    await passWait(page);

    // Five entries asked twice and two daily ones asked once make 12 questions.
    const run = [SPOTLIGHT, SPOTLIGHT, VOTE, VOTE, VOTE_RESULT, VOTE_RESULT, SURVEY, SURVEY, ENGAGEMENT, ENGAGEMENT, ASSESSMENT, INFORMATION];
    await expectQueueAsked(run);
    // The assessment and the information were asked today: the queue has run through.
    await settle(page);
    // Compared once after settling: a polled check could pass before a surplus request arrives.
    expect(await queuePaths()).toEqual(run);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a step rests on the send-coin page and under another modal; a resume while a queue modal is open waits for its close', async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, { settings: { isAssessmentEnabled: false } });
    await passWait(page);
    const firstRun = QUEUE_ACTIONS.filter((action) => action !== ASSESSMENT);
    await expectQueueAsked(firstRun);
    // Offered after the first run, which therefore found nothing to show; the next run that may
    // proceed will stop at the vote result.
    await offerAutoShow({ voteResult: true });

    // Another modal (the member list's division picker) is open. Moving inside the app, not reloading it.
    await tabButton(page, 'coin').click();
    await timeline(page).locator('vm-fab-present ion-fab-button').click();
    await memberList(page).locator('.search-division').click();
    await expect(page.locator('ion-modal.vm-option-picker')).toBeVisible();
    await resume(page);
    await passWait(page);
    await settle(page);
    // The resume and the full wait added no question, as the open picker holds the queue back.
    expect(await queuePaths()).toEqual(firstRun);
    await page.locator('ion-modal.vm-option-picker .vm-picker-cancel').click();
    await expect(page.locator('ion-modal.vm-option-picker')).toHaveCount(0);

    // The send-coin page is showing.
    await memberList(page).locator('.member-row').first().locator('.member-picture').click();
    await expect(sendCoinPage(page).locator('.send-coin-send')).toBeVisible();
    await resume(page);
    await passWait(page);
    await settle(page);
    expect(await queuePaths()).toEqual(firstRun);
    await sendCoinPage(page).locator('vm-header .vm-header-back').first().click();
    // The page must have left the document before the next resume, or the queue would rest again.
    await expect(sendCoinPage(page)).toHaveCount(0);

    // Now the vote result shows; a resume while it is open asks nothing.
    await resume(page);
    await passWait(page);
    const result = queueModal(page, 'VoteResult');
    await expect(result).toBeVisible();
    // Spotlight and vote offer nothing, so the run goes on to the vote result and stops there
    // while its modal is open.
    const shown = [...firstRun, SPOTLIGHT, VOTE, VOTE_RESULT];
    await expectQueueAsked(shown);
    await resume(page);
    await passWait(page);
    await settle(page);
    expect(await queuePaths()).toEqual(shown);

    // Its close runs the queue from the first entry; the result was seen, so the rest follows.
    await result.locator('.splash-modal-close').click();
    await passWait(page);
    // The information is missing from the end of this run because the first run already asked it
    // today.
    await expectQueueAsked([...shown, SPOTLIGHT, VOTE, VOTE_RESULT, SURVEY, ENGAGEMENT]);
  });
});
