import { DEFAULT_WRITING_PROMPT } from './writing';
import {
  NO_ISSUES_FOUND,
  keyTermsOf,
  paragraphsOf,
  sentencesOf,
  taskTypeOf,
  writingFeedbackOf,
  type CheckedIssue,
  type Criterion,
  type WritingFeedback,
} from './writingFeedback';

const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');

function observations(feedback: WritingFeedback, criterion: Criterion): string[] {
  const found = feedback.criteria.find((entry) => entry.criterion === criterion);
  return (found?.observations ?? []).map((observation) => observation.text);
}

const feedbackOf = (text: string, prompt = DEFAULT_WRITING_PROMPT, issues: CheckedIssue[] = []) =>
  writingFeedbackOf({ prompt, text, issues });

describe('the task type', () => {
  it.each([
    ['a Task 2 prompt with no type given', DEFAULT_WRITING_PROMPT, undefined, 'Task 2'],
    [
      'a chart to summarise',
      'The chart below shows sales in 2020. Summarise the information by selecting the main features.',
      undefined,
      'Task 1',
    ],
    ['a given type over the wording', DEFAULT_WRITING_PROMPT, 'Task 1', 'Task 1'],
  ] as const)('%s → %s', (_name, prompt, given, expected) => {
    expect(taskTypeOf(prompt, given)).toBe(expected);
  });
});

describe('task response: words against the minimum', () => {
  it.each([
    ['249 words of Task 2', 249, 'Task 2', /^249 words: 1 short of the Task 2 minimum of 250/],
    ['250 words of Task 2', 250, 'Task 2', /^250 words: at or above the Task 2 minimum of 250/],
    ['149 words of Task 1', 149, 'Task 1', /^149 words: 1 short of the Task 1 minimum of 150/],
    ['150 words of Task 1', 150, 'Task 1', /^150 words: at or above the Task 1 minimum/],
  ] as const)('%s', (_name, count, taskType, expected) => {
    const feedback = writingFeedbackOf({
      prompt: 'Write about cities.',
      text: `  ${words(count)}\n`,
      taskType,
      issues: [],
    });
    expect(feedback.wordCount).toBe(count);
    expect(observations(feedback, 'Task Response')[0]).toMatch(expected);
  });
});

