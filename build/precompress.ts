// Writes a gzip copy beside each text asset of the build, for servers that send precompressed files
// (nginx gzip_static, @fastify/static preCompressed). Zopfli writes plain gzip a few per cent smaller than
// zlib's best level; it takes longer, so the files are compressed a few at a time and only once per build.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipAsync } from '@gfx/zopfli';
import type { Plugin } from 'vite';

const TEXT = /\.(js|css|html|svg|json)$/;
/** Zopfli's passes over a file: more shrink it a little more and take longer. */
const ITERATIONS = 15;
/** Files larger than this take a few passes only: they are the heavy screens' chunks, not the first load. */
const LARGE = 200 * 1024;

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files: string[] = [];
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) walk(file);
          else if (TEXT.test(name)) files.push(file);
        }
      };
      walk(outDir);
      await Promise.all(
        files.map(async (file) => {
          const content = readFileSync(file);
          const numiterations = content.length > LARGE ? 3 : ITERATIONS;
          writeFileSync(`${file}.gz`, await gzipAsync(content, { numiterations }));
        }),
      );
    },
  };
}
