// `npm run dev`: the UI's development server on the loopback host, port 5173.
import { npx, start } from './run';

start(npx, ['vite']);
