// Sizes of the JavaScript and CSS a page loaded at start-up: raw, and compressed as a server
// would send each file (gzip level 9, brotli quality 11).
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressedSizes = new Map();

function sizesOf(body) {
  const digest = createHash('sha256').update(body).digest('hex');
  let sizes = compressedSizes.get(digest);
  if (!sizes) {
    sizes = {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }).length,
    };
    compressedSizes.set(digest, sizes);
  }
  return sizes;
}

const zero = () => ({ raw: 0, gzip: 0, brotli: 0, files: 0 });

/**
 * Sums the loaded assets by kind. `js`/`css` are the page's own (its origin); `otherJs`/`otherCss`
 * are what it loaded from elsewhere (the support widget's script, served by the stand-in);
 * `prefetchJs`/`prefetchCss` are the page's own files requested once it began fetching code for
 * later taps. Each file counts once, however often it was requested.
 */
export function startupBytes(assets) {
  const totals = { js: zero(), css: zero(), otherJs: zero(), otherCss: zero(), prefetchJs: zero(), prefetchCss: zero() };
  const files = [];
  const seen = new Set();
  for (const asset of assets) {
    if (seen.has(asset.url)) continue;
    seen.add(asset.url);
    const sizes = sizesOf(asset.body);
    const kind = asset.kind === 'js' ? 'Js' : 'Css';
    const key = !asset.sameOrigin ? `other${kind}` : asset.prefetched ? `prefetch${kind}` : asset.kind;
    const total = totals[key];
    total.raw += sizes.raw;
    total.gzip += sizes.gzip;
    total.brotli += sizes.brotli;
    total.files += 1;
    files.push({ url: asset.url, kind: key, ...sizes });
  }
  files.sort((a, b) => b.raw - a.raw);
  return { totals, files };
}
