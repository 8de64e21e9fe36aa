import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';

/** YouTube's video ids: eleven letters, digits, "-" or "_". */
const videoParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{11}$' } } } as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The clip every video id plays: the demo's trailer, muted so that it may start by itself. */
const DEMO_CLIP = '/media/video/trailer_lights.mp4';

const page = (id: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>YouTube sandbox · ${id}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
video{display:block;width:100%;height:100%;object-fit:contain}
p{position:absolute;left:0;right:0;bottom:12px;margin:0;text-align:center;font-size:14px;opacity:.8}</style></head>
<body><video src="${DEMO_CLIP}" autoplay muted playsinline loop controls aria-label="Demo clip for video ${id}"></video>
<p>YouTube sandbox · video <span id="video-id">${id}</span></p>
<script>
// As YouTube's player does: the page that embeds it says it listens, and the player answers.
addEventListener('message', (event) => {
  let data;
  try { data = JSON.parse(event.data); } catch { return; }
  if (data && data.event === 'listening' && event.source) event.source.postMessage(JSON.stringify({ event: 'onReady', id: data.id, channel: 'widget' }), event.origin);
});
</script></body></html>`;

/** The embed page YouTube's player would be: any video id plays the same demo clip and names the id it was asked for. */
export function youtubeSandboxRoutes(app: FastifyInstance, _ctx: Context): void {
  app.get('/sandbox/youtube/embed/:id', { schema: { params: videoParam } }, async (req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(page(escapeHtml((req.params as { id: string }).id))),
  );
}
