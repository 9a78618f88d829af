import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    // The note editor document ships beside the app and is loaded into the note editor's frame.
    rollupOptions: { input: { main: 'index.html', quill: 'resource/quill/index.html' } },
  },
  worker: { format: 'es' },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
