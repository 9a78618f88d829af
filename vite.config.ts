import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * The app document's Content-Security-Policy. Scripts come only from the app's own origin (WebAssembly for the
 * checksums, the task table and PDFs); no plugin objects, no <base>, no form posts anywhere; pictures, media and
 * API calls may reach any http(s) host because the service hands out addresses on other hosts (CDN pictures,
 * object storage, HTTP DNS). Frames hold the web page viewer's addresses and the note editor.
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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  base: './',
  // `@/` names a module by its place under src/, wherever the importing file sits.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    // The note editor document ships beside the app and is loaded into the note editor's frame.
    rollupOptions: {
      input: { main: 'index.html', quill: 'resource/quill/index.html' },
    },
  },
  worker: { format: 'es' },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
