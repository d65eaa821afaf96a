// A long day for the benchmark: many more thanks cards than the seed holds, all older than its cards.
import type { StubState } from './types.ts';
import { serverTime } from './state.ts';

const MESSAGES = [
  '資料の準備を手伝ってくれてありがとうございました。',
  'お客様への丁寧なフォロー、とても助かりました。',
  '急な依頼にもすぐ対応してくれて感謝しています。',
  'Thanks for covering the release checklist on Friday!',
  '新しいメンバーへのサポート、ありがとうございます。\nチームの雰囲気がとても良くなりました。',
  'Cảm ơn bạn đã hỗ trợ buổi demo hôm qua.',
  'ミーティングの議事録、分かりやすくまとめてくれてありがとう。',
  'Terima kasih atas bantuannya untuk laporan bulan ini.',
];

/** Adds `count` cards (at most 5000) going back in time from just before the oldest card; returns how many. */
export function addBulkCards(state: StubState, count: number): number {
  const total = Math.max(0, Math.min(5000, Math.floor(count)));
  const { members, coins, cards } = state.tenant;
  const oldest = cards.reduce((min, card) => (card.send_time < min ? card.send_time : min), serverTime());
  let time = new Date(oldest.replace(' ', 'T')).getTime();
  // A fixed sequence, so every run of the benchmark sees the same company.
  let seed = 20261226;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < total; i++) {
    time -= Math.floor(20 + next() * 90) * 60_000;
    const sender = members[Math.floor(next() * members.length)];
    let receiver = members[Math.floor(next() * members.length)];
    if (receiver.id === sender.id) receiver = members[(members.indexOf(sender) + 1) % members.length];
    const likes = members.filter(() => next() < 0.15).map((m) => m.id);
    cards.push({
      id: 50_000 + cards.length,
      coin_id: coins[Math.floor(next() * coins.length)].id,
      sender_id: sender.id,
      receiver_id: receiver.id,
      comment: MESSAGES[Math.floor(next() * MESSAGES.length)],
      send_time: serverTime(new Date(time)),
      likes,
      comments: [],
    });
  }
  return total;
}
