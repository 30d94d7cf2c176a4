import { anyProduct, factoryHits, paged } from '../../finder';
import { ok, type RouteTable } from '../types';

// The `Shop` endpoints of the wire and cable search.
export const shopSearchRoutes: RouteTable = {
  'Shop/shopStaffList': ({ body, state }) => ok(paged(factoryHits(state, body), body)),
  // a product off the shelf or gone is answered as the server does: 2012 without text
  'Shop/verifyProduct': ({ body, state }) => (anyProduct(state, body.id)?.status === 1 ? ok('') : { code: 2012, msg: '' }),
};
