// Starts the stand-in and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

// .env.development points the app at this port.
const standinPort = '8787';
const children = [];
let stopping = false;

function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    let buf = '';
    stream.on('data', (d) => {
      buf += d.toString();
      const lines = buf.split('\n');
      buf = lines.pop() ?? '';
      for (const l of lines) console.log(prefix(l));
    });
  }
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(prefix(`exited with ${code}`));
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in', process.execPath, ['--import', 'tsx', 'standin/main.ts'], { STANDIN_PORT: standinPort });
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'development'], {});
console.log('Open http://127.0.0.1:5173 in a browser at phone size (for example the device toolbar, Pixel 7).');
