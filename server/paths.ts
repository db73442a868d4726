import path from 'node:path';

const serverDir = __dirname;
const repoDir = path.resolve(serverDir, '..');
export const photosDir = path.join(serverDir, 'assets', 'photos');
export const mediaDir = path.join(serverDir, 'assets', 'media');
export const defaultDbPath = path.join(serverDir, 'data', 'dev.sqlite');
export const defaultWebDir = path.join(repoDir, 'dist');
