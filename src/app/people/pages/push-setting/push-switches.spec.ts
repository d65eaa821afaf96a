/*
 * Checks the two pure functions behind the push setting page: reading a server reply into
 * switches, and turning switches back into push_option. The sense is inverted between them, as a
 * switch that is on means not received and leaves its bit out. Most cases pair a set of tenant
 * features with a reply, because a hidden row adds nothing to the option.
 */
import { DisplaySetting } from '../../../core/display-setting/display-setting.model';
import { pushOptionOf, readPushSwitches } from './push-switches';

const ALL_GATES: DisplaySetting = { isNewsEnabled: true, isPalvioEnabled: true, isPushEncourageSendCoinEnabled: true, isSorbelEnabled: true };

describe('notification switches', () => {
  it('lists every kind in order when the tenant has every feature, and only the ungated ones when it has none', () => {
    expect(readPushSwitches({}, ALL_GATES).map((s) => [s.field, s.bit])).toEqual([
      ['received_coin_mail', 2], ['add_member_mail', 4], ['news_mail', 8], ['news_comment_mail', 16],
      ['palvio', 64], ['encourage_send_coin', 128], ['coin_comment', 256], ['sorbel_mail', 512],
    ]);
    expect(readPushSwitches({}, {}).map((s) => s.field)).toEqual(['received_coin_mail', 'add_member_mail', 'coin_comment']);
    // With news off, the other features do not bring its row back.
    expect(readPushSwitches({}, { ...ALL_GATES, isNewsEnabled: false }).map((s) => s.field)).not.toContain('news_mail');
  });

  // Only the exact bit counts, as a number or its plain text: '4.0' and ' 8' are not the strings
  // '4' and '8', and true is not 16.
  it.each<[string, unknown, boolean[]]>([
    ['numbers written as text, 0 for the third', { received_coin_mail: '2', add_member_mail: '4', news_mail: '0', news_comment_mail: '16' }, [true, true, false, true]],
    ['numbers', { received_coin_mail: 2, add_member_mail: 0, news_mail: 8, news_comment_mail: 16 }, [true, false, true, true]],
    ['another kind\'s bit or a look-alike', { received_coin_mail: 4, add_member_mail: '4.0', news_mail: ' 8', news_comment_mail: true }, [false, false, false, false]],
    ['no data at all', {}, [false, false, false, false]],
    ['a reply that is not a record', null, [false, false, false, false]],
  ])('reads %s', (_, setting, states) => {
    // The fifth row is coin_comment, which needs no feature and is absent from these replies, so
    // it is off each time.
    expect(readPushSwitches(setting, { isNewsEnabled: true }).map((s) => s.on)).toEqual([states[0], states[1], states[2], states[3], false]);
  });

  // All eight bits make 990, and the ungated three make 2 + 4 + 256 = 262. With both news rows
  // hidden and palvio shown, the result is 326.
  it.each<[string, DisplaySetting, unknown, number]>([
    ['every kind shown, every switch off', ALL_GATES, {}, 990],
    ['only the three ungated kinds shown, all off', {}, {}, 262],
    ['every shown switch on', ALL_GATES, { received_coin_mail: 2, add_member_mail: 4, news_mail: 8, news_comment_mail: 16, palvio: 64, encourage_send_coin: 128, coin_comment: 256, sorbel_mail: 512 }, 0],
    ['news off: 8 and 16 never go, whatever the server held', { isPalvioEnabled: true }, { news_mail: 8, news_comment_mail: 0 }, 2 | 4 | 64 | 256],
    ['two kinds opted out', ALL_GATES, { add_member_mail: '4', news_comment_mail: 16 }, 990 - 4 - 16],
  ])('push_option with %s', (_, gates, setting, option) => {
    expect(pushOptionOf(readPushSwitches(setting, gates))).toBe(option);
  });
});
