/*
 * Checks the member list reached from the coin timeline: its paging, name search, division filter,
 * empty results and the way on to sending a coin. The `beforeEach` leaves each test signed in on
 * the timeline, from where the list is opened. Most checks pair the visible rows with the search
 * queries the stub recorded, and since opening the list already sends one search, each recorded
 * list starts with that entry.
 */
import { expect, test } from './fixtures';
import { signedInAs } from './helpers/auth';
import { openTimeline } from './helpers/cards';
import { chooseDivision, memberList, memberRows as rows, openMemberList, searchMembers } from './helpers/people';
import { overrideAction, queriesOf } from './helpers/stub';
import { scrollToEnd, toast } from './helpers/ui';

test.describe('member list', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page);
    await openTimeline(page);
  });

  test('the floating present button opens the members of all divisions, 10 at a time', async ({ page }) => {
    await page.locator('app-coin vm-fab-present ion-fab-button').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/member$/);
    await expect(memberList(page).locator('vm-header')).toContainText('MEMBERS');
    await expect(memberList(page).locator('.search-division-name')).toHaveText('To select the affiliation');
    await expect(rows(page)).toHaveCount(10);
    // Division 0 stands for all divisions, and the limit of 10 matches the rows shown.
    expect((await queriesOf('member/search')).map(String)).toEqual(['division_id=0&name=&limit=10&offset=0']);
    await expect(rows(page).first().locator('.member-picture-caption')).toHaveText('Give a Coin');
    await expect(rows(page).first().locator('.member-goto-page')).toHaveText('To My Page');
  });

  test('a name search, and its next page asked for with the same name', async ({ page }) => {
    await openMemberList(page);
    await searchMembers(page, '田');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('.member-full-name')).toHaveText(['太郎 山田', '健太 田中']);

    // A full first page for the name (the demo company is small), so that scrolling asks for the next.
    const full = Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i, img_url: '', first_name: '田村', last_name: `${i}`, division_name: '営業部', position: '営業',
    }));
    // The test relies on this override answering one search only. The request for offset 10 then
    // gets the tenant's own reply, which has just two matches for this name and so nothing at that
    // offset.
    await overrideAction('member/search', { status: { code: 1000, message: '' }, data: full });
    await memberList(page).locator('.search-btn').click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(memberList(page).locator('ion-content'));
    // Polled because scrolling sends its request a little later. The four entries are the opening,
    // the typed search, the repeated click and the next page; %E7%94%B0 is 田 in UTF-8.
    await expect.poll(async () => (await queriesOf('member/search')).map(String)).toEqual([
      'division_id=0&name=&limit=10&offset=0',
      'division_id=0&name=%E7%94%B0&limit=10&offset=0',
      'division_id=0&name=%E7%94%B0&limit=10&offset=0',
      'division_id=0&name=%E7%94%B0&limit=10&offset=10',
    ]);
    // The empty page ends the paging.
    await expect(memberList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
  });

  test('paging through all divisions stops at the first empty page', async ({ page }) => {
    await openMemberList(page);
    await scrollToEnd(memberList(page).locator('ion-content'));
    await expect(rows(page)).toHaveCount(11);
    await scrollToEnd(memberList(page).locator('ion-content'));
    await expect(memberList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The second page brings one row, 10 + 1 = 11, and that short page does not end the paging;
    // the empty one at offset 20 does. The offset grows by the page size, not by the rows
    // received, or the third would be 11.
    expect((await queriesOf('member/search')).map((q) => q.get('offset'))).toEqual(['0', '10', '20']);
  });

  test('a division chosen in the picker lists its members', async ({ page }) => {
    await openMemberList(page);
    await chooseDivision(page, '人事部');
    await expect(memberList(page).locator('.search-division-name')).toHaveText('人事部');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('.member-division-line')).toHaveText(['人事部', '人事部']);
    // Only the last query counts here, as the first came from opening the list.
    expect((await queriesOf('member/search')).at(-1)?.toString()).toBe('division_id=3&name=&limit=10&offset=0');
  });

  test('"Search results could not be found." only for a reply without any list', async ({ page }) => {
    await openMemberList(page);
    const noData = memberList(page).locator('.member-no-data');
    await searchMembers(page, 'Nobody');
    await expect(noData).toHaveText('Search results could not be found.');
    await expect(rows(page)).toHaveCount(0);

    // An empty list is not the same as no list: the message from the search before has to
    // disappear and no rows take its place.
    await overrideAction('member/search', { status: { code: 1000, message: '' }, data: [] });
    await memberList(page).locator('.search-btn').click();
    await expect(noData).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  test('offline, a search shows the connection toast and sends nothing', async ({ page, context }) => {
    await openMemberList(page);
    // The list is opened first because that needs the network. The single query at the end is the
    // one from opening, so the offline search never reached the tenant.
    await context.setOffline(true);
    await searchMembers(page, '佐藤');
    await expect(toast(page)).toContainText('Please check your Internet connection.');
    await context.setOffline(false);
    expect(await queriesOf('member/search')).toHaveLength(1);
  });

  test('the picture opens the send-coin page for that member', async ({ page }) => {
    await openMemberList(page);
    await rows(page).first().locator('.member-picture').click();
    await expect(page).toHaveURL(/\/tabs\/coin\/member\/send-coin;member_id=1$/);
  });
});
