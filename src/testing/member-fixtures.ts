// Members as the member searches list them, for the pages that search members.
import type { MemberSummary } from '../app/core/members/member.model';

export function memberSummary(id: number, overrides: Partial<MemberSummary> = {}): MemberSummary {
  return { id, img_url: `https://t.example/m/${id}.svg`, first_name: `Family${id}`, last_name: `Given${id}`, division_name: 'Sales', position: 'Lead', ...overrides };
}

/** `count` members from id `from` on: one page of a search. */
export function memberPage(from: number, count: number): MemberSummary[] {
  return Array.from({ length: count }, (_, i) => memberSummary(from + i));
}
