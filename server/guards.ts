// Checks made wherever the service starts (the standalone server, the hosting platform's
// function adapter): a production service that would trust the emulators or the development
// origins does not start at all.
import { loadConfig, type ServerConfig } from './config';
import { EMULATOR_HOST_VARIABLES, isProduction } from './environment';

type Env = Record<string, string | undefined>;

/** An origin served from this machine: the local stack's web app and dev server. */
function isLocalOrigin(origin: string): boolean {
  try {
    // A fully qualified name's trailing dot ("localhost.") names the same host.
    const hostname = new URL(origin).hostname.replace(/\.+$/, '');
    return (
      hostname === 'localhost' ||
      hostname.endsWith('.localhost') ||
      hostname === '[::1]' ||
      hostname === '0.0.0.0' ||
      /^127\./.test(hostname)
    );
  } catch {
    return false;
  }
}

/** What keeps these settings from being a safe production service; empty outside production. */
export function productionProblems(env: Env, config: ServerConfig): string[] {
  if (!isProduction(env)) return [];
  const problems = EMULATOR_HOST_VARIABLES.filter((name) => env[name]?.trim()).map(
    (name) => `${name} is set (the emulators accept unsigned tokens)`,
  );
  const local = config.allowedOrigins.filter(isLocalOrigin);
  if (local.length > 0) {
    problems.push(`API_ALLOWED_ORIGINS names development origins (${local.join(', ')})`);
  }
  return problems;
}

/** The service's settings, or an error naming every problem when production is unsafe. */
export function serviceConfig(env: Env = process.env): ServerConfig {
  const config = loadConfig(env);
  const problems = productionProblems(env, config);
  if (problems.length > 0) {
    throw new Error(`KORIMO_ENV=production refuses to start: ${problems.join('; ')}`);
  }
  return config;
}
