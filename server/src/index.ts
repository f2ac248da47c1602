export { createServer, type MoravinServer } from './server.ts';
export { loadSettings, type ServerSettings } from './settings.ts';
