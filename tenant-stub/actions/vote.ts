/*
 * Runs a seeded vote in two separate stages, casting a ballot and viewing the published result.
 * Each stage has a reading action that replies `EMPTY` when it is not offered or the member is
 * done, and a writing action that marks the member as done. The marks live under different keys,
 * `vote:<id>` and `voteResult:<id>`, so voting does not hide the result.
 */
import { ENGAGEMENT_SEED, EMPTY, absolute, doneBy, offered } from '../auto-show.ts';
import { divisionName, memberById, memberImage } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionHandler } from '../types.ts';

const VOTE = ENGAGEMENT_SEED.vote;
const RESULT = ENGAGEMENT_SEED.voteResult;

export const voteActions: Record<string, ActionHandler> = {
  // The open vote until the member has voted.
  'vote/vote': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'vote') || doneBy(ctx.state, `vote:${VOTE.id}`).has(ctx.member.id)) return reply(EMPTY);
    const divisions = VOTE.divisions.map((id) => ({ id, name: divisionName(ctx.state, id) }));
    return reply(OK, { data: { id: VOTE.id, title: VOTE.title, division_id: VOTE.division_id, divisions } });
  },

  'vote/answerVote': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (field(ctx, 'vote_id') !== String(VOTE.id)) return reply(INVALID, { data: { vote_id: '投票が見つかりません。' } });
    const chosen = memberById(ctx.state, field(ctx, 'voted_member_id'));
    // The chosen member must exist and must not be the voter.
    if (!chosen || chosen.id === ctx.member.id) return reply(INVALID, { data: { voted_member_id: '投票先が正しくありません。' } });
    doneBy(ctx.state, `vote:${VOTE.id}`).add(ctx.member.id);
    // The choice is stored per voter beside the done mark, so voting again replaces the earlier
    // choice.
    ctx.state.extra[`vote:${VOTE.id}:${ctx.member.id}`] = chosen.id;
    return reply(OK, { data: { vote_id: VOTE.id } });
  },

  // The published result until the member has seen it.
  'vote/voteResult': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    if (!offered(ctx.state, 'voteResult') || doneBy(ctx.state, `voteResult:${RESULT.id}`).has(ctx.member.id)) return reply(EMPTY);
    // `flatMap` with an empty array drops winners who are not found, while the others keep the
    // seed's order.
    const members = RESULT.members.flatMap((id) => {
      const member = memberById(ctx.state, id);
      if (!member) return [];
      return [{ id, img_url: memberImage(ctx.origin, id), first_name: member.first_name, last_name: member.last_name, division_name: divisionName(ctx.state, member.division_id) }];
    });
    return reply(OK, { data: { id: RESULT.id, title: RESULT.title, splash_img_url: absolute(ctx.origin, RESULT.splash_img_url), members } });
  },

  'vote/viewVoteResult': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    // `vote_id` is compared with the result's own id here, not with that of the open vote.
    if (field(ctx, 'vote_id') !== String(RESULT.id)) return reply(INVALID, { data: { vote_id: '投票が見つかりません。' } });
    doneBy(ctx.state, `voteResult:${RESULT.id}`).add(ctx.member.id);
    return reply(OK);
  },
};
