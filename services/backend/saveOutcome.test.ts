import { reportSave } from './saveOutcome';

const never = () => new Promise<void>(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reportSave', () => {
  it('reports a write the server acknowledged as stored', async () => {
    const report = await reportSave(Promise.resolve());
    expect(report.outcome).toBe('stored');
    expect(await report.settled).toEqual({ outcome: 'stored' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a refusal with its error', async () => {
    const refusal = new Error('permission-denied');
    const report = await reportSave(Promise.reject(refusal));
    expect(report).toMatchObject({ outcome: 'refused', error: refusal });
    expect(await report.settled).toEqual({ outcome: 'refused', error: refusal });
  });

  it('reports a write still pending after the wait as queued, and its later answer', async () => {
    let acknowledge!: () => void;
    const write = new Promise<void>((resolve) => (acknowledge = resolve));
    const reporting = reportSave(write, 3_000);
    await jest.advanceTimersByTimeAsync(2_999);
    let outcome: string | undefined;
    void reporting.then((report) => (outcome = report.outcome));
    await Promise.resolve();
    expect(outcome).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    const report = await reporting;
    expect(report.outcome).toBe('queued');
    acknowledge();
    expect(await report.settled).toEqual({ outcome: 'stored' });
  });

  it('reports a write queued without any wait when asked to', async () => {
    const reporting = reportSave(never(), 0);
    await jest.advanceTimersByTimeAsync(0);
    expect((await reporting).outcome).toBe('queued');
  });
});
