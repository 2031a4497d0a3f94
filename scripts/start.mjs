// Starts the stand-in and the Vite dev server together; Ctrl-C stops both.
// STANDIN_PORT (8787) and APP_PORT (5173) choose the ports; a port that is taken stops it before anything starts.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const host = '127.0.0.1';
// .env.development points the app at the stand-in on this port.
const developmentStandin = `http://${host}:8787`;

/**
 * The fallback covers an unset variable only. One set to an empty string becomes 0 through
 * `Number` and is refused by the range check, as are 80.5 and 70000.
 */
function portFrom(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port (a whole number from 1 to 65535).`);
    process.exit(1);
  }
  return port;
}

const standinPort = portFrom('STANDIN_PORT', 8787);
const appPort = portFrom('APP_PORT', 5173);
if (standinPort === appPort) {
  console.error(`STANDIN_PORT and APP_PORT are both ${appPort}; give them different ports.`);
  process.exit(1);
}

/**
 * Tries the port by listening on it. The answer is true only once the probe has closed again, so
 * the port is released before a child process needs it; any listening error counts as taken.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The development settings that name the stand-in, pointed at the port it runs on now. */
function standinSettings(origin) {
  const settings = {};
  for (const line of readFileSync(new URL('../.env.development', import.meta.url), 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[2].startsWith(developmentStandin)) settings[match[1]] = origin + match[2].slice(developmentStandin.length);
  }
  return settings;
}

const children = [];
let stopping = false;

/**
 * Starts a child with `env` laid over this process's environment and prints its output line by
 * line behind its name.
 */
function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    let buf = '';
    stream.on('data', (d) => {
      buf += d.toString();
      const lines = buf.split('\n');
      // A chunk can end in the middle of a line, so the unfinished rest waits for the next one:
      // "ab\ncd" prints "ab" and keeps "cd".
      buf = lines.pop() ?? '';
      for (const l of lines) console.log(prefix(l));
    });
  }
  child.on('exit', (code) => {
    // A child that ends by itself takes the other one down and passes on its exit code, or 1 when
    // a signal ended it and the code is null. During a stop the exits are expected and stay
    // silent.
    if (!stopping) {
      console.log(prefix(`exited with ${code}`));
      stop(code ?? 1);
    }
  });
  children.push(child);
}

/**
 * Only the first call counts, so its code becomes the exit code even when Ctrl-C is pressed again.
 * The children get 300 ms to end after SIGTERM.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

const taken = [];
for (const [name, port] of [
  ['STANDIN_PORT', standinPort],
  ['APP_PORT', appPort],
]) {
  // Both ports are tried before anything is reported, so two taken ports show up in one run.
  if (!(await isFree(port)))
    taken.push(`${host}:${port} is taken (${name}); stop what uses it or choose another, e.g. ${name}=${port + 1} npm start.`);
}
if (taken.length > 0) {
  for (const line of taken) console.error(line);
  process.exit(1);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in', process.execPath, ['--import', 'tsx', 'standin/main.ts'], { STANDIN_PORT: String(standinPort) });
run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--mode', 'development', '--host', host, '--port', String(appPort), '--strictPort'],
  standinSettings(`http://${host}:${standinPort}`),
);
console.log(`Open http://${host}:${appPort} in a browser at phone size (for example the device toolbar, Pixel 7).`);
