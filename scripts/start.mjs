// npm start: build the app for the local stand-in server, then serve both on loopback.
import { buildForDevserver } from './build_for_devserver.mjs';
import { startDevServer } from '../devserver/index.ts';

const port = Number(process.env.PORT ?? 4860);
buildForDevserver({ port });
const server = await startDevServer({ port, distDir: 'dist' });
console.log(`\nQuillmere is running: open ${server.url} (a 375 x 812 window shows it as on a phone)\n`);
