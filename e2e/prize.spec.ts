/*
 * Exercises the exchange of points for prizes, first in the company's own catalogue and then
 * through the partner services listed on an index. Tests open a screen with a helper, act on it,
 * and check both the display and `queries`, the logged requests of one action, so a doubled
 * request or a missing reload fails. `overrideAction` replaces the answer to the next call of an
 * action; after that the stub answers by itself again, which makes the moment of the override
 * matter. The stub keeps its balance and exchanges during a test, so later figures follow from the
 * earlier steps.
 */
import { expect, test } from './fixtures';
import { TENANT, overrideAction } from './helpers/stub';
import { allowFailedLoads, holdToastEntries, pick, popup, toast } from './helpers/ui';
import {
  codeAlert,
  detailModal,
  exchangeDialog,
  indexModal,
  openCatalogue,
  openIndex,
  openPartner,
  opensWindow,
  partnerModal,
  partnerPrize,
  prizeModal,
  prizePanel,
  queries,
  serviceCard,
} from './helpers/prize';

/**
 * Toasts of earlier steps may still be on screen, so the text picks the right one. A part of the
 * text is enough, which also serves messages ending in a varying code.
 */
const shownToast = (page: import('@playwright/test').Page, text: string) => toast(page).filter({ hasText: text });

test.describe('the company catalogue', () => {
  test('balance, exchanges in progress, prizes with their cost or the points missing, and the affordable filter', async ({ page }) => {
    await openCatalogue(page);
    const modal = prizeModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Prize Exchange');
    await expect(modal.locator('.prize-balance-value')).toHaveText('1250pt');
    // Type 1 is the catalogue and type 3 the exchanges in progress. Opening the screen loads both,
    // and a reload further down repeats the pair.
    expect(await queries('prize/getPrizeList')).toEqual(['type=1', 'type=3']);

    await expect(prizePanel(page, 1).locator('.prize-item-chip')).toHaveText('Exchangable Prizes');
    await expect(prizePanel(page, 1).locator('.prize-item-exchange')).toHaveText('Exchange');
    // Its cost comes as the text "1250", the balance as the number 1250: equal is enough.
    await expect(prizePanel(page, 4).locator('.prize-item-exchange')).toBeVisible();
    // The prize costs 3000: 1250 in hand leaves 1750 missing. The chip and the exchange control
    // must then be absent, not just disabled.
    await expect(prizePanel(page, 3).locator('.prize-item-missing')).toHaveText('1750 pt. needed for exchange');
    await expect(prizePanel(page, 3).locator('.prize-item-chip, .prize-item-exchange')).toHaveCount(0);
    const longDescription = prizePanel(page, 2).locator('.prize-item-description');
    await expect(longDescription).toContainText('... Read more ...');
    // The shortened text is its own control: a tap unfolds it in place.
    await longDescription.click();
    await expect(longDescription).not.toContainText('Read more');

    await modal.locator('.prize-exchanging-toggle').click();
    const rows = modal.locator('.exchange-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.exchange-item-cancel')).toHaveText('Cancel');
    await expect(rows.nth(1).locator('.exchange-item-fixed')).toHaveText('No Cancellation');
    // An exchange that can no longer be cancelled keeps a label in the control's place, marked as
    // disabled for assistive technology too.
    await expect(rows.nth(1).locator('.exchange-item-fixed')).toHaveAttribute('aria-disabled', 'true');

    await modal.locator('.prize-list-type').click();
    await pick(page, 'Exchangable Prizes');
    await expect(modal.locator('.prize-list-type')).toContainText('Exchangable Prizes');
    // The filter hides the prizes that cost too much, so no line about missing points may be left.
    await expect(modal.locator('.prize-item')).toHaveCount(4);
    await expect(modal.locator('.prize-item-missing')).toHaveCount(0);
    // Both entries ask for the whole catalogue; the exchanges are not asked for again.
    expect(await queries('prize/getPrizeList')).toEqual(['type=1', 'type=3', 'type=1']);
  });

  test('a detail with stock, HTML description and the balance after; a close reloads nothing; one trade per double tap, then the reloaded lists', async ({ page }) => {
    await openCatalogue(page);
    await prizePanel(page, 4).locator('.prize-item-exchange').click();
    const detail = detailModal(page);
    await expect(detail.locator('.prize-detail-before')).toHaveText('1250pt');
    // The cost equals the balance, 1250 - 1250 = 0, and the exchange is still on offer.
    await expect(detail.locator('.prize-detail-after')).toHaveText('0pt');
    expect(await queries('prize/getPrizeDetail')).toEqual(['prize_id=4']);
    await detail.locator('.prize-detail-close').click();
    await expect(detail).toHaveCount(0);
    // Two requests are those of the opening. Closing the detail without a trade must not add to
    // them.
    expect(await queries('prize/getPrizeList')).toHaveLength(2);

    await prizePanel(page, 1).locator('.prize-item-exchange').click();
    await expect(detail.locator('ion-title')).toHaveText('Prize Details');
    await expect(detail.locator('.prize-detail-stock')).toHaveText('There are 20 remaining');
    await expect(detail.locator('.prize-detail-description strong')).toHaveText('QUOカード');
    await expect(detail.locator('.prize-detail-description a')).toHaveAttribute('href', 'https://www.quocard.com/');
    await expect(detail.locator('.prize-detail-required')).toContainText('500pt');
    // 1250 - 500 = 750, a preview worked out before anything is traded.
    await expect(detail.locator('.prize-detail-after')).toHaveText('750pt');
    // The second tap of the pair must be swallowed. The single entry expected in the trade log
    // below proves it, as a second trade would spend the points twice.
    await detail.locator('.prize-detail-action').dblclick();
    await expect(shownToast(page, 'We accepted the prize exchange.')).toBeVisible();
    await expect(detail).toHaveCount(0);
    expect(await queries('prize/trade')).toEqual(['prize_id=1']);
    await expect(prizeModal(page).locator('.prize-balance-value')).toHaveText('750pt');
    // The first pair comes from the opening, the second from the reload after the trade.
    expect(await queries('prize/getPrizeList')).toEqual(['type=1', 'type=3', 'type=1', 'type=3']);
    await prizeModal(page).locator('.prize-exchanging-toggle').click();
    await expect(prizeModal(page).locator('.exchange-item')).toHaveCount(3);
    // Prize 4 was just affordable at 1250. With 750 left it lacks 500, so the list was redrawn
    // against the new balance.
    await expect(prizePanel(page, 4).locator('.prize-item-missing')).toHaveText('500 pt. needed for exchange');
  });

  // The outcomes are a refusal in the body, a failed transport, and the stub's own success, which
  // needs no override. Success must stay last: it changes the balance and, for a cancel, removes
  // the row that the other rounds tap.
  const outcomes: [string, { reply?: unknown; httpStatus?: number }, { trade: string; cancel: string }][] = [
    ['8000', { reply: { status: { code: 8000, message: '' } } }, { trade: 'The prize exchange failed.', cancel: 'The prize exchange cancel failed.' }],
    ['a transport failure', { httpStatus: 500 }, { trade: 'Server error occurred', cancel: 'Server error occurred' }],
    ['1000', {}, { trade: 'We accepted the prize exchange.', cancel: 'We have canceled the prize exchange' }],
  ];

  test('every trade outcome closes the detail with its toast and reloads both lists; too few points closes it at once', async ({ page, consoleErrors }) => {
    await openCatalogue(page);
    const detail = detailModal(page);
    // Starts at the two list requests of the opening; each outcome adds one more pair.
    let lists = 2;
    for (const [, override, toasts] of outcomes) {
      // With just an HTTP status the reply is null. With neither, nothing is overridden and the
      // stub carries out the trade.
      if (override.reply || override.httpStatus) await overrideAction('prize/trade', override.reply ?? null, override.httpStatus ? { httpStatus: override.httpStatus } : {});
      await prizePanel(page, 6).locator('.prize-item-exchange').click();
      await detail.locator('.prize-detail-action').click();
      await expect(shownToast(page, toasts.trade)).toBeVisible();
      await expect(detail).toHaveCount(0);
      lists += 2;
      // The reload starts around the time the detail closes, so its requests may reach the log a
      // little later.
      await expect.poll(async () => (await queries('prize/getPrizeList')).length).toBe(lists);
      // The next round taps a prize in this list, so the reload has to be over first.
      await expect(prizeModal(page).locator('.prize-spinner')).toHaveCount(0);
    }
    expect(await queries('prize/trade')).toEqual(['prize_id=6', 'prize_id=6', 'prize_id=6']);
    // Only the accepted trade (and none of the failures) spent points.
    await expect(prizeModal(page).locator('.prize-balance-value')).toHaveText('450pt');

    // The balance dropped since the list was shown.
    await overrideAction('prize/getPrizeDetail', { status: { code: 1000, message: '' }, data: { prize_point: 300, prize: { id: 2, name: 'x', point: 500, description: '' } } });
    // The replaced answer gives 300 points against a cost of 500, while the list still offers the
    // prize on the strength of its 450. The detail's own figures decide.
    await prizePanel(page, 2).locator('.prize-item-exchange').click();
    await expect(shownToast(page, 'The number of points is not enough')).toBeVisible();
    await expect(detail).toHaveCount(0);
    // This way out sends no trade and, unlike the outcomes above, reloads nothing.
    expect(await queries('prize/getPrizeList')).toHaveLength(lists);
    // The HTTP 500 among the outcomes makes the browser log a failed load.
    allowFailedLoads(consoleErrors);
  });

  test('every cancel outcome: the cancel detail by its history id, the toast and the reload; the balance comes back once', async ({ page, consoleErrors }) => {
    await openCatalogue(page);
    const modal = prizeModal(page);
    const detail = detailModal(page);
    // One tap is enough for all rounds: the exchanges stay unfolded through the reloads.
    await modal.locator('.prize-exchanging-toggle').click();
    let lists = 2;
    for (const [, override, toasts] of outcomes) {
      if (override.reply || override.httpStatus) await overrideAction('prize/cancel', override.reply ?? null, override.httpStatus ? { httpStatus: override.httpStatus } : {});
      // The row is found by its history id, so its place in the list does not matter.
      await modal.locator('.exchange-item[data-history-id="901"] .exchange-item-cancel').click();
      await expect(detail.locator('ion-title')).toHaveText('Exchange Canceled');
      await expect(detail.locator('.prize-detail-before')).toHaveText('1250pt');
      // The cancel would give back 300: 1250 + 300 = 1550. The figures are the same in each round
      // because the two failures before the success change nothing.
      await expect(detail.locator('.prize-detail-after')).toHaveText('1550pt');
      await expect(detail.locator('.prize-detail-stock, .prize-detail-notice')).toHaveCount(0);
      // A double tap in each of the three rounds must still leave three cancel requests in all, as
      // checked after the loop.
      await detail.locator('.prize-detail-action').dblclick();
      await expect(shownToast(page, toasts.cancel)).toBeVisible();
      await expect(detail).toHaveCount(0);
      lists += 2;
      await expect.poll(async () => (await queries('prize/getPrizeList')).length).toBe(lists);
    }
    expect(await queries('prize/getCancelDetail')).toEqual(Array(3).fill('prize_history_id=901'));
    expect(await queries('prize/cancel')).toEqual(Array(3).fill('prize_history_id=901'));
    // The 300 points came back once; a second refund would show 1850. Row 901 is gone, which
    // leaves the exchange that cannot be cancelled.
    await expect(modal.locator('.prize-balance-value')).toHaveText('1550pt');
    await expect(modal.locator('.exchange-item')).toHaveCount(1);
    allowFailedLoads(consoleErrors);
  });
});

