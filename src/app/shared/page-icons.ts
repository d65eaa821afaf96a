import { SHARED_ICONS, stroke } from './icons';

// Icons of the pages (search boxes, pickers), inline so they draw without a request; they take the text colour.
export const PAGE_ICONS = {
  chevronDown: stroke('<path d="M6 9l6 6 6-6"/>'),
  circledCross: stroke('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>'),
  search: SHARED_ICONS.search,
  calendar: stroke('<rect x="3.5" y="5" width="17" height="15" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>'),
  person: SHARED_ICONS.person,
} as const;
