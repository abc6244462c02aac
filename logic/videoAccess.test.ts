import {
  canWatch,
  catalogueEntry,
  filterByLevel,
  lessonPlan,
  lockedLine,
  tierLabel,
  youtubeEmbedUrl,
  youtubeThumbnailUrl,
  type VideoRecord,
} from './videoAccess';

const free3 = { tier: 'free', order: 3 };
const free4 = { tier: 'free', order: 4 };
const selfStudy = { tier: 'self-study', order: 1 };
const coached = { tier: 'coached', order: 2 };
const noTier = { order: 1 };

describe('lessonPlan', () => {
  it.each<[string, Pick<VideoRecord, 'tier' | 'order'>, string | undefined]>([
    ['a free lesson within the free positions', free3, 'free'],
    ['a free lesson past them (lesson 4)', free4, 'self-study'],
    ['a free lesson without a position', { tier: 'free' }, 'self-study'],
    ['a self-study lesson', selfStudy, 'self-study'],
    ['a coached lesson', coached, 'coached'],
    ['a lesson without a tier', noTier, undefined],
    ['an unknown tier', { tier: 'premium', order: 1 }, 'premium'],
  ])('%s needs %s', (_case, video, plan) => {
    expect(lessonPlan(video)).toBe(plan);
  });

  it.each([free3, free4, { tier: 'free' }, selfStudy, coached, noTier])(
    'shows "Free" exactly for the lessons the free plan opens: %o',
    (video) => {
      expect(tierLabel(lessonPlan(video)) === 'Free').toBe(canWatch(video, 'free', 'u1'));
    },
  );
});

describe('lockedLine', () => {
  it.each<[Pick<VideoRecord, 'tier' | 'order'>, string]>([
    [free4, 'Included in the Self-Study plan. Tap to upgrade.'],
    [coached, 'Included in the Coached plan. Tap to upgrade.'],
    [noTier, 'Tap to upgrade your plan.'],
  ])('tells how to open %o', (video, line) => {
    expect(lockedLine(video)).toBe(line);
  });
});

describe('canWatch', () => {
  it.each<
    [
      string,
      Pick<VideoRecord, 'tier' | 'order' | 'allowedStudents'>,
      string,
      string | undefined,
      boolean,
    ]
  >([
    ['free plan, free lesson at position 3', free3, 'free', 'u1', true],
    ['free plan, free lesson at position 4', free4, 'free', 'u1', false],
    ['free plan, free lesson at position 1', { tier: 'free', order: 1 }, 'free', 'u1', true],
    ['free plan, free lesson without position', { tier: 'free' }, 'free', 'u1', false],
    ['free plan, self-study lesson at position 1', selfStudy, 'free', 'u1', false],
    ['free plan, lesson without tier', noTier, 'free', 'u1', false],
    ['guest, free lesson at position 3', free3, 'free', 'guest', true],
    ['guest, free lesson at position 4', free4, 'free', 'guest', false],
    ['self-study plan, coached lesson', coached, 'self-study', 'u1', false],
    ['self-study plan, self-study lesson', selfStudy, 'self-study', 'u1', true],
    ['self-study plan, free lesson past position 3', free4, 'self-study', 'u1', true],
    ['self-study plan, lesson without tier', noTier, 'self-study', 'u1', true],
    ['coached plan, coached lesson', coached, 'coached', 'u1', true],
    ['coached plan, free lesson past position 3', free4, 'coached', 'u1', true],
    ['coached plan, lesson without tier', noTier, 'coached', 'u1', true],
    ['an unknown plan counts as free: position 3', free3, 'premium', 'u1', true],
    ['an unknown plan counts as free: self-study lesson', selfStudy, 'premium', 'u1', false],
    [
      'allowedStudents opens a coached lesson on the free plan',
      { ...coached, allowedStudents: ['u2', 'u1'] },
      'free',
      'u1',
      true,
    ],
    [
      'allowedStudents opens a coached lesson for a guest',
      { ...coached, allowedStudents: ['guest'] },
      'free',
      'guest',
      true,
    ],
    [
      'allowedStudents naming someone else',
      { ...coached, allowedStudents: ['u2'] },
      'self-study',
      'u1',
      false,
    ],
    [
      'allowedStudents without a signed-in user',
      { ...coached, allowedStudents: [''] },
      'free',
      undefined,
      false,
    ],
    [
      'allowedStudents that is not a list',
      { ...coached, allowedStudents: 'u1' },
      'free',
      'u1',
      false,
    ],
  ])('%s', (_case, video, plan, uid, open) => {
    expect(canWatch(video, plan, uid)).toBe(open);
  });
});

