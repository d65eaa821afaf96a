/** Whether a reply still counts, asked when it arrives. */
export type ReplyCheck = () => boolean;

/**
 * Replies of a paged list tagged by the request they answer: a first page asked for later wins over
 * an earlier one, and a further page, a refresh or newer items count only for the list they were asked
 * for. Pages compare their tab besides.
 */
export class ListReplies {
  private firstPageTicket = 0;
  private listVersion = 0;

  /** A first page is asked for: every earlier first page stops counting. */
  startFirstPage(): ReplyCheck {
    const ticket = ++this.firstPageTicket;
    return () => ticket === this.firstPageTicket;
  }

  /** A reply that counts only while no first page has been asked for since. */
  sinceFirstPage(): ReplyCheck {
    const ticket = this.firstPageTicket;
    return () => ticket === this.firstPageTicket;
  }

  /** A reply for the list as it is now: replacing the list makes it stop counting. */
  forCurrentList(): ReplyCheck {
    const version = this.listVersion;
    return () => version === this.listVersion;
  }

  /** The list was emptied or replaced (a tab change, a first page, a refresh). */
  listReplaced(): void {
    this.listVersion++;
  }
}
