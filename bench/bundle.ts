// What the browser must fetch before the splash, and what waits until a screen asks for it.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export interface WeightedModule {
  /** A package of node_modules, or a folder of src. */
  name: string;
  /** Its estimated part of the chunk's gzipped size. */
  gzipBytes: number;
}

export interface LazyGroup {
  files: string[];
  gzipBytes: number;
  /** None of its modules is in a file fetched before the splash. */
  lazy: boolean;
}

export interface LazyChunk {
  file: string;
  /** What it holds: the page or package its entry module belongs to. */
  holds: string;
  gzipBytes: number;
}

export interface PeerFigures {
  /** The files index.html loads statically, and their gzipped size. */
  startupFiles: string[];
  startupGzipBytes: number;
}

export interface BundleFigures {
  startupFiles: string[];
  startupGzipBytes: number;
  startupRawBytes: number;
  startupCssGzipBytes: number;
  heaviestInStartup: WeightedModule[];
  /** Packages that must load only on use; absent when nothing of the terminal imports them yet. */
  lazyGroups: Record<string, LazyGroup | 'not imported'>;
  otherLazyGzipBytes: number;
  /** Every chunk that is not fetched at start-up, heaviest first. */
  lazyChunks: LazyChunk[];
}

/** What each on-demand part of the terminal is made of. */
const lazyPackages: Record<string, RegExp> = {
  pdf: /node_modules\/pdfmake\//,
  scanner: /node_modules\/@zxing\//,
  map: /node_modules\/leaflet\//,
};

type Chunk = {
  type: 'chunk';
  fileName: string;
  code: string;
  facadeModuleId: string | null;
  modules: Record<string, { code: string | null; renderedLength: number }>;
};
type Asset = { type: 'asset'; fileName: string };

const gzipSize = (bytes: string | Buffer) => gzipSync(bytes).length;

/** The gzipped size of `files` of the build in `dir`, together. */
export const gzipBytesOf = (dir: string, files: string[]) => files.reduce((sum, file) => sum + gzipSize(readFileSync(join(dir, file))), 0);

function ownerOf(moduleId: string): string {
  const id = moduleId.replace(/\\/g, '/').replace(/\?.*$/, '');
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (inPackage) return inPackage[1];
  const inSource = /\/src\/(.+)$/.exec(id);
  if (inSource) {
    const parts = inSource[1].split('/');
    return `src/${parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || parts[0]}`;
  }
  return id.replace(/^\0/, '');
}

// Minified ESM: `import{a as b}from"./x.js"`, `import"./x.js"`, `export{c}from"./y.js"`. A dynamic
// `import("./z.js")` has a parenthesis where these have a quote or a binding list, so it stays out.
const staticImport = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.js)["']/g;

/** The module scripts and module preloads of index.html, and every file they import statically, transitively. */
export function startupFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const [, target] of code.matchAll(staticImport)) {
      if (/^[./]/.test(target)) queue.push(posix.normalize(target.startsWith('/') ? target.slice(1) : posix.join(dirname(file), target)));
    }
  }
  return [...seen];
}

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

