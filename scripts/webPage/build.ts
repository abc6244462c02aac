// Writes public/index.html, the web page that the export fills with its scripts. Before any script
// runs, the page itself paints the launch screen: the first frame of the launch animation
// (components/AppSplashScreen.tsx), the logo card at its starting scale on the launch background,
// with the name and tagline laid out but not yet shown, so the animation takes over from it in
// place. The page also preloads the web fonts the root layout waits for.
// Run after changing the logo, the launch animation's layout or the web fonts:
//   npx tsx scripts/webPage/build.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ICON_FONT_SOURCE, TEXT_FONTS } from '../../constants/fonts.web';
import { KORIMO_LOGO_SVG } from '../../constants/logo';

const ROOT = resolve(__dirname, '..', '..');
export const WEB_PAGE = 'public/index.html';

// react-native-web's font stack for the system font, which the launch animation's texts use.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The URLs of the fonts the page preloads: every web font the root layout loads. */
export const preloadedFonts = () => [...Object.values(TEXT_FONTS), ICON_FONT_SOURCE];

export function webPage(): string {
  const preloads = preloadedFonts()
    .map(
      (href) => `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n');
  const logo = KORIMO_LOGO_SVG.split('\n').join('\n          ');
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${preloads}
    <!-- react-native-web's recommended reset: the body and the root element fill the window. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <!-- The launch screen lies under the app, which covers it from its first view on; the launch
         animation removes it once it shows. -->
    <style id="launch-screen-style">
      #launch-screen {
        position: fixed;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        background-color: #faf8f5;
      }
      #launch-screen .column {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 0 24px;
      }
      #launch-screen .card {
        box-sizing: border-box;
        width: 160px;
        height: 150px;
        margin-bottom: 24px;
        padding: 20px;
        border-radius: 28px;
        background-color: #ffffff;
        box-shadow: 0px 8px 24px rgba(26, 26, 26, 0.08);
        transform: scale(0.3);
      }
      #launch-screen svg {
        display: block;
        width: 120px;
        height: 110px;
      }
      #launch-screen .name,
      #launch-screen .tagline {
        visibility: hidden;
        font-family: ${SYSTEM_FONT};
        text-align: center;
        white-space: pre-wrap;
      }
      #launch-screen .name {
        font-size: 28px;
        font-weight: bold;
      }
      #launch-screen .tagline {
        margin-top: 8px;
        font-size: 16px;
        font-style: italic;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="launch-screen" aria-hidden="true">
      <div class="column">
        <div class="card">
          ${logo}
        </div>
        <div class="name">IELTS Korimo</div>
        <div class="tagline">Master the IELTS.</div>
      </div>
    </div>
    <div id="root"></div>
  </body>
</html>
`;
}

if (require.main === module) {
  writeFileSync(join(ROOT, WEB_PAGE), webPage());
  console.log(`wrote ${WEB_PAGE}`);
}
