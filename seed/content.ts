// Demo content for the local emulators: accounts on each plan and the coach, lessons, tests, work
// sent for review, an offer and feedback. Document ids are fixed so that seeding again
// overwrites instead of adding.
import { PLACEMENT_QUESTIONS, type CefrLevel } from '../logic/placement';
import { progressSummaryOf, type ProgressSummaryFields } from '../logic/progressSummary';

export const DEMO_PASSWORD = 'Korimo-demo-2026';

type DemoStudent = {
  key: 'free' | 'selfStudy' | 'coached';
  email: string;
  displayName: string;
  tier: 'free' | 'self-study' | 'coached';
  /**
   * The placement test each took: how many of the first questions of each group of ten they
   * answered right (the rest wrong). Their summary is worked out from it, as the service does.
   */
  placementRight: [number, number, number];
};

export type DemoAccount = DemoStudent & {
  /** The placement record's answer map, as the app stores it. */
  answers: Record<string, number>;
  summary: ProgressSummaryFields & { cefr: CefrLevel };
};

function answersOf([c1, c2, c3]: DemoStudent['placementRight']): Record<string, number> {
  const right = (id: number) => (id - 1) % 10 < [c1, c2, c3][Math.floor((id - 1) / 10)];
  return Object.fromEntries(
    PLACEMENT_QUESTIONS.map(({ id, correct_answer_index: key }) => [
      String(id),
      right(id) ? key : (key + 1) % 4,
    ]),
  );
}

const DEMO_STUDENTS: DemoStudent[] = [
  {
    key: 'free',
    email: 'free.student@korimo.test',
    displayName: 'Lina Haddad',
    tier: 'free',
    placementRight: [2, 5, 0],
  },
  {
    key: 'selfStudy',
    email: 'selfstudy.student@korimo.test',
    displayName: 'Omar Khalil',
    tier: 'self-study',
    placementRight: [10, 8, 4],
  },
  {
    key: 'coached',
    email: 'coached.student@korimo.test',
    displayName: 'Maya Saleh',
    tier: 'coached',
    placementRight: [0, 0, 7],
  },
];

export const DEMO_ACCOUNTS: DemoAccount[] = DEMO_STUDENTS.map((student) => {
  const answers = answersOf(student.placementRight);
  const summary = progressSummaryOf([{ id: 'seed', finishedAtMs: 0, answers }], []);
  const { cefr } = summary;
  if (!cefr) throw new Error(`${student.email}: a placement estimate gives every skill a band`);
  return { ...student, answers, summary: { ...summary, cefr } };
});

/** Dr. Veska's own account, holding the coach's claim. */
export const DEMO_COACH = {
  email: 'veska.coach@korimo.test',
  displayName: 'Dr. Veska Dornel',
};

export type DemoSubmission =
  | {
      kind: 'writing';
      id: string;
      account: DemoAccount['key'];
      hoursAgo: number;
      taskType: 'Task 1' | 'Task 2';
      prompt: string;
      content: string;
    }
  | {
      kind: 'speaking';
      id: string;
      account: DemoAccount['key'];
      hoursAgo: number;
      prompt: string;
      durationSeconds: number;
    };

/** Work sent for review, so that the coach's queue opens with some (one of them overdue). */
export const DEMO_SUBMISSIONS: DemoSubmission[] = [
  {
    kind: 'writing',
    id: 'demo-essay-lina',
    account: 'free',
    hoursAgo: 20,
    taskType: 'Task 2',
    prompt:
      'Some people think that the best way to reduce traffic in cities is to make public transport free. Others believe that this would not solve the problem. Discuss both views and give your own opinion.',
    content: [
      'Nowadays traffic is a big problem in many city around the world. Some people think that free public transport is the best solution, while others believe it will not solve the problem. In this essay I will discuss both views and give my opinion.',
      'On the one hand, free buses and trains would encourage people to leave their cars at home. Many people drive because the tickets is expensive, especially for families. If transport was free, more people would use it and the roads would be less crowded. For example, some cities in Europe has tried this idea and the number of passengers increased.',
      'On the other hand, making transport free costs a lot of money for the government. This money must come from taxes, and the service may become worse if there is not enough investment. Also, people who love their cars will continue to drive, because buses are often slow and uncomfortable.',
      'In my opinion, free public transport can help, but it is not enough alone. The government should also improve the quality of the service and make driving in the city centre more expensive. In conclusion, both views have good points, but a mix of solutions is the best way to reduce traffic.',
    ].join('\n\n'),
  },
  {
    kind: 'writing',
    id: 'demo-report-maya',
    account: 'coached',
    hoursAgo: 30,
    taskType: 'Task 1',
    prompt:
      'The chart below shows the percentage of households in one country with internet access from 2000 to 2020. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.',
    content: [
      'The line chart illustrates the proportion of households with access to the internet in one country over a twenty-year period, from 2000 to 2020.',
      'Overall, internet access rose dramatically throughout the period, and by the end almost every household was connected. The fastest growth took place in the first decade.',
      'In 2000, only around 20% of homes had an internet connection. This figure climbed steeply to roughly 60% in 2010, which means that it tripled in ten years. After that, the rate of increase slowed considerably.',
      'Between 2010 and 2020 the percentage continued to grow, but more gradually, reaching about 95% in the final year. The gap between connected and unconnected households therefore almost disappeared by 2020.',
    ].join('\n\n'),
  },
  {
    kind: 'speaking',
    id: 'demo-talk-omar',
    account: 'selfStudy',
    hoursAgo: 5,
    prompt: 'Describe a park or garden you like to visit',
    durationSeconds: 84,
  },
  {
    kind: 'speaking',
    id: 'demo-talk-lina',
    account: 'free',
    hoursAgo: 2,
    prompt: 'Describe a teacher who has influenced you',
    durationSeconds: 61,
  },
];