describe('observations', () => {
  it.each<[string, string, Criterion, RegExp]>([
    [
      'one block of text',
      'Taxes help. They cut sugar.',
      'Coherence and Cohesion',
      /one block of text/,
    ],
    [
      'an overused linking word',
      'Moreover, taxes help. Moreover, sugar harms. Moreover, water is cheap.\n\nIn conclusion, tax it.',
      'Coherence and Cohesion',
      /"moreover" is used 3 times/,
    ],
    [
      'repeated sentence openings',
      'Taxes help people. Taxes cut sugar. Taxes raise money. So we should tax.',
      'Coherence and Cohesion',
      /3 sentences begin with "taxes"/,
    ],
    [
      'openings that share only a preposition are not repeated',
      'In my view, taxes help. In addition, sugar harms. In conclusion, tax it.',
      'Coherence and Cohesion',
      /Sentence openings are varied/,
    ],
    [
      'a word repeated beyond the threshold, with alternatives',
      'It is good. Food is good. Water is good. Sport is good.',
      'Lexical Resource',
      /"good" is used 4 times; alternatives: beneficial/,
    ],
    [
      'an informal word',
      'Kids eat a lot of sugar.',
      'Lexical Resource',
      /"kids" is informal for this task; prefer "children"/,
    ],
    ['contractions', "It's clear that we don't eat well.", 'Lexical Resource', /"it's", "don't"/],
    [
      'no opinion in the conclusion of an opinion task',
      'In my opinion, taxes work.\n\nSugar harms.\n\nTo sum up, there are two views.',
      'Task Response',
      /state it clearly in the conclusion/,
    ],
    [
      'an opinion in both ends',
      'In my view, governments should tax unhealthy food and drinks to improve public health.\n\n' +
        'Sugar harms.\n\nIn conclusion, I believe personal choice matters less, so the state should interfere.',
      'Task Response',
      /you state it in the introduction and again in the conclusion/,
    ],
    [
      'prompt terms left out',
      'Sport is fun.',
      'Task Response',
      /not mentioned: "governments", "unhealthy"/,
    ],
    [
      'complex sentences counted',
      'Taxes work because prices rise. Sugar harms. Water is cheap.',
      'Grammatical Range and Accuracy',
      /1 of 3 sentences are complex/,
    ],
  ])('%s', (_name, text, criterion, expected) => {
    expect(observations(feedbackOf(text), criterion).join('\n')).toMatch(expected);
  });

  it('does not praise a clear position in an essay that leaves out most of the prompt', () => {
    const text =
      'In my view, sport is fun.\n\nIt helps.\n\nIn conclusion, I believe sport is right.';
    const said = observations(feedbackOf(text), 'Task Response').join('\n');
    expect(said).toMatch(/You state an opinion at both ends, but the essay leaves out most/);
    expect(said).not.toMatch(/you state it in the introduction and again/);
  });

  it('says what the checker looks for when it finds nothing, without claiming there is no mistake', () => {
    const said = observations(feedbackOf('Taxes work.'), 'Grammatical Range and Accuracy');
    expect(said[0]).toBe(NO_ISSUES_FOUND);
    expect(said[0]).toMatch(/agreement, articles, tense.*read your work once more/);
    expect(said.join('\n')).not.toMatch(/No grammar mistakes/);
  });

  it('does not take up a key term for an opinion that the prompt does not ask for', () => {
    const feedback = feedbackOf('Taxes work.', 'The chart shows sales. Summarise the information.');
    expect(observations(feedback, 'Task Response').join('\n')).not.toMatch(/opinion/);
  });

  it('files spelling under lexical resource and grammar under grammar, each placed in its paragraph', () => {
    const text = 'Food is cheap.\n\nI recieve mail and people is happy.';
    const issues: CheckedIssue[] = [
      { offset: 35, length: 9, message: 'Plural verb.', suggestion: 'people are' },
      { offset: 18, length: 7, message: 'Spelling.', suggestion: 'receive', kind: 'spelling' },
    ];
    const feedback = feedbackOf(text, DEFAULT_WRITING_PROMPT, issues);
    expect(observations(feedback, 'Lexical Resource')).toContain(
      'Spelling (paragraph 2): "recieve" → "receive".',
    );
    expect(observations(feedback, 'Grammatical Range and Accuracy')[0]).toBe(
      'Paragraph 2, "people is": Plural verb. Suggestion: "people are".',
    );
    expect(feedback.issues.map((issue) => [issue.offset, issue.kind])).toEqual([
      [18, 'spelling'],
      [35, 'grammar'],
    ]);
  });

  it('gives the four criteria in order and no band', () => {
    const feedback = feedbackOf('Some text.');
    expect(feedback.criteria.map((entry) => entry.criterion)).toEqual([
      'Task Response',
      'Coherence and Cohesion',
      'Lexical Resource',
      'Grammatical Range and Accuracy',
    ]);
    expect(JSON.stringify(feedback)).not.toMatch(/band/i);
  });
});

describe('splitting the text', () => {
  it('finds paragraphs between line breaks and sentences with their places', () => {
    const text = '  Dr. Veska reads. It helps!\n\n\nSecond one?';
    expect(paragraphsOf(text).map((p) => p.start)).toEqual([0, 31]);
    expect(sentencesOf(text).map((s) => [s.start, s.text])).toEqual([
      [2, 'Dr. Veska reads.'],
      [19, 'It helps!'],
      [31, 'Second one?'],
    ]);
  });

  it("takes the prompt's topic words once each, without its instructions", () => {
    expect(
      keyTermsOf(
        'Some people believe that cities, and city life, are stressful. Discuss both views.',
      ),
    ).toEqual(['cities', 'life', 'stressful']);
  });
});
