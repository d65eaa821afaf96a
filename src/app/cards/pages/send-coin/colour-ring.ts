// The personal-colour ring around a member's picture on the send-coin page.

const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// Numbers, percentages, angles and the separators of both syntaxes; nothing that could open another value.
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]*(?:deg|rad|grad|turn)?[-+0-9.%\s,/]*\)$/i;

/** A colour written as #hex, rgb()/rgba()/hsl()/hsla() or a colour name; anything else counts as none. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (HEX.test(text) || FUNCTIONAL.test(text) || NAMED_COLOURS.has(text.toLowerCase())) return text;
  return null;
}

export const RING_SHADOW = '0 0 2px rgba(0,0,0,.5)';

export interface RingStyle {
  background: string | null;
  boxShadow: string | null;
}

/**
 * From the top, clockwise: the second colour over the first 144 degrees, the first colour over the rest;
 * one colour fills the whole ring. Without a usable first colour, or with assessments off, a thin shadow.
 */
export function ringStyle(assessmentEnabled: boolean, color1Code: unknown, color2Code: unknown): RingStyle {
  const first = cssColour(color1Code);
  if (!assessmentEnabled || first === null) return { background: null, boxShadow: RING_SHADOW };
  const second = cssColour(color2Code) ?? first;
  return {
    background: `conic-gradient(${second} 0deg, ${second} 144deg, ${first} 144deg, ${first} 360deg)`,
    boxShadow: null,
  };
}
