/*
 * Offers seeded spotlights to the logged-in member and records which ones that member has viewed.
 * Both actions meet in the set that `doneBy` gives for the key `spotlight:<id>`: viewing adds the
 * member's id, and the next listing leaves that spotlight out. Listing alone marks nothing as
 * seen.
 */
import { ENGAGEMENT_SEED, EMPTY, absolute, doneBy, offered } from '../auto-show.ts';
import { divisionName, memberById, memberImage } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionHandler } from '../types.ts';

export const spotlightActions: Record<string, ActionHandler> = {
  // The spotlights the member has not seen yet, newest first; none: 3000.
  'spotlight/getSpotlights': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'spotlight')) return reply(EMPTY);
    // Filtering keeps the seed's order and nothing sorts here, so the seed itself must be in
    // display order.
    const data = ENGAGEMENT_SEED.spotlights
      .filter((spotlight) => !doneBy(ctx.state, `spotlight:${spotlight.id}`).has(me.id))
      .map((spotlight) => {
        // A spotlight whose member is not found is still shown, with empty name and division.
        const member = memberById(ctx.state, spotlight.member_id);
        return {
          id: spotlight.id,
          title: spotlight.title,
          img_path: absolute(ctx.origin, spotlight.img_path),
          member_id: spotlight.member_id,
          member_img: memberImage(ctx.origin, spotlight.member_id),
          member_name: member ? `${member.first_name} ${member.last_name}` : '',
          division_name: member ? divisionName(ctx.state, member.division_id) : '',
          content: spotlight.content,
        };
      });
    return data.length > 0 ? reply(OK, { data }) : reply(EMPTY);
  },

  'spotlight/viewSpotlight': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const id = field(ctx, 'spotlight_id');
    const spotlight = ENGAGEMENT_SEED.spotlights.find((s) => String(s.id) === id);
    if (!spotlight) return reply(INVALID, { data: { spotlight_id: 'スポットライトが見つかりません。' } });
    doneBy(ctx.state, `spotlight:${spotlight.id}`).add(ctx.member.id);
    return reply(OK);
  },
};
