/*
 * Checks the coach's student search, the detail card it opens and the plan change made from that
 * card. The reads come from stubbed collection functions given one student in beforeEach, while
 * the plan change goes through fetch, which has no default answer and is set by the test that
 * needs it. openLina walks from the search to the open card, and the tests that need the card
 * start from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CoachStudentsScreen } from '@/components/coach/StudentsScreen';
import {
  findStudents,
  readStudentCard,
  readStudentSubmissions,
} from '@/services/collections/coachQueue';
import { readProgressSummary } from '@/services/collections/progressStats';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { currentUser: { uid: 'coach-1', getIdToken: () => Promise.resolve('id-token') } },
}));
jest.mock('@/services/collections/coachQueue', () => ({
  findStudents: jest.fn(),
  readStudentCard: jest.fn(),
  readStudentSubmissions: jest.fn(),
}));
jest.mock('@/services/collections/progressStats', () => ({ readProgressSummary: jest.fn() }));

const LINA = { uid: 'lina', email: 'lina.h@korimo.test', fullName: 'Lina Haddad' };
const fetchMock = jest.fn();

beforeEach(() => {
  // Clears recorded calls only, which is what lets the plan test read its request at index 0. The
  // readers' answers are set again below, so a test that empties the search does not affect the
  // next.
  jest.clearAllMocks();
  jest.mocked(findStudents).mockResolvedValue([LINA]);
  jest
    .mocked(readStudentCard)
    .mockResolvedValue({ name: 'Lina Haddad', email: LINA.email, plan: 'free', deleted: false });
  jest.mocked(readProgressSummary).mockResolvedValue({
    overallBand: 6.5,
    cefr: 'B2',
    listening: 7,
    reading: 6.5,
    writing: 6,
    speaking: 6.5,
  });
  jest.mocked(readStudentSubmissions).mockResolvedValue([
    {
      id: 'essay-1',
      kind: 'writing',
      studentId: 'lina',
      studentEmail: LINA.email,
      prompt: 'Discuss both views.',
      taskType: 'Task 2',
      submittedAt: new Date(),
      status: 'reviewed',
    },
  ]);
  global.fetch = fetchMock;
});

/**
 * The order matters: the result row exists only once the search has answered, and the detail only
 * after the row is pressed, so both are awaited.
 */
async function openLina() {
  render(<CoachStudentsScreen />);
  fireEvent.changeText(screen.getByTestId('coach.students.search'), 'lin');
  fireEvent.press(screen.getByTestId('coach.students.find'));
  fireEvent.press(await screen.findByTestId('coach.student.lina.open'));
  await screen.findByTestId('coach.student.lina.detail');
}

describe("the coach's students", () => {
  it('finds a student and shows their latest results and submissions', async () => {
    await openLina();
    expect(findStudents).toHaveBeenCalledWith({ handle: 'db' }, 'lin');
    // Bands are shown with one decimal, so the stored 7 reads 7.0 and the 6 reads 6.0.
    expect(screen.getByTestId('coach.student.lina.summary')).toHaveTextContent(
      'Overall 6.5 (B2) · Listening 7.0 · Reading 6.5 · Writing 6.0 · Speaking 6.5',
    );
    expect(screen.getByTestId('coach.student.lina.submission.essay-1')).toHaveTextContent(
      /^Writing Task 2: Discuss both views\. · Sent .+ · reviewed$/,
    );
    expect(screen.getByTestId('coach.student.lina.tier.free')).toBeChecked();
  });

  // Both successes answer 200 and differ only in `changed`, which selects the sentence. A refusal
  // puts the server's error text after the screen's own words.
  it.each<[string, { status: number; body: unknown }, string]>([
    [
      'a change',
      { status: 200, body: { studentId: 'lina', from: 'free', to: 'coached', changed: true } },
      'Plan changed from free to coached.',
    ],
    [
      'no change',
      { status: 200, body: { studentId: 'lina', from: 'coached', to: 'coached', changed: false } },
      'The plan was already coached.',
    ],
    [
      'a refusal',
      { status: 400, body: { error: 'A guest has no plan to set' } },
      'The plan was not changed: A guest has no plan to set',
    ],
  ])('sets the plan and shows %s in words', async (_label, { status, body }, text) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }));
    await openLina();
    // Picking a tier only selects it. The request belongs to the second press, which sends the
    // chosen tier.
    fireEvent.press(screen.getByTestId('coach.student.lina.tier.coached'));
    fireEvent.press(screen.getByTestId('coach.student.lina.setPlan'));
    expect(await screen.findByTestId('coach.student.lina.planResult')).toHaveTextContent(text);
    const [url, init] = fetchMock.mock.calls[0];
    expect(new URL(url).pathname).toBe('/api/students/lina/plan');
    expect(init).toMatchObject({ method: 'PUT', body: JSON.stringify({ tier: 'coached' }) });
    // The heading follows the server's answer and not the selection: after a 400 it stays on the
    // free plan although coached is still the tier pressed. In the no-change row the card was read
    // as free, yet the heading becomes coached because the answer says so.
    expect(screen.getByTestId('coach.student.lina.plan')).toHaveTextContent(
      status === 200 ? 'PLAN: COACHED' : 'PLAN: FREE',
    );
  });

  it('says when nobody matches', async () => {
    // An empty list is a normal answer to a search, and it must produce a message rather than a
    // blank screen.
    jest.mocked(findStudents).mockResolvedValue([]);
    render(<CoachStudentsScreen />);
    fireEvent.changeText(screen.getByTestId('coach.students.search'), 'zz');
    fireEvent.press(screen.getByTestId('coach.students.find'));
    expect(await screen.findByTestId('coach.students.none')).toHaveTextContent('No student found.');
  });
});
