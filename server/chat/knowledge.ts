// The offline coach's notes: one entry per topic students ask about. `keywords` holds the words
// and phrasings students use for the topic, so that retrieval finds it from a short question;
// `specific` holds terms that name the topic on their own.
// Facts follow the official IELTS test format and band descriptors.

export type KnowledgeEntry = {
  id: string;
  title: string;
  keywords: string;
  specific?: string;
  answer: string;
};

export const KNOWLEDGE: readonly KnowledgeEntry[] = [
  {
    id: 'test-format',
    title: 'How long the IELTS test is: format and total length',
    keywords:
      'format structure overview sections papers parts long length whole test exam total duration hours four skills order same day break listening reading writing',
    answer: `IELTS has four papers, and the whole test, Speaking included, takes about **2 hours 45 minutes**:

- **Listening**: about 30 minutes, 4 parts, 40 questions (on paper you get 10 extra minutes to transfer answers; on computer, 2 minutes to check).
- **Reading**: 60 minutes, 40 questions, with no extra transfer time: 3 long passages in Academic, 3 sections of shorter texts in General Training.
- **Writing**: 60 minutes, two tasks (Task 1 of at least 150 words, Task 2 of at least 250 words).
- **Speaking**: 11 to 14 minutes, a face-to-face interview in 3 parts.

Listening, Reading and Writing are taken one after another with no break, about **2 hours 30 to 40 minutes** in all. Speaking may be on the same day or up to a week before or after. Listening and Speaking are the same for Academic and General Training; Reading and Writing differ.`,
  },
  {
    id: 'listening',
    title: 'Listening test format',
    keywords:
      'listening test paper format parts recordings audio played once twice questions sections conversation monologue lecture minutes long spelling spell misspelt',
    specific: 'listening',
    answer: `The **Listening** test lasts about 30 minutes and has **4 parts and 40 questions**. Each recording is played **once only**.

- **Part 1**: a conversation between two people in an everyday situation (for example booking a room).
- **Part 2**: one person speaking about an everyday topic (for example a talk about local facilities).
- **Part 3**: a conversation between up to four people in an education or training setting.
- **Part 4**: a talk on an academic subject, like a lecture.

On paper you get 10 minutes at the end to transfer your answers; on computer you get 2 minutes to check them. Tips: read the questions before each recording, predict the type of answer (a number, a name, a noun), keep to the word limit ("NO MORE THAN TWO WORDS"), and check your spelling, because misspelt answers are marked wrong.`,
  },
  {
    id: 'reading-academic',
    title: 'Academic Reading test format',
    keywords:
      'reading test academic format passages texts questions minutes paper journals articles question types long transfer extra time',
    answer: `The **Academic Reading** test lasts **60 minutes**, with **3 long passages and 40 questions**. The texts come from books, journals, magazines and newspapers, written for a non-specialist reader, and at least one presents a detailed argument.

Question types include multiple choice, True/False/Not Given, Yes/No/Not Given, matching headings, matching information, sentence and summary completion, and diagram labelling. There is **no extra time** to transfer answers, so write them on the answer sheet as you go. Aim for about 20 minutes per passage, and remember the third passage is usually the hardest.`,
  },
  {
    id: 'reading-general',
    title: 'General Training Reading test format',
    keywords:
      'general training reading gt format sections texts notices advertisements workplace everyday questions minutes',
    answer: `The **General Training Reading** test lasts **60 minutes**, with **40 questions in 3 sections**:

- **Section 1**: short everyday texts, such as notices, advertisements and timetables.
- **Section 2**: texts about work, such as job descriptions, contracts and training materials.
- **Section 3**: one longer text on a topic of general interest.

The question types are the same as in Academic Reading. Because the texts are easier, you need more correct answers for the same band: roughly 34 out of 40 for band 7, against about 30 in Academic Reading.`,
  },
  {
    id: 'true-false-not-given',
    title: 'True / False / Not Given and Yes / No / Not Given',
    keywords:
      'true false not given yes no tfng ynng difference facts opinions claims writer views statement information',
    specific: 'tfng ynng',
    answer: `**True/False/Not Given** questions check **facts** in the passage; **Yes/No/Not Given** questions check the **writer's opinions or claims**.

- **True / Yes**: the passage says the same thing as the statement, usually in other words.
- **False / No**: the passage says the opposite, so the statement contradicts it.
- **Not Given**: the passage does not say whether the statement is right or wrong.

Answer from the passage only, never from your own knowledge. Watch qualifying words such as "all", "some", "always" and "usually": a statement that changes "some" to "all" is often False (or No), but not always: it is Not Given when the passage says nothing either way. The answers appear in the same order as the text.`,
  },
  {
    id: 'reading-strategy',
    title: 'Reading strategy and time management',
    keywords:
      'reading tips strategy time manage management matching headings paragraphs order run out of time skim scan faster speed passages minutes per passage improve reading score',
    answer: `For Reading, time is the main difficulty: **60 minutes for 40 questions** with no transfer time.

- Spend about **20 minutes per passage**, and move on if a question takes too long; come back to it at the end.
- **Skim** the passage first (title, first sentences of paragraphs) to see how it is organised, then **scan** for names, numbers and key words from each question.
- Expect **paraphrase**: the question rarely uses the exact words of the text.
- Most question types follow the order of the text. In **matching headings** the paragraphs are in order but the list of headings is not; matching information does not follow the text's order.
- Never leave a blank: there is no penalty for a wrong answer.

Practise with full timed tests, and read English articles every day to build speed.`,
  },
  {
    id: 'writing-test',
    title: 'Writing test: how long it is, the two tasks and word counts',
    keywords:
      'writing test minutes time duration long tasks task 1 task 2 word count words minimum spend how much time',
    specific: 'writing',
    answer: `The **Writing** test lasts **60 minutes** and has two tasks:

- **Task 1**: at least **150 words**, in about **20 minutes**. Academic candidates describe a graph, table, chart, diagram, map or process; General Training candidates write a letter.
- **Task 2**: an essay of at least **250 words**, in about **40 minutes**, giving and supporting an opinion or discussing a problem or an argument.

**Task 2 counts twice as much as Task 1**, so do not spend more than 20 minutes on Task 1. You manage the time yourself: the hour is for both tasks together. If you would like feedback on a real piece of writing, submit it in Writing Practice and Dr. Veska will review it.`,
  },
  {
    id: 'word-count',
    title: 'Word count: writing fewer or more words',
    keywords:
      'word count under length fewer less than write 150 250 words penalty too short too long maximum limit counted count words',
    answer: `Writing **fewer than 150 words in Task 1 or 250 words in Task 2** costs marks: an answer that is under length is penalised in Task Achievement or Task Response, because it cannot cover the task fully.

There is **no maximum**, but a longer answer is not marked higher. Aim for about 170 to 190 words in Task 1 and 260 to 290 in Task 2: enough to develop your ideas while leaving time to check your work. Words copied from the question are not counted as your own, and memorised passages are not credited.`,
  },
  {
    id: 'writing-criteria',
    title: 'How Writing is marked: the four criteria',
    keywords:
      'writing marked assessed criteria marking scored band descriptors task achievement task response coherence cohesion lexical resource grammatical range accuracy examiner',
    answer: `Each writing task is marked on **four criteria of equal weight (25% each)**:

1. **Task Achievement** (Task 1) or **Task Response** (Task 2): answering every part of the question, with a clear overview in Task 1 and a clear, developed position in Task 2.
2. **Coherence and Cohesion**: logical organisation, clear paragraphs and linking words used naturally rather than mechanically.
3. **Lexical Resource**: range and precision of vocabulary, collocation and spelling.
4. **Grammatical Range and Accuracy**: a mix of simple and complex sentences, and how many of them are free of errors.

The band for each task is the average of its four criteria, and Task 2 counts twice as much as Task 1 in your Writing band. Band 7 needs, among other things, a clear overview or position, well-developed ideas, some less common vocabulary used well, and frequent error-free sentences.`,
  },
  {
    id: 'task1-academic',
    title: 'Academic Writing Task 1: describing a graph, chart, table, map or process',
    keywords:
      'task 1 academic report graph chart bar line pie table diagram map process structure overview describe data trends compare introduction',
    answer: `A strong **Academic Task 1** report has four short paragraphs:

1. **Introduction**: one sentence that paraphrases what the visual shows (do not copy the question).
2. **Overview**: two or three sentences on the **main trends or most striking features**, with no detailed numbers. Without an overview it is hard to score above band 5 for Task Achievement.
3. **Details 1** and 4. **Details 2**: group the data logically and support it with figures, making comparisons.

Do **not** give your opinion or explain causes: describe only what the data shows. Use the right tenses (past for past years, future forms for projections), and vary your language for trends ("rose sharply", "a slight decline", "remained stable"). For a process, describe the stages in order, often with the passive ("the grain is harvested"). Aim for 170 to 190 words in about 20 minutes.`,
  },
  {
    id: 'task1-letter',
    title: 'General Training Writing Task 1: the letter',
    keywords:
      'task 1 general training letter formal informal semi-formal dear sincerely faithfully bullet points tone write letter complaint',
    answer: `In **General Training Task 1** you write a **letter of at least 150 words** in about 20 minutes.

- **Cover all three bullet points** in the task, each in its own paragraph, developed with details.
- Choose the **tone** from the task: formal to a company or official ("Dear Sir or Madam", ending "Yours faithfully"), semi-formal to someone you know by name ("Dear Mr Khan", "Yours sincerely"), informal to a friend ("Dear Sara", "Best wishes").
- Open with one sentence that gives the reason for writing, and close with what you expect to happen next.

Keep the tone consistent: contractions and friendly phrases suit an informal letter but not a formal complaint.`,
  },
  {
    id: 'task2-structure',
    title: 'Writing Task 2: essay structure and essay types',
    keywords:
      'task 2 essay structure paragraphs introduction body conclusion thesis plan opinion agree disagree discuss both views advantages disadvantages problem solution causes two part question types',
    answer: `A clear **Task 2** essay usually has four or five paragraphs:

1. **Introduction**: paraphrase the question and state your position (the thesis) clearly.
2. **Body paragraphs (two or three)**: each starts with a topic sentence giving one main idea, then explains it and supports it with an example.
3. **Conclusion**: restate your position and sum up the main ideas, with no new ones.

Adapt the plan to the question type:
- **Opinion** ("To what extent do you agree?"): give a clear view and keep it throughout.
- **Discussion** ("Discuss both views and give your opinion"): one paragraph per view, and your own opinion.
- **Advantages and disadvantages**: cover both, and say which outweighs the other if asked.
- **Problem and solution** or **causes and effects**: one paragraph for each part.
- **Two-part question**: answer both questions directly.

Spend 5 minutes planning and 3 minutes checking, and answer **every part** of the question: that is what Task Response measures. Dr. Veska can review a full essay if you submit it in Writing Practice.`,
  },
  {
    id: 'writing-improve',
    title: 'Improving your Writing band',
    keywords:
      'improve writing band score higher tips essay better writing 7 feedback practice mistakes',
    answer: `To raise your **Writing** band:

- **Answer the exact question**: underline every part of the task and check that your essay covers each one.
- **Develop ideas fully**: one main idea per paragraph, explained and supported with a specific example, is better than several undeveloped ones.
- In Task 1, always write an **overview** of the main trends.
- Use **linking words naturally**, not at the start of every sentence.
- Use a **mix of simple and complex sentences** and keep them accurate; a few precise, less common words beat many misused "big" words.
- Leave **3 to 5 minutes to check** for your own typical mistakes (articles, plurals, subject-verb agreement, tenses).

Real progress comes from feedback on your own writing: submit a task in Writing Practice and Dr. Veska will review it.`,
  },
  {
    id: 'speaking-format',
    title: 'Speaking test format: the three parts',
    keywords:
      'speaking test format parts interview examiner minutes cue card long turn discussion part 1 part 2 part 3 speaking duration prepare preparation',
    specific: 'speaking',
    answer: `The **Speaking** test is a face-to-face interview with an examiner, lasting **11 to 14 minutes**, and it is recorded.

- **Part 1 (4 to 5 minutes)**: introduction and questions on familiar topics such as home, work, studies and hobbies.
- **Part 2 (3 to 4 minutes)**: you get a task card with a topic, **1 minute to prepare** (you may make notes), then speak for **up to 2 minutes**; the examiner may ask one or two follow-up questions.
- **Part 3 (4 to 5 minutes)**: a discussion of more abstract questions linked to the Part 2 topic.

It is the same test for Academic and General Training.`,
  },
  {
    id: 'speaking-criteria',
    title: 'How Speaking is marked',
    keywords:
      'speaking marked assessed criteria fluency coherence pronunciation accent lexical resource grammatical range accuracy band speaking score',
    answer: `Speaking is marked on **four criteria of equal weight**:

1. **Fluency and Coherence**: speaking at length without long pauses, with ideas that connect logically.
2. **Lexical Resource**: range and precision of vocabulary, including paraphrase when you do not know a word.
3. **Grammatical Range and Accuracy**: a variety of structures, used accurately.
4. **Pronunciation**: how easy you are to understand, including stress, rhythm and intonation.

Your **accent is not penalised**: what counts is being clear and easy to follow.`,
  },
  {
    id: 'speaking-tips',
    title: 'Improving your Speaking',
    keywords:
      'improve speaking fluency tips nervous practice speak better answers extend memorise ask examiner repeat question part 2 notes',
    answer: `To improve your **Speaking**:

- **Extend your answers**: in Part 1 give a reason or an example after each answer; in Part 3 explain, compare and give examples.
- **Do not memorise answers**: examiners are trained to notice them, and memorised language does not show your real level.
- In **Part 2**, use the minute to note key words for each point on the card, then keep talking for the full 2 minutes.
- If you do not understand a question, you may **ask the examiner to repeat it**.
- Practise out loud every day: record yourself answering a question for 2 minutes, listen back, and note your pauses and mistakes.

Fluency grows with regular practice, not with learning lists of phrases.`,
  },
  {
    id: 'overall-band-rounding',
    title: 'How the overall band score is calculated and rounded',
    keywords:
      'overall band score calculated rounded rounding average mean four components half band .25 .75 calculate overall score',
    answer: `Your **overall band** is the **average of your four component bands** (Listening, Reading, Writing, Speaking), **rounded to the nearest whole or half band**.

The official rule for the tricky cases: an average ending in **.25 is rounded up to the next half band**, and one ending in **.75 is rounded up to the next whole band**.

Examples:
- 6.5 + 6.5 + 5.0 + 7.0 = 25, and 25 / 4 = **6.25**, so the overall band is **6.5**.
- 4.0 + 3.5 + 4.0 + 4.0 = 15.5, and 15.5 / 4 = **3.875**, so the overall band is **4.0**.
- 6.0 + 6.0 + 6.0 + 6.5 = 24.5, and 24.5 / 4 = **6.125**, so the overall band is **6.0**.`,
  },
  {
    id: 'band-scale',
    title: 'What each band score means',
    keywords:
      'band scale meaning band 9 8 7 6 5 4 mean expert very good user competent modest limited descriptors what does band mean',
    answer: `The IELTS band scale runs from 0 to 9:

- **9 Expert user**: full command of the language.
- **8 Very good user**: fully operational command, with occasional inaccuracies.
- **7 Good user**: operational command, with occasional inaccuracies and misunderstandings in some situations; handles complex language well.
- **6 Competent user**: generally effective command despite some inaccuracies and misunderstandings.
- **5 Modest user**: partial command; copes with overall meaning in most situations, with many mistakes.
- **4 Limited user**: basic competence limited to familiar situations.
- **3 Extremely limited user**, **2 Intermittent user**, **1 Non-user**, and **0** means the test was not attempted.

Each skill gets its own band, and the overall band is their rounded average.`,
  },
  {
    id: 'raw-scores',
    title: 'Correct answers needed for each band in Listening and Reading',
    keywords:
      'how many correct answers questions right raw score conversion band 7 band 6 band 8 listening reading out of 40 marks need',
    answer: `Listening and Reading are marked out of **40**, and the raw score is converted to a band. The exact conversion varies slightly from test to test, so treat these as **approximate**:

- **Listening**: about 23 for band 6, 30 for band 7, 35 for band 8.
- **Academic Reading**: about 23 for band 6, 30 for band 7, 35 for band 8.
- **General Training Reading**: about 30 for band 6, 34 for band 7, 38 for band 8.

Each question is worth one mark, and a wrong answer does not lose marks, so answer every question.`,
  },
  {
    id: 'academic-vs-general',
    title: 'Academic or General Training: which one to take',
    keywords:
      'academic general training difference which test should i take university migration immigration work visa study abroad gt versus',
    answer: `There are two versions of IELTS:

- **IELTS Academic**: for university study (undergraduate or postgraduate) and for professional registration, for example doctors and nurses.
- **IELTS General Training**: for migration (for example to Australia, Canada, New Zealand or the UK), for work experience or training, and for study below degree level.

**Listening and Speaking are the same** in both. **Reading and Writing differ**: Academic uses longer academic texts and a Task 1 about a graph, table, chart, diagram, map or process; General Training uses everyday and work texts and a Task 1 letter. For a **UK visa** you need **IELTS for UKVI** (Academic or General Training, taken at a UKVI-approved centre), or IELTS Life Skills for some visa routes. Always check which version your university, employer or immigration authority asks for.`,
  },
  {
    id: 'computer-vs-paper',
    title: 'Computer-delivered or paper-based IELTS',
    keywords:
      'computer delivered paper based difference easier online test on computer typing which is better',
    answer: `**Computer-delivered and paper-based IELTS have the same content, question types and marking**, and the same timing except at the end of Listening, so neither is easier. The Speaking test is face to face with an examiner in both.

The differences: on computer you type your writing (a word count is shown), you get 2 minutes to check at the end of Listening instead of 10 minutes to transfer answers, and results usually come within a few days instead of about 13 days. Choose the one you are more comfortable with: if you type quickly, the computer test can help with Writing.`,
  },
  {
    id: 'results',
    title: 'Results: when they come and how long they are valid',
    keywords:
      'results when get results how soon days test report form trf valid validity expire two years score expiry computer paper',
    specific: 'trf validity valid expire expiry',
    answer: `**Computer-delivered** results are usually available within **1 to 5 days**; **paper-based** results come after about **13 days**. You receive a Test Report Form showing your four component bands and your overall band.

Most universities, employers and immigration authorities accept results for **two years** from the test date. Each organisation sets its own rule, so check with the one you are applying to.`,
  },
  {
    id: 'retake',
    title: 'Retaking the test and One Skill Retake',
    keywords:
      'retake resit again one skill retake single section speaking listening reading writing repeat how many times wait remark enquiry on results',
    specific: 'retake resit remark',
    answer: `You can **take IELTS again as often as you like**; there is no waiting period, but plan enough preparation time in between to make real progress.

Where it is offered, **One Skill Retake** lets you retake a single skill (Listening, Reading, Writing or Speaking) within **60 days** of a computer-delivered test; Listening, Reading and Writing are retaken on computer, and a Speaking retake is still face to face with an examiner. Not every organisation accepts it, so check first.

If you believe a score is wrong, you can apply for an **Enquiry on Results** (a remark) through your test centre, normally within six weeks of the test; there is a fee, refunded if your score changes.`,
  },
  {
    id: 'band-6-to-7',
    title: 'Going from band 6 to band 7',
    keywords:
      'improve band score from 6 to 7 increase raise score higher band 6.5 7 stuck how to get band 7 tips improve my score',
    answer: `Moving from band 6 to band 7 is mostly about **precision and development**, not about difficult words:

- **Writing**: answer every part of the question, give a clear overview (Task 1) or position (Task 2), develop each idea with explanation and examples, and make most sentences error-free.
- **Speaking**: extend your answers without long pauses, and use some less common vocabulary and idioms naturally.
- **Listening and Reading**: band 7 needs about 30 correct answers out of 40 in Listening and Academic Reading, and about 34 in General Training Reading; practise with full timed tests and study why each wrong answer was wrong.
- A one-band rise in **any** skill adds the same 0.25 to your average, but your **weakest skill** is usually the easiest to raise, and many organisations set a minimum for each skill.

Many learners need a couple of months of steady practice for half a band. Feedback on your writing helps most: submit a task in Writing Practice for Dr. Veska to review.`,
  },
  {
    id: 'grammar',
    title: 'Grammar advice for IELTS',
    keywords:
      'grammar mistakes errors tenses articles sentence complex sentences accuracy grammatical range subject verb agreement conditionals passive relative clauses punctuation',
    specific: 'grammar',
    answer: `For **Grammatical Range and Accuracy** the examiner looks at both the **variety** of structures and how many sentences are **error-free**.

- Mix simple sentences with complex ones: relative clauses ("which", "who"), conditionals ("If governments invested..."), the passive, and subordinate clauses ("Although...", "While...").
- Check the errors examiners see most: **articles** (a, an, the), **plural -s**, **subject-verb agreement**, **tense consistency** and **countable and uncountable nouns** ("information", not "informations").
- Use the right tense for data in Task 1: past tenses for past years, future forms for projections.
- Punctuate carefully: no comma splices, and a comma after an introductory clause.

The criterion needs **both range and accuracy**: only simple sentences limit your band however correct they are, and complex sentences full of mistakes limit it too. Aim for a variety of structures that you can use correctly.`,
  },
  {
    id: 'vocabulary',
    title: 'Vocabulary advice for IELTS',
    keywords:
      'vocabulary words lexical resource improve vocabulary learn new words collocations synonyms paraphrase idioms topic vocabulary academic words spelling',
    specific: 'vocabulary collocation collocations synonyms idioms',
    answer: `For **Lexical Resource** the examiner rewards **range and precision**, not rare words for their own sake.

- Learn words in **collocations** ("make a decision", "a significant increase", "heavily dependent on"), not alone.
- Build **topic vocabulary** for common themes: education, environment, technology, health, work, cities and transport.
- Practise **paraphrasing**: restate each question in your own words before you answer it.
- Use less common words only when you are sure of their meaning and grammar; a wrong word choice costs more than a simple correct one.
- **Spelling** counts in Writing, Listening and Reading. British and American spelling are both accepted, but be consistent.

Keep a notebook of new phrases with example sentences and review it regularly.`,
  },
  {
    id: 'cohesion',
    title: 'Linking words and paragraphing',
    keywords:
      'linking words connectors cohesive devices however moreover furthermore paragraphs paragraphing coherence cohesion transition words',
    specific: 'connectors cohesive moreover furthermore paragraphing',
    answer: `**Coherence and Cohesion** is about a clear line of argument that the reader can follow.

- Use **one main idea per paragraph**, introduced by a topic sentence.
- Use linking words **accurately and sparingly**: "however" for contrast, "therefore" for a result, "for example" for support. Starting every sentence with "Moreover" or "Furthermore" looks mechanical and lowers the score.
- Also link with **reference words** ("this trend", "such policies", "these people") instead of repeating nouns.

Clear paragraphing is essential: an essay without paragraphs cannot reach a high band for this criterion.`,
  },
  {
    id: 'cefr',
    title: 'IELTS bands and CEFR levels',
    keywords:
      'cefr level a1 a2 b1 b2 c1 c2 equivalent compare common european framework what band is b2 c1 level',
    specific: 'cefr',
    answer: `On the British Council's table, IELTS bands line up with the **CEFR** levels as follows:

- **C2**: band 8.5 to 9
- **C1**: band 7 to 8
- **B2**: band 5.5 to 6.5
- **B1**: band 4 to 5

The table does not map bands below 4 (A2 and lower). The placement test in this app estimates both your band and your CEFR level.`,
  },
  {
    id: 'required-score',
    title: 'What score universities and employers ask for',
    keywords:
      'required score need university admission requirement minimum score masters undergraduate visa requirement what band do i need',
    answer: `Requirements depend entirely on the organisation. As a rough guide, many universities ask for an **overall 6.0 to 7.0** for degree courses, often with a minimum in each skill (for example no band below 6.0 or 6.5). Medicine, law and teaching often need 7.0 or higher, and professional registration for doctors and nurses often asks for 7.0 in every skill.

Always check the exact requirement, including the minimum per skill and which version (Academic or General Training), on the website of the university, employer or immigration authority.`,
  },
  {
    id: 'study-plan',
    title: 'How to prepare and how long it takes',
    keywords:
      'prepare preparation study plan how long prepare weeks months schedule routine self study start preparing beginner practice daily',
    answer: `A good preparation plan:

1. **Find your level**: take the placement test in the Tests tab for an estimated band for each skill.
2. **Learn the format**: know every question type, so nothing surprises you on the day.
3. **Practise a little every day**: the daily practice question, one reading passage or listening section, and some writing or speaking.
4. **Take full timed tests** regularly, and review every mistake.
5. **Get feedback on writing and speaking**, the skills you cannot mark yourself: Dr. Veska reviews writing you submit in Writing Practice.

How long it takes depends on your starting point; many learners need a couple of months of regular study to rise by half a band.`,
  },
  {
    id: 'test-day',
    title: 'On the test day',
    keywords:
      'test day bring passport id identification arrive early late what to bring rules pencil water phone exam day',
    specific: 'passport',
    answer: `On the **test day**:

- Bring the **same identity document** (usually your passport or national ID card) that you used to register.
- Arrive early: late arrivals may not be allowed in.
- Only your ID, pens and pencils (for the paper test) and a clear water bottle are allowed in the room; phones and bags stay outside.
- In Listening, keep up with the recording: if you miss an answer, move on to the next question.
- In Speaking, it is fine to take a moment to think, and to ask the examiner to repeat a question.

Get a good night's sleep: Listening, Reading and Writing last about 2 hours 30 to 40 minutes without a break.`,
  },
  {
    id: 'app-plans',
    title: 'IELTS Korimo plans: Free, Self-Study and Coached',
    keywords:
      'plan plans subscription free self-study coached upgrade price pay premium what do i get limit messages per day unlimited lessons videos whatsapp',
    specific: 'subscription premium upgrade unlimited',
    answer: `IELTS Korimo has three plans:

- **Free**: the placement test, the daily practice question, writing practice, the first free video lessons, and **10 messages a day** with me, the AI coach.
- **Self-Study**: every lesson except the Coached ones, and no daily message limit.
- **Coached**: every lesson, and a direct WhatsApp line to Dr. Veska.

On the Free plan, the **Upgrade** button on your Profile tab changes your plan. A Self-Study student who wants to move to Coached arranges it with the team on WhatsApp.`,
  },
  {
    id: 'dr-veska-review',
    title: 'Writing review by Dr. Veska',
    keywords:
      'dr veska review my essay check my writing correct my essay feedback mark my essay teacher coach submit writing band estimate of my essay grade',
    specific: 'veska',
    answer: `**Dr. Veska Dornel**, our certified IELTS trainer, reviews the writing you submit in the app. Open the **Tests** tab, choose **Writing Practice**, write your answer to the prompt (at least 50 words) and submit it: Dr. Veska reviews it within 24 hours, and you can check your dashboard for feedback.

I cannot give a reliable band for a whole essay here; an honest band estimate needs a trained examiner reading your full text against the band descriptors, which is exactly what Dr. Veska does.`,
  },
  {
    id: 'placement-test',
    title: 'The placement test in the app',
    keywords:
      'placement test diagnostic level test find my level estimate band app 30 questions 10 minutes radar chart tests tab',
    specific: 'placement diagnostic',
    answer: `The **placement test** in the Tests tab has **30 multiple-choice questions** with a **10-minute** timer. When you finish, it estimates your overall band, your CEFR level and a score for each skill, shown on a radar chart, and your Home screen charts the result. It is a quick estimate to guide your study, not an official IELTS score.`,
  },
  {
    id: 'daily-practice',
    title: 'Daily practice and streaks',
    keywords: 'daily practice question streak every day home screen keep streak days in a row',
    specific: 'streak',
    answer: `Every day the Home screen offers one **daily practice question** at your level. Answer it each day to build your **streak**, the number of days in a row you have practised; your Profile shows your current streak. A few minutes every day is one of the best habits for steady progress.`,
  },
  {
    id: 'pass-fail',
    title: 'Is there a pass mark? Passing score',
    keywords: 'pass fail passing score pass mark minimum score to pass fail the test failed passed',
    specific: 'pass fail passing',
    answer: `There is **no pass or fail** in IELTS. You receive a band from 0 to 9 for each skill and an overall band, and each university, employer or immigration authority sets the score **it** requires (often with a minimum for each skill).

So the "passing score" is the one your organisation asks for: check its website, then aim a little above it.`,
  },
  {
    id: 'fees-booking',
    title: 'Test fees and booking the test',
    keywords:
      'fee fees cost price pay money book booking register registration date dates test centre center where take exam apply sign up',
    specific: 'fee fees cost price book booking register registration centre center',
    answer: `The **fee** depends on your country and the test version, and it changes from time to time, so I cannot give you an exact price. You **book** with an official test centre (British Council or IDP) or through the official IELTS website, where you choose the version (Academic or General Training, computer or paper), the date and the centre, and see the current fee.

Book early: popular dates fill up, and you need the same identity document to register and on the test day.`,
  },
  {
    id: 'negative-marking',
    title: 'Negative marking and guessing',
    keywords: 'negative marking minus marks wrong answer penalty lose marks guess guessing blank',
    specific: 'negative guess guessing penalty',
    answer: `There is **no negative marking** in IELTS Listening or Reading: a wrong answer scores zero, just like a blank, and never takes marks away. So **never leave an answer blank**: if you run out of time, make your best guess.`,
  },
  {
    id: 'speaking-same-day',
    title: 'When the Speaking test takes place',
    keywords:
      'speaking same day different day separate day when is speaking date time schedule before after written test',
    specific: 'speaking',
    answer: `The **Speaking test may be on the same day** as Listening, Reading and Writing, or **up to 7 days before or after** them, depending on the test centre. The centre tells you your Speaking date and time when you book or shortly after; some centres let you choose a slot. Bring the same identity document to both.`,
  },
  {
    id: 'formal-register',
    title: 'Formal style and contractions in Writing Task 2',
    keywords:
      'formal informal register style tone contractions dont cant academic style slang first person i think in my opinion phrasal verbs task 2 essay',
    specific: 'contraction contractions register slang',
    answer: `Task 2 is an **academic essay**, so write in a **formal or neutral register**:

- **Avoid contractions**: write "do not", "cannot", "it is" instead of "don't", "can't", "it's".
- Avoid slang, text language ("gonna", "u") and very informal words ("kids" → "children", "a lot of" → "many" or "a great deal of" where it fits).
- Using **"I"** to give your opinion is fine ("I believe that…"), especially when the question asks for your view.
- Prefer precise single verbs to casual phrasal verbs where you can ("increase" rather than "go up").

Contractions are not a grammar mistake, but they make the tone less formal, which affects how well you suit the task. In a General Training informal letter they are fine.`,
  },
  {
    id: 'pronunciation',
    title: 'Pronunciation in the Speaking test',
    keywords:
      'pronunciation pronounce pronouncing accent intonation stress rhythm sounds clear speech speak clearly improve pronunciation',
    specific: 'pronunciation pronounce pronouncing intonation',
    answer: `**Pronunciation** is one of the four Speaking criteria (25% of your Speaking band). Examiners look at how **easy you are to understand**: individual sounds, word stress, sentence stress, rhythm and intonation, and chunking your speech into natural groups.

Your **accent is not penalised**. To improve: listen to a short recording and repeat it phrase by phrase (shadowing), record yourself and compare, learn the stress of new words with the word ("eCOnomy", "ecoNOmic"), and slow down a little rather than rushing.`,
  },
  {
    id: 'week-before',
    title: 'The last week before the exam',
    keywords:
      'week before exam last week days before final days tomorrow night before revise revision last minute cram prepare before test',
    answer: `In the **last week before the exam**:

- Do **one or two full timed practice tests**, then review your mistakes rather than learning new material.
- Revise the **format and instructions** of each paper (word limits, True/False/Not Given, the Speaking parts) so nothing surprises you.
- Practise speaking out loud for a few minutes every day.
- Check your **test centre's address, start time and your ID**, and plan your journey.
- The night before: rest and sleep well; last-minute cramming does not raise your band.`,
  },
  {
    id: 'essay-title',
    title: 'Titles and headings on essays',
    keywords: 'title heading essay title give my essay a title write title task 2 task 1 headline',
    specific: 'title headline',
    answer: `You do **not** need a title for a Task 1 report or a Task 2 essay, and a title earns no marks. Start directly with your introduction, which paraphrases the question. A heading or title is also unnecessary in a General Training letter: begin with the greeting ("Dear…").`,
  },
  {
    id: 'american-spelling',
    title: 'American or British spelling',
    keywords:
      'american british spelling us uk english color colour center centre organize organise which spelling accepted allowed',
    specific: 'american',
    answer: `**Both American and British spelling are accepted** in IELTS ("color" and "colour", "center" and "centre", "organize" and "organise"). What matters is that words are spelt correctly; try to keep to one variety in a piece of writing. In Listening, answers are accepted in either spelling too.`,
  },
  {
    id: 'since-for',
    title: 'Since or for',
    keywords: 'since for difference present perfect how long duration point in time grammar',
    specific: 'since',
    answer: `**"For"** goes with a **period of time**; **"since"** goes with the **point in time** when it started:

- I have lived here **for** five years / **for** a long time.
- I have lived here **since** 2020 / **since** I was a child / **since** last June.

Both usually go with the present perfect ("have lived", "have been studying"). "Since five years" is wrong: say "for five years" (or "five years ago", with the past simple).`,
  },
  {
    id: 'affect-effect',
    title: 'Affect or effect',
    keywords: 'affect effect difference verb noun affects effects affected grammar vocabulary',
    specific: 'affect effect',
    answer: `**"Affect"** is usually a **verb**: "Pollution **affects** our health." **"Effect"** is usually a **noun**: "Pollution has a serious **effect** on our health."

A quick check: if you can put "the" or "an" before it, you need "effect". ("Effect" as a verb means "to bring about", as in "to effect change", which is rare in IELTS writing.)`,
  },
  {
    id: 'fewer-less',
    title: 'Fewer or less; many or much',
    keywords: 'fewer less many much countable uncountable difference grammar amount number',
    specific: 'fewer',
    answer: `Use **"fewer"** and **"many"** with **countable** nouns (fewer cars, many people) and **"less"** and **"much"** with **uncountable** ones (less traffic, much information). Remember that "information", "advice", "research" and "equipment" are uncountable: "much information", never "many informations".`,
  },
  {
    id: 'articles',
    title: 'Articles: a, an and the',
    keywords: 'articles article a an the when use grammar definite indefinite zero article',
    specific: 'article articles',
    answer: `Quick rules for **articles**:

- **a / an** for one thing mentioned for the first time or any one of a kind ("a university", "an increase"); "an" before a vowel sound ("an hour", "a university").
- **the** for something already known or unique ("the government", "the graph", "the highest figure").
- **No article** for plural or uncountable nouns in general ("Children need exercise", "Education is important").

Articles are among the commonest mistakes in IELTS writing, so check them when you revise your essay.`,
  },
  {
    id: 'ukvi',
    title: 'IELTS for UKVI and UK visas',
    keywords: 'ukvi uk visa visas home office immigration britain england life skills',
    specific: 'ukvi visa',
    answer: `For a **UK visa** you usually need **IELTS for UKVI**: the same Academic or General Training test, taken at a UKVI-approved centre, with the results shared with UK Visas and Immigration. Some visa routes (for example family visas) ask for **IELTS Life Skills** instead, a speaking and listening test at A1, A2 or B1. Check which test your visa route requires on the UK government's website before you book.`,
  },
  {
    id: 'pen-pencil',
    title: 'Pen or pencil, capital letters',
    keywords:
      'pen pencil write capital letters capitals uppercase lowercase answer sheet eraser listening reading test',
    specific: 'pencil pen capital capitals uppercase',
    answer: `In the **paper-based** test, use a **pencil** for the Listening and Reading answer sheets (you may use a pen or pencil for Writing); pencils, a sharpener and an eraser are allowed on the desk. You may write Listening and Reading answers in **capital letters**, which many students find clearer. On computer you type everything.`,
  },
  {
    id: 'greeting',
    title: 'Hello',
    keywords: 'hello hi hey greetings salam who are you what can you do help',
    specific: 'hello hi hey greetings salam',
    answer: `Hello! I'm the IELTS Korimo coach. I can explain the **format** of the four papers, how **Writing and Speaking are marked**, how to structure **Task 1 and Task 2**, and give advice on grammar, vocabulary and preparation. I can also work out your **overall band** from your four scores and **check a sentence** for you ("Check this: …"). What would you like to know?`,
  },
  {
    id: 'thanks',
    title: 'Thank you',
    keywords: 'thanks thank you great helpful ok okay perfect bye goodbye',
    specific: 'thanks thank bye goodbye',
    answer: `You're welcome! Good luck with your preparation. Ask me anything else about IELTS whenever you like.`,
  },
];

