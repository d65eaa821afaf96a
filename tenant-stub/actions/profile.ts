import { EMPTY, offered } from '../auto-show.ts';
import { divisionName, memberImage, serverTime } from '../state.ts';
import { AUTH_FAIL, INVALID, OK, field, reply, type ActionContext, type ActionHandler, type Member, type StubState } from '../types.ts';

/** The questions of the self-introduction, the same for every member of the tenant. */
const SELF_INTRO_QUESTIONS = [
  { self_id: 1, title: '趣味' },
  { self_id: 2, title: '得意なこと' },
  { self_id: 3, title: '出身地' },
  { self_id: 4, title: '休日の過ごし方' },
];

/**
 * Each kind has a bit of its own, so one number can hold any combination. All of them together
 * make 990; the bits 1 and 32 belong to no kind here.
 */
const PUSH_BITS = {
  received_coin_mail: 2,
  add_member_mail: 4,
  news_mail: 8,
  news_comment_mail: 16,
  palvio: 64,
  encourage_send_coin: 128,
  coin_comment: 256,
  sorbel_mail: 512,
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every kind a member can be notified of; `push_option` holds the kinds the member still receives. */
const ALL_KINDS = Object.values(PUSH_BITS).reduce((all, bit) => all | bit, 0);

/** sato has switched off the new-member and news-comment notifications; everyone else receives all. */
const SEEDED_OPT_OUTS: Record<number, number> = { 2: PUSH_BITS.add_member_mail | PUSH_BITS.news_comment_mail };

/** The kinds the server writes as numeric text, as the real service does for some of them. */
const TEXT_FIELDS: ReadonlySet<string> = new Set(['news_comment_mail', 'coin_comment']);

/**
 * Holds only members who have changed their setting; for the others `receivedKinds` works out the
 * seeded default.
 */
function pushOptions(state: StubState): Map<number, number> {
  state.extra['pushOptions'] ??= new Map<number, number>();
  return state.extra['pushOptions'] as Map<number, number>;
}

function receivedKinds(state: StubState, memberId: number): number {
  // `&` binds tighter than `??`, so the whole mask is the fallback. Member 2 starts with 990 - 4 -
  // 16 = 970. A stored 0, meaning no notifications at all, is kept, because `??` replaces only a
  // missing entry.
  return pushOptions(state).get(memberId) ?? ALL_KINDS & ~(SEEDED_OPT_OUTS[memberId] ?? 0);
}

/** Profile photos uploaded since the last reset: member id → main and sub photo. */
export function uploadedAvatars(state: StubState): Map<number, { main?: File; sub?: File }> {
  state.extra['avatars'] ??= new Map<number, { main?: File; sub?: File }>();
  return state.extra['avatars'] as Map<number, { main?: File; sub?: File }>;
}

/**
 * Both bounds are allowed lengths themselves, and `profile/changePassword` also prints them in its
 * message.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/**
 * Gives every field even when the member has no result, as empty texts, and shortens the answer
 * date to its first ten characters.
 */
function assessment(member: Member) {
  const a = member.assessment_result;
  return {
    color1_name: a?.color1_name ?? '',
    color2_name: a?.color2_name ?? '',
    main_description1: a?.main_description1 ?? '',
    main_description2: a?.main_description2 ?? '',
    sub_description1: a?.sub_description1 ?? '',
    sub_description2: a?.sub_description2 ?? '',
    answer_date: a?.answer_date ? a.answer_date.slice(0, 10) : '',
  };
}

/**
 * Shared by the member's own page and a colleague's, so a field added here shows up in both
 * replies.
 */
function memberProfile(ctx: ActionContext, member: Member) {
  return {
    id: member.id,
    image_url: memberImage(ctx.origin, member.id),
    first_name: member.first_name,
    last_name: member.last_name,
    first_name_kana: member.first_name_kana,
    last_name_kana: member.last_name_kana,
    division_name: divisionName(ctx.state, member.division_id),
    position: member.position,
    comment: member.comment,
    birthday: member.birthday,
    locale: member.locale ?? '',
    // Every item, empty ones too: the own page shows them all, a colleague's page only the answered ones.
    self_introduction: member.self_introduction.map((item) => ({ ...item })),
    assessment_result: assessment(member),
  };
}

function nameOf(member: Member): string {
  return `${member.first_name} ${member.last_name}`;
}

export const profileActions: Record<string, ActionHandler> = {
  'profile/getLocale': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: { locale: ctx.member.locale ?? '' } });
  },

  'profile/getCurrentMember': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    return reply(OK, { data: memberProfile(ctx, ctx.member) });
  },

  'profile/getMemberProfile': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const member = ctx.state.tenant.members.find((m) => String(m.id) === field(ctx, 'member_id'));
    if (!member) return reply(3000, {}, 'No such member');
    return reply(OK, { data: memberProfile(ctx, member) });
  },

  'profile/getProfile': (ctx) => {
    const m = ctx.member;
    if (!m) return reply(AUTH_FAIL);
    // The only reply here with the login id, email and gender; `memberProfile` leaves them out.
    // The gender goes out as text under `sex`, and `profile/changeProfile` turns it back into a
    // number.
    return reply(OK, {
      data: {
        id: m.id,
        account: m.login_id,
        email: m.email,
        first_name: m.first_name,
        last_name: m.last_name,
        first_name_kana: m.first_name_kana,
        last_name_kana: m.last_name_kana,
        division_id: m.division_id,
        division_list: ctx.state.tenant.divisions,
        locale: m.locale ?? '',
        sex: String(m.gender),
        birthday: m.birthday,
        comment: m.comment,
      },
    });
  },

  // Also the locale update of the language set-up, which sends `locale` alone.
  'profile/changeProfile': (ctx) => {
    const m = ctx.member;
    if (!m) return reply(AUTH_FAIL);
    const q = ctx.query;
    // Errors are gathered for all fields, so one reply can name several. Nothing is written until
    // this stays empty.
    const errors: Record<string, string> = {};
    // An absent or empty address is accepted; an empty one then clears the stored address.
    if (q.has('email') && q.get('email') !== '' && !EMAIL.test(q.get('email') ?? '')) errors['email'] = 'メールアドレスの形式が正しくありません。';
    // The member's own id is left out of the comparison, so sending back an unchanged login id is
    // no conflict.
    if (q.has('account')) {
      const account = q.get('account') ?? '';
      if (account === '') errors['account'] = 'ログインIDを入力してください。';
      else if (ctx.state.tenant.members.some((other) => other.id !== m.id && other.login_id === account)) errors['account'] = 'このログインIDは既に使われています。';
    }
    // As the messages show, `first_name` holds the family name (姓) and `last_name` the given name
    // (名), so `nameOf` puts the family name first.
    if (q.has('first_name') && (q.get('first_name') ?? '') === '') errors['first_name'] = '姓を入力してください。';
    if (q.has('last_name') && (q.get('last_name') ?? '') === '') errors['last_name'] = '名を入力してください。';
    if (Object.keys(errors).length > 0) return reply(INVALID, { data: errors });
    if (q.has('email')) m.email = q.get('email') ?? '';
    if (q.has('account')) m.login_id = q.get('account') ?? m.login_id;
    // Only the fields that were sent are touched: an empty value clears the text, an absent one
    // keeps it.
    for (const key of ['first_name', 'last_name', 'first_name_kana', 'last_name_kana', 'comment', 'birthday', 'position'] as const) {
      if (q.has(key)) m[key] = q.get(key) ?? '';
    }
    if (q.has('division_id')) m.division_id = Number(q.get('division_id'));
    if (q.has('sex')) m.gender = Number(q.get('sex'));
    // An empty choice is stored as null, which the reading actions turn back into ''.
    if (q.has('locale')) m.locale = q.get('locale') || null;
    return reply(OK);
  },

  'profile/changePassword': (ctx) => {
    const m = ctx.member;
    if (!m) return reply(AUTH_FAIL);
    const oldPassword = field(ctx, 'old_password') ?? '';
    const newPassword = field(ctx, 'new_password') ?? '';
    // The old password is tested first, so a wrong one is reported even when the new one has a bad
    // length too.
    if (oldPassword !== m.password) return reply(INVALID, { data: { old_password: '現在のパスワードが正しくありません。' } });
    if (newPassword.length < PASSWORD_MIN || newPassword.length > PASSWORD_MAX) {
      return reply(INVALID, { data: { new_password: `パスワードは${PASSWORD_MIN}文字以上${PASSWORD_MAX}文字以内で入力してください。` } });
    }
    m.password = newPassword;
    return reply(OK);
  },

  'profile/getSelfIntro': (ctx) => {
    const m = ctx.member;
    if (!m) return reply(AUTH_FAIL);
    // Answers are matched by title, since the stored entries carry no `self_id`. Rewording a
    // question would therefore cut it off from its answers. Unanswered questions are sent with
    // empty content.
    const data = SELF_INTRO_QUESTIONS.map((q) => ({ ...q, content: m.self_introduction.find((item) => item.title === q.title)?.content ?? '' }));
    return reply(OK, { data });
  },

  'profile/updateIntro': (ctx) => {
    const m = ctx.member;
    if (!m) return reply(AUTH_FAIL);
    // Every part is parsed before the first answer is stored, so one malformed part refuses the
    // request without leaving half of it saved.
    const items: { self_id: number; content: string }[] = [];
    for (const text of ctx.body.get('data[data][]') ?? []) {
      try {
        items.push(JSON.parse(text));
      } catch {
        return reply(INVALID, { data: { data: '入力内容が正しくありません。' } });
      }
    }
    for (const item of items) {
      const question = SELF_INTRO_QUESTIONS.find((q) => String(q.self_id) === String(item.self_id));
      // An unknown question id is skipped; the other answers are still stored.
      if (!question) continue;
      const existing = m.self_introduction.find((entry) => entry.title === question.title);
      // Overwrites the existing entry, so a question keeps a single answer. An emptied answer
      // remains as an entry with empty content.
      if (existing) existing.content = String(item.content ?? '');
      else m.self_introduction.push({ title: question.title, content: String(item.content ?? '') });
    }
    return reply(OK);
  },

  // A field holds its bit when the member does not receive that kind, 0 when they do.
  'profile/getPushSetting': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const received = receivedKinds(ctx.state, ctx.member.id);
    const data = Object.fromEntries(
      Object.entries(PUSH_BITS).map(([name, bit]) => {
        // Inverts the stored mask. With 970, `news_mail` gives 970 & 8 = 8 and is sent as 0, while
        // `add_member_mail` gives 970 & 4 = 0 and is sent as 4.
        const value = received & bit ? 0 : bit;
        return [name, TEXT_FIELDS.has(name) ? String(value) : value];
      }),
    );
    return reply(OK, { data });
  },

  'profile/changePushSetting': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    // Here a set bit means the kind is received, the opposite of the fields that
    // `profile/getPushSetting` sends.
    const option = Number(field(ctx, 'push_option'));
    // The last test refuses bits outside the known kinds: 990 and 0 pass, while 1 or 991 fail.
    if (!Number.isInteger(option) || option < 0 || (option & ~ALL_KINDS) !== 0) {
      return reply(INVALID, { data: { push_option: '設定値が正しくありません。' } });
    }
    pushOptions(ctx.state).set(ctx.member.id, option);
    return reply(OK);
  },

  'profile/updateAvatar': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const main = ctx.files.get('data[Member][profile_img]')?.[0];
    const sub = ctx.files.get('data[Member][profile_sub_img]')?.[0];
    if (!main && !sub) return reply(INVALID, { data: { profile_img: '画像を選択してください。' } });
    // Sending one photo must not drop the other, so whichever is missing is taken from the earlier
    // upload.
    const kept = uploadedAvatars(ctx.state).get(ctx.member.id) ?? {};
    uploadedAvatars(ctx.state).set(ctx.member.id, { main: main ?? kept.main, sub: sub ?? kept.sub });
    return reply(OK);
  },

  'profile/getInformation': (ctx) => {
    const me = ctx.member;
    if (!me) return reply(AUTH_FAIL);
    // Offered every day; its daily gate is the app's.
    if (!offered(ctx.state, 'information')) return reply(EMPTY);
    // The lookups below use the result without a test, so ids in card likes and receivers must
    // belong to members of the tenant.
    const byId = (id: number) => ctx.state.tenant.members.find((m) => m.id === id);
    // Collects likes on cards the member sent or received, leaving out the member's own. The first
    // five are taken in the order the cards are stored, not by date.
    const Like = ctx.state.tenant.cards
      .filter((card) => card.sender_id === me.id || card.receiver_id === me.id)
      .flatMap((card) =>
        card.likes
          .filter((id) => id !== me.id)
          .map((id) => ({ id, name: nameOf(byId(id)!), avatar: memberImage(ctx.origin, id), type: 1, content: card.comment, created: card.send_time })),
      )
      .filter((like) => like.name !== undefined)
      .slice(0, 5);
    // Characters 5 and 6 of a year-month-day text are the month. For a birthday of "1990-04-07"
    // that is "04", and the label drops the zeros: 4月7日.
    const month = serverTime().slice(5, 7);
    const BirthdayMember = ctx.state.tenant.members
      .filter((m) => m.birthday.slice(5, 7) === month)
      .map((m) => ({ id: m.id, name: nameOf(m), avatar: memberImage(ctx.origin, m.id), birthday_label: `${Number(m.birthday.slice(5, 7))}月${Number(m.birthday.slice(8, 10))}日` }));
    // Counts the cards received per member; a member without any has no entry and cannot appear in
    // the ranking.
    const received = new Map<number, number>();
    for (const card of ctx.state.tenant.cards) received.set(card.receiver_id, (received.get(card.receiver_id) ?? 0) + 1);
    // The rank is the position after sorting, so equal counts still get different ranks. Ties keep
    // the order in which the members first received a card.
    const CoinRanking = [...received.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([id, count], i) => `${i + 1}位 ${nameOf(byId(id)!)}さん（${count}枚）`);
    // The new faces are the last two of the member list, whatever their dates.
    const NewFace = ctx.state.tenant.members.slice(-2).map((m) => ({ id: m.id, name: nameOf(m), avatar: memberImage(ctx.origin, m.id), division: divisionName(ctx.state, m.division_id) }));
    return reply(OK, { data: { Like, BirthdayMember, CoinRanking, NewFace } });
  },
};
