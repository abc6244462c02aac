// firestore.rules accepts a saved placement attempt only with answers to the test's question ids,
// which it lists by hand: the list must be the placement test's ids, no more and no fewer.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Problem } from './source';

export const RULES = 'firestore.rules';

const LIST = /function PLACEMENT_QUESTION_IDS\(\)\s*\{\s*return\s*\[([^\]]*)\]/;
const MOST_ANSWERS = /answers\.size\(\) <= (\d+)/;

const lineAt = (text: string, offset: number) => text.slice(0, offset).split('\n').length;

export function placementRulesProblems(root: string, ids: readonly string[]): Problem[] {
  const path = join(root, RULES);
  if (!existsSync(path)) return [{ file: RULES, line: 1, message: 'the rules file is missing' }];
  const text = readFileSync(path, 'utf8');
  const list = LIST.exec(text);
  if (!list) {
    return [{ file: RULES, line: 1, message: 'PLACEMENT_QUESTION_IDS() is missing' }];
  }
  const listed = [...list[1].matchAll(/'([^']*)'/g)].map((match) => match[1]);
  const problems: Problem[] = [];
  const line = lineAt(text, list.index);
  const missing = ids.filter((id) => !listed.includes(id));
  const extra = listed.filter((id) => !ids.includes(id));
  if (missing.length > 0) {
    problems.push({
      file: RULES,
      line,
      message: `PLACEMENT_QUESTION_IDS() lacks the placement question ids ${missing.join(', ')}: add them`,
    });
  }
  if (extra.length > 0) {
    problems.push({
      file: RULES,
      line,
      message: `PLACEMENT_QUESTION_IDS() lists ids of no placement question: ${extra.join(', ')}`,
    });
  }
  const most = MOST_ANSWERS.exec(text);
  if (most && Number(most[1]) !== ids.length) {
    problems.push({
      file: RULES,
      line: lineAt(text, most.index),
      message: `a placement attempt may hold ${most[1]} answers, but the test has ${ids.length} questions`,
    });
  }
  return problems;
}
