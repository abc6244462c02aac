// The writing-feedback endpoint over loopback: its time for a 250-word and a 1,000-word essay once
// the grammar checker has loaded (goal: under 100 ms), the 250-word essay's time while another
// caller's four 20,000-character essays of random letters wait at the checker, and its findings on
// essays with planted mistakes (each must be found) and on a clean control essay (every flag
// there is a false alarm). Those essays were tuned against; the held-out essays in bench/heldout/
// were not, and must not be: their figures are printed apart.
// Run: npx tsx bench/writing-feedback.ts
import type { TaskType } from '../logic/writing';
import type { WritingFeedback } from '../logic/writingFeedback';
import { countWords } from '../logic/wordCount';
import { startGrammarChecker } from '../server/grammar/checker';
import { gibberish } from '../server/grammar/hostileTexts';
import { startLiveServer } from '../server/testing/liveServer';
import {
  CLEAN_ESSAYS,
  PLANTED_ESSAYS,
  essayText,
  type Family,
  type PlantedError,
} from './heldout/essays';

const OPINION_PROMPT =
  'Some people think that university education should be free for every student. Others believe ' +
  'that students should pay for their own studies. Discuss both views and give your own opinion.';

// Clean essays on four topics; the control is the first, the long essay all four.
const CLEAN = [
  [
    'Whether university education should be free is a question that divides many societies. Some argue that the state should pay for every student, while others think that those who benefit should cover the cost. In my view, tuition should be free, although students ought to contribute in other ways.',
    'Supporters of free tuition point out that talent is spread across all social classes. When fees are high, capable young adults from poorer families may decide not to apply, and the country loses skills that it badly needs in the future. Furthermore, graduates usually earn more and therefore pay more tax over their working lives, which returns much of the original investment to the public. A well educated workforce also attracts employers who might otherwise invest abroad.',
    'On the other hand, critics claim that free education is unfair to taxpayers who never attended university. They also argue that students value a course more when they pay for it, and that fees encourage universities to compete for applicants by improving their teaching. In countries with loans, students can repay the cost gradually once their income reaches a certain level. This system, they say, shares the burden fairly between the individual and the wider state.',
    'In conclusion, I believe that the benefits of free tuition outweigh its drawbacks. A society that removes financial barriers gives every capable student a fair chance, and it gains doctors, engineers and teachers in return. Nevertheless, universities should expect students to attend regularly and to complete their degrees on time.',
  ],
  [
    'Cities across the world are growing faster than ever before. As a result, governments must decide how to provide housing, transport and clean air for millions of new residents. This section considers the main pressures on urban life and how planners respond to them, drawing on examples from several continents.',
    'Housing is the most visible challenge. When demand rises faster than supply, rents climb and young workers are pushed to the edges of the city, where journeys to work become long and tiring. Several cities have responded by building apartments near railway stations, which allows residents to travel without a car. Others have converted empty offices into homes, although this approach is often slow and costly. Where land is limited, taller buildings may be the only practical answer.',
    'Transport is closely linked to housing. A reliable network of buses and trains reduces traffic, shortens journeys and lowers pollution. However, such networks are expensive to build, and their benefits appear only after many years, so politicians are often tempted to delay them. Cycling lanes offer a cheaper alternative, and they can be built within months rather than decades.',
    'Finally, green spaces matter more than their size suggests. Parks give children a safe place to play, they cool the streets during hot summers, and they offer older residents somewhere to meet. For these reasons, a well planned city protects its parks even when land is scarce. Residents who live near trees and water report lower stress, and hospitals in such districts tend to treat fewer cases of breathing problems.',
  ],
  [
    'Technology has changed the way that young people learn. Students today can watch lectures online, take quizzes on their phones and share notes with classmates instantly. These tools bring clear advantages, but they also create new difficulties for teachers and families.',
    'The greatest advantage is access. A learner in a small village can follow the same course as a student in the capital, provided that the connection is reliable. Recorded lessons can also be paused and replayed, which helps those who need more time to understand a difficult idea.',
    'Nevertheless, screens can distract as easily as they teach. Messages and games compete for attention, and many students find it hard to concentrate for long periods. Teachers therefore need to design activities that keep learners active rather than simply watching.',
    'Families face a related challenge at home. Parents may struggle to tell whether a child is studying or chatting, and many feel unsure about how much screen time is reasonable. Some schools now publish simple guidance for parents, which explains how each online tool is used in class and how long homework should take. Clear rules of this kind reduce arguments and help children build healthy habits that last beyond their school years.',
    'Overall, technology is a powerful aid to learning when it is used with care and with a clear purpose in mind, as most teachers now accept. Schools that combine online resources with face-to-face discussion tend to achieve the best results, because each method covers the weaknesses of the other.',
  ],
  [
    'Tourism brings money and jobs to many regions, yet it can also damage the places that visitors come to see. Local authorities must therefore balance economic growth against the protection of nature and culture.',
    'On the positive side, tourists spend money in hotels, restaurants and shops, and this income supports thousands of families. In remote areas, tourism may be the only industry that keeps young people from moving away. Moreover, interest from visitors can encourage communities to preserve traditional crafts and festivals. Airports, railways and museums built for tourists also serve residents, who gain better connections and new cultural venues.',
    'However, large numbers of visitors put pressure on roads, water supplies and historic buildings. Beaches become crowded, and prices rise for residents who do not work in the industry. In some famous cities, whole neighbourhoods have lost their permanent population because apartments are rented to tourists instead.',
    'Several destinations have already introduced measures to address these problems. Venice charges day visitors a fee at busy times, and some national parks require hikers to book their places in advance. Such schemes were unpopular at first, yet they have reduced crowding and raised funds for repairs. Their success suggests that visitors are willing to accept rules when the reasons are explained clearly.',
    'To conclude, tourism is neither wholly good nor wholly bad for the regions that depend on it. Its effects depend on careful management, such as limits on visitor numbers, taxes that fund conservation and planning rules that protect housing for local people.',
  ],
];