export type DemoVideo = {
  id: string;
  order: number;
  title: string;
  description: string;
  level: string;
  tier: 'free' | 'self-study' | 'coached';
  youtubeId: string;
  mobileOnly?: boolean;
  /** Demo account keys whose uids are written into `allowedStudents`. */
  allowedAccounts?: DemoAccount['key'][];
};

export const DEMO_VIDEOS: DemoVideo[] = [
  {
    id: 'demo-video-1',
    order: 1,
    title: 'The IELTS Exam at a Glance',
    description: 'The four papers, their timings and how the band scores work.',
    level: 'A1',
    tier: 'free',
    youtubeId: 'kx4eBrSsU-4',
  },
  {
    id: 'demo-video-2',
    order: 2,
    title: 'Listening: Catching Numbers and Names',
    description: 'Spelling, dates and phone numbers in Part 1.',
    level: 'A2',
    tier: 'free',
    youtubeId: 'Ck9xSkdJMKg',
  },
  {
    id: 'demo-video-3',
    order: 3,
    title: 'Reading: Skimming and Scanning',
    description: 'Find answers fast without reading every word.',
    level: 'B1',
    tier: 'free',
    youtubeId: 'pQ1Ee7a3Vxc',
    mobileOnly: true,
  },
  {
    id: 'demo-video-4',
    order: 4,
    title: 'Writing Task 1: Describing a Line Graph',
    description: 'Overview first, then the key features with figures.',
    level: 'B1',
    tier: 'free',
    youtubeId: 'mLh3R0bXyDs',
  },
  {
    id: 'demo-video-5',
    order: 5,
    title: 'Writing Task 2: Planning a Discussion Essay',
    description: 'Four paragraphs, a clear position and five minutes of planning.',
    level: 'B2',
    tier: 'self-study',
    youtubeId: 'Z4oPj3qJtVw',
  },
  {
    id: 'demo-video-6',
    order: 6,
    title: 'Speaking Part 2: The Long Turn',
    description: 'Use the minute of preparation and keep talking for two.',
    level: 'B2',
    tier: 'coached',
    youtubeId: 'b2VhYz5kNfE',
    allowedAccounts: ['free'],
  },
  {
    id: 'demo-video-7',
    order: 7,
    title: 'Pronunciation: Word Stress Basics',
    description: 'Stress patterns that make your speech easier to follow.',
    level: 'A2',
    tier: 'coached',
    youtubeId: 'Hc7yQnWd1aM',
  },
];

export const DEMO_TESTS: Record<string, Record<string, unknown>> = {
  // Inactive, so the daily-question endpoint serves the day's rotating question.
  'demo-daily-practice': {
    isActive: false,
    isDailyPractice: true,
    type: 'practice',
    sections: [
      {
        question: 'Could you ___ me a favour and post this letter?',
        options: ['make', 'do', 'take', 'give'],
        correct: 1,
        explanation:
          'The collocation is "do someone a favour". "Make" goes with things you create or decide, such as a mistake or a plan.',
      },
    ],
  },
  'demo-writing-task-2': {
    isActive: true,
    type: 'writing',
    sections: [
      {
        task: '2',
        prompt:
          'Some people think that the best way to reduce traffic in cities is to make public transport free. Others believe that this would not solve the problem. Discuss both views and give your own opinion.',
      },
    ],
  },
};

export const DEMO_OFFER = {
  id: 'demo-offer-winter',
  isActive: true,
  title: 'Winter Sprint: 30% off Coached',
  description: 'Weekly writing reviews with Dr. Veska until your exam day.',
  discountCode: 'BAND7',
  emoji: '🎯',
  backgroundColor: '#e31837',
  daysValid: 30,
};

export const DEMO_FEEDBACKS = [
  {
    id: 'demo-feedback-1',
    name: 'Rania',
    message: 'The placement test showed me exactly where to start. Band 6.5 after six weeks!',
    rating: 5,
    minutesAgo: 30,
  },
  {
    id: 'demo-feedback-2',
    name: 'Karim',
    message:
      'Dr. Veska’s writing reviews are detailed and kind. The daily question keeps me going.',
    rating: 5,
    minutesAgo: 90,
  },
  {
    id: 'demo-feedback-3',
    name: 'Sara',
    message: 'Great lessons. I would love more speaking practice.',
    rating: 4,
    minutesAgo: 240,
  },
];
