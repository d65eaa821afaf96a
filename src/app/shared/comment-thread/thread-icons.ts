import { stroke } from '../icons';

// Icons of the comment thread, inline like the shared ones, taking the text colour.
export const THREAD_ICONS = {
  caretDown: stroke('<path d="M6 9l6 6 6-6"/>'),
  reply: stroke('<path d="M9 14L4 9l5-5"/><path d="M4 9h10a6 6 0 0 1 6 6v4"/>'),
  send: stroke('<path d="M21 3L10 14"/><path d="M21 3l-7 18-4-7-7-4z"/>'),
} as const;