const essayOf = (paragraphs: readonly string[]) => paragraphs.join('\n\n');
const CONTROL = essayOf(CLEAN[0]);
const LONG = CLEAN.map(essayOf).join('\n\n');

type Planted = {
  name: string;
  text: string;
  /** Found when the issues mark `marks` or an observation matches `says`. */
  marks?: string;
  says?: RegExp;
};

const control = CLEAN[0];
const PLANTED: Planted[] = [
  {
    name: 'misspelling "goverment"',
    text: CONTROL.replace('the state should pay', 'the goverment should pay'),
    marks: 'goverment',
  },
  {
    name: 'misspelling "beleive"',
    text: CONTROL.replace('In conclusion, I believe', 'In conclusion, I beleive'),
    marks: 'beleive',
  },
  {
    name: 'agreement "students is"',
    text: CONTROL.replace('argue that students value', 'argue that students is valuing'),
    marks: 'students is',
  },
  {
    name: 'agreement "there is many"',
    text: CONTROL.replace(
      'When fees are high,',
      'There is many reasons for this. When fees are high,',
    ),
    marks: 'There is',
  },
  {
    name: 'learner error "discuss about"',
    text: CONTROL.replace('This section', 'We').replace(
      'Some argue that',
      'People often discuss about it. Some argue that',
    ),
    marks: 'discuss about',
  },
  {
    name: 'overused "furthermore"',
    text: CONTROL.replace('They also argue', 'Furthermore, they argue')
      .replace('In countries with loans', 'Furthermore, in countries with loans')
      .replace('Nevertheless, universities', 'Furthermore, universities'),
    says: /"furthermore" is used 4 times/,
  },
  {
    name: 'informal "kids"',
    text: CONTROL.replace('capable young adults from poorer families', 'kids from poorer families'),
    says: /"kids" is informal/,
  },
  {
    name: 'contraction "don\'t"',
    text: CONTROL.replace('may decide not to apply', "don't apply"),
    says: /Contractions \("don't"\)/,
  },
  {
    name: 'no opinion in the conclusion',
    text: essayOf([
      ...control.slice(0, 3),
      'In conclusion, there are arguments on both sides of this debate, and each country must weigh them against its own budget and traditions.',
    ]),
    says: /state it clearly in the conclusion/,
  },
  {
    name: 'under the minimum',
    text: essayOf(control.slice(0, 2)),
    says: /short of the Task 2 minimum of 250/,
  },
  {
    name: 'one block of text',
    text: control.join(' '),
    says: /one block of text/,
  },
];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  startGrammarChecker();
  // Callers told apart by the address a trusted front end forwards.
  const server = await startLiveServer({
    ...process.env,
    CHAT_RATE_LIMIT: '1000000',
    CHAT_TRUST_PROXY: 'on',
  });
  const post = (
    text: string,
    from = '10.0.0.1',
    task: { prompt: string; taskType: TaskType } = { prompt: OPINION_PROMPT, taskType: 'Task 2' },
  ) =>
    fetch(`${server.origin}/api/writing-feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
      body: JSON.stringify({ ...task, text }),
    });
  const ask = async (
    text: string,
    task?: { prompt: string; taskType: TaskType },
  ): Promise<WritingFeedback> => {
    const response = await post(text, '10.0.0.1', task);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return (await response.json()) as WritingFeedback;
  };

  try {
    // The first check waits for Harper's set-up; the timings start after it.
    const setUp = performance.now();
    await ask('A first sentence to load the checker.');
    console.log(`checker set-up and first request: ${(performance.now() - setUp).toFixed(0)} ms`);

    for (const [label, text] of [
      ['250-word essay', CONTROL],
      ['1,000-word essay', LONG],
    ] as const) {
      for (let i = 0; i < 5; i++) await ask(text);
      const times: number[] = [];
      for (let i = 0; i < 30; i++) {
        const start = performance.now();
        await ask(text);
        times.push(performance.now() - start);
      }
      console.log(
        `${label} (${countWords(text)} words, ${text.length} characters): median ${median(times).toFixed(1)} ms, ` +
          `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} requests (goal < 100 ms)`,
      );
    }

    // Another caller's four longest essays go in first; the short essay's checks then take turns
    // with theirs.
    const shortTimes: number[] = [];
    const longStatuses: number[] = [];
    const longTimes: number[] = [];
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      const flood = Array.from({ length: 4 }, async (_, i) => {
        const response = await post(gibberish(20_000, round * 4 + i + 1), '10.0.0.66');
        await response.body?.cancel();
        longStatuses.push(response.status);
        longTimes.push(performance.now() - start);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (let i = 0; i < 5; i++) {
        const asked = performance.now();
        const response = await post(CONTROL, '10.0.0.2');
        if (!response.ok) throw new Error(`status ${response.status}`);
        await response.json();
        shortTimes.push(performance.now() - asked);
      }
      await Promise.all(flood);
    }
    const answered = longStatuses.filter((status) => status === 200).length;
    console.log(
      `250-word essay while another caller's four 20,000-character essays wait: median ${median(shortTimes).toFixed(1)} ms, ` +
        `min ${Math.min(...shortTimes).toFixed(1)} ms, max ${Math.max(...shortTimes).toFixed(1)} ms over ${shortTimes.length} requests`,
    );
    console.log(
      `  the long essays: ${answered} of ${longStatuses.length} answered, ${longStatuses.length - answered} refused with 503 (${[...new Set(longStatuses)].join(', ')}); ` +
        `median ${(median(longTimes) / 1000).toFixed(1)} s, max ${(Math.max(...longTimes) / 1000).toFixed(1)} s to their answer`,
    );

    console.log('\nPlanted mistakes:');
    let found = 0;
    for (const planted of PLANTED) {
      const feedback = await ask(planted.text);
      const marked = feedback.issues.map((issue) =>
        planted.text.slice(issue.offset, issue.offset + issue.length),
      );
      const said = feedback.criteria.flatMap((entry) => entry.observations.map((o) => o.text));
      const hit =
        (planted.marks !== undefined && marked.includes(planted.marks)) ||
        (planted.says !== undefined && said.some((text) => planted.says!.test(text)));
      if (hit) found += 1;
      console.log(
        `  ${hit ? 'found' : 'MISSED'}  ${planted.name}${hit ? '' : `  (marked: ${JSON.stringify(marked)})`}`,
      );
    }
    console.log(`planted mistakes found: ${found} of ${PLANTED.length}`);

    console.log('\nClean control essay:');
    const clean = await ask(CONTROL);
    for (const issue of clean.issues) {
      console.log(
        `  false alarm (underlined): "${CONTROL.slice(issue.offset, issue.offset + issue.length)}": ${issue.message}`,
      );
    }
    const advice = clean.criteria.flatMap((entry) =>
      entry.observations
        .filter((o) => o.tone === 'improve')
        .map((o) => `${entry.criterion}: ${o.text}`),
    );
    for (const line of advice) console.log(`  advice: ${line}`);
    console.log(
      `false alarms on the clean control (${countWords(CONTROL)} words): ${clean.issues.length} underlined, ${advice.length} pieces of advice`,
    );
    await heldOut(ask);
  } finally {
    await server.close();
  }
}

