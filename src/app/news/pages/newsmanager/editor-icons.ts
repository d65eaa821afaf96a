import { stroke } from '../../../shared/icons';

// Inline, so they draw without a request; they take the text colour.
export const EDITOR_ICONS = {
  plus: stroke('<path d="M12 5v14M5 12h14"/>'),
  chevronDown: stroke('<path d="M6 9l6 6 6-6"/>'),
} as const;
