// Pictures of the demo company, drawn as SVG so that the repository holds no binaries.

const PALETTE = ['#e8542f', '#f4a52a', '#3f8fd2', '#45a36b', '#8b5fbf', '#d2437f', '#2f9fa3', '#7a8b99'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

export function logoSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60" viewBox="0 0 240 60">
<text x="0" y="42" font-size="34" font-weight="bold" font-family="sans-serif" fill="#e8542f">${escapeXml(name)}</text></svg>`;
}

export function backgroundSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1200" viewBox="0 0 800 1200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3ea"/><stop offset="1" stop-color="#fde1cf"/></linearGradient></defs>
<rect width="800" height="1200" fill="url(#g)"/></svg>`;
}

export function photoSvg(id: number, caption: string): string {
  const bg = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${bg}"/><circle cx="500" cy="110" r="60" fill="#fff" opacity=".5"/>
<path d="M0 400 L220 180 L380 330 L470 250 L640 400 Z" fill="#fff" opacity=".6"/>
<text x="24" y="52" font-size="30" font-family="sans-serif" fill="#fff">${escapeXml(caption)}</text></svg>`;
}

export function divisionSvg(id: number, label: string): string {
  const bg = PALETTE[(id + 5) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="${bg}"/><path d="M30 92V44l30-18 30 18v48z" fill="#fff" opacity=".85"/>
<text x="60" y="82" font-size="30" font-family="sans-serif" text-anchor="middle" fill="${bg}">${escapeXml(label)}</text></svg>`;
}
