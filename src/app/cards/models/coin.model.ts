import { ApiStatus } from '../../core/api/api-response';
import { Id } from '../../core/models/id';

/** A coin type a member can give. */
export interface Coin {
  id: Id;
  name: string;
  image_path: string;
  /** Client-only mark of the coin search page. */
  isChecked?: boolean;
}

/** A member's personal-colour result as `coin/getCoin` carries it (fields empty when none). */
export interface CoinAssessmentResult {
  color1_name: string;
  color2_name: string;
  color1_code: string;
  color2_code: string;
  main_description1?: string;
  main_description2?: string;
  sub_description1: string;
  sub_description2: string;
}

export interface CoinInfoMember {
  id: Id;
  first_name: string;
  last_name: string;
  img_url: string;
  assessment_result: CoinAssessmentResult;
}

/** The whole reply of `coin/getCoin`: the coins the viewer may give this receiver, and both members. */
export interface CoinInfo {
  status: ApiStatus;
  coin: Coin[];
  sender: CoinInfoMember;
  receiver: CoinInfoMember;
}

/** An id the server can be asked about: a number or a non-empty text. */
export function isCoinId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** The coins a page can offer: a coin without an id is left out (it would go out as coin_id=undefined). */
export function offeredCoins(list: unknown): Coin[] {
  if (!Array.isArray(list)) return [];
  return list.filter((coin): coin is Coin => typeof coin === 'object' && coin !== null && isCoinId((coin as Coin).id));
}