/** Where a planted error's words sit in its essay: inside `within` when given; found only once. */
function spanOf(text: string, error: PlantedError): { start: number; end: number } {
  const around = error.within ?? error.words;
  const at = text.indexOf(around);
  if (at < 0 || text.indexOf(around, at + 1) >= 0) {
    throw new Error(`"${around}" must occur exactly once in its essay`);
  }
  const start = at + around.indexOf(error.words);
  if (start < at) throw new Error(`"${error.words}" is not inside "${around}"`);
  return { start, end: start + error.words.length };
}

const CLEAN_CLAIM = /no grammar mistakes/i;

async function heldOut(
  ask: (text: string, task: { prompt: string; taskType: TaskType }) => Promise<WritingFeedback>,
) {
  console.log('\nHeld-out essays with planted mistakes:');
  const tally = new Map<string, { found: number; total: number }>();
  const count = (key: string, hit: boolean) => {
    const entry = tally.get(key) ?? { found: 0, total: 0 };
    tally.set(key, { found: entry.found + (hit ? 1 : 0), total: entry.total + 1 });
  };
  let cleanClaims = 0;
  let elsewhere = 0;
  for (const essay of PLANTED_ESSAYS) {
    const text = essayText(essay);
    const feedback = await ask(text, essay);
    const spans = essay.errors.map((error) => spanOf(text, error));
    const overlaps = (
      issue: { offset: number; length: number },
      span: { start: number; end: number },
    ) => issue.offset < span.end && span.start < issue.offset + issue.length;
    const missed: string[] = [];
    essay.errors.forEach((error, i) => {
      const hit = feedback.issues.some((issue) => overlaps(issue, spans[i]));
      count(error.family, hit);
      if (error.kind) count(`${error.family}: ${error.kind}`, hit);
      if (!hit) missed.push(`"${error.words}" (${error.kind ?? error.family})`);
    });
    const other = feedback.issues.filter((issue) => !spans.some((span) => overlaps(issue, span)));
    elsewhere += other.length;
    const claims = feedback.criteria.some((entry) =>
      entry.observations.some((o) => CLEAN_CLAIM.test(o.text)),
    );
    const grammarPlanted = essay.errors.some((error) => error.family !== 'spelling');
    if (claims && grammarPlanted) cleanClaims += 1;
    const found = essay.errors.length - missed.length;
    console.log(
      `  ${essay.name} (${essay.taskType}, ${countWords(text)} words): ${found} of ${essay.errors.length} found` +
        `${claims ? ', says "no grammar mistakes"' : ''}${missed.length > 0 ? `; missed ${missed.join(', ')}` : ''}`,
    );
    for (const issue of other) {
      console.log(
        `      flagged outside the planted words: "${text.slice(issue.offset, issue.offset + issue.length)}": ${issue.message}`,
      );
    }
  }
  const families = new Set<Family>(
    PLANTED_ESSAYS.flatMap((essay) => essay.errors.map((e) => e.family)),
  );
  let found = 0;
  let total = 0;
  console.log('planted mistakes found, by family:');
  for (const [key, entry] of [...tally].sort(([a], [b]) => a.localeCompare(b))) {
    if (families.has(key as Family)) {
      found += entry.found;
      total += entry.total;
    }
    console.log(
      `  ${families.has(key as Family) ? '' : '  '}${key}: ${entry.found} of ${entry.total}`,
    );
  }
  console.log(`held-out planted mistakes found: ${found} of ${total}`);
  console.log(`other findings on the planted essays (outside every planted span): ${elsewhere}`);
  console.log(
    `essays with planted grammar mistakes that were told "no grammar mistakes": ${cleanClaims} of ${PLANTED_ESSAYS.length}`,
  );

  console.log('\nHeld-out clean essays:');
  let alarms = 0;
  let advice = 0;
  for (const essay of CLEAN_ESSAYS) {
    const text = essayText(essay);
    const feedback = await ask(text, essay);
    const improve = feedback.criteria.flatMap((entry) =>
      entry.observations
        .filter((o) => o.tone === 'improve')
        .map((o) => `${entry.criterion}: ${o.text}`),
    );
    alarms += feedback.issues.length;
    advice += improve.length;
    console.log(
      `  ${essay.name} (${essay.taskType}, ${countWords(text)} words): ${feedback.issues.length} underlined, ${improve.length} pieces of advice`,
    );
    for (const issue of feedback.issues) {
      console.log(
        `      false alarm (underlined): "${text.slice(issue.offset, issue.offset + issue.length)}": ${issue.message}`,
      );
    }
    for (const line of improve) console.log(`      advice: ${line}`);
  }
  console.log(
    `held-out false alarms on ${CLEAN_ESSAYS.length} clean essays: ${alarms} underlined, ${advice} pieces of advice`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
