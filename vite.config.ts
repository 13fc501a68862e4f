import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'ZEFRA_',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The UI kit's files only define components and helpers: a chunk that imports its index
    // carries just the pieces it uses.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/plataforma\/ui\/kit\//.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
});
