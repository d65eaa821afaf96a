// What the other feature areas may use of this one: the card list and floating send buttons, the
// card service and the card and coin records.
export { CoinComponent } from './components/coin-list/coin-list.component';
export { FabPresentComponent } from './components/fab/fab-present.component';
export { FabSendCoinComponent } from './components/fab/fab-send-coin.component';
export { CardService } from './services/card.service';
export type { Card } from './models/card.model';
export type { Coin } from './models/coin.model';
