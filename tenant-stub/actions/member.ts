/*
 * Lists the tenant's divisions and searches the viewer's colleagues. Both search actions run the
 * same function, which narrows the members by division and name, sorts them, cuts out one page and
 * reduces each member to a short summary.
 */
import { divisionName, memberImage } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, reply, type ActionContext, type ActionHandler, type Member } from '../types.ts';

function summary(ctx: ActionContext, member: Member) {
  return {
    id: member.id,
    img_url: memberImage(ctx.origin, member.id),
    first_name: member.first_name,
    last_name: member.last_name,
    division_name: divisionName(ctx.state, member.division_id),
    position: member.position,
  };
}

function matches(member: Member, name: string): boolean {
  // All whitespace goes, full-width spaces included, so a name typed with a gap still matches the
  // joined forms below. A blank name matches everyone.
  const needle = name.replace(/\s+/g, '').toLowerCase();
  if (needle === '') return true;
  return [
    `${member.first_name}${member.last_name}`,
    `${member.last_name}${member.first_name}`,
    `${member.first_name_kana}${member.last_name_kana}`,
  ].some((text) => text.toLowerCase().includes(needle));
}

/**
 * Colleagues by division ("0": all) and name, the viewer left out, 10 at a time. Like the real service,
 * a first page that finds nobody answers 2000 without data; a page beyond the end is an empty list.
 */
function search(ctx: ActionContext) {
  const viewer = ctx.member;
  if (!viewer) return reply(AUTH_FAIL);
  const division = ctx.query.get('division_id') ?? '0';
  const name = ctx.query.get('name') ?? '';
  // A missing, non-numeric or zero limit falls back to 10.
  const limit = Number(ctx.query.get('limit')) || 10;
  const offset = Number(ctx.query.get('offset')) || 0;
  // The filters build a new array, so sorting it leaves the tenant's own member order alone. The
  // id breaks ties within a division, which keeps pages stable between requests.
  const found = ctx.state.tenant.members
    .filter((m) => m.id !== viewer.id)
    .filter((m) => division === '0' || division === '' || String(m.division_id) === division)
    .filter((m) => matches(m, name))
    .sort((a, b) => a.division_id - b.division_id || a.id - b.id);
  if (found.length === 0 && offset === 0) return reply(INVALID, {}, 'No member found');
  // With 13 found, offset 10 and limit 10 return the last three.
  return reply(OK, { data: found.slice(offset, offset + limit).map((m) => summary(ctx, m)) });
}

export const memberActions: Record<string, ActionHandler> = {
  'member/getDivisionList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { divisions: ctx.state.tenant.divisions, current_division: ctx.member.division_id });
  },
  'member/search': search,
  'member/searchForBattle': search,
};
