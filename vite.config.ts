import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build, defineConfig, type InlineConfig, type Plugin, type Rolldown } from 'vite';

/**
 * The app document's Content-Security-Policy. Scripts come only from the app's own origin (WebAssembly for the
 * checksums, the task table and PDFs); no plugin objects, no <base>, no form posts anywhere; pictures, media and
 * API calls may reach any http(s) host because the service hands out addresses on other hosts (CDN pictures,
 * object storage, HTTP DNS). Frames hold the web page viewer's addresses and the note editor (which carries a stricter
 * policy of its own).
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data: blob:",
  "connect-src 'self' data: blob: http: https: ws: wss:",
  "frame-src 'self' blob: http: https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Puts the policy into the built documents (the dev server's own inline scripts would not run under it). */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: APP_CSP },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/*
 * The note editor document (`resource/quill/index.html` with `src/editor/quill_editor.ts`), built beside the app.
 *
 * The document runs in a sandboxed frame with an opaque origin, so a module script or a `crossorigin` style sheet
 * would be fetched in CORS mode and need an `Access-Control-Allow-Origin` answer, which the phone shells' local
 * asset servers do not send. The editor is therefore one classic script and one style sheet, fetched like any
 * picture: `editor-<hash>.js` and `editor-<hash>.css` next to the document, whose references the build fills in.
 * The dev server builds the same files in watch mode and serves them with the document as written.
 */
const DOCUMENT = 'resource/quill/index.html';
const ENTRY = 'src/editor/quill_editor.ts';

function editorBuild(root: string, outDir: string, hashed: boolean, watch: boolean): InlineConfig {
  const name = hashed ? 'editor-[hash]' : 'editor';
  return {
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@/': `${resolve(root, 'src')}/` } },
    define: { 'process.env.NODE_ENV': JSON.stringify(watch ? 'development' : 'production') },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry: resolve(root, ENTRY), formats: ['iife'], name: 'quilloNoteEditor', cssFileName: 'editor' },
      rollupOptions: {
        output: { entryFileNames: `${name}.js`, assetFileNames: `${name}[extname]` },
      },
      ...(watch ? { watch: {} } : {}),
    },
  };
}

/** The document as shipped: the written names of the script and the style sheet put in. */
function editorDocument(html: string, script: string, styles: string): string {
  return html.replace('src="editor.js"', `src="${script}"`).replace('href="editor.css"', `href="${styles}"`);
}

function outputFiles(result: Awaited<ReturnType<typeof build>>): string[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.map((f) => f.fileName));
}

/** Builds and serves the note editor document beside the app. */
function noteEditorDocument(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'note-editor-document',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async generateBundle() {
      if (this.meta.watchMode) return;
      const target = join(outDir, 'resource/quill');
      const files = outputFiles(await build(editorBuild(root, target, true, false)));
      const script = files.find((f) => f.endsWith('.js'));
      const styles = files.find((f) => f.endsWith('.css'));
      if (!script || !styles) throw new Error(`the note editor build wrote ${files.join(', ')}`);
      const html = readFileSync(resolve(root, DOCUMENT), 'utf8');
      this.emitFile({ type: 'asset', fileName: DOCUMENT, source: editorDocument(html, script, styles) });
    },
    async configureServer(server) {
      const dir = await mkdtemp(join(tmpdir(), 'note-editor-'));
      const watcher = (await build(editorBuild(root, dir, false, true))) as Rolldown.RolldownWatcher;
      server.httpServer?.on('close', () => void watcher.close().then(() => rm(dir, { recursive: true, force: true })));
      const types: Record<string, string> = {
        'index.html': 'text/html; charset=utf-8',
        'editor.js': 'text/javascript; charset=utf-8',
        'editor.css': 'text/css; charset=utf-8',
      };
      // Before Vite's own HTML handling, which would add its module client to the document.
      server.middlewares.use(async (req, res, next) => {
        const file = /^\/resource\/quill\/(index\.html|editor\.js|editor\.css)(?:[?#].*)?$/.exec(req.url ?? '')?.[1];
        if (!file) return next();
        try {
          const body = await readFile(file === 'index.html' ? resolve(root, DOCUMENT) : join(dir, file));
          res.setHeader('content-type', types[file]!);
          res.end(body);
        } catch {
          res.statusCode = 503;
          res.end('the note editor is still being built');
        }
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), noteEditorDocument()],
  base: './',
  // `@/` names a module by its place under src/, wherever the importing file sits.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    // A lazy page's imports are found by the browser as it reads the page's code. A preload link per import,
    // written into the document at each import() call, costs the start more main-thread time than it saves.
    modulePreload: false,
  },
  worker: { format: 'es' },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
