// Runs Harper (WebAssembly) on a worker thread, so that its one-off set-up of about a second and
// each check stay off the service's event loop. Out, once set up: { ready: true }. Then messages
// in: { id, text }; out: { id, lints } or { id, error }. Spans are string indices (UTF-16 code
// units). A failed set-up fails the thread. After an error the thread is ended by its owner: a
// WebAssembly trap leaves the linter in a state that is not to be trusted.
import { parentPort } from 'node:worker_threads';

import { Dialect, LocalLinter, SuggestionKind } from 'harper.js';
// The binary read from its file: the inlined copy (harper.js/binaryInlined) costs some 160 MB more
// and a third of a second longer to set up.
import { binary } from 'harper.js/binary';

const linter = new LocalLinter({ binary, dialect: Dialect.British });
await linter.setup();

parentPort.on('message', async ({ id, text }) => {
  try {
    const lints = await linter.lint(text, { language: 'plaintext' });
    parentPort.postMessage({
      id,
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
