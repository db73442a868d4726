import express from 'express';
import type { Db } from '../db';
import { decimalId, EVENT_CODE, eventCode, param, sendHtml } from '../http';
import { esc, href, notFoundPage, page } from './layout';

interface CategoryRow {
  id: number;
  parent_id: number | null;
  title: string;
  is_list: number;
}

interface AbstractRow {
  sid: number;
  category_id: number;
  title: string;
  authors: string;
  office: string;
  body: string;
}

const BASE = '/voting/php/abstract/';

function category(db: Db, id: string): CategoryRow | undefined {
  return db.prepare('SELECT * FROM abstract_categories WHERE id = ?').get(decimalId(id) ?? null) as
    CategoryRow | undefined;
}

function children(db: Db, parent: number | null): CategoryRow[] {
  return db
    .prepare('SELECT * FROM abstract_categories WHERE parent_id IS ? ORDER BY sort')
    .all(parent) as CategoryRow[];
}

function categoryLink(c: CategoryRow, deviceid: string): string {
  const path = `${BASE}${c.is_list ? 'list.php' : 'category.php'}`;
  return `<li><a href="${href(path, { code: EVENT_CODE, deviceid, parent: c.id })}">${esc(c.title)}</a></li>`;
}

export function abstractPages(db: Db): express.Router {
  const router = express.Router();

  router.get(`${BASE}category.php`, (req, res) => {
    if (!eventCode(req, res)) return;
    const deviceid = param(req, 'deviceid');
    const parentText = param(req, 'parent');
    const parent = parentText === '' ? null : category(db, parentText);
    if (parent === undefined) return sendHtml(res, notFoundPage('There is no such abstract category.'), 404);
    // A leaf shown as a category page still leads to its list.
    const rows = parent?.is_list ? [parent] : children(db, parent?.id ?? null);
    sendHtml(
      res,
      page({
        title: parent?.title ?? 'Abstracts',
        subtitle: parent ? 'Abstracts' : 'Categories',
        body: `<section><ul class="list">${rows.map((c) => categoryLink(c, deviceid)).join('\n')}</ul></section>`,
      }),
    );
  });

  router.get(`${BASE}list.php`, (req, res) => {
    if (!eventCode(req, res)) return;
    const deviceid = param(req, 'deviceid');
    const parent = category(db, param(req, 'parent'));
    if (!parent) return sendHtml(res, notFoundPage('There is no such abstract category.'), 404);
    const rows = db
      .prepare(
        `SELECT a.* FROM abstracts a JOIN abstract_categories c ON c.id = a.category_id
         WHERE c.id = ? OR c.parent_id = ? ORDER BY a.sid`,
      )
      .all(parent.id, parent.id) as AbstractRow[];
    const items = rows.map(
      (
        a,
      ) => `<li><span class="tag">A-${a.sid}</span> <a href="${href(`${BASE}view.php`, { code: EVENT_CODE, deviceid, sid: a.sid })}">${esc(a.title)}</a><br>
<span class="meta">${esc(a.authors)} · ${esc(a.office)}</span></li>`,
    );
    sendHtml(
      res,
      page({
        title: parent.title,
        subtitle: 'Abstracts',
        body: `<section><ul class="list">${items.join('\n')}</ul></section>`,
      }),
    );
  });

  router.get(`${BASE}view.php`, (req, res) => {
    if (!eventCode(req, res)) return;
    const a = db
      .prepare('SELECT * FROM abstracts WHERE sid = ?')
      .get(decimalId(param(req, 'sid')) ?? null) as AbstractRow | undefined;
    if (!a) return sendHtml(res, notFoundPage('The abstract was not found.'), 404);
    sendHtml(
      res,
      page({
        title: a.title,
        subtitle: `A-${a.sid}`,
        body: `<section><p><b>${esc(a.authors)}</b><br><span class="meta">${esc(a.office)}</span></p><p>${esc(a.body)}</p></section>`,
      }),
    );
  });

  return router;
}
