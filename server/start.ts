// `npm start`: builds the app against this server, then serves the app, /api and /storage/ on one port.
//   --no-build      serve the existing dist/ (or none) without building
//   --maintenance   start with the maintenance switch on (also MAINTENANCE=1)
//   --fresh         delete the database first, so the sample data is seeded again
// Settings: PORT (8080), HOST (localhost), VELORA_API_KEY (the development key).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, DEFAULT_API_KEY } from './app';
import { SAMPLE_ACCOUNTS, SAMPLE_PASSWORD } from './routes/accounts';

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
  const result = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: apiKey },
  });
  if (result.status !== 0) {
    console.error('Build aplikasi gagal; server tidak dijalankan.');
    process.exit(result.status ?? 1);
  }
}

const staticDir = path.resolve('dist');
const app = buildServer({ dbPath, dataDir, mode: 'development', apiKey, maintenance, staticDir, publicOrigin: origin });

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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
