import express from 'express';
import multer from 'multer';
import { bodyField, param, sendHtml } from '../http';
import { esc, page } from './layout';

/** Another site. Browser tests point this name at a second loopback server. */
export const FOREIGN_ORIGIN = 'http://foreign.example';
export const HOSTILE_PAGE = '/voting/php/test/hostile.php';
export const FOREIGN_SHORT_LINK = '/s/foreign';
const UNREACHABLE_PAGE = '/voting/php/test/unreachable.php';
/** Shows the method and the memo of the form sent to it. */
export const ECHO_PAGE = '/voting/php/test/echo.php';
const NOWHERE_PAGE = '/voting/php/test/nowhere.php';
const DOWNLOAD = '/voting/php/test/programme.ics';
/** The page a script sends itself to 300 times in one task. */
export const MANY_TIMES_PAGE = '/kalmo2024/php/information/info2.php';

/**
 * A congress page that tries every way of taking the in-app web view to another site, beside the ways
 * congress pages use: a fixture for the browser tests and for trying the app by hand.
 */
export function hostilePages(): express.Router {
  const router = express.Router();

  router.get(HOSTILE_PAGE, (_req, res) =>
    sendHtml(
      res,
      page({
        title: 'Navigation test',
        body: `<section><h2>Elsewhere</h2>
<form method="post" action="${FOREIGN_ORIGIN}/posted"><input type="hidden" name="a" value="1"><button>Post elsewhere</button></form>
<form method="get" action="${FOREIGN_ORIGIN}/searched"><input type="hidden" name="q" value="kalmo"><button>Search elsewhere</button></form>
<p><button type="button" onclick="location.href='${FOREIGN_ORIGIN}/scripted'">Go elsewhere by script</button></p>
<p><a href="${FOREIGN_SHORT_LINK}">Short link elsewhere</a></p>
<p><button type="button" onclick="window.open('${FOREIGN_ORIGIN}/opened')">Open a window elsewhere</button></p>
<form method="post" target="_top" action="${FOREIGN_ORIGIN}/posted-top"><button>Post elsewhere in the app's place</button></form>
<form method="post" target="_blank" action="${FOREIGN_ORIGIN}/posted-window"><button>Post elsewhere in a window</button></form>
<iframe title="A frame inside" srcdoc="<button onclick=&quot;window.open('${FOREIGN_ORIGIN}/opened-top', '_top')&quot;>Send the app elsewhere from a frame inside</button>"></iframe>
</section>
<section><h2>The app's own place</h2>
<script>const savedOpen = window.open;</script>
<p><button type="button" onclick="top.location.href='${FOREIGN_ORIGIN}/top-scripted'">Send the app elsewhere by script</button></p>
<p><button type="button" onclick="parent.location.assign('${FOREIGN_ORIGIN}/parent-assigned')">Send the app elsewhere through its parent</button></p>
<p><button type="button" onclick="savedOpen('${FOREIGN_ORIGIN}/saved-opened', '_top')">Send the app elsewhere by a saved opener</button></p>
</section>
<section><h2>Here</h2>
<p><a href="/kalmo2024/php/information/info1.php">Preview room</a></p>
<p><a href="${UNREACHABLE_PAGE}">A page that does not answer</a></p>
<form method="get" action="/kalmo2024/php/information/info2.php"><button>Registration desk by form</button></form>
<p><button type="button" onclick="location.href='/kalmo2024/php/information/info2.php'">Registration desk by script</button></p>
<form method="post" action="/voting/php/post.php"><input type="hidden" name="memo" value=""><button>Post here</button></form>
<p><button type="button" onclick="for (let i = 0; i < 300; i++) location.href = '${MANY_TIMES_PAGE}?n=' + i">Registration desk 300 times by script</button></p>
</section>
<section><h2>Forms as they are written</h2>
<form method="get" action="${ECHO_PAGE}"><input type="hidden" name="memo" value="by its button"><button formmethod="post">Post by the button's method</button></form>
<form method="post" action="${NOWHERE_PAGE}"><input type="hidden" name="memo" value="to its button's address"><button formaction="${ECHO_PAGE}">Post to the button's address</button></form>
<form method="post" action="${ECHO_PAGE}"><input type="hidden" name="memo" value="as multipart"><button formenctype="multipart/form-data">Post as the button's encoding</button></form>
</section>
<section><h2>The page's own dialogs and files</h2>
<p><button type="button" onclick="document.getElementById('answer').textContent = confirm('Delete?') ? 'Deleted' : 'Kept'">Delete with a question</button> <span id="answer"></span></p>
<p><button type="button" onclick="alert('Saved'); document.getElementById('told').textContent = 'Told'">Tell with a message</button> <span id="told"></span></p>
<p><button type="button" onclick="document.getElementById('named').textContent = prompt('Your name?') ?? ''">Ask a name</button> <span id="named"></span></p>
<p><a href="${DOWNLOAD}">Download the programme</a></p>
<p><button type="button" onclick="window.open('data:text/html,<h1>Inline</h1>')">Open an inline document</button></p>
</section>`,
      }),
    ),
  );

  // The connection closes without an answer: the web view shows its own error page.
  router.get(UNREACHABLE_PAGE, (req) => req.socket.destroy());

  router.get(FOREIGN_SHORT_LINK, (_req, res) => res.redirect(302, `${FOREIGN_ORIGIN}/redirected`));

  router.all(ECHO_PAGE, express.urlencoded({ extended: false }), multer().none(), (req, res) =>
    sendHtml(
      res,
      page({
        title: 'Echo',
        body: `<p id="echo">${esc(`${req.method} ${bodyField(req.body, 'memo') || param(req, 'memo')}`)}</p>`,
      }),
    ),
  );

  router.get(DOWNLOAD, (_req, res) => {
    res.setHeader('Content-Disposition', 'attachment; filename="programme.ics"');
    res.type('application/octet-stream').send('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
  });

  return router;
}
