import type { DisplaySetting } from '../../../core/display-setting/display-setting.model';
import { PUSH_SETTING_BITS, PushSetting } from '../../../core/profile/profile.models';

type PushGate = 'isNewsEnabled' | 'isPalvioEnabled' | 'isPushEncourageSendCoinEnabled' | 'isSorbelEnabled';

/** One kind of notification; switched on, the member does not receive it. */
export interface PushSwitch {
  field: keyof PushSetting;
  bit: number;
  textKey: string;
  on: boolean;
}

const PREFIX = 'PROFILE.PUSH_SETTING.';

/** The switches in the order shown, each with the tenant switch it needs (none: always shown). */
const ROWS: readonly { field: keyof PushSetting; text: string; gate?: PushGate }[] = [
  { field: 'received_coin_mail', text: 'SETTING_LIST_RECEIVED_COIN_MAIL_MSG' },
  { field: 'add_member_mail', text: 'SETTING_LIST_ADD_MEMBER_MAIL_MSG' },
  { field: 'news_mail', text: 'SETTING_LIST_NEWS_MAIL_MSG', gate: 'isNewsEnabled' },
  { field: 'news_comment_mail', text: 'SETTING_LIST_NEWS_COMMENT_MAIL_MSG', gate: 'isNewsEnabled' },
  { field: 'palvio', text: 'SETTING_LIST_PALVIO_MSG', gate: 'isPalvioEnabled' },
  { field: 'encourage_send_coin', text: 'SETTING_LIST_ENCOURAGE_SEND_COIN', gate: 'isPushEncourageSendCoinEnabled' },
  { field: 'coin_comment', text: 'SETTING_LIST_CARD_COMMENT_MAIL_MSG' },
  { field: 'sorbel_mail', text: 'SETTING_LIST_SORBEL_MSG', gate: 'isSorbelEnabled' },
];

/**
 * The switches the tenant shows, each on when the server's field holds its bit value, as a number or
 * as the same number written as text; anything else (absent, 0, another value) leaves it off.
 */
export function readPushSwitches(setting: unknown, displaySetting: DisplaySetting): PushSwitch[] {
  const fields = typeof setting === 'object' && setting !== null ? (setting as Record<string, unknown>) : {};
  return ROWS.filter((row) => row.gate === undefined || displaySetting[row.gate] === true).map((row) => {
    const bit = PUSH_SETTING_BITS[row.field];
    const value = fields[row.field];
    return { field: row.field, bit, textKey: PREFIX + row.text, on: value === bit || value === String(bit) };
  });
}

/** `push_option`: the bits of the kinds the member still receives, the shown switches that are off. */
export function pushOptionOf(switches: readonly PushSwitch[]): number {
  return switches.reduce((option, item) => (item.on ? option : option | item.bit), 0);
}
