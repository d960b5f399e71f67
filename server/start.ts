// `npm start`: builds the app against this server, then serves the app, /api and /storage/ on one port.
//   --no-build      serve the existing dist/ (or none) without building
//   --maintenance   start with the maintenance switch on (also MAINTENANCE=1)
//   --fresh         delete the database first, so the sample data is seeded again
// Settings: PORT (8080), HOST (localhost), VELORA_API_KEY (the development key).
// Ctrl+C, SIGTERM or SIGHUP stop the build (its process ends with this one) or close the server; a second
// signal, or a close that takes over five seconds, ends the process at once.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, DEFAULT_API_KEY } from './app';
import { SAMPLE_ACCOUNTS, SAMPLE_PASSWORD } from './seed/accounts';

type StopSignal = 'SIGINT' | 'SIGTERM' | 'SIGHUP';
/** What a signal has to end: the build while it runs, then the server. */
const running: { build?: ChildProcess; server?: ReturnType<typeof buildServer> } = {};
let stopping: StopSignal | undefined;

function stop(signal: StopSignal) {
  const code = 128 + os.constants.signals[signal];
  if (stopping) {
    running.build?.kill('SIGKILL');
    process.exit(code);
  }
  stopping = signal;
  console.log('\nMenghentikan server ...');
  if (running.build) {
    // The build's exit ends this process (see below).
    running.build.kill(signal);
    return;
  }
  if (!running.server) process.exit(code);
  setTimeout(() => process.exit(1), 5000).unref();
  void running.server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));

// npm runs this under `sh -c`, which dies of a SIGTERM sent to npm without passing it on, and tsx only relays
// what reaches it. So the process that started tsx is watched: once it is gone, nobody is left to stop us.
function launcher(): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return ppid > 1 ? ppid : undefined;
  } catch {
    return undefined; // no /proc: only signals stop the server
  }
}
const watched = launcher();
if (watched !== undefined) {
  setInterval(() => {
    try {
      process.kill(watched, 0);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ESRCH') stop('SIGTERM');
    }
  }, 1000).unref();
}

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST || 'localhost';
const apiKey = process.env.VELORA_API_KEY || DEFAULT_API_KEY;
const maintenance = args.has('--maintenance') || ['1', 'true', 'yes'].includes((process.env.MAINTENANCE ?? '').toLowerCase());
const origin = `http://localhost:${port}`;
const dataDir = path.resolve('.data');
const dbPath = path.join(dataDir, 'velora.db');

if (args.has('--fresh')) {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
fs.mkdirSync(dataDir, { recursive: true });

if (!args.has('--no-build')) {
  console.log(`Membangun aplikasi untuk ${origin}/api ...`);
  // Vite's own script, without npx and a shell in between, so that a signal reaches the build itself.
  const build = spawn(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: apiKey },
  });
  running.build = build;
  const [status] = (await once(build, 'exit')) as [number | null, NodeJS.Signals | null];
  delete running.build;
  if (stopping) process.exit(128 + os.constants.signals[stopping]);
  if (status !== 0) {
    console.error('Build aplikasi gagal; server tidak dijalankan.');
    process.exit(status ?? 1);
  }
}

const staticDir = path.resolve('dist');
const app = buildServer({ dbPath, dataDir, mode: 'development', apiKey, maintenance, staticDir, publicOrigin: origin });
running.server = app;

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`Server tidak dapat dijalankan di port ${port}:`, (err as Error).message);
  process.exit(1);
}

const lines = [
  '',
  `Velora Widuraksa berjalan di ${origin}`,
  `  Aplikasi : ${fs.existsSync(path.join(staticDir, 'index.html')) ? origin + '/' : '(belum dibangun; jalankan tanpa --no-build)'}`,
  `  API      : ${origin}/api   (header X-API-KEY${apiKey === DEFAULT_API_KEY ? `: ${DEFAULT_API_KEY}` : ' dari VELORA_API_KEY'})`,
  `  Outbox   : ${origin}/dev/outbox   (kode OTP dan password sementara)`,
  maintenance ? '  Mode pemeliharaan AKTIF' : '',
  '',
  `Akun contoh (password "${SAMPLE_PASSWORD}"):`,
  ...SAMPLE_ACCOUNTS.map((a) => `  ${a.email.padEnd(20)} ${a.nama.padEnd(16)} ${a.note}`),
  '',
];
console.log(lines.filter((l, i) => l !== '' || i === 0 || lines[i - 1] !== '').join('\n'));