/** Said when the notes hold nothing on the question. */
export const UNKNOWN_ANSWER = `I'm sorry, I don't know the answer to that. I can help with the IELTS test itself: the format and timing of the four papers, how Writing and Speaking are marked, Task 1 and Task 2 structures, grammar and vocabulary advice, and how this app's plans work. I can also work out your overall band from your four scores, count the words of a text, and check a sentence or paragraph ("Check this: …"). For anything else, Dr. Veska and the team are happy to help on WhatsApp.`;

/** Learners' common misspellings of the words the notes are found by, mended before matching. */
export const MISSPELLINGS: Readonly<Record<string, string>> = {
  lisening: 'listening',
  listning: 'listening',
  listenning: 'listening',
  lissening: 'listening',
  writting: 'writing',
  wrting: 'writing',
  writng: 'writing',
  speeking: 'speaking',
  speking: 'speaking',
  speacking: 'speaking',
  reding: 'reading',
  raeding: 'reading',
  readin: 'reading',
  grammer: 'grammar',
  gramar: 'grammar',
  grammatic: 'grammar',
  vocab: 'vocabulary',
  vocabluary: 'vocabulary',
  vocabulery: 'vocabulary',
  vocabularly: 'vocabulary',
  pronounciation: 'pronunciation',
  pronunciaton: 'pronunciation',
  essey: 'essay',
  eassy: 'essay',
  esay: 'essay',
  ielst: 'ielts',
  ilets: 'ielts',
  iltes: 'ielts',
  ietls: 'ielts',
  socre: 'score',
  scor: 'score',
  resluts: 'results',
  reults: 'results',
  resutls: 'results',
  reslut: 'result',
  tsak: 'task',
  taks: 'task',
  cefer: 'cefr',
  acadmic: 'academic',
  academik: 'academic',
  acedemic: 'academic',
  generel: 'general',
  bnad: 'band',
  qustions: 'questions',
  questons: 'questions',
  examinar: 'examiner',
  pasage: 'passage',
  coherance: 'coherence',
  cohesian: 'cohesion',
  lexcial: 'lexical',
  contractons: 'contractions',
  prepair: 'prepare',
  preperation: 'preparation',
  minuts: 'minutes',
  mins: 'minutes',
  hrs: 'hours',
  lenght: 'length',
  retak: 'retake',
};
