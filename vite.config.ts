import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// The development server is what the host loads in development mode: loopback only, fixed port.
export const DEV_SERVER_HOST = '127.0.0.1';
export const DEV_SERVER_PORT = 5173;

export default defineConfig({
  base: './',
  plugins: [react(), tailwindcss()],
  server: {
    host: DEV_SERVER_HOST,
    port: DEV_SERVER_PORT,
    strictPort: true,
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    copyPublicDir: true,
    // Both shells are Chromium, which preloads modules itself: the polyfill would only weigh down the
    // first script.
    modulePreload: { polyfill: false },
  },
});
