// Demo content for the local emulators: accounts on each plan, lessons, tests, an offer and
// feedback. Document ids are fixed so that seeding again overwrites instead of adding.

export const DEMO_PASSWORD = 'Korimo-demo-2026';

export type DemoAccount = {
  key: 'free' | 'selfStudy' | 'coached';
  email: string;
  displayName: string;
  tier: 'free' | 'self-study' | 'coached';
  summary: {
    cefr: string;
    overallBand: number;
    listening: number;
    reading: number;
    writing: number;
    speaking: number;
  };
};

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'free',
    email: 'free.student@korimo.test',
    displayName: 'Lina Haddad',
    tier: 'free',
    summary: {
      cefr: 'B1',
      overallBand: 5,
      listening: 5.5,
      reading: 5,
      writing: 4.5,
      speaking: 5,
    },
  },
  {
    key: 'selfStudy',
    email: 'selfstudy.student@korimo.test',
    displayName: 'Omar Khalil',
    tier: 'self-study',
    summary: {
      cefr: 'B2',
      overallBand: 6.5,
      listening: 7,
      reading: 6.5,
      writing: 6,
      speaking: 6.5,
    },
  },
  {
    key: 'coached',
    email: 'coached.student@korimo.test',
    displayName: 'Maya Saleh',
    tier: 'coached',
    summary: {
      cefr: 'C1',
      overallBand: 7.5,
      listening: 8,
      reading: 7.5,
      writing: 7,
      speaking: 7.5,
    },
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
