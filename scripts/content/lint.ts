// The content lint: every file meets its schema, and the banks read well as a whole. Each
// problem names the file, the line and the item, and says what to change.
// Run: npm run content:lint (npm run content:build runs it too, before writing the JSON).
import { resolve } from 'node:path';

import { optionLetter } from '../../logic/optionLetter';
import { KINDS, PLACEMENT, type Built, type Item, type Kind } from './kinds';
import { placementRulesProblems } from './rules';
import { describeProblem, readSource, sourceFiles, type Problem, type SourceFile } from './source';

type Loaded = { kind: Kind; source: SourceFile; data: unknown; items: Item[] };

/** The longest run of questions in a row that may have their answer in the same place. */
const LONGEST_RUN = 3;

/** At most about a third of a level's questions may have their answer in any one place. */
const mostSharingAPlace = (questions: number) => Math.ceil(questions / 3);

/** Every content file, read and checked against its schema. */
function loadContent(root: string): { loaded: Loaded[]; problems: Problem[] } {
  const loaded: Loaded[] = [];
  const problems: Problem[] = [];
  for (const kind of KINDS) {
    const files = sourceFiles(root, kind.sources);
    if (files.length === 0) {
      problems.push({ file: kind.sources, line: 1, message: 'there is no content here' });
    }
    for (const file of files) {
      const read = readSource(root, file);
      problems.push(...read.problems);
      if (read.problems.length > 0) continue;
      const { source } = read;
      const parsed = kind.schema.safeParse(source.raw);
      if (parsed.success) {
        loaded.push({ kind, source, data: parsed.data, items: kind.items(parsed.data) });
        continue;
      }
      for (const issue of parsed.error.issues) {
        const path = issue.path.map((step) => (typeof step === 'symbol' ? String(step) : step));
        problems.push({
          file,
          line: source.lineOf(path),
          item: source.itemOf(path),
          message: issue.message,
        });
      }
    }
  }
  return { loaded, problems };
}

type Placed = { source: SourceFile; item: Item };

const at = ({ source, item }: Placed, message: string): Problem => ({
  file: source.file,
  line: source.lineOf(item.path),
  item: item.id,
  message,
});

function duplicateIds(loaded: Loaded[]): Problem[] {
  const problems: Problem[] = [];
  for (const kind of KINDS) {
    const seen = new Map<string, Placed>();
    for (const { source, items } of loaded.filter((file) => file.kind === kind)) {
      for (const item of items) {
        const first = seen.get(item.id);
        if (!first) seen.set(item.id, { source, item });
        else {
          const where = `${first.source.file}:${first.source.lineOf(first.item.path)}`;
          problems.push(at({ source, item }, `the id ${item.id} is already used at ${where}`));
        }
      }
    }
  }
  return problems;
}

function keySpread(loaded: Loaded[]): Problem[] {
  const problems: Problem[] = [];
  for (const { source, items } of loaded) {
    const levels = new Map<string, Item[]>();
    for (const item of items) {
      if (item.choice)
        levels.set(item.choice.level, [...(levels.get(item.choice.level) ?? []), item]);
    }
    for (const [level, questions] of levels) {
      const limit = mostSharingAPlace(questions.length);
      for (let key = 0; key < 4; key++) {
        const sharing = questions.filter((item) => item.choice?.key === key);
        if (sharing.length <= limit) continue;
        problems.push(
          at(
            { source, item: sharing[0] },
            `${sharing.length} of the ${questions.length} ${level} questions have their answer in ` +
              `place ${optionLetter(key)} (${sharing.map((item) => item.id).join(', ')}); at most ` +
              `${limit} may: move some answers to another place`,
          ),
        );
      }
      let run = 1;
      questions.forEach((item, index) => {
        const previous = questions[index - 1];
        run = previous && previous.choice?.key === item.choice?.key ? run + 1 : 1;
        if (run !== LONGEST_RUN + 1) return;
        const first = questions[index - LONGEST_RUN];
        problems.push(
          at(
            { source, item },
            `${LONGEST_RUN + 1} ${level} questions in a row, from ${first.id}, have their answer ` +
              `in place ${optionLetter(item.choice?.key ?? 0)}: move this one's answer to another place`,
          ),
        );
      });
    }
  }
  return problems;
}

/** A text's sentences in lower case, without punctuation; none shorter than three words. */
function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.?!]["']?)\s+/)
    .map((sentence) =>
      sentence
        .toLowerCase()
        .replace(/[^a-z0-9_']+/g, ' ')
        .trim(),
    )
    .filter((sentence) => sentence.split(' ').length >= 3);
}

function repeatedSentences(loaded: Loaded[]): Problem[] {
  const problems: Problem[] = [];
  const seen = new Map<string, Placed>();
  for (const { source, items } of loaded) {
    for (const item of items) {
      for (const sentence of new Set(item.texts.flatMap(sentencesOf))) {
        const first = seen.get(sentence);
        if (!first) seen.set(sentence, { source, item });
        else {
          const where = `${first.source.file}:${first.source.lineOf(first.item.path)} (id ${first.item.id})`;
          problems.push(
            at(
              { source, item },
              `the sentence "${sentence}" is also asked at ${where}: write another`,
            ),
          );
        }
      }
    }
  }
  return problems;
}

export type Content = { loaded: Loaded[]; problems: Problem[] };

/** All content under `root`, and every problem in it. */
export function lintContent(root: string): Content {
  const { loaded, problems } = loadContent(root);
  const placement = loaded.filter((file) => file.kind === PLACEMENT);
  // The rules are held against the whole test, once every file of it reads.
  const wholeTest = placement.length === sourceFiles(root, PLACEMENT.sources).length;
  const placementIds = placement.flatMap((file) => file.items.map((item) => item.id));
  return {
    loaded,
    problems: [
      ...problems,
      ...duplicateIds(loaded),
      ...keySpread(loaded),
      ...repeatedSentences(loaded),
      ...(wholeTest ? placementRulesProblems(root, placementIds) : []),
    ],
  };
}

/** The JSON each kind's output file holds, from the files that met their schema. */
export function generated({ loaded }: Content): Map<string, string> {
  const outputs = new Map<string, string>();
  for (const kind of KINDS) {
    const files: Built<unknown>[] = loaded
      .filter((file) => file.kind === kind)
      .map(({ source, data }) => ({ name: source.name, data }));
    outputs.set(kind.output, `${JSON.stringify(kind.combine(files), null, 2)}\n`);
  }
  return outputs;
}

export function report(problems: Problem[]): string {
  const lines = problems.map(describeProblem);
  return `${problems.length} problem${problems.length === 1 ? '' : 's'} in the content:\n${lines.join('\n')}`;
}

if (require.main === module) {
  const { loaded, problems } = lintContent(resolve(__dirname, '..', '..'));
  if (problems.length > 0) {
    console.error(report(problems));
    process.exit(1);
  }
  const items = loaded.reduce((sum, file) => sum + file.items.length, 0);
  console.log(`content: ${loaded.length} files, ${items} items, no problems`);
}
