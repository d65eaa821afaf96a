// Icons of the card pages, inline so they draw without a request; they take the text colour.
const stroke = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const PAGE_ICONS = {
  chevronDown: stroke('<path d="M6 9l6 6 6-6"/>'),
  circledCross: stroke('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>'),
  search: stroke('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M20 20l-4.8-4.8"/>'),
} as const;

/** The hand under the coin between giver and receiver. */
export const SEND_HAND_PICTURE = 'assets/icon_send_hand_coin.png';
