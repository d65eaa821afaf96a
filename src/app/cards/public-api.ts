// What the shell's pages may use of this one: the card service and the card records with the
// list-state helpers (for the home, own and member pages). The list widgets are in widgets.ts.
export type { CardMemberTap } from './components/card-face/card-face.component';
export { CardService } from './services/card.service';
export type { Card } from './models/card.model';
export { CARD_TOPICS, hasCardId, removeCard, updateCard, type CardList } from './models/card-list';
export type { Coin } from './models/coin.model';
