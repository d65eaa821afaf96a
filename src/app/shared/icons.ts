// Icons of the shared widgets, inline so they draw without a request. Outlined ones take the text colour.
/** An outlined 24-unit icon drawn in the text colour; the feature areas build theirs with it too. */
export const stroke = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const filled = (body: string) => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;

const HEART = 'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.2 3.4 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.6 0 5.5 3.7 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

export const SHARED_ICONS = {
  back: stroke('<path d="M15 5l-7 7 7 7"/>'),
  search: stroke('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M20 20l-4.8-4.8"/>'),
  menu: stroke('<path d="M4 7h16M4 12h16M4 17h16"/>'),
  heart: stroke(`<path d="${HEART}"/>`),
  heartFilled: filled(`<path d="${HEART}"/>`),
  comment: stroke('<path d="M4 5h16v11H9l-5 4z"/>'),
  more: filled('<circle cx="12" cy="5" r="1.8"/><circle cx="12" cy="12" r="1.8"/><circle cx="12" cy="19" r="1.8"/>'),
  coin: stroke('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><path d="M12 9.5v5"/>'),
  person: stroke('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'),
  close: stroke('<path d="M6 6l12 12M18 6L6 18"/>'),
} as const;

/** The present picture of the floating send buttons and the header's send-coin button. */
export const PRESENT_PICTURE = 'assets/present.svg';

/** The hand under the coin between giver and receiver (card list, card detail, send-coin page). */
export const SEND_HAND_PICTURE = 'assets/icon_send_hand_coin.png';
