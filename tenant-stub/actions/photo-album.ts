// The company's photo album: 35 photos over seven dates, newest upload first, ten a page.
import { AUTH_FAIL, OK, reply, type ActionHandler, type StubState } from '../types.ts';

interface AlbumPhoto {
  id: number;
  created: string;
  comment: string;
}

const DATES = ['2026-12-25', '2026-12-18', '2026-12-11', '2026-11-27', '2026-11-13', '2026-10-30', '2026-10-16'];
/** Photos per date, in the order above (35 in all); the 12-18 photos run over from page 1 into page 2. */
const COUNTS = [6, 6, 4, 7, 5, 3, 4];
const CAPTIONS = [
  '#忘年会 乾杯！',
  'Lunch #friday #チーム\u3000party',
  '',
  '今年もありがとうございました #忘年会 #チーム',
  '詳しくは https://example.com/album をご覧ください',
  '1行目\n2行目 #friday',
  '',
  'ビンゴ大会 #忘年会',
  '#チーム 合宿',
  '',
];

function seedPhotos(): AlbumPhoto[] {
  const photos: AlbumPhoto[] = [];
  DATES.forEach((created, day) => {
    for (let n = 0; n < COUNTS[day]; n++) photos.push({ id: photos.length + 1, created, comment: CAPTIONS[photos.length % CAPTIONS.length] });
  });
  // One photo of the newest day was uploaded late: it comes with page 2 but belongs to the first date.
  const late = photos.splice(1, 1)[0];
  photos.splice(12, 0, late);
  return photos;
}

const PHOTOS = seedPhotos();
const HASHTAG = /#([^\r\n\t\f \u3000#]+)/g;

/** How the album answers until the next reset (`POST /__stub/photo-album`). */
export interface AlbumControl {
  /** No photo at all. */
  empty?: boolean;
  /** That page answers with an HTTP failure. */
  failPage?: number;
  /** That page answers `delayMs` late. */
  delayPage?: number;
  delayMs?: number;
}

export function setAlbumControl(state: StubState, control: AlbumControl): void {
  state.extra['photoAlbum'] = control;
}

function controlOf(state: StubState): AlbumControl {
  return (state.extra['photoAlbum'] as AlbumControl | undefined) ?? {};
}

function tagsOf(comment: string): string[] {
  return [...comment.matchAll(HASHTAG)].map((m) => m[1]);
}

/** The app sends the tag percent-encoded, and the query string encodes it once more. */
function decodedTag(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export const photoAlbumActions: Record<string, ActionHandler> = {
  'photoAlbum/getPhotoList': async (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const control = controlOf(ctx.state);
    const limit = Math.max(1, Number(ctx.query.get('limit')) || 10);
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    if (control.delayPage === page) await new Promise((resolve) => setTimeout(resolve, control.delayMs ?? 2000));
    if (control.failPage === page) return { httpStatus: 500, text: 'Stub failure' };
    const date = ctx.query.get('date');
    const hashtag = ctx.query.get('hashtag');
    const tag = hashtag === null ? null : decodedTag(hashtag);
    const found = (control.empty ? [] : PHOTOS)
      .filter((photo) => date === null || photo.created === date)
      .filter((photo) => tag === null || tagsOf(photo.comment).includes(tag));
    const data = found.slice((page - 1) * limit, page * limit).map((photo) => ({
      image_path: `${ctx.origin}/images/photos/${100 + photo.id}.svg`,
      created: photo.created,
      comment: photo.comment,
    }));
    return reply(OK, { data });
  },
};