describe('tierLabel', () => {
  it.each([
    ['free', 'Free'],
    ['self-study', 'Self-Study'],
    ['coached', 'Coached'],
    ['premium', 'premium'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('%p shows as %p', (tier, label) => {
    expect(tierLabel(tier)).toBe(label);
  });
});

describe('filterByLevel', () => {
  const videos = [
    { id: 'a', level: 'B1' },
    { id: 'b', level: 'A1' },
    { id: 'c' },
    { id: 'd', level: 'B1' },
    { id: 'e', level: 'b1' },
  ];

  it.each([
    ['All', ['a', 'b', 'c', 'd', 'e']],
    ['B1', ['a', 'd']],
    ['A1', ['b']],
    ['C1', []],
  ] as const)('%s keeps %p', (filter, ids) => {
    expect(filterByLevel(videos, filter).map((video) => video.id)).toEqual(ids);
  });
});

describe('YouTube addresses', () => {
  it('puts an id into the embed page with the player parameters and into the thumbnail path', () => {
    expect(youtubeEmbedUrl('kx4eBrSsU-4')).toBe(
      'https://www.youtube.com/embed/kx4eBrSsU-4?rel=0&modestbranding=1&playsinline=1&controls=1&disablekb=1&fs=0&iv_load_policy=3',
    );
    expect(youtubeThumbnailUrl('Ck9x_SkdJMKg')).toBe(
      'https://img.youtube.com/vi/Ck9x_SkdJMKg/hqdefault.jpg',
    );
  });

  it.each([['..'], ['../watch'], ['abc?autoplay=1'], ['a#b'], ['a b'], [''], [undefined], [42]])(
    'gives no address for %p',
    (id) => {
      expect(youtubeEmbedUrl(id)).toBeUndefined();
      expect(youtubeThumbnailUrl(id)).toBeUndefined();
    },
  );
});

describe('catalogueEntry', () => {
  const lesson = {
    id: 'v1',
    isActive: true,
    order: 4,
    level: 'B1',
    tier: 'free',
    title: 'Line graphs',
    description: 'Overview first.',
    youtubeId: 'abcDEF12345',
    mobileOnly: true,
    allowedStudents: ['ana', 'ben'],
    adminNote: 'draft pricing',
  };

  it.each<[string, Record<string, unknown>, string, string, Partial<VideoRecord>]>([
    ['a locked lesson keeps its card but not its id', { allowedStudents: [] }, 'free', 'cy', {}],
    [
      'a lesson its plan opens',
      { allowedStudents: [] },
      'self-study',
      'cy',
      { youtubeId: 'abcDEF12345' },
    ],
    [
      'a lesson the caller is named on, only the caller',
      {},
      'free',
      'ben',
      { youtubeId: 'abcDEF12345', allowedStudents: ['ben'] },
    ],
    ['a lesson naming others but not the caller', {}, 'free', 'cy', {}],
    ['an open lesson whose id is not a YouTube id', { youtubeId: 'x/../y' }, 'coached', 'cy', {}],
  ])('%s', (_name, overrides, plan, uid, extra) => {
    expect(catalogueEntry({ ...lesson, ...overrides }, plan, uid)).toEqual({
      id: 'v1',
      order: 4,
      level: 'B1',
      tier: 'free',
      title: 'Line graphs',
      description: 'Overview first.',
      mobileOnly: true,
      ...extra,
    });
  });

  it('drops fields of the wrong type instead of passing them on', () => {
    expect(
      catalogueEntry(
        { id: 'v2', order: '1', title: 7, mobileOnly: 'yes' } as never,
        'coached',
        'cy',
      ),
    ).toEqual({ id: 'v2' });
  });
});
