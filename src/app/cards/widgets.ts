// The card list and face for the shell's pages. Apart from public-api.ts, so that a page can load them
// in a deferred block while it uses the card service at once.
export { CoinComponent } from './components/coin-list/coin-list.component';
export { CardFaceComponent } from './components/card-face/card-face.component';
export { CardNamesComponent } from './components/card-names/card-names.component';
