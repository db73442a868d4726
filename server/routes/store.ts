import express from 'express';
import type { DevState } from '../dev_state';
import { param, sendHtml } from '../http';
import { esc, page } from '../pages/layout';

const APPLICATION_ID = 'com.pelnar.kalmo2024';

/** A stand-in for the app's store details page, carrying the published version where the app looks for it. */
export function storePage(state: DevState): express.Router {
  const router = express.Router();
  router.get('/store/apps/details', (req, res) => {
    if (param(req, 'id') !== APPLICATION_ID) {
      return sendHtml(
        res,
        page({ title: 'Not found', body: '<section><p>We could not find that app.</p></section>' }),
        404,
      );
    }
    const data =
      state.storeVersion === null
        ? ''
        : `<script>window.__storeData = {"ds:5":[[[${JSON.stringify(state.storeVersion).replaceAll('<', '\\u003c')}]],[["Apr 10, 2024"]]]};</script>`;
    sendHtml(
      res,
      page({
        title: 'KALMO 2024',
        subtitle: 'Pelnar Congress Apps',
        body: `<section><p>The companion app of the KALMO 2024 congress: program, abstracts, notices and stamp tours.</p>
<table><tr><th>Current version</th><td>${state.storeVersion === null ? 'Varies with device' : esc(state.storeVersion)}</td></tr></table></section>`,
        head: data,
      }),
    );
  });
  return router;
}
