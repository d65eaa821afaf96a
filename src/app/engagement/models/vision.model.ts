/** One of the company's coins with the value it stands for. */
export interface VisionCoin {
  name: string;
  /** The picture's address. */
  image: string;
  /** Server HTML. */
  description: string;
}

/** The company vision (`data` of `vision/getVision`). */
export interface Vision {
  title: string;
  /** Server HTML; may be empty. */
  content: string;
  /** In display order; a reply may leave it out. */
  Coin?: VisionCoin[];
}
