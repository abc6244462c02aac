// The service started by its own entry point (server/index.ts) in a child process on a loopback
// port of its choosing, for tests of what the process prints and whether it starts at all.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ENTRY = path.join(__dirname, '..', 'index.ts');

export type ServiceProcess = {
  origin: string;
  /** Everything the process wrote to stdout and stderr so far. */
  output: () => string;
  /** Stops the process (SIGTERM) and resolves once it has exited. */
  stop: () => Promise<void>;
};

function run(env: Record<string, string | undefined>): {
  child: ChildProcess;
  output: () => string;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: { ...process.env, ...env, PORT: '0', API_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

/** Starts the service and waits until it listens. */
export async function startServiceProcess(
  env: Record<string, string | undefined>,
): Promise<ServiceProcess> {
  const { child, output } = run(env);
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`service did not start:\n${output()}`)),
      20_000,
    );
    const check = () => {
      const found = /listening on http:\/\/localhost:(\d+)/.exec(output());
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`service exited:\n${output()}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    output,
    stop: async () => {
      child.kill('SIGTERM');
      await exited(child);
    },
  };
}

/** Runs the entry point with settings it must refuse: its exit code and what it printed. */
export async function refusedStart(
  env: Record<string, string | undefined>,
): Promise<{ code: number | null; output: string }> {
  const { child, output } = run(env);
  const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
  const code = await exited(child);
  clearTimeout(timer);
  return { code, output: output() };
}
