export const COLORS = {
  primary: '#5A6B7E',
  secondary: '#e31837',
  accent: '#fcebeb',
  background: '#FDF6F0',
  utility: '#fcebeb',
  card: '#FFFCFA',
  text: '#5A6B7E',
  textMuted: '#8A8DA0',
  sky: '#A8D0F0',
  teal: '#e31837',
  gold: '#F2B8A0',
  pink: '#C4B5E0',
  danger: '#EF4444',
} as const;

/**
 * Colours for text on one particular surface, each picked to reach 4.5:1 there
 * (constants/theme.test.ts measures them).
 */
export const SURFACE_COLORS = {
  /** Home's dark Lexirun panel. */
  darkPanel: '#1f2937',
  /** "PLAY", a lighter brand red that reads on the dark panel. */
  onDarkPanel: '#ff6b81',
  /** The word counter once the target is met, on a card. */
  targetMet: '#15803d',
  /** The offer code's chip: opaque, so that its white code reads whatever the offer's colour. */
  codeChip: '#a50f28',
  /** Links on the navigation's plain grey screens (not found, the modal). */
  link: '#1f6bab',
} as const;

export const SHADOWS = {
  card: {
    shadowColor: '#5A6B7E',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 4,
  },
  elevated: {
    shadowColor: '#5A6B7E',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.1,
    shadowRadius: 24,
    elevation: 8,
  },
  button: {
    shadowColor: '#8ECCB3',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 3,
  },
} as const;

export const GRADIENTS = {
  navbar: ['#C4B5E0', '#5A6B7E'],
  hero: ['#C4B5E0', '#6B7B9E', '#e31837'],
  ai: ['#5A6B7E', '#7A8BA0'],
  auth: ['#C4B5E0', '#5A6B7E', '#e31837'],
  gold: ['#F2B8A0', '#E8B4C8', '#C4B5E0'],
} as const;

export const BORDERS = {
  default: { borderWidth: 1, borderColor: 'rgba(196, 181, 224, 0.2)' },
  expanded: { borderLeftWidth: 4, borderLeftColor: '#C4B5E0' },
} as const;

export const FONTS = {
  headings: 'Poppins',
  body: 'Inter',
} as const;

export const DATA_MODELS = {
  USERS: 'users',
  PLACEMENT_RESULTS: 'placement_results',
  TESTS: 'tests',
  ASSIGNMENTS: 'assignments',
  VIDEOS: 'videos',
  WATCH_PROGRESS: 'watch_progress',
  PROGRESS_STATS: 'progress_stats',
} as const;
