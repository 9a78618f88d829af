import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same build tools as the app's own build (vite.config.ts), nothing else.
export default defineConfig({ plugins: [react()], base: './' });
