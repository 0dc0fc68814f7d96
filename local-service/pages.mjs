import { escapeHtml, htmlReply } from './httpIo.mjs';

/** The service pages that the app opens, by path name, with their headings. */
export const pageHeadings = /** @type {const} */ ({
  appresults: 'Used car results',
  results: 'Used car results',
  apptrends: 'Price trends',
  trends: 'Price trends',
  webresults: 'Used car results (web)',
  webtrends: 'Price trends (web)',
  apphistory: 'Saved searches',
  history: 'Saved searches',
  sell: 'Sell your car',
  'how-motorvane-works': 'How Motorvane works',
  apphome: 'Motorvane',
});

/**
 * A page that shows its path and every query parameter in the order given, escaped.
 * @param {keyof typeof pageHeadings} name
 * @param {URLSearchParams} query
 */
export function renderPage(name, query) {
  const heading = escapeHtml(pageHeadings[name]);
  const params = [...query];
  const dark = query.get('dark_mode') === 'on';
  const rows = params
    .map(([key, value]) => `<tr><td>${escapeHtml(key)}</td><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  const table = params.length === 0
    ? '<p id="no-parameters">No search parameters.</p>'
    : `<table id="parameters">\n<caption>Search parameters</caption>\n<thead><tr><th scope="col">Name</th><th scope="col">Value</th></tr></thead>\n<tbody>\n${rows}\n</tbody>\n</table>`;
  return htmlReply(200, `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} - Motorvane stand-in</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem; }
body.dark { background: #121212; color: #eee; }
table { border-collapse: collapse; }
th, td { border: 1px solid #888; padding: 0.25rem 0.5rem; text-align: left; }
</style>
</head>
<body class="${dark ? 'dark' : 'light'}">
<h1>${heading}</h1>
<p>Path: <code id="path">/${escapeHtml(name)}</code></p>
${table}
</body>
</html>
`);
}
