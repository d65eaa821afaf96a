import { coinImage } from './thankscard.ts';
import { AUTH_FAIL, OK, reply, type ActionHandler, type StubState } from '../types.ts';

/** The company vision: its text and, per seeded coin (by id), the value that coin stands for. */
const VISION_SEED = {
  title: '私たちのビジョン',
  content:
    '<p>私たちは<strong>「ありがとう」が行き交う職場</strong>をつくります。</p>' +
    '<p>一人ひとりの挑戦を<b>認め合い</b>、仲間の成長を<b>喜び合う</b>ことで、お客様に選ばれ続ける会社を目指します。</p>' +
    '<p>詳しくは<a href="https://example.com/vemora/vision">ビジョンブック</a>をご覧ください。</p>',
  descriptions: {
    1: '<p>日々の小さな手助けに<strong>感謝</strong>を伝えましょう。</p>',
    2: '<p>結果を恐れず<b>新しいこと</b>に踏み出した仲間へ。</p>',
    3: '<p>困ったときに支えてくれた仲間へ。<br>チームは<strong>助け合い</strong>で強くなります。</p>',
    4: '<p>プロとしての<b>見事な仕事</b>に敬意を込めて。</p>',
    5: '<p>仲間の<strong>節目</strong>や成果を一緒にお祝いしましょう。</p>',
  } as Record<number, string>,
};

/**
 * How tests change the vision until the next reset (`POST /__stub/vision`): its title, its content (an
 * empty one, or markup that must never run), every coin's description, no `Coin` field at all, or a code
 * other than 1000 (answered with an empty list, as the tenant does).
 */
export interface VisionPatch {
  title?: string;
  content?: string;
  description?: string;
  withoutCoins?: boolean;
  code?: number;
}

function visionPatch(state: StubState): VisionPatch {
  return (state.extra['vision'] ??= {}) as VisionPatch;
}

export function patchVision(state: StubState, patch: VisionPatch): VisionPatch {
  return Object.assign(visionPatch(state), patch);
}

export const visionActions: Record<string, ActionHandler> = {
  // The vision text and the company's coins in their order, each with its description.
  'vision/getVision': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const patch = visionPatch(ctx.state);
    if (patch.code !== undefined && patch.code !== OK) return reply(patch.code, { data: [] });
    const data: Record<string, unknown> = { title: patch.title ?? VISION_SEED.title, content: patch.content ?? VISION_SEED.content };
    if (!patch.withoutCoins) {
      data['Coin'] = ctx.state.tenant.coins.map((coin) => ({
        name: coin.name,
        image: coinImage(ctx, coin.image_path),
        description: patch.description ?? VISION_SEED.descriptions[coin.id] ?? '',
      }));
    }
    return reply(OK, { data });
  },
};
