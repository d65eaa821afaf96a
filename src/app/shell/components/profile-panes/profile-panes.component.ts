import { NgTemplateOutlet } from '@angular/common';
import { Component, WritableSignal, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { getFirstName, getFirstNameKana, getLastName, getLastNameKana } from '../../../core/profile/name-order';
import { AssessmentResult, MemberProfile, SelfIntroduction } from '../../../core/profile/profile.models';
import { Card } from '../../../cards/public-api';
import { CoinComponent } from '../../../cards/widgets';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { LinkifyTextPipe } from '../../../shared/pipes/linkify-text.pipe';
import { RankingSummary } from '../../../people/public-api';

export type PaneType = 'card' | 'profile' | 'ranking';

/** Whose page it is: the signed-in member's own, or a colleague's. */
export type ProfileVariant = 'own' | 'member';

/** A profile as a page holds it: an empty record after a refused reply. */
export type LoadedProfile = Partial<MemberProfile>;

/** The catalogue keys of the texts in which the two pages differ. */
const KEYS = {
  own: {
    position: 'MYPAGE.PROFILE_POSITION',
    birthday: 'MYPAGE.PROFILE_BIRTHDAY',
    total: 'MYPAGE.RANKING_TOTAL_COIN_NUMBER',
    acquisition: 'MYPAGE.RANKING_ACQUISITION',
    presentation: 'MYPAGE.RANKING_PRESENTATION',
    rankOf: 'MYPAGE.RANKING_RANK_OF',
    period: 'MYPAGE.AGGREGATION_PERIOD',
    acquiredCoins: 'MYPAGE.RANKING_ACQUISITION_COIN_NUMBER',
    giftedCoins: 'MYPAGE.RANKING_PRESENTATION_COIN_NUMBER',
  },
  member: {
    position: 'MEMBER_PAGE.PROFILE_POSITION',
    birthday: 'MEMBER_PAGE.PROFILE_BIRTHDAY',
    total: 'MEMBER_PAGE.RANKING_TOTAL_COIN_NUMBER',
    acquisition: 'MEMBER_PAGE.RANKING_ACQUISITION',
    presentation: 'MEMBER_PAGE.RANKING_PRESENTATION',
    rankOf: 'MEMBER_PAGE.RANKING_RANK_OF',
    period: 'MEMBER_PAGE.AGGREGATION_PERIOD',
    acquiredCoins: 'MEMBER_PAGE.RANKING_ACQUISITION_COIN_NUMBER',
    giftedCoins: 'MEMBER_PAGE.RANKING_PRESENTATION_COIN_NUMBER',
  },
} as const;

/** The own page shows the colour descriptions written for the member, a colleague's page those written about them. */
const DESCRIPTIONS = {
  own: ['main_description1', 'main_description2'],
  member: ['sub_description1', 'sub_description2'],
} as const satisfies Record<ProfileVariant, readonly (keyof AssessmentResult)[]>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A place above 0, else "-" (no place). */
export function placeText(rank: unknown): string {
  const n = Number(rank);
  return rank !== null && rank !== undefined && rank !== '' && Number.isFinite(n) && n > 0 ? String(rank) : '-';
}

/**
 * The three panes of a member's page under the picture and comment: received cards, profile and
 * ranking summary, switched by a row of three cells. The own page and a colleague's page differ in
 * their texts, descriptions and self-introduction rule (`variant`); `tag` follows each element id,
 * so that stacked pages keep their elements apart.
 */
@Component({
  selector: 'vm-profile-panes',
  imports: [NgTemplateOutlet, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, CoinComponent, LinkifyTextPipe, LinkOpenerDirective],
  templateUrl: './profile-panes.component.html',
  styleUrl: './profile-panes.component.scss',
})
export class ProfilePanesComponent {
  readonly variant = input.required<ProfileVariant>();
  readonly tag = input('');
  readonly profile = input<LoadedProfile | null>(null);
  readonly ranking = input<RankingSummary>({});
  readonly cards = input<WritableSignal<Card[]>>(signal([]));
  readonly hasMore = input(false);
  /** The signed-in member's locale: it orders the names. */
  readonly locale = input<string | null>(null);
  readonly rankingEnabled = input(false);
  readonly assessmentEnabled = input(false);

  /** The card pane's infinite scroll fired; the page completes the event. */
  readonly loadMore = output<Event>();

  readonly showType = signal<PaneType>('card');
  /** Which colour is bold and described: the first again after every load. */
  readonly chosenColour = linkedSignal<LoadedProfile | null, 1 | 2>({ source: this.profile, computation: () => 1 });

  readonly pad = '\u00a0'.repeat(6);
  readonly keys = computed(() => KEYS[this.variant()]);
  readonly names = computed(() => {
    const profile = this.profile() ?? {};
    const locale = this.locale();
    return [
      { kana: getFirstNameKana(profile, locale), name: getFirstName(profile, locale) },
      { kana: getLastNameKana(profile, locale), name: getLastName(profile, locale) },
    ];
  });
  readonly result = computed<Partial<AssessmentResult>>(() => {
    const result = this.profile()?.assessment_result;
    return typeof result === 'object' && result !== null ? result : {};
  });
  readonly color1Name = computed(() => text(this.result().color1_name));
  readonly color2Name = computed(() => text(this.result().color2_name));
  readonly showAssessment = computed(() => this.assessmentEnabled() && text(this.result()[DESCRIPTIONS[this.variant()][0]]) !== '');
  readonly description = computed(() => text(this.result()[DESCRIPTIONS[this.variant()][this.chosenColour() - 1]]));
  readonly answerDate = computed(() => text(this.result().answer_date).replace(/-/g, '/'));
  /** Every item on the own page; only answered ones on a colleague's. */
  readonly selfIntroduction = computed<SelfIntroduction[]>(() => {
    const items = this.profile()?.self_introduction;
    const list = Array.isArray(items) ? items : [];
    return this.variant() === 'own' ? list : list.filter((item) => text(item?.content) !== '');
  });
  readonly coinData = computed(() => (Array.isArray(this.ranking().coin_data) ? this.ranking().coin_data! : []));
  readonly placeText = placeText;

  changeType(type: PaneType): void {
    this.showType.set(type);
  }

  changeDesc(name: string): void {
    this.chosenColour.set(name === this.color1Name() ? 1 : 2);
  }
}
