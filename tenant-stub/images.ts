// Pictures of the demo company, drawn as SVG so that the repository holds no binaries.

const PALETTE = ['#e8542f', '#f4a52a', '#3f8fd2', '#45a36b', '#8b5fbf', '#d2437f', '#2f9fa3', '#7a8b99'];

/**
 * Each of the five characters becomes a decimal reference, so "A&B" turns into "A&#38;B". One pass
 * does it, so the "&" of an inserted reference is not escaped again. Without this, a name holding
 * "<" or "&" would make the picture malformed XML.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The colour comes from the id alone, so a member keeps it across requests. The second picture
 * moves three places along the palette: id 7 takes index 7 for the main picture and (7 + 3) % 8 =
 * 2 for the other.
 */
export function avatarSvg(id: number, initials: string, sub = false): string {
  const bg = PALETTE[(id + (sub ? 3 : 0)) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${bg}"/><circle cx="80" cy="62" r="30" fill="#fff" opacity=".85"/>
<rect x="30" y="100" width="100" height="70" rx="50" fill="#fff" opacity=".85"/>
<text x="80" y="72" font-size="28" font-family="sans-serif" text-anchor="middle" fill="${bg}">${escapeXml(initials)}</text></svg>`;
}

export function coinSvg(id: number, label: string): string {
  const bg = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#f6c343" stroke="#c9971c" stroke-width="6"/>
<circle cx="60" cy="60" r="40" fill="${bg}"/>
<text x="60" y="70" font-size="26" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(label)}</text></svg>`;
}

/**
 * The text is neither wrapped nor shrunk, so a long name runs past the 240 units of the view box.
 */
export function logoSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60" viewBox="0 0 240 60">
<text x="0" y="42" font-size="34" font-weight="bold" font-family="sans-serif" fill="#e8542f">${escapeXml(name)}</text></svg>`;
}

export function backgroundSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1200" viewBox="0 0 800 1200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3ea"/><stop offset="1" stop-color="#fde1cf"/></linearGradient></defs>
<rect width="800" height="1200" fill="url(#g)"/></svg>`;
}

/**
 * Any whole id from 0 up finds a colour through the remainder. The partner pictures rely on this:
 * an unknown partner arrives as id 0 and takes the first colour.
 */
export function photoSvg(id: number, caption: string): string {
  const bg = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${bg}"/><circle cx="500" cy="110" r="60" fill="#fff" opacity=".5"/>
<path d="M0 400 L220 180 L380 330 L470 250 L640 400 Z" fill="#fff" opacity=".6"/>
<text x="24" y="52" font-size="30" font-family="sans-serif" fill="#fff">${escapeXml(caption)}</text></svg>`;
}

/** The spotlight's opening animation: a beam sweeping over a stage, stars coming up. */
export function spotlightSvg(): string {
  // Each entry is x, y and the start delay in seconds. The path puts four tips 14 units from that
  // centre and four inner corners 4 units off on both axes. The last star starts at 2.4s and,
  // running for 2s, settles at 4.4s; the freeze keeps it visible afterwards.
  const stars = [
    [90, 120, 0],
    [300, 90, 0.6],
    [200, 60, 1.2],
    [60, 300, 1.8],
    [330, 280, 2.4],
  ]
    .map(
      ([x, y, delay]) =>
        `<path d="M${x} ${y - 14} L${x + 4} ${y - 4} L${x + 14} ${y} L${x + 4} ${y + 4} L${x} ${y + 14} L${x - 4} ${y + 4} L${x - 14} ${y} L${x - 4} ${y - 4} Z" fill="#ffe27a" opacity="0">` +
        `<animate attributeName="opacity" values="0;1;0.3;1" dur="2s" begin="${delay}s" fill="freeze"/></path>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<rect width="400" height="600" fill="#1d1530"/>
<defs><radialGradient id="beam" cx=".5" cy="0" r="1"><stop offset="0" stop-color="#fff6c8" stop-opacity=".9"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient></defs>
<g><polygon points="200,0 80,520 320,520" fill="url(#beam)"><animateTransform attributeName="transform" type="rotate" values="-25 200 0;25 200 0;0 200 0" dur="3s" fill="freeze"/></polygon></g>
<ellipse cx="200" cy="520" rx="130" ry="24" fill="#fff6c8" opacity=".35"/>${stars}
<text x="200" y="420" font-size="40" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="#ffe27a" opacity="0">SPOTLIGHT<animate attributeName="opacity" values="0;1" dur="1s" begin="1.5s" fill="freeze"/></text></svg>`;
}

/** The vote result's splash: confetti and a trophy. */
export function voteSplashSvg(): string {
  // Multiples and remainders scatter the pieces, so the splash is identical on each request. Piece
  // 8 lands at x = 424 % 400 = 24 and y = 776 % 300 = 176, turned by 296 % 180 = 116 degrees.
  const confetti = Array.from({ length: 24 }, (_, i) => {
    const x = (i * 53) % 400;
    const y = (i * 97) % 300;
    // The rotation names the piece's own corner as its centre; without that it would turn about
    // the picture's origin and could swing out of view.
    return `<rect x="${x}" y="${y}" width="10" height="16" rx="2" fill="${PALETTE[i % PALETTE.length]}" transform="rotate(${(i * 37) % 180} ${x} ${y})"/>`;
  }).join('');
  // SVG paints in document order, so the confetti has to stand after the background and before the
  // cup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<rect width="400" height="600" fill="#1d1530"/>${confetti}
<path d="M140 200 h120 v60 a60 60 0 0 1 -120 0 z" fill="#f2c14e"/><path d="M140 215 h-30 a30 30 0 0 0 30 45 M260 215 h30 a30 30 0 0 1 -30 45" fill="none" stroke="#f2c14e" stroke-width="10"/>
<rect x="185" y="318" width="30" height="50" fill="#d4a437"/><rect x="150" y="368" width="100" height="24" rx="4" fill="#b8860b"/>
<text x="200" y="460" font-size="38" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="#fff">RESULT</text></svg>`;
}

/**
 * The offset of 5 sets a division apart from a coin of the same id: id 1 takes palette index 6
 * here and index 1 in coinSvg.
 */
export function divisionSvg(id: number, label: string): string {
  const bg = PALETTE[(id + 5) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="${bg}"/><path d="M30 92V44l30-18 30 18v48z" fill="#fff" opacity=".85"/>
<text x="60" y="82" font-size="30" font-family="sans-serif" text-anchor="middle" fill="${bg}">${escapeXml(label)}</text></svg>`;
}
