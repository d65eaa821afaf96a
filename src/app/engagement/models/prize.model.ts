import type { Id } from '../../core/models/id';

/** A prize of the company's own catalogue (list type 1). */
export interface Prize {
  id: Id;
  name: string;
  image_path: string;
  stock: number | string;
  point: number | string;
  /** Plain text in the list. */
  description: string;
}

/** One of the member's exchanges in progress (list type 3). */
export interface ExchangingPrize {
  history_id: Id;
  name: string;
  image_path: string;
  /** 1 (or "1"): the exchange may still be cancelled. */
  history_status: number | string;
}

/** `prize/getPrizeList`: the member's balance and the entries of the type asked for. */
export interface PrizeCatalogue<T = Prize> {
  prize_point: number | string;
  prizeList: T[];
}

/** `prize/getPrizeDetail` and `prize/getCancelDetail`. */
export interface PrizeDetail {
  prize_point: number | string;
  prize: {
    id: Id;
    name: string;
    image_path: string;
    /** HTML. */
    description: string;
    stock?: number | string;
    point: number | string;
    /** The exchange's id, in the cancel reply. */
    history_id?: Id;
  };
}

/** What the detail's close hands to the catalogue. */
export interface PrizeDetailResult {
  reloadPrize: true;
}
