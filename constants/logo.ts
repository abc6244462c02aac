// The brand mark as an SVG document. It has a view box and no size of its own, so whoever draws it
// chooses the box; the artwork keeps its proportions and stays centred in it.

const RED = '#e31837';
const INK = '#1a1a1a';

// A bold serif K, drawn as outlines so it looks the same whatever fonts a device has.
const LETTER = [
  // stem with bracketed serifs top and bottom
  '<path d="M48 58H128V64Q110 65 106 76V212Q110 223 128 224V230H48V224Q66 223 70 212V76Q66 65 48 64Z"/>',
  // thin upper arm and its serif
  '<path d="M106 150L198 64H220L106 174Z"/>',
  '<path d="M180 58H238V64Q226 64 220 68H196Q190 64 180 64Z"/>',
  // heavy lower leg and its serif
  '<path d="M126 146L150 122L238 222H196Z"/>',
  '<path d="M178 230V224Q190 223 196 218H238Q240 223 250 224V230Z"/>',
].join('');

export const KORIMO_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 310" role="img" aria-label="Korimo IELTS logo">
<title>Korimo IELTS logo</title>
<defs>
<clipPath id="korimo-left"><rect x="0" y="0" width="140" height="240"/></clipPath>
<clipPath id="korimo-right"><rect x="140" y="0" width="140" height="240"/></clipPath>
</defs>
<g fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
<path d="M140 52V14"/>
<path d="M124 30L140 14L156 30"/>
</g>
<g fill="${INK}" clip-path="url(#korimo-left)">${LETTER}</g>
<g fill="${RED}" clip-path="url(#korimo-right)">${LETTER}</g>
<rect x="138.5" y="56" width="3" height="176" fill="#ffffff"/>
<rect x="14" y="246" width="252" height="20" rx="10" fill="#ece8e1"/>
<rect x="14" y="246" width="180" height="20" rx="10" fill="${RED}"/>
<g font-family="Helvetica, Arial, sans-serif" font-size="13" text-anchor="middle">
<text x="44" y="261" font-weight="bold" fill="#ffffff">5</text>
<text x="88" y="261" font-weight="bold" fill="#ffffff">6</text>
<text x="132" y="261" font-weight="bold" fill="#ffffff">7</text>
<text x="176" y="261" fill="#aaa">8</text>
<text x="246" y="261" fill="#aaa">9</text>
</g>
<text x="0" y="0" transform="translate(140 302) scale(1.7 1)" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="bold" letter-spacing="3" text-anchor="middle" fill="#777">IELTS</text>
</svg>`;
