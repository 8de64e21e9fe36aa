import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { refuse } from '../http/errors.ts';

/**
 * The Digital Asset Links statement that lets Android open the service's web addresses in the
 * app: it names the app's package and the keys its releases are signed with. Without a key
 * configured there is nothing true to say, so there is no statement.
 */
export function appLinkRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    const { packageName, fingerprints } = ctx.config.appLinks;
    if (fingerprints.length === 0) return refuse(reply, 404, 'No app is linked to this site');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
      },
    ];
  });
}