test.describe('partner services', () => {
  test('the index: balance and services side by side, the unknown code dropped, "Original" above it and the balance asked again after it', async ({ page }) => {
    await openIndex(page);
    const index = indexModal(page);
    await expect(index.locator('.prize-index-balance-value')).toHaveText('1250pt');
    // One entry in each log means that the balance and the service list were each asked for once.
    expect(await queries('extendedPrize/getVemoraPoint')).toEqual(['']);
    expect(await queries('extendedPrize/getServiceList')).toEqual(['']);
    // Waiting for the count comes first, because the read of the codes below takes the cards as
    // they are at that moment. The exact list also fixes their order.
    await expect(index.locator('.prize-index-service')).toHaveCount(5);
    expect(await index.locator('.prize-index-service').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-service-code')))).toEqual([
      'BenefitOne',
      'Greveld',
      'AmazonGift',
      'Paypay',
      'Original',
    ]);

    // This service has no partner screen: its card opens the company catalogue on top of the
    // index, which stays open.
    await serviceCard(page, 'Original').click();
    await expect(prizeModal(page).locator('.prize-balance-value')).toHaveText('1250pt');
    await prizePanel(page, 1).locator('.prize-item-exchange').click();
    await detailModal(page).locator('.prize-detail-action').click();
    await expect(prizeModal(page).locator('.prize-balance-value')).toHaveText('750pt');
    await prizeModal(page).locator('.prize-close').click();
    await expect(prizeModal(page)).toHaveCount(0);
    // The index was loaded at 1250 and the exchange cost 500. Showing 750 takes a new balance
    // request after the catalogue closes, the second entry in the log.
    await expect(index.locator('.prize-index-balance-value')).toHaveText('750pt');
    expect(await queries('extendedPrize/getVemoraPoint')).toEqual(['', '']);
  });

  test('server HTML keeps its markup but no script and no javascript: link', async ({ page, consoleErrors }) => {
    // The list is requested as the index opens, so the replacement has to be in place before that.
    await overrideAction('extendedPrize/getServiceList', {
      status: { code: 1000, message: '' },
      data: [
        {
          serviceCode: 'BenefitOne',
          name: '<b>Benefit</b>',
          image: 'javascript:alert(1)',
          description: '<p><em>Points</em><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">bad link</a></p>',
          headerDesc: '',
        },
      ],
    });
    await openIndex(page);
    const card = serviceCard(page, 'BenefitOne');
    // The name is drawn as plain text, tags included, while the description below it is rendered
    // as HTML.
    await expect(card.locator('.prize-index-service-name')).toHaveText('<b>Benefit</b>');
    await expect(card.locator('.prize-index-service-description em')).toHaveText('Points');
    // An image address with the javascript: scheme yields no picture element at all.
    await expect(card.locator('.prize-index-service-picture')).toHaveCount(0);
    // The image itself survives and loses its handler. Its source cannot load, which would
    // otherwise have set the flag to 1.
    await expect(card.locator('.prize-index-service-description img')).not.toHaveAttribute('onerror');
    await expect(card.locator('.prize-index-service-description a')).toHaveCount(0);
    // Finding the text "bad link" shows that dropping the link kept its words. The click near the
    // corner also checks that touching the description sets nothing off.
    await card.locator('.prize-index-service-description', { hasText: 'bad link' }).click({ position: { x: 2, y: 2 } });
    // The handler would have set 1 and the link 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    allowFailedLoads(consoleErrors);
  });

  test('PayPay: the login check first, the linking page, the check again when it closes, then the main block; the close control refreshes the index balance', async ({ page, context }) => {
    await openIndex(page);
    await openPartner(page, 'Paypay');
    const partner = partnerModal(page);
    await expect(partner.locator('.partner-register')).toHaveText('PayPayと連携する');
    // Until the member is linked there is just the register control, and no point information is
    // requested either.
    await expect(partner.locator('.partner-main')).toHaveCount(0);
    expect(await queries('extendedPrize/getLoginInfo')).toEqual(['service_code=Paypay']);
    expect(await queries('extendedPrize/getPointInfo')).toEqual([]);

    const linking = await opensWindow(context, partner.locator('.partner-register'));
    expect(linking.url()).toBe(`${TENANT}/partner-demo/paypay/link?member=4`);
    // The linking page has to have loaded before it is closed, since the app checks the login
    // again once the window is gone.
    await expect(linking.locator('#linked')).toBeVisible();
    await linking.close();
    await expect(partner.locator('.partner-site')).toHaveText('PayPayの連携ページへ');
    await expect(partner.locator('.partner-profile')).toHaveText('連携中の電話番号：***-****-5678');
    await expect(partner.locator('.partner-external-point')).toHaveCount(0);
    await expect(partner.locator('.partner-vemora-point .partner-panel-value')).toHaveText('1250pt');
    // One check on opening and one after the window closed. The second finds the member linked,
    // and the prize list is requested from then on.
    expect(await queries('extendedPrize/getLoginInfo')).toEqual(['service_code=Paypay', 'service_code=Paypay']);
    expect(await queries('extendedPrize/getPrizeList')).toEqual(['service_code=Paypay']);

    await partner.locator('.partner-close').click();
    await expect(partner).toHaveCount(0);
    // Closing the partner screen makes the index ask for its balance again; the request may trail
    // the close, hence the poll.
    await expect.poll(() => queries('extendedPrize/getVemoraPoint')).toEqual(['', '']);
  });

  test('Benefit One: both balances, the sign-on page, the two-step exchange with the usage notes, a refusal and a completed exchange', async ({ page, context }) => {
    await openIndex(page);
    await openPartner(page, 'BenefitOne');
    const partner = partnerModal(page);
    await expect(partner.locator('.partner-external-point .partner-panel-heading')).toHaveText('Point balance of Benefit One');
    await expect(partner.locator('.partner-external-point .partner-panel-value')).toHaveText('3200pt');
    // Three separate requests fill the screen, and each is sent once.
    for (const action of ['getPointInfo', 'getPrizeList', 'getPrizeHistoryList']) expect(await queries(`extendedPrize/${action}`)).toEqual(['service_code=BenefitOne']);

    const signOn = await opensWindow(context, partner.locator('.partner-site'));
    // The session value is "s+1/2=3&4 5". Its plus, ampersand and space are escaped as %2B, %26
    // and %20; left raw, the ampersand would cut the value short. The page reads back the whole
    // value.
    expect(signOn.url()).toBe(`${TENANT}/prize_benefit_one/app_benefit_sso_login?cid=vemora-demo&sid=s%2B1/2=3%264%205`);
    await expect(signOn.locator('#sso')).toHaveText('cid=vemora-demo sid=s+1/2=3&4 5');
    await signOn.close();

    // The double tap must open one dialog and send one request. With is_confirm=true the server is
    // asked for the confirmation text and no points are spent.
    await partnerPrize(page, 12).dblclick();
    const dialog = exchangeDialog(page);
    await expect(dialog.locator('.confirm-exchange-content')).toHaveText('And replace it using the 500 pt');
    expect(await queries('extendedPrize/exchange')).toEqual(['service_code=BenefitOne&extended_prize_id=12&is_confirm=true']);

    // Submitting with the box unticked is stopped in the app: a toast appears, and the log still
    // holds one request further down.
    await dialog.locator('.confirm-exchange-submit').click();
    await expect(shownToast(page, 'Please agree to the precautions for use.')).toBeVisible();
    const notice = await opensWindow(context, dialog.locator('.open-notice'));
    expect(notice.url()).toBe(`${TENANT}/partner-demo/notice?service=BenefitOne`);
    await notice.close();
    // Reading the notes does not count as agreeing to them; the member has to tick the box.
    await expect(dialog.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    expect(await queries('extendedPrize/exchange')).toHaveLength(1);

    await dialog.locator('ion-checkbox').click();
    // Set after the confirmation step, so that the final request is the one that meets the
    // refusal.
    await overrideAction('extendedPrize/exchange', { status: { code: 2000, message: '' }, data: { point: 'short' } });
    await dialog.locator('.confirm-exchange-submit').click();
    await expect(popup(page).locator('.alert-message')).toHaveText('It is currently not possible to exchange');
    await popup(page).locator('button', { hasText: 'OK' }).click();
    // A refusal leaves the dialog open with the box ticked, so the next submit needs no new
    // consent.
    await expect(dialog).toBeVisible();

    await dialog.locator('.confirm-exchange-submit').dblclick();
    await expect(popup(page).locator('.alert-message')).toHaveText('ベネフィット・ワン 500ポイントへの交換が完了しました。');
    await expect(dialog).toHaveCount(0);
    // The first entry was the confirmation. The two others are the refused attempt and the
    // completed one, so the double tap sent a single request.
    expect((await queries('extendedPrize/exchange')).slice(1)).toEqual(Array(2).fill('service_code=BenefitOne&extended_prize_id=12&is_confirm=false'));
    await expect(partner.locator('.partner-vemora-point .partner-panel-value')).toHaveText('750pt');
    await expect(partner.locator('.partner-history-row')).toHaveCount(2);
    // The exchange refreshes the balance and the history, but the partner's prize list is not
    // fetched again.
    expect(await queries('extendedPrize/getPrizeList')).toHaveLength(1);
  });

  test('Greveld: a refused login look-up gives its toast and opens nothing; a lost final exchange reloads without claiming an outcome', async ({ page, context, consoleErrors }) => {
    await openIndex(page);
    await openPartner(page, 'Greveld');
    const partner = partnerModal(page);
    await expect(partner.locator('.partner-external-point .partner-panel-heading')).toHaveText('Tupomi balance');
    await expect(partner.locator('.partner-help')).toHaveCount(0);
    await overrideAction('extendedPrize/getLoginInfo', { status: { code: 8000, message: '' } });
    let opened = false;
    // Listening starts before the tap, so even a window that opened and closed at once would be
    // noticed.
    context.on('page', () => (opened = true));
    await partner.locator('.partner-site').click();
    await expect(shownToast(page, 'Failed to login Greveld . Please try again at a later time')).toBeVisible();
    // The toast marks the end of the look-up, so a window that was going to open would have been
    // due by now.
    expect(opened).toBe(false);

    await partnerPrize(page, 21).click();
    const dialog = exchangeDialog(page);
    await expect(dialog.locator('.confirm-exchange-content')).toBeVisible();
    await dialog.locator('ion-checkbox').click();
    // The override waits until the confirmation text is shown. Set earlier, it would be used up by
    // the first step and the final exchange would succeed.
    await overrideAction('extendedPrize/exchange', null, { httpStatus: 500 });
    await dialog.locator('.confirm-exchange-submit').click();
    await expect(shownToast(page, 'Server error occurred')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // After a lost answer the app cannot know whether the points were spent, so no popup reports
    // success or refusal.
    await expect(popup(page)).toHaveCount(0);
    // The history is read again instead, so that the member can see there whether the exchange
    // went through.
    await expect.poll(() => queries('extendedPrize/getPrizeHistoryList')).toHaveLength(2);
    allowFailedLoads(consoleErrors);
  });

  test('Greveld: a prize tapped while the login failure toast is still entering opens the exchange dialog', async ({ page }) => {
    await openIndex(page);
    await openPartner(page, 'Greveld');
    const partner = partnerModal(page);
    await expect(partnerPrize(page, 21)).toBeVisible();
    await overrideAction('extendedPrize/getLoginInfo', { status: { code: 8000, message: '' } });
    // Must be in place before the tap that raises the toast, as it holds the toast in the middle
    // of its entry.
    const release = await holdToastEntries(page);
    await partner.locator('.partner-site').click();
    const failure = shownToast(page, 'Failed to login Greveld . Please try again at a later time');
    // The attribute confirms that the toast exists and is being held, so the prize tap below
    // really falls within its entry.
    await expect(failure).toHaveAttribute('data-entry-held', '');

    // The tap has to reach the prize and send its confirmation request while the toast is still
    // unfinished.
    await partnerPrize(page, 21).click();
    await expect(exchangeDialog(page).locator('.confirm-exchange-content')).toBeVisible();
    expect(await queries('extendedPrize/exchange')).toEqual(['service_code=Greveld&extended_prize_id=21&is_confirm=true']);
    // Once let go, the toast finishes its entry and then leaves by itself.
    await release();
    await expect(failure).toHaveCount(0);
  });

  test('Amazon: gift codes shown and copied, a new code from an exchange, and a refused clipboard', async ({ page, context }) => {
    // Both rights are needed: the app writes the code, and the test reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openIndex(page);
    await openPartner(page, 'AmazonGift');
    const partner = partnerModal(page);
    // This service has neither a balance of its own nor a partner site to open; it hands out
    // codes, shown in the Gift column.
    await expect(partner.locator('.partner-external-point, .partner-site')).toHaveCount(0);
    await expect(partner.locator('.partner-history th')).toHaveText(['Exchange Date', 'Prize Name', 'Use pt', 'Gift']);

    // A double tap must fetch the code once and raise one alert.
    await partner.locator('.partner-history-row[data-history-id="3101"] .partner-show-code').dblclick();
    await expect(codeAlert(page).locator('.alert-title')).toHaveText('Gift Code');
    await expect(codeAlert(page).locator('.alert-message')).toHaveText('AMZN-7Q2K-9XWD-41PL');
    expect(await queries('extendedPrize/getGiftCode')).toEqual(['service_code=AmazonGift&extended_prize_history_id=3101']);
    await codeAlert(page).locator('button', { hasText: 'Copy' }).click();
    await expect(shownToast(page, 'I copied the AMZN-7Q2K-9XWD-41PL')).toBeVisible();
    await expect(codeAlert(page)).toHaveCount(0);
    // Read from the clipboard itself, since the toast alone would not prove that anything was
    // written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AMZN-7Q2K-9XWD-41PL');

    await partnerPrize(page, 31).click();
    const dialog = exchangeDialog(page);
    await dialog.locator('ion-checkbox').click();
    await dialog.locator('.confirm-exchange-submit').click();
    const result = codeAlert(page);
    await expect(result.locator('.alert-message')).toHaveText('Amazonギフトカード 500円分への交換が完了しました。');
    // Not dismissed by a tap beside it.
    await page.mouse.click(5, 5);
    // This alert carries a new code, and a stray tap must not take it away before the member has
    // copied it.
    await expect(result).toBeVisible();
    await result.locator('button', { hasText: 'Copy' }).click();
    // The new code ends in digits that are not known beforehand, so the test compares its prefix
    // here and its pattern below.
    await expect(shownToast(page, 'I copied the AMZN-DEMO-')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^AMZN-DEMO-\d+$/);
    // The new exchange has joined row 3101, which shows that the history was reloaded.
    await expect(partner.locator('.partner-history-row')).toHaveCount(2);

    // The real clipboard served the copies above. From here on the page's write function rejects,
    // as a browser does when the right is denied.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    // The first row is the latest exchange, as its AMZN-DEMO code confirms below.
    await partner.locator('.partner-history-row').first().locator('.partner-show-code').click();
    await codeAlert(page).locator('button', { hasText: 'Copy' }).click();
    await expect(shownToast(page, 'The code could not be copied.')).toBeVisible();
    // After a failed copy the alert stays open with its code, so the member can still note it down
    // by hand.
    await expect(codeAlert(page).locator('.alert-message')).toHaveText(/^AMZN-DEMO-\d+$/);
  });
});
