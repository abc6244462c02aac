// The brand mark as an SVG document. It has a view box and no size of its own, so whoever draws it
// chooses the box; the artwork keeps its proportions and stays centred in it. Its <title> is its
// accessible label (an aria-label attribute would reach react-native-web as an unknown prop).

const RED = '#e31837';
const INK = '#1a1a1a';

// A bold serif K, drawn as outlines so it looks the same whatever fonts a device has.
const LETTER = [
  // stem with bracketed serifs top and bottom
  '<path d="M34 60H126V66Q106 67 104 80V210Q106 223 126 224V230H34V224Q54 223 56 210V80Q54 67 34 66Z"/>',
  // hairline upper arm and its serif
  '<path d="M104 150L194 62H216L104 178Z"/>',
  '<path d="M170 60H244V66C222 66 210.2 68 202.5 76L180.7 75L189.9 66H170Z"/>',
  // heavy lower leg and its serif
  '<path d="M146 132L180 90L246 224H190Z"/>',
  '<path d="M164 230V224C180 224 187.1 218 185.2 214L240.1 212C243.5 219 248 224 258 224V230Z"/>',
].join('');

export const KORIMO_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 310">
<title>Korimo IELTS logo</title>
<defs>
<clipPath id="korimo-left"><rect x="0" y="0" width="140" height="240"/></clipPath>
<clipPath id="korimo-right"><rect x="140" y="0" width="140" height="240"/></clipPath>
</defs>
<g fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
<path d="M140 50V12"/>
<path d="M123 29L140 12L157 29"/>
</g>
<g fill="${INK}" clip-path="url(#korimo-left)"><g transform="translate(-6 0)">${LETTER}</g></g>
<g fill="${RED}" clip-path="url(#korimo-right)"><g transform="translate(-6 0)">${LETTER}</g></g>
<rect x="138" y="60" width="4" height="170" fill="#ffffff"/>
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