/** Builds with the terminal's Vite settings, from `root` into `outDir`; answers the chunks by file name. */
async function buildChunks(root: string | undefined, outDir: string): Promise<Map<string, Chunk>> {
  const result = await build({ configFile, root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: (Chunk | Asset)[] }[];
  const chunks = new Map<string, Chunk>();
  for (const output of outputs) for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  return chunks;
}

/** A chunk's entry module, or else its largest, by the page or package it belongs to. */
function chunkHolds(chunk: Chunk): string {
  const entry =
    chunk.facadeModuleId ??
    Object.entries(chunk.modules).reduce(
      (largest, [id, module]) => (module.renderedLength > (chunk.modules[largest]?.renderedLength ?? -1) ? id : largest),
      Object.keys(chunk.modules)[0] ?? chunk.fileName,
    );
  const inSource = /\/src\/(.+?)(?:\.[jt]sx?)?$/.exec(entry.replace(/\\/g, '/'));
  return inSource ? inSource[1] : ownerOf(entry);
}

/** Builds the bare Ionic React peer app into `outDir` and weighs its start-up JavaScript. */
export async function measurePeer(outDir: string): Promise<PeerFigures> {
  await buildChunks(fileURLToPath(new URL('./peer/', import.meta.url)), outDir);
  const files = startupFiles(outDir);
  return { startupFiles: files, startupGzipBytes: gzipBytesOf(outDir, files) };
}

/** Builds the bare list and table pages into `outDir`: apart from the start-up peer, so that its weight does not change. */
export async function buildListPeers(outDir: string): Promise<void> {
  await buildChunks(fileURLToPath(new URL('./peer/lists/', import.meta.url)), outDir);
}

/** Builds the terminal as `npm run build` does, into `distDir`, and weighs what it made. */
export async function measureBundle(distDir: string): Promise<BundleFigures> {
  const chunks = await buildChunks(undefined, distDir);

  const startup = startupFiles(distDir);
  const startupSet = new Set(startup);
  const fileBytes = (file: string) => readFileSync(join(distDir, file));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));

  // The modules' own code is not minified yet; their gzipped sizes are scaled to the chunk's real one.
  const weights = new Map<string, number>();
  for (const file of startup) {
    const chunk = chunks.get(file);
    if (!chunk) continue;
    const byOwner = new Map<string, string[]>();
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!module.code) continue;
      const owner = ownerOf(id);
      byOwner.set(owner, [...(byOwner.get(owner) ?? []), module.code]);
    }
    const estimates = [...byOwner].map(([owner, codes]) => [owner, gzipSize(codes.join('\n'))] as const);
    const estimatedTotal = estimates.reduce((sum, [, size]) => sum + size, 0);
    const real = gzipSize(fileBytes(file));
    for (const [owner, size] of estimates) weights.set(owner, (weights.get(owner) ?? 0) + (size / estimatedTotal) * real);
  }

  const lazyGroups: BundleFigures['lazyGroups'] = {};
  const grouped = new Set<string>();
  for (const [group, pattern] of Object.entries(lazyPackages)) {
    const files = [...chunks.values()].filter((chunk) => Object.keys(chunk.modules).some((id) => pattern.test(id.replace(/\\/g, '/'))));
    if (files.length === 0) {
      lazyGroups[group] = 'not imported';
      continue;
    }
    for (const chunk of files) grouped.add(chunk.fileName);
    lazyGroups[group] = {
      files: files.map((chunk) => chunk.fileName),
      gzipBytes: files.reduce((sum, chunk) => sum + gzipSize(fileBytes(chunk.fileName)), 0),
      lazy: files.every((chunk) => !startupSet.has(chunk.fileName)),
    };
  }
  const others = [...chunks.keys()].filter((file) => !startupSet.has(file) && !grouped.has(file));
  return {
    startupFiles: startup,
    startupGzipBytes: startup.reduce((sum, file) => sum + gzipSize(fileBytes(file)), 0),
    startupRawBytes: startup.reduce((sum, file) => sum + fileBytes(file).length, 0),
    startupCssGzipBytes: css.reduce((sum, file) => sum + gzipSize(fileBytes(file)), 0),
    heaviestInStartup: [...weights]
      .map(([name, gzipBytes]) => ({ name, gzipBytes: Math.round(gzipBytes) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .slice(0, 12),
    lazyGroups,
    otherLazyGzipBytes: others.reduce((sum, file) => sum + gzipSize(fileBytes(file)), 0),
    lazyChunks: [...chunks.values()]
      .filter((chunk) => !startupSet.has(chunk.fileName))
      .map((chunk) => ({ file: chunk.fileName, holds: chunkHolds(chunk), gzipBytes: gzipSize(fileBytes(chunk.fileName)) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes),
  };
}
