import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readConfig } from './src/config/config';
import { pageSetupPlugin } from './scripts/pageSetupPlugin';

export default defineConfig(({ mode }) => {
  const config = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  const testEntry = mode === 'e2e';
  return {
    plugins: [react(), pageSetupPlugin({ config, testEntry })],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      outDir: testEntry ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
    },
  };
});
