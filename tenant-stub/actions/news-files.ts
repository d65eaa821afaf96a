// News attachments: presigned PUT addresses on the demo storage host, signed GETs, deletion and a quota.
import { signedUrl, storageOf, usedBytes } from '../storage.ts';
import { AUTH_FAIL, EXCEED_LIMIT, INVALID, OK, reply, type ActionContext, type ActionHandler, type Member } from '../types.ts';
import { visibleTo } from './news.ts';

const EMPTY = 3000;

function signedIn(handler: (ctx: ActionContext, member: Member) => ReturnType<ActionHandler>): ActionHandler {
  return (ctx) => (ctx.member ? handler(ctx, ctx.member) : reply(AUTH_FAIL));
}

/** Files uploaded since an editor opened live under "tmp/<time stamp>_<member id>/". */
function isOwnUpload(path: string, member: Member): boolean {
  return new RegExp(`^tmp/\\d+_${member.id}/[^/]+$`).test(path);
}

function ownArticleFile(ctx: ActionContext, member: Member, path: string): boolean {
  return ctx.state.tenant.news.some((article) => article.author_id === member.id && article.files.some((file) => file.file_path === path));
}

export const newsFilesActions: Record<string, ActionHandler> = {
  /** Checks the upload key, the name and the size, then hands out a signed PUT address (2001 past the quota). */
  'news/getS3PresignedUrl': signedIn((ctx, member) => {
    const timeLoad = ctx.query.get('time_load') ?? '';
    const name = ctx.query.get('file_name') ?? '';
    const sizeMb = Number(ctx.query.get('file_size'));
    if (!new RegExp(`^\\d+_${member.id}$`).test(timeLoad)) return reply(INVALID, { data: { time_load: 'invalid upload key' } });
    if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') return reply(INVALID, { data: { file_name: 'invalid file name' } });
    if (!Number.isFinite(sizeMb) || sizeMb < 0) return reply(INVALID, { data: { file_size: 'invalid size' } });
    const storage = storageOf(ctx.state);
    if (usedBytes(ctx.state) + sizeMb * 1_048_576 > storage.quotaBytes) return reply(EXCEED_LIMIT, { data: [] }, 'The total size capacity has been exceeded.');
    const filePath = `tmp/${timeLoad}/${name}`;
    return reply(OK, { data: { presignedUrl: signedUrl('PUT', filePath), filePath } });
  }),

  /** A signed GET of a stored file the viewer may see; the seed's files are served by the tenant itself. */
  'news/getFileUrl': signedIn((ctx, member) => {
    const path = ctx.query.get('file_path') ?? '';
    const temporary = ctx.query.get('is_tmp_file') === 'true';
    const listed = ctx.state.tenant.news.some((a) => visibleTo(ctx.state, a, member) && a.files.some((f) => f.file_path === path));
    const allowed = listed || (temporary && isOwnUpload(path, member));
    if (!allowed) return reply(EMPTY, { data: [] });
    if (storageOf(ctx.state).objects.has(path)) return reply(OK, { data: { s3_url: signedUrl('GET', path) } });
    if (!listed) return reply(EMPTY, { data: [] });
    return reply(OK, { data: { s3_url: `${ctx.origin}/files/${encodeURI(path)}?signature=demo` } });
  }),

  /** Deletes at once: the member's own uploads, or (is_tmp_file false) files of their own articles, which leave the article too. */
  'news/deleteS3File': signedIn((ctx, member) => {
    const paths = ctx.query.getAll('file_path[]');
    const temporary = ctx.query.get('is_tmp_file') !== 'false';
    const permitted = (path: string) => (temporary ? isOwnUpload(path, member) : ownArticleFile(ctx, member, path));
    if (paths.length === 0 || !paths.every(permitted)) return reply(INVALID, { data: { file_path: 'not yours' } });
    const storage = storageOf(ctx.state);
    for (const path of paths) storage.objects.delete(path);
    if (!temporary) {
      for (const article of ctx.state.tenant.news) {
        if (article.author_id === member.id) article.files = article.files.filter((file) => !paths.includes(file.file_path));
      }
    }
    return reply(OK);
  }),
};
