import { Hono } from 'hono';

// The website's pages that the app links to. The real site lives elsewhere; locally these plain
// pages stand in so that every link leads somewhere.
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem">
<h1>${title}</h1>${body}</body></html>`;

export function websitePages(): Hono {
  const pages = new Hono();
  pages.get('/', (c) =>
    c.html(
      page(
        'IELTS Korimo',
        '<p>Your personal band compass for the IELTS exam.</p><p id="lexirun">Lexirun, the vocabulary game, opens here.</p>',
      ),
    ),
  );
  pages.get('/upgrade', (c) =>
    c.html(
      page(
        'Upgrade your plan',
        '<p>Self-study opens every lesson; Coached adds writing reviews by Dr. Veska.</p>',
      ),
    ),
  );
  return pages;
}
