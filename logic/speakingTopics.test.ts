import { SPEAKING_TOPICS, cuePointsOf, nextTopicIndex } from './speakingTopics';

describe('the cue-card bank', () => {
  it('holds at least 40 topics with unique ids and titles', () => {
    expect(SPEAKING_TOPICS.length).toBeGreaterThanOrEqual(40);
    expect(new Set(SPEAKING_TOPICS.map((topic) => topic.id)).size).toBe(SPEAKING_TOPICS.length);
    expect(new Set(SPEAKING_TOPICS.map((topic) => topic.title)).size).toBe(SPEAKING_TOPICS.length);
  });

  it.each(SPEAKING_TOPICS.map((topic) => [topic.id, topic]))(
    '%s is a Part 2 task with four points and two or three follow-ups',
    (_id, topic) => {
      expect(topic.title).toMatch(/^Describe (a|an|someone|something) /);
      expect(topic.points).toHaveLength(4);
      expect(topic.points[3]).toMatch(/^and explain /);
      expect(topic.followUps.length).toBeGreaterThanOrEqual(2);
      expect(topic.followUps.length).toBeLessThanOrEqual(3);
      for (const question of topic.followUps) expect(question).toMatch(/\?$/);
    },
  );
});

describe('cuePointsOf', () => {
  it('gives the card its title names, and nothing for a title of no card', () => {
    const [card] = SPEAKING_TOPICS;
    expect(cuePointsOf(card.title)).toEqual(card.points);
    expect(cuePointsOf(`${card.title} `)).toEqual([]);
    expect(cuePointsOf('Describe anything at all')).toEqual([]);
  });
});

describe('nextTopicIndex', () => {
  it.each`
    count | current      | random    | index
    ${41} | ${undefined} | ${0}      | ${0}
    ${41} | ${undefined} | ${0.9999} | ${40}
    ${41} | ${0}         | ${0}      | ${1}
    ${41} | ${5}         | ${0}      | ${0}
    ${41} | ${5}         | ${0.13}   | ${6}
    ${41} | ${40}        | ${0.9999} | ${39}
    ${2}  | ${1}         | ${0.5}    | ${0}
    ${1}  | ${0}         | ${0.5}    | ${0}
  `('from $current with $random among $count gives $index', ({ count, current, random, index }) => {
    expect(nextTopicIndex(count, current, random)).toBe(index);
  });

  it('never repeats the current topic', () => {
    for (let current = 0; current < 41; current++) {
      for (const random of [0, 0.25, 0.5, 0.75, 0.9999]) {
        expect(nextTopicIndex(41, current, random)).not.toBe(current);
      }
    }
  });
});
