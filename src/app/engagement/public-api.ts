// What the shell may use of this one: the prize services and their records.
export { PrizeService } from './services/prize.service';
export { ExtendedPrizeService, type VemoraPoint } from './services/extended-prize.service';
export { pointOf, pointText } from './models/points';
