import { ApiStatus } from '../../core/api/api-response';
import { Id } from '../../shared/models/id';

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
