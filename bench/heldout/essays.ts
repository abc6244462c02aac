// Essays written after the writing checker was tuned and never used to tune it: eight with
// planted mistakes, each marked by its exact wrong words (found inside `within` when the words
// alone occur more than once), and three clean controls on which every flag is a false alarm.
import type { TaskType } from '../../logic/writing';

export type Family =
  | 'agreement'
  | 'Task 1 tense'
  | 'word form'
  | 'article'
  | 'countable/uncountable'
  | 'comma splice/run-on'
  | 'preposition'
  | 'collocation'
  | 'spelling';

export type PlantedError = { words: string; within?: string; family: Family; kind?: string };

export type HeldOutEssay = {
  name: string;
  taskType: TaskType;
  prompt: string;
  paragraphs: string[];
  errors: PlantedError[];
};

const LINE_GRAPH =
  'The graph below shows how commuters in one city travelled to work between 2005 and 2020. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.';
const BAR_CHART =
  'The chart below shows the share of household spending on five items in Japan, Brazil and Canada in 2010. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.';
const TABLE =
  'The table below gives the number of visitors to four London museums in 2000 and 2010. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.';
const PIE_CHARTS =
  'The pie charts below show the sources of electricity in one country in 1990 and 2015. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.';

export const PLANTED_ESSAYS: HeldOutEssay[] = [
  {
    name: 'commuting line graph',
    taskType: 'Task 1',
    prompt: LINE_GRAPH,
    paragraphs: [
      'The line graph compares how commuters in one European city travelled to work between 2005 and 2020, with each method shown as a percentage of all journeys.',
      'Overall, car use falls steadily over the period, while cycling became far more popular and bus travel changed very little.',
      'In 2005, cars accounted for around 55% of journeys. This figure drops to roughly 40% by 2012 and ended the period at just under 30%. The proportion of people taking the bus stood at about 25% at the start and stayed close to that level, apart from an small rise in 2010.',
      'Cycling showed the most dramatic change. Only 8% of commuters cycled in 2005, but the number of employees who rode to the offices in the city centre were growing every year, and by 2020 bikes was used for almost a third of all trips. This growth coincided to the opening of new cycle lanes, which proved popular with younger workers.',
    ],
    errors: [
      { words: 'falls', family: 'Task 1 tense' },
      { words: 'drops', family: 'Task 1 tense' },
      { words: 'an small', family: 'article', kind: 'a/an' },
      {
        words: 'were',
        within: 'city centre were growing',
        family: 'agreement',
        kind: 'long subject',
      },
      { words: 'bikes was', family: 'agreement', kind: 'head noun' },
      { words: 'coincided to', family: 'preposition', kind: 'after a verb' },
    ],
  },
  {
    name: 'household spending bar chart',
    taskType: 'Task 1',
    prompt: BAR_CHART,
    paragraphs: [
      'The bar chart illustrates how households in Japan, Brazil and Canada divided their spending between food, housing, transport, furniture and leisure in 2010.',
      'It is clear that housing was the largest expense in all three countries, whereas leisure took the smallest share of the budget.',
      'Canadian families spent about 35% of their income on housing, compared with 30% in Japan and 28% in Brazil. Food, however, is more important in Brazil, where it takes up a quarter of all spending, against only 15% in Canada. Each of the countries spend a similar amount on transport, and these costs were relative stable at roughly 12% of the total.',
      'The remaining categories showed wider gaps. Canadians spent the most on furnitures, at 9%, while Japanese households put 10% of their money into leisure, twice the figure for Brazil. Spending on furniture was lowest in Japan, where it made up only 4% of the budget, and leisure accounted for just 5% of Brazilian budgets.',
    ],
    errors: [
      { words: 'is', within: 'however, is more important', family: 'Task 1 tense' },
      { words: 'takes', family: 'Task 1 tense' },
      {
        words: 'spend',
        within: 'countries spend a similar',
        family: 'agreement',
        kind: 'quantifier',
      },
      { words: 'relative', family: 'word form' },
      { words: 'furnitures', family: 'countable/uncountable' },
    ],
  },
  {
    name: 'museum visitors table',
    taskType: 'Task 1',
    prompt: TABLE,
    paragraphs: [
      'The table gives information about the number of visitors to four London museums in 2000 and 2010. The figures show total visits in each year.',
      'In general, only one museum lost visitors. Three of the four museums became more popular over the decade, and the Science Museum remained the most visited throughout.',
      'In 2000, the Science Museum welcomed 2.1 million visitors, and this number rises to 2.9 million ten years later. The Natural History Museum attracted slightly fewer people, but it also saw an significant increase, from 1.8 to 2.5 million. The Museum of London made a big growth: its numbers doubled, it became the third most popular museum by 2010. It ended the decade with about 1.6 million visitors, up from 800,000.',
      'By contrast, visitor numbers at Design Museum fell from 900,000 to 750,000, which was the only decrease in the tabel. This museum had been the third most popular in 2000, but it slipped to fourth place as its rivals grew.',
    ],
    errors: [
      { words: 'rises', family: 'Task 1 tense' },
      { words: 'an significant', family: 'article', kind: 'a/an' },
      { words: 'made a big growth', family: 'collocation' },
      { words: 'doubled, it', family: 'comma splice/run-on' },
      { words: 'at Design Museum', family: 'article', kind: 'missing article' },
      { words: 'tabel', family: 'spelling' },
    ],
  },
  {
    name: 'electricity pie charts',
    taskType: 'Task 1',
    prompt: PIE_CHARTS,
    paragraphs: [
      'The two pie charts show where one country obtained its electricity in 1990 and in 2015.',
      'Overall, the country relied far less on coal by the end of the period, and renewable sources became much more important. Gas, however, kept a steady share.',
      'In 1990, coal produces more than half of all electricity, at 55%. Gas provided 20%, and nuclear power and oil supplied the remaining 23% between them. Renewable sources such as wind and solar power supplied just 2% of the total.',
      'By 2015, the share of coal had fallen to 25%, while wind and solar power rose dramatic to 40%. The proportion from gas stayed the same, nuclear power fell slightly to 12%. Oil almost disappeared, accounting for only 3% of the total. In terms of quantity, the number of electricity generated also increased, and the changes is similar to those seen in many European countries over the same years.',
    ],
    errors: [
      { words: 'produces', family: 'Task 1 tense' },
      { words: 'dramatic', within: 'rose dramatic', family: 'word form' },
      { words: 'same, nuclear', family: 'comma splice/run-on' },
      { words: 'number of electricity', family: 'countable/uncountable' },
      { words: 'changes is', family: 'agreement', kind: 'head noun' },
    ],
  },
  {
    name: 'languages at primary school',
    taskType: 'Task 2',
    prompt:
      'Some people believe that children should begin learning a foreign language at primary school rather than at secondary school. To what extent do you agree or disagree?',
    paragraphs: [
      'Many people believe that children should start learning a foreign language as soon as they enter primary school. I completely agree with this view, for reasons of both ability and opportunity.',
      'Firstly, young learners pick up the sounds of a new language with remarkable ease. The ability of young children to imitate accents are much stronger than that of adults, and the teachers who work with this age group knows how to turn lessons into games. As a result, pupils rarely see the subject as a burden.',
      'Secondly, the languages open doors to other cultures and to better jobs later in life. A child who speaks two languages can read more widely, travel with confidence and make friends abroad, this advantage lasts for a lifetime.',
      'Some parents worry that learning two languages at once causes confusion. However, there is little evidence for this, and most researches show the opposite: bilingual children often perform better in other subjects too.',
      'In conclusion, I believe that early language teaching brings benefits that far outweigh its costs, and I would like every primary school to offer it from the first year.',
    ],
    errors: [
      { words: 'are', within: 'accents are much', family: 'agreement', kind: 'head noun' },
      { words: 'knows', family: 'agreement', kind: 'relative clause' },
      { words: 'the languages', family: 'article', kind: '"the" with a general plural' },
      { words: 'abroad, this', family: 'comma splice/run-on' },
      { words: 'researches', family: 'countable/uncountable' },
    ],
  },
  {
    name: 'working from home',
    taskType: 'Task 2',
    prompt:
      'More and more people now work from home. Some think this benefits both workers and employers, while others believe it harms teamwork. Discuss both views and give your own opinion.',
    paragraphs: [
      'In recent years, a growing number of employees have started working from home. Some people argue that this is good for both workers and companies, while others feel that it damages teamwork. This essay will discuss both views before giving my own opinion.',
      'On the one hand, working from home saves time and money. Employees no longer spend an hour in traffic each morning, and they can organise their day more flexible. Many people are also more productive at home because nobody interrupts them, so they are less likely to do mistakes.',
      'On the other hand, critics say that staff who never meet in person find it hard to build trust. New employees in particular depend of experienced colleagues to learn their role, and those who recieve little feedback may feel isolated. In addition, some managers are worried for losing control over their teams.',
      'Personally, I believe that an hybrid arrangement offers the best of both worlds. Working from home two or three days a week gives people freedom, while regular meetings in the office keep teams connected.',
      'In conclusion, although remote work has clear drawbacks, I am convinced that a balance between home and office suits most employees and employers.',
    ],
    errors: [
      { words: 'flexible', family: 'word form' },
      { words: 'do mistakes', family: 'collocation' },
      { words: 'depend of', family: 'preposition', kind: 'after a verb' },
      { words: 'recieve', family: 'spelling' },
      { words: 'worried for', family: 'preposition', kind: 'after an adjective' },
      { words: 'an hybrid', family: 'article', kind: 'a/an' },
    ],
  },
  {
    name: 'traffic congestion',
    taskType: 'Task 2',
    prompt:
      'Traffic congestion is a growing problem in many cities. What are the main causes of this problem, and what measures could be taken to solve it?',
    paragraphs: [
      'Traffic congestion has become a serious problem in many large cities. This essay will examine the main causes of this problem and suggest some solutions.',
      'The most obvious cause is the rising number of private cars. As incomes grow, more families buy car, and many of them drive even very short distances. In addition, the lack of reliable buses and trains in the outer suburbs mean that commuters have no alternative. Every one of these problems make the situation worse each year.',
      'Governments can take several measures to tackle this issue the first is to invest in public transport. If trains run frequently and tickets is cheap, many drivers will leave their cars at home. A second solution is to charge drivers who enter the centre at busy times, as London and Stockholm have done with great sucess. Such a charge would reduce the strong traffic at rush hour and raise money for new bus routes.',
      'In conclusion, congestion is caused mainly by car ownership and poor public transport, and a combination of investment and road charges offers the best hope of solving it.',
    ],
    errors: [
      { words: 'buy car', family: 'article', kind: 'missing article' },
      { words: 'mean', within: 'suburbs mean that', family: 'agreement', kind: 'long subject' },
      { words: 'make', within: 'problems make the', family: 'agreement', kind: 'quantifier' },
      { words: 'issue the first', family: 'comma splice/run-on' },
      { words: 'tickets is', family: 'agreement', kind: 'head noun' },
      { words: 'sucess', family: 'spelling' },
      { words: 'strong traffic', family: 'collocation' },
    ],
  },
  {
    name: 'shopping online',
    taskType: 'Task 2',
    prompt:
      'Many people now buy most of their goods online. Do the advantages of this trend outweigh the disadvantages?',
    paragraphs: [
      'Shopping online has become a part of everyday life for millions of people. Although this trend brings clear advantages, I believe that its disadvantages are more serious.',
      'The main advantage is convinience. A customer who shop online can compare prices in seconds and receive goods without leaving home, which matters greatly to elderly or disabled people. Online stores also offer a wider choice than most high streets, and they often give useful advices on how to use each product.',
      'However, the drawbacks are considerable. Many small shops have closed because they cannot match the low prices of internet giants, and city centres have become less lively as an result. Furthermore, millions of delivery vans create a serious environment problem in crowded cities. Some consumers also become addicted with cheap deals and buy far more than they need.',
      'In conclusion, although online shopping saves time and money, its effects on local communities and on the environment outweigh these benefits, so governments should do more to support traditional shops.',
    ],
    errors: [
      { words: 'convinience', family: 'spelling' },
      { words: 'who shop', family: 'agreement', kind: 'relative clause' },
      { words: 'advices', family: 'countable/uncountable' },
      { words: 'an result', family: 'article', kind: 'a/an' },
      { words: 'environment problem', family: 'word form' },
      { words: 'addicted with', family: 'preposition', kind: 'after an adjective' },
    ],
  },
];

