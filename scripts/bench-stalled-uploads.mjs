// Memory of the substitute server while 40 uploads at once send their photos and then stop: complaints with a
// 19 MB photo, and applications whose three photos stop before the last one ends.
// The server runs in a child process (so the senders' own buffers do not count); its resident memory is read
// idle, while the uploads hang, and after their 408s. Run: npm run bench:stalled-uploads
import { fork } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const UPLOADS = Number(process.env.N ?? 40);
const BYTES = 19 * 1024 * 1024;
const IDLE_MS = 10_000;
const KEY = 'bench-key';

if (process.argv[2] === '--serve') {
  const { buildServer } = await import('../server/app.ts');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  // One sender address for all uploads: the per-address limits of the forms are lifted here.
  const limits = { complaintPerAddress: { max: 1000, windowMs: 60_000 }, applicationPerAddress: { max: 1000, windowMs: 60_000 } };
  const app = buildServer({ mode: 'test', apiKey: KEY, dataDir, bodyIdleMs: IDLE_MS, limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', async (m) => {
    if (m === 'rss') {
      globalThis.gc?.();
      const mu = process.memoryUsage();
      process.send({ rss: mu.rss, incoming: fs.readdirSync(path.join(dataDir, 'incoming')).length });
    }
    if (m === 'stop') {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send({ port: app.server.address().port });
} else {
  const mb = (n) => `${(n / 1024 / 1024).toFixed(0)} MB`;

  const boundary = 'bench-boundary';
  const textParts = (fields) => Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('');
  const fileHead = (name) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const complaint = {
    nomor_sambungan: '0101001234', nama_pengadu: 'Budi Santoso', alamat: 'Jl. Melati No. 12', nomor_telepon: '081234567890',
    keterangan: 'Air keruh.', latitude: '-7.2', longitude: '113.25',
  };
  const application = {
    kepemilikan: 'pribadi', nama_pemilik: 'Dewi Lestari', nama_penghuni: 'Dewi Lestari', jumlah_penghuni: '4', pekerjaan: 'Guru',
    kecamatan: 'Lembara Kota', desa: 'Karangsari', jalan: 'Jl. Pahlawan No. 88', rt_rw: '003/005', daya_listrik: '1300',
    email: 'dewi@example.com', no_hp: '087812340099', latitude: '-7.21', longitude: '113.26',
  };
  const jpegBytes = (n) => {
    const b = Buffer.alloc(n, 7);
    b.set([0xff, 0xd8, 0xff, 0xe0]);
    return b;
  };
  // Each upload: what it sends before it stops. Both announce a longer body than they send.
  const scenarios = [
    {
      name: 'complaints, one 19 MB photo each (refused once past 5 MB)',
      url: '/api/pengaduan',
      pieces: () => [Buffer.from(textParts(complaint) + fileHead('foto')), ...Array(76).fill(jpegBytes(256 * 1024))],
    },
    {
      name: 'applications, three 4.9 MB photos each, the third never finished (stalled)',
      url: '/api/sambungan-baru',
      pieces: () => {
        const photo = jpegBytes(Math.floor(4.9 * 1024 * 1024));
        return [Buffer.from(textParts(application) + fileHead('foto_ktp')), photo, Buffer.from(`\r\n${fileHead('foto_kk')}`), photo, Buffer.from(`\r\n${fileHead('foto_rumah')}`), photo];
      },
    },
  ];
  let worst = 0;
  // Each scenario on a server process of its own, so that one's leftovers do not count against the other.
  for (const scenario of scenarios) {
    const child = fork(new URL(import.meta.url).pathname, ['--serve'], { execArgv: ['--import', 'tsx', '--expose-gc'] });
    const next = () => new Promise((resolve) => child.once('message', resolve));
    const { port } = await next();
    const rss = async () => {
      child.send('rss');
      return next();
    };
    // Idle: started, and warmed up by one small form of each kind, so that lazily loaded code is counted.
    for (const [url, fields, photos] of [['/api/pengaduan', complaint, ['foto']], ['/api/sambungan-baru', application, ['foto_ktp', 'foto_kk', 'foto_rumah']]]) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const p of photos) form.append(p, new Blob([jpegBytes(1024)], { type: 'image/jpeg' }), `${p}.jpg`);
      const res = await fetch(`http://127.0.0.1:${port}${url}`, { method: 'POST', body: form, headers: { 'x-api-key': KEY } });
      if (res.status !== 201) throw new Error(`warm-up ${url}: ${res.status}`);
    }
    await new Promise((r) => setTimeout(r, 500));
    const idle = await rss();
    const answers = [];
    const sent = [];
    for (let i = 0; i < UPLOADS; i++) {
      const socket = net.connect(port, '127.0.0.1');
      let text = '';
      answers.push(
        new Promise((resolve) => {
          socket.on('data', (c) => (text += c));
          socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
          socket.on('error', () => {});
        }),
      );
      sent.push(
        (async () => {
          socket.write(`POST ${scenario.url} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${KEY}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${BYTES + 1024 * 1024}\r\n\r\n`);
          for (const piece of scenario.pieces()) {
            if (socket.destroyed) return;
            if (!socket.write(piece)) {
              await new Promise((resolve) => {
                const go = () => {
                  socket.off('drain', go).off('close', go);
                  resolve();
                };
                socket.on('drain', go).on('close', go);
              });
            }
          }
        })(),
      );
    }
    const start = Date.now();
    await Promise.all(sent);
    await new Promise((r) => setTimeout(r, 1000));
    const held = await rss();
    const statuses = await Promise.all(answers);
    await new Promise((r) => setTimeout(r, 500));
    const after = await rss();
    const counts = statuses.reduce((acc, st) => ({ ...acc, [st]: (acc[st] ?? 0) + 1 }), {});
    console.log(`${UPLOADS} ${scenario.name}`);
    console.log(`  idle                  ${mb(idle.rss)}`);
    console.log(`  all sent              ${mb(held.rss)}  (+${mb(held.rss - idle.rss)}; ${held.incoming} photo files in incoming)`);
    console.log(`  after the answers     ${mb(after.rss)}  (+${mb(after.rss - idle.rss)}; ${after.incoming} files left)`);
    console.log(`  answers ${JSON.stringify(counts)} within ${((Date.now() - start) / 1000).toFixed(1)} s`);
    worst = Math.max(worst, held.rss - idle.rss, after.rss - idle.rss);
    child.send('stop');
  }
  if (worst > 50 * 1024 * 1024) {
    console.error(`over budget: ${mb(worst)} above idle (budget 50 MB)`);
    process.exitCode = 1;
  }
}
