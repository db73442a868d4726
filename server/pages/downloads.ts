import express from 'express';
import { sendHtml } from '../http';
import { page } from './layout';

const FOREIGN_PDF = 'https://www.example.org/files/society_guidelines_2024.pdf';

const entries: [string, string, string][] = [
  ['Program in brief (PDF, 2 pages)', '/voting/upload/files/program_small.pdf', 'pdf'],
  ['Latest program (PDF, version 2)', '/voting/upload/files/program_small.pdf?v=2', 'pdf'],
  ['Abstract book (PDF, about 5 MB)', '/voting/upload/files/abstract_book.pdf', 'pdf'],
  ['Treatment guidelines of the society (PDF, external site)', FOREIGN_PDF, 'pdf'],
  ['Venue map (JPG)', '/voting/upload/files/sample.jpg', 'picture'],
  ['Floor plan (PNG)', '/voting/upload/files/sample.png', 'picture'],
  ['Congress poster (GIF)', '/voting/upload/files/sample.gif', 'picture'],
  ['Venue map, web page version', '/voting/upload/files/sample.jpg?x=1', 'picture'],
];

export function downloadPages(): express.Router {
  const router = express.Router();
  router.get('/kalmo2024/php/download.php', (_req, res) => {
    const list = (kind: string) =>
      entries
        .filter((e) => e[2] === kind)
        .map(([label, address]) => `<li><a href="${address}">${label}</a></li>`)
        .join('\n');
    sendHtml(
      res,
      page({
        title: 'Download',
        body: `<section><h2>Documents</h2><ul class="list">${list('pdf')}</ul></section>
<section><h2>Pictures</h2><ul class="list">${list('picture')}</ul></section>`,
      }),
    );
  });
  return router;
}
