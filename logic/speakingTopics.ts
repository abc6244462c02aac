// Speaking Part 2 cue cards of our own, each with its Part 3 follow-up questions.

export type SpeakingTopic = {
  id: string;
  /** The task, "Describe …". */
  title: string;
  /** The four points after "You should say:". */
  points: readonly [string, string, string, string];
  /** Part 3 questions on the same theme, to answer aloud after the talk. */
  followUps: readonly string[];
};

export const SPEAKING_TOPICS: readonly SpeakingTopic[] = [
  {
    id: 'teacher',
    title: 'Describe a teacher who has influenced you',
    points: [
      'who this teacher was',
      'what subject they taught',
      'what they were like in class',
      'and explain why they influenced you',
    ],
    followUps: [
      'What makes a good teacher, in your opinion?',
      'Do you think teachers will be replaced by technology in the future?',
      'Should teachers be paid more than they are now?',
    ],
  },
  {
    id: 'older-relative',
    title: 'Describe an older person in your family whom you admire',
    points: [
      'who this person is',
      'what they do or used to do',
      'what you usually do together',
      'and explain why you admire them',
    ],
    followUps: [
      'What can young people learn from older people?',
      'Is it better for elderly people to live with their families or in care homes?',
    ],
  },
  {
    id: 'friend',
    title: 'Describe a friend you have known for a long time',
    points: [
      'how you met',
      'what this friend is like',
      'what you enjoy doing together',
      'and explain why your friendship has lasted',
    ],
    followUps: [
      'Is it easier to make friends as a child or as an adult?',
      'Can people have real friendships online?',
      'Why do some friendships end?',
    ],
  },
  {
    id: 'famous-person',
    title: 'Describe a famous person you would like to meet',
    points: [
      'who this person is',
      'what they are famous for',
      'what you would ask them',
      'and explain why you would like to meet them',
    ],
    followUps: [
      'Why are young people so interested in celebrities?',
      'Do famous people have a responsibility to set a good example?',
    ],
  },
  {
    id: 'helpful-neighbour',
    title: 'Describe a neighbour who has helped you',
    points: [
      'who this neighbour is',
      'how long you have known them',
      'how they helped you',
      'and explain how you felt about their help',
    ],
    followUps: [
      'Are neighbours as close today as they were in the past?',
      'What can people do to build a friendly neighbourhood?',
    ],
  },
  {
    id: 'hard-worker',
    title: 'Describe someone you know who works very hard',
    points: [
      'who this person is',
      'what work they do',
      'how you know them',
      'and explain why you think they work so hard',
    ],
    followUps: [
      'Is working long hours always a good thing?',
      'Why do some people find it difficult to balance work and family life?',
      'Should the government limit the number of hours people work?',
    ],
  },
  {
    id: 'childhood-place',
    title: 'Describe a place you often visited as a child',
    points: [
      'where it was',
      'who you went there with',
      'what you did there',
      'and explain why you remember it so well',
    ],
    followUps: [
      'How have the places where children play changed in recent years?',
      'Is it better for children to grow up in the city or in the countryside?',
    ],
  },
  {
    id: 'quiet-place',
    title: 'Describe a quiet place where you like to spend time',
    points: [
      'where it is',
      'how often you go there',
      'what you do there',
      'and explain why you like spending time there',
    ],
    followUps: [
      'Why do some people find it hard to be alone?',
      'Are cities becoming too noisy?',
      'What can be done to make public places quieter?',
    ],
  },
  {
    id: 'city-visited',
    title: 'Describe a city you have visited and enjoyed',
    points: [
      'which city it was',
      'when you went there',
      'what you did there',
      'and explain why you enjoyed it',
    ],
    followUps: [
      'What makes a city a good place to live?',
      'Does tourism do more good than harm to a city?',
    ],
  },
  {
    id: 'building',
    title: 'Describe a building in your town that you find interesting',
    points: [
      'where it is',
      'what it looks like',
      'what it is used for',
      'and explain why you find it interesting',
    ],
    followUps: [
      'Should old buildings be protected or replaced with modern ones?',
      'Who should pay for the upkeep of historic buildings?',
    ],
  },
  {
    id: 'park',
    title: 'Describe a park or garden you like to visit',
    points: [
      'where it is',
      'what it looks like',
      'what people do there',
      'and explain why you like visiting it',
    ],
    followUps: [
      'Why are green spaces important in cities?',
      'Should city land be used for parks or for housing?',
      'Do people spend less time outdoors than they used to?',
    ],
  },
  {
    id: 'future-trip',
    title: 'Describe a country you would like to visit in the future',
    points: [
      'which country it is',
      'how you learned about it',
      'what you would like to do there',
      'and explain why you would like to go there',
    ],
    followUps: [
      'What are the benefits of travelling abroad?',
      'Is it better to travel alone or in a group?',
    ],
  },
  {
    id: 'study-place',
    title: 'Describe a place where you like to study',
    points: [
      'where it is',
      'what it looks like',
      'when you usually go there',
      'and explain why it helps you study',
    ],
    followUps: [
      'Will libraries still be needed in the future?',
      'Do students today find it harder to concentrate than in the past?',
    ],
  },
  {
    id: 'restaurant',
    title: 'Describe a restaurant or café you enjoy going to',
    points: [
      'where it is',
      'what kind of food or drinks it serves',
      'who you usually go there with',
      'and explain why you enjoy going there',
    ],
    followUps: [
      'Why do people eat out more often than they did in the past?',
      'Is fast food a problem in your country?',
      'Should children learn to cook at school?',
    ],
  },
  {
    id: 'gift',
    title: 'Describe a gift you received that was special to you',
    points: [
      'what the gift was',
      'who gave it to you',
      'when you received it',
      'and explain why it was special to you',
    ],
    followUps: [
      'Is it better to give money or a present?',
      'Why do some people spend a lot of money on gifts?',
    ],
  },
  {
    id: 'useful-device',
    title: 'Describe a piece of technology you find useful',
    points: [
      'what it is',
      'when you got it',
      'how often you use it',
      'and explain why you find it useful',
    ],
    followUps: [
      'Has technology made people’s lives easier or more stressful?',
      'Do older people find it hard to keep up with new technology?',
      'Should children be allowed to have smartphones?',
    ],
  },
  {
    id: 'book',
    title: 'Describe a book you have read and would recommend',
    points: [
      'what the book is called',
      'what it is about',
      'when you read it',
      'and explain why you would recommend it',
    ],
    followUps: ['Do people read less than they used to?', 'Are e-books better than printed books?'],
  },
  {
    id: 'photo',
    title: 'Describe a photograph that means a lot to you',
    points: [
      'what is in the photograph',
      'when and where it was taken',
      'where you keep it',
      'and explain why it means a lot to you',
    ],
    followUps: ['Why do people take so many photos nowadays?', 'Do photographs tell the truth?'],
  },
  {
    id: 'clothing',
    title: 'Describe a piece of clothing you like to wear',
    points: [
      'what it looks like',
      'where you got it',
      'when you usually wear it',
      'and explain why you like wearing it',
    ],
    followUps: [
      'Does the way people dress say something about them?',
      'Should students wear school uniforms?',
      'Why do people buy clothes they hardly ever wear?',
    ],
  },
  {
    id: 'childhood-toy',
    title: 'Describe a toy you played with as a child',
    points: [
      'what the toy was',
      'who gave it to you',
      'how you played with it',
      'and explain why you liked it',
    ],
    followUps: [
      'How are children’s toys different today from those in the past?',
      'Can toys help children learn?',
    ],
  },
  {
    id: 'wanted-purchase',
    title: 'Describe something you would like to buy in the future',
    points: [
      'what it is',
      'how much it costs',
      'how you found out about it',
      'and explain why you would like to buy it',
    ],
    followUps: [
      'Do people buy more things than they need?',
      'How does advertising persuade people to buy things?',
      'Is it better to save money or to spend it?',
    ],
  },
  {
    id: 'handmade',
    title: 'Describe something you made by hand',
    points: [
      'what you made',
      'how you made it',
      'how long it took',
      'and explain how you felt when it was finished',
    ],
    followUps: [
      'Are handmade things more valuable than things made in factories?',
      'Should schools teach practical skills such as cooking and repairs?',
    ],
  },
  {
    id: 'celebration',
    title: 'Describe a celebration you enjoyed',
    points: [
      'what was celebrated',
      'where and when it took place',
      'who was there',
      'and explain why you enjoyed it',
    ],
    followUps: [
      'Why are celebrations important in people’s lives?',
      'Have traditional celebrations changed in your country?',
      'Do people spend too much money on weddings?',
    ],
  },
  {
    id: 'achievement',
    title: 'Describe an achievement you are proud of',
    points: [
      'what you achieved',
      'when it happened',
      'how you achieved it',
      'and explain why you are proud of it',
    ],
    followUps: [
      'Is success more about hard work or luck?',
      'Should parents reward children for their achievements?',
    ],
  },
  {
    id: 'journey',
    title: 'Describe a journey you remember well',
    points: [
      'where you went',
      'how you travelled',
      'who you travelled with',
      'and explain why you remember this journey',
    ],
    followUps: [
      'What are the advantages of travelling by train rather than by car?',
      'How will transport change in the next twenty years?',
    ],
  },
  {
    id: 'early-day',
    title: 'Describe a time when you got up very early',
    points: [
      'when it was',
      'why you got up early',
      'what you did that day',
      'and explain how you felt about getting up so early',
    ],
    followUps: [
      'Is it better to be an early riser or a night owl?',
      'Why do many people not get enough sleep?',
      'Should schools start later in the morning?',
    ],
  },
  {
    id: 'lost-item',
    title: 'Describe a time when you lost something important',
    points: [
      'what you lost',
      'where and when you lost it',
      'what you did to find it',
      'and explain how you felt about losing it',
    ],
    followUps: [
      'Why are some people more careless than others?',
      'Should people who find lost property always return it?',
    ],
  },
  {
    id: 'helped-stranger',
    title: 'Describe a time when you helped someone you did not know',
    points: [
      'who the person was',
      'where it happened',
      'how you helped them',
      'and explain how you felt afterwards',
    ],
    followUps: [
      'Are people less willing to help strangers than they used to be?',
      'Should schools teach children to volunteer?',
      'Why do some people do charity work?',
    ],
  },
  {
    id: 'sports-event',
    title: 'Describe a sports event you watched or took part in',
    points: [
      'what the event was',
      'where and when it took place',
      'what happened',
      'and explain how you felt about it',
    ],
    followUps: [
      'Why do so many people enjoy watching sport?',
      'Are professional athletes paid too much?',
    ],
  },
  {
    id: 'changed-mind',
    title: 'Describe a time when you changed your mind about something',
    points: [
      'what the situation was',
      'what you thought at first',
      'what made you change your mind',
      'and explain how you felt about the change',
    ],
    followUps: [
      'Do people change their opinions more easily as they get older?',
      'How does the media influence the way people think?',
    ],
  },
  {
    id: 'late-arrival',
    title: 'Describe a time when you were late for something important',
    points: [
      'what the occasion was',
      'why you were late',
      'what happened as a result',
      'and explain how you felt about being late',
    ],
    followUps: [
      'Is punctuality equally important in every culture?',
      'How can people manage their time better?',
      'Should employers be strict about staff arriving late?',
    ],
  },
  {
    id: 'new-skill',
    title: 'Describe a skill you would like to learn',
    points: [
      'what the skill is',
      'how you would learn it',
      'how long you think it would take',
      'and explain why you would like to learn it',
    ],
    followUps: [
      'Is it better to learn a skill from a teacher or from the internet?',
      'Which skills will be most important for young people in the future?',
    ],
  },
  {
    id: 'hobby',
    title: 'Describe a hobby you enjoy',
    points: [
      'what the hobby is',
      'when you started it',
      'how often you do it',
      'and explain why you enjoy it',
    ],
    followUps: [
      'Why is it important for people to have hobbies?',
      'Do people have less free time today than in the past?',
      'Should hobbies be expensive?',
    ],
  },
  {
    id: 'good-advice',
    title: 'Describe a piece of good advice you were given',
    points: [
      'who gave you the advice',
      'when you were given it',
      'what the advice was',
      'and explain why it was useful to you',
    ],
    followUps: [
      'Is it better to ask friends or experts for advice?',
      'Why do some people not follow the advice they are given?',
    ],
  },
  {
    id: 'film',
    title: 'Describe a film that made a strong impression on you',
    points: [
      'what the film was called',
      'what it was about',
      'when and where you watched it',
      'and explain why it made an impression on you',
    ],
    followUps: [
      'Is it better to watch films at the cinema or at home?',
      'Should governments support their national film industry?',
      'Can films teach us about other cultures?',
    ],
  },
  {
    id: 'website',
    title: 'Describe a website or app you use often',
    points: [
      'what it is called',
      'how you found out about it',
      'what you use it for',
      'and explain why you use it so often',
    ],
    followUps: [
      'How has the internet changed the way people shop?',
      'Should social media companies be responsible for what people post?',
    ],
  },
  {
    id: 'tradition',
    title: 'Describe a tradition in your country that you enjoy',
    points: [
      'what the tradition is',
      'when it takes place',
      'what people do',
      'and explain why you enjoy it',
    ],
    followUps: [
      'Why is it important to keep traditions alive?',
      'Are young people less interested in traditions than older people?',
      'How does globalisation affect local traditions?',
    ],
  },
  {
    id: 'healthy-habit',
    title: 'Describe a healthy habit you have',
    points: [
      'what the habit is',
      'when you started it',
      'how it helps you',
      'and explain why you keep doing it',
    ],
    followUps: [
      'Why do so many people find it hard to keep healthy habits?',
      'Should the government do more to encourage healthy lifestyles?',
    ],
  },
  {
    id: 'goal',
    title: 'Describe a goal you hope to achieve in the next few years',
    points: [
      'what the goal is',
      'when you set it',
      'what you are doing to achieve it',
      'and explain why it is important to you',
    ],
    followUps: [
      'Is it important to set goals in life?',
      'Do people today have higher expectations than their parents did?',
      'Should young people plan their careers early?',
    ],
  },
  {
    id: 'language',
    title: 'Describe a language other than English that you would like to learn',
    points: [
      'which language it is',
      'where it is spoken',
      'how you would learn it',
      'and explain why you would like to learn it',
    ],
    followUps: [
      'At what age should children start learning a foreign language?',
      'Will translation apps make learning languages unnecessary?',
    ],
  },
  {
    id: 'environment',
    title: 'Describe something you do to help the environment',
    points: [
      'what you do',
      'when you started doing it',
      'how easy or difficult it is',
      'and explain why you think it helps',
    ],
    followUps: [
      'Should individuals or governments take the lead in protecting the environment?',
      'Is it fair to ask people in poorer countries to reduce their energy use?',
      'Will electric cars solve the problem of air pollution?',
    ],
  },
  {
    id: 'team-work',
    title: 'Describe a time when you worked in a team',
    points: [
      'what the task was',
      'who was in the team',
      'what your role was',
      'and explain how you felt about working in this team',
    ],
    followUps: [
      'What makes a good team leader?',
      'Do children learn teamwork better through sport or through schoolwork?',
    ],
  },
];

/**
 * A topic index other than `current`, chosen by `random` (a number in [0, 1)); with one topic,
 * that one. Without a current topic any index may come.
 */
export function nextTopicIndex(count: number, current: number | undefined, random: number): number {
  if (current === undefined || count < 2) return Math.min(count - 1, Math.floor(random * count));
  // Choose among the other count - 1 topics, skipping over the current one.
  const pick = Math.min(count - 2, Math.floor(random * (count - 1)));
  return pick >= current ? pick + 1 : pick;
}

/** The points of the cue card titled `prompt`, as the student saw them; none for another title. */
export function cuePointsOf(prompt: string): string[] {
  return [...(SPEAKING_TOPICS.find((topic) => topic.title === prompt)?.points ?? [])];
}
