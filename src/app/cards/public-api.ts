// What the shell's pages may use of this one: the card list and face, the card service and the card
// records with the list-state helpers (for the home, own and member pages).
export { CoinComponent } from './components/coin-list/coin-list.component';
export { CardFaceComponent, type CardMemberTap } from './components/card-face/card-face.component';
export { CardNamesComponent } from './components/card-names/card-names.component';
export { CardService } from './services/card.service';
export type { Card } from './models/card.model';
export { CARD_TOPICS, hasCardId, removeCard, updateCard, type CardList } from './models/card-list';
export type { Coin } from './models/coin.model';
