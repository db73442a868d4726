import path from 'node:path';

export const serverDir = __dirname;
export const repoDir = path.resolve(serverDir, '..');
export const photosDir = path.join(serverDir, 'assets', 'photos');
export const mediaDir = path.join(serverDir, 'assets', 'media');
export const defaultDbPath = path.join(serverDir, 'data', 'dev.sqlite');
export const defaultWebDir = path.join(repoDir, 'dist');
