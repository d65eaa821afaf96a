/*
 * Answers translation requests from a fixed phrase table, without calling a translation service.
 * The action checks the texts and the target language, then passes the first text, and the second
 * if there is one, through `translate`. `MARKERS` doubles as the list of supported languages, so a
 * new language needs an entry there even if it has no phrases.
 */
import { AUTH_FAIL, INVALID, OK, reply, type ActionHandler } from '../types.ts';

/** Canned translations of the demo company's usual phrases; anything else gets the language's marker. */
const PHRASES: Record<string, Record<string, string>> = {
  en: {
    'ありがとうございます！': 'Thank you!',
    'いいですね！👍': 'Nice! 👍',
    'いつも丁寧なサポートをありがとうございます！': 'Thank you for your careful support, as always!',
    'お客様からのお褒めの言葉、おめでとうございます🎉': 'Congratulations on the praise from the customer 🎉',
    'チームの雰囲気を明るくしてくれてありがとう。': 'Thanks for brightening up the team.',
    'リリース作業お疲れさまでした。さすがです！': 'Great work on the release. Impressive!',
    '会議の準備をしてくれてありがとうございました。': 'Thank you for preparing the meeting.',
    '急な対応を引き受けてくれて本当に助かりました。': 'You really helped me by taking on the urgent task.',
    '新しい仕組みづくり、ナイスチャレンジでした！': 'Building the new system was a nice challenge!',
    '昨日の提案資料、とても分かりやすかったです。': "Yesterday's proposal was very easy to follow.",
    '次回もよろしくお願いします。': 'I look forward to working with you next time.',
    '私も助けてもらいました。': 'You helped me too.',
    '素敵です！': 'Wonderful!',
  },
  ja: {
    'Thanks for reviewing my code so quickly!': 'すぐにコードレビューしてくれてありがとう！',
  },
};

const MARKERS: Record<string, string> = { en: '[EN]', ja: '[JA]', vi: '[VI]', zh: '[ZH]', id: '[ID]', my: '[MY]' };

/** Texts arrive with "<br>" for line breaks and go back the same way, line by line. */
function translate(text: string, lang: string): string {
  // Languages without a phrase table get an empty one, so each of their non-blank lines falls
  // through to the marker.
  const phrases = PHRASES[lang] ?? {};
  // For "en", "A<br/><br>素敵です！" becomes "[EN] A<br><br>Wonderful!": blank lines stay, and each
  // break comes back as plain "<br>".
  return text
    .split(/<br\s*\/?>/i)
    .map((line) => (line.trim() === '' ? line : (phrases[line.trim()] ?? `${MARKERS[lang]} ${line}`)))
    .join('<br>');
}

export const translateActions: Record<string, ActionHandler> = {
  'translate/translateText': (ctx) => {
    if (!ctx.member) return reply(AUTH_FAIL);
    const contents = ctx.body.get('contents[]') ?? [];
    const lang = ctx.body.get('targetLang')?.[0] ?? 'ja';
    if (contents.length === 0) return reply(INVALID, { data: { contents: 'Nothing to translate.' } });
    // Has to come before `translate`, which would otherwise put "undefined" in front of unknown
    // lines.
    if (!MARKERS[lang]) return reply(INVALID, { data: { targetLang: 'Unsupported language.' } });
    const data: Record<string, string> = { content: translate(contents[0], lang) };
    // Texts are told apart by position: the first is the content, the second the title.
    if (contents.length > 1) data['title'] = translate(contents[1], lang);
    return reply(OK, { data });
  },
};
