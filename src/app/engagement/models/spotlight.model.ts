import { Id } from '../../core/models/id';

/** A member in the limelight (`spotlight/getSpotlights`). */
export interface Spotlight {
  id: Id;
  title: string;
  /** The animation picture shown first. */
  img_path: string;
  member_id: Id;
  member_img: string;
  /** As the server formats it. */
  member_name: string;
  division_name: string;
  content: string;
}
