import { accountOf, imageOf, prizeSeed, stockOf } from '../prize-accounts.ts';
import { nextId } from '../state.ts';
import { AUTH_FAIL, FAIL, INVALID, OK, field, reply, type ActionContext, type ActionHandler } from '../types.ts';

const EMPTY = 3000;

/**
 * Ids are compared as text, so a number from an exchange and a string from a request both match.
 */
function prizeById(ctx: ActionContext, id: unknown) {
  return prizeSeed(ctx.state).prizes.find((p) => String(p.id) === String(id));
}

/**
 * Searches only the given member's account; a history id belonging to someone else is simply not
 * found.
 */
function exchangeById(ctx: ActionContext, memberId: number, id: unknown) {
  return accountOf(ctx.state, memberId).exchanges.find((e) => String(e.history_id) === String(id));
}

export const prizeActions: Record<string, ActionHandler> = {
  // Type 1: the catalogue; type 3: the member's exchanges in progress. Both carry the balance.
  'prize/getPrizeList': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const account = accountOf(ctx.state, ctx.member.id);
    const stock = stockOf(ctx.state);
    const type = field(ctx, 'type');
    if (type === '1') {
      const prizeList = prizeSeed(ctx.state).prizes.map((p) => ({
        id: p.id,
        name: p.name,
        image_path: imageOf(ctx.origin, 'prizes', p.id),
        // The seed keeps one prize's figures as numeric texts, as some tenants send them.
        stock: typeof p.stock === 'string' ? String(stock.get(p.id)) : stock.get(p.id),
        point: p.point,
        description: p.description,
      }));
      return reply(OK, { data: { prize_point: account.balance, prizeList } });
    }
    if (type === '3') {
      const prizeList = account.exchanges.map((e) => {
        // An exchange whose prize is no longer found stays in the list, with an empty name.
        const prize = prizeById(ctx, e.prize_id);
        return { history_id: e.history_id, name: prize?.name ?? '', image_path: imageOf(ctx.origin, 'prizes', e.prize_id), history_status: e.history_status };
      });
      return reply(OK, { data: { prize_point: account.balance, prizeList } });
    }
    return reply(INVALID, { data: { type: '種別が正しくありません。' } });
  },

  'prize/getPrizeDetail': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const prize = prizeById(ctx, field(ctx, 'prize_id'));
    if (!prize) return reply(EMPTY);
    const account = accountOf(ctx.state, ctx.member.id);
    return reply(OK, {
      data: {
        prize_point: account.balance,
        prize: {
          id: prize.id,
          name: prize.name,
          image_path: imageOf(ctx.origin, 'prizes', prize.id),
          description: prize.detail,
          stock: stockOf(ctx.state).get(prize.id),
          point: prize.point,
        },
      },
    });
  },

  // Accepted exchanges wait for processing, cancellable until then.
  'prize/trade': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const prize = prizeById(ctx, field(ctx, 'prize_id'));
    if (!prize) return reply(FAIL, {}, '景品が見つかりません。');
    const account = accountOf(ctx.state, ctx.member.id);
    const stock = stockOf(ctx.state);
    // Points can be numeric text, so they are converted before any sum. In `prize/cancel`, 200 +
    // "300" would otherwise join into "200300".
    const point = Number(prize.point);
    if (account.balance < point) return reply(FAIL, {}, 'ポイントが足りません。');
    // A prize without a stock entry counts as sold out.
    if ((stock.get(prize.id) ?? 0) <= 0) return reply(FAIL, {}, '在庫がありません。');
    // With a balance of 500, a prize of 300 points and 3 in stock, the member keeps 200 and 2
    // remain. A balance equal to the price is enough and ends at 0.
    account.balance -= point;
    stock.set(prize.id, (stock.get(prize.id) ?? 0) - 1);
    const id = nextId(ctx.state);
    // Added at the front, so the list of exchanges shows the latest first. Status 1 is what the
    // cancel actions require.
    account.exchanges.unshift({ history_id: id, prize_id: prize.id, history_status: 1 });
    return reply(OK);
  },

  'prize/getCancelDetail': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const exchange = exchangeById(ctx, ctx.member.id, field(ctx, 'prize_history_id'));
    // An exchange with another status gets the same empty answer as an unknown one.
    const prize = exchange && exchange.history_status === 1 ? prizeById(ctx, exchange.prize_id) : undefined;
    if (!exchange || !prize) return reply(EMPTY);
    return reply(OK, {
      data: {
        prize_point: accountOf(ctx.state, ctx.member.id).balance,
        prize: {
          id: prize.id,
          name: prize.name,
          image_path: imageOf(ctx.origin, 'prizes', prize.id),
          description: prize.detail,
          point: prize.point,
          history_id: exchange.history_id,
        },
      },
    });
  },

  'prize/cancel': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const account = accountOf(ctx.state, ctx.member.id);
    const exchange = exchangeById(ctx, ctx.member.id, field(ctx, 'prize_history_id'));
    const prize = exchange ? prizeById(ctx, exchange.prize_id) : undefined;
    // Guards the refund: a cancelled exchange leaves the list, so a second request finds nothing
    // and cannot return the points twice.
    if (!exchange || !prize || exchange.history_status !== 1) return reply(FAIL, {}, 'この交換は取り消せません。');
    account.balance += Number(prize.point);
    // Compares the object itself, so exactly the exchange found above is dropped.
    account.exchanges = account.exchanges.filter((e) => e !== exchange);
    const stock = stockOf(ctx.state);
    stock.set(prize.id, (stock.get(prize.id) ?? 0) + 1);
    return reply(OK);
  },
};