export type CleanEssay = Omit<HeldOutEssay, 'errors'>;

export const CLEAN_ESSAYS: CleanEssay[] = [
  {
    name: 'public libraries (conditionals, subjunctive, passive)',
    taskType: 'Task 2',
    prompt:
      'Some people think that public libraries are no longer needed because information is available online. To what extent do you agree or disagree?',
    paragraphs: [
      'It is often claimed that public libraries have lost their purpose now that almost any fact can be found online. I disagree with this view, because libraries offer far more than information, and many of their services cannot be replaced by a screen.',
      'Admittedly, books are borrowed less often than they were twenty years ago, and many reference works have been replaced by websites. If a student needs a date or a definition, a phone will usually provide it within seconds. Online catalogues have also made it easier to reserve a book without visiting a branch.',
      'However, a library is one of the few places where anyone may sit, read and study without paying. For a child whose family cannot afford books, or an adult who has no quiet room at home, this is invaluable. Had more towns understood this, fewer branches would have been closed during the last decade. Librarians also teach people how to judge whether an online source can be trusted, a skill that is becoming more important every year. Many libraries now lend laptops, run homework clubs and host language classes for newcomers, so their role has widened rather than shrunk.',
      'If I were responsible for a city budget, I would protect these services. I would also suggest that every council be required to keep at least one library open in each district, and that opening hours be extended in the evenings.',
      'In conclusion, the internet has changed how libraries are used, but it has not made them unnecessary. Were they to disappear, the people who depend on them most would suffer.',
    ],
  },
  {
    name: 'university enrolment bar chart (past tenses, comparisons)',
    taskType: 'Task 1',
    prompt:
      'The chart below shows the number of students who enrolled in four subjects at one university in 2000, 2010 and 2020. Summarise the information by selecting and reporting the main features, and make comparisons where relevant.',
    paragraphs: [
      'The bar chart shows how many students enrolled in medicine, law, engineering and computer science at one university in 2000, 2010 and 2020.',
      'Overall, computer science grew far faster than any other subject, while the number of law students fell. Medicine remained popular throughout the period.',
      'In 2000, law was the most popular subject, with about 1,200 new students, followed by medicine at roughly 1,000. Fewer than 400 students chose computer science that year. By 2010, enrolment in computer science had almost doubled, whereas law had already begun to decline.',
      'The most striking change occurred between 2010 and 2020, when computer science overtook every other subject and reached around 1,500 students. Engineering rose steadily from 600 to 900, and medicine stayed close to 1,000 in each year shown. Law, by contrast, attracted only 700 students in 2020, which was the lowest figure recorded for that subject. Both engineering and computer science rose in each decade, although their rates of growth differed greatly.',
    ],
  },
  {
    name: 'school sport (inversion, agreement traps)',
    taskType: 'Task 2',
    prompt:
      'Some people believe that schools should make sport compulsory for every pupil. Others think that pupils should be free to choose. Discuss both views and give your own opinion.',
    paragraphs: [
      'Whether sport should be compulsory at school is a question on which parents and teachers often disagree. This essay considers both positions before explaining why I favour compulsory lessons.',
      'Those who support compulsory sport argue that regular exercise benefits every child. Not only does it improve physical health, but it also teaches pupils to cooperate and to cope with defeat. The number of children who walk or cycle to school has fallen in many countries, so for some pupils these lessons provide the only exercise they take. Regular activity has also been linked to better concentration in class, which suggests that time spent on sport is not taken away from learning.',
      'On the other hand, pupils who dislike team games may feel embarrassed in front of their classmates, and forcing them to take part can make them avoid exercise for the rest of their lives. Neither of these concerns is trivial, and much of the research on this issue supports a flexible approach. Critics also point out that timetables are already crowded, and that some pupils would rather use the time for music or art.',
      'In my view, it is essential that every pupil take part in some form of physical activity, but the activity itself should be chosen with care. A school that offers dancing, swimming and yoga alongside football gives each child a realistic chance of finding something enjoyable.',
      'In conclusion, sport should remain compulsory, provided that schools offer enough variety for all pupils to succeed and that pupils be consulted on the choice of activities.',
    ],
  },
];

export const essayText = (essay: { paragraphs: readonly string[] }) =>
  essay.paragraphs.join('\n\n');
