/** Bus topics of the news screens. */
export const NEWS_TOPICS = {
  /** The tab bar (a tap on the news tab while its list shows) and the pill: new articles are announced. */
  updateNews: 'updateNews',
  /** The unread counter was reset: the tab bar drops its badge. */
  updateNewsBadge: 'updateNewsBadge',
  /** A news push arrived: the list shows its pill. */
  toggleFloatingButton: 'toggleFloatingButton',
  /** `{ data: News }`: an article was saved or left; the lists replace it and rebuild its excerpt. */
  updateEditedNews: 'updateEditedNews',
  /** `{ id }`: an article was deleted; every live news list drops it. */
  deletedNews: 'deletedNews',
} as const;
