/*
 * Lists the parks a staff member may work at, each with its service points nested inside. The
 * repository returns two flat lists, and the handler joins them by park id, keeping the order of
 * both; a park without service points gets an empty list.
 */
import type { FastifyInstance } from 'fastify';

import { success } from '../http/envelope';
import type { RouteDeps } from './route_deps';
import { BODY } from './schemas';

export function parkRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.post(
    '/v1/mobile/staff/national-park/list',
    { config: { auth: 'staffToken' }, schema: { body: BODY.parkList } },
    async (request) => {
      const { parks, servicePoints } = deps.parks.parksFor(request.staffId);
      // The public address must end with a slash, since the picture path is appended directly. The
      // file name is encoded so that special characters in it cannot alter the path.
      return success({
        title: 'อุทยานแห่งชาติ',
        description: 'อุทยานที่ท่านปฏิบัติงานได้',
        items: parks.map((park) => ({
          board_token: park.token,
          board_name: park.name,
          board_location: park.location,
          board_picture_url: `${deps.publicUrl()}pictures/${encodeURIComponent(park.picture)}`,
          lstCheckpoint: servicePoints
            .filter((point) => point.boardId === park.id)
            .map((point) => ({ checkpoint_token: point.token, checkpoint_name: point.name })),
        })),
      });
    },
  );
}
