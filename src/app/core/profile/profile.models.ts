/** A member's personal-colour result. */
export interface AssessmentResult {
  color1_name: string;
  /** May be empty: then only one colour is shown. */
  color2_name: string;
  main_description1: string;
  main_description2: string;
  sub_description1: string;
  sub_description2: string;
  /** "yyyy-MM-dd", in a member profile only. */
  answer_date?: string;
  /** In `coin/getCoin` only. */
  color1_code?: string;
  color2_code?: string;
}

export interface SelfIntroduction {
  title: string;
  content: string;
}

/** A member's full profile (`profile/getCurrentMember`, `profile/getMemberProfile`). */
export interface MemberProfile {
  id: number;
  image_url: string;
  /** Family name. */
  first_name: string;
  /** Given name. */
  last_name: string;
  first_name_kana: string;
  last_name_kana: string;
  division_name: string;
  position: string;
  comment: string;
  birthday: string;
  locale: string;
  self_introduction: SelfIntroduction[];
  assessment_result: AssessmentResult;
}

export interface Division {
  id: number | string;
  name: string;
}

/** The signed-in member's account (`profile/getProfile`), edited by the account profile page. */
export interface AccountProfile {
  id: number;
  /** The login ID. */
  account: string;
  email: string;
  first_name: string;
  last_name: string;
  first_name_kana: string;
  last_name_kana: string;
  division_id: number | string;
  division_list: Division[];
  locale: string;
  /** "1" male, "2" female. */
  sex: string;
  /** "yyyy-MM-dd", or empty. */
  birthday: string;
  comment: string;
}

export interface SelfIntroductionItem {
  self_id: number | string;
  /** The question, shown. */
  title: string;
  /** The member's answer, edited. */
  content: string;
}

/** One field per notification kind; a switch is on when its field equals its bit value. */
export interface PushSetting {
  received_coin_mail?: number;
  add_member_mail?: number;
  news_mail?: number;
  news_comment_mail?: number;
  palvio?: number;
  encourage_send_coin?: number;
  coin_comment?: number;
  sorbel_mail?: number;
}

export const PUSH_SETTING_BITS: Readonly<Record<keyof PushSetting, number>> = {
  received_coin_mail: 2,
  add_member_mail: 4,
  news_mail: 8,
  news_comment_mail: 16,
  palvio: 64,
  encourage_send_coin: 128,
  coin_comment: 256,
  sorbel_mail: 512,
};

export interface InformationLike {
  id: number;
  name: string;
  avatar: string;
  /** 1: a card was liked; anything else: an article. */
  type: number;
  content: string;
  created: string;
}

export interface InformationBirthday {
  id: number;
  name: string;
  avatar: string;
  birthday_label: string;
}

export interface InformationNewFace {
  id: number;
  name: string;
  avatar: string;
  division: string;
}

/** The information notices (`profile/getInformation`). */
export interface Information {
  Like: InformationLike[];
  BirthdayMember: InformationBirthday[];
  CoinRanking: string[];
  NewFace: InformationNewFace[];
}

export interface SurveyQuestion {
  title: string;
  content: string;
}

/** `survey/getSurveyQuestions`: five questions, answered with exactly five answers. */
export interface Survey {
  survey_id: number;
  survey_title: string;
  survey_questions: SurveyQuestion[];
}

/** The photos of `changeAvatar`, each a data URL or absent. */
export interface AvatarPhotos {
  profile_img?: string | null;
  profile_sub_img?: string | null;
}
