// Runs Harper (WebAssembly) and the part-of-speech tagger (wink) on a worker thread, so that their
// one-off set-up of about a second and each check stay off the service's event loop. Out, once
// set up: { ready: true }. Then messages in: { id, text }; out: { id, lints, tokens } or
// { id, error }. Spans are string indices (UTF-16 code units). A failed set-up fails the thread. After an error the thread is ended by its owner: a
// WebAssembly trap leaves the linter in a state that is not to be trusted.
import { parentPort } from 'node:worker_threads';

import { Dialect, LocalLinter, SuggestionKind } from 'harper.js';
// The binary read from its file: the inlined copy (harper.js/binaryInlined) costs some 160 MB more
// and a third of a second longer to set up.
import { binary } from 'harper.js/binary';
import model from 'wink-eng-lite-web-model';
import winkNLP from 'wink-nlp';

const linter = new LocalLinter({ binary, dialect: Dialect.British });
await linter.setup();
const nlp = winkNLP(model);
const { its } = nlp;

/** Each word and mark of `text` with its span, part of speech and lemma. */
function tokensOf(text) {
  const tokens = nlp.readDoc(text).tokens();
  const values = tokens.out(its.value);
  const tags = tokens.out(its.pos);
  const lemmas = tokens.out(its.lemma);
  const found = [];
  let at = 0;
  values.forEach((value, i) => {
    // The tagger splits "don't" into "do" and "n't"; a value it changed is not in the text.
    const start = text.indexOf(value, at);
    if (start < 0 || /\S/.test(text.slice(at, start))) return;
    at = start + value.length;
    found.push({ start, end: at, pos: tags[i], lemma: lemmas[i] });
  });
  return found;
}

parentPort.on('message', async ({ id, text }) => {
  try {
    const lints = await linter.lint(text, { language: 'plaintext' });
    parentPort.postMessage({
      id,
      tokens: tokensOf(text),
      lints: lints.map((lint) => {
        const span = lint.span();
        return {
          start: span.start,
          end: span.end,
          kind: lint.lint_kind(),
          message: lint.message(),
          // Every suggestion as the text that replaces the span.
          suggestions: lint
            .suggestions()
            .map((suggestion) =>
              suggestion.kind() === SuggestionKind.InsertAfter
                ? lint.get_problem_text() + suggestion.get_replacement_text()
                : suggestion.get_replacement_text(),
            ),
        };
      }),
    });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
parentPort.postMessage({ ready: true });
