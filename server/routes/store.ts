import type { RouteModule } from '../contract';
import { issueReceipt } from '../store_receipts';

/**
 * The store stand-in: a purchase the store takes hands out a receipt, which the service then
 * accepts once ("/order/apple/pay/verify"). The end-to-end build's store asks here for each
 * purchase a flow answers as paid.
 */
export const storeRoutes: RouteModule = (_api, app, state) => {
  app.post('/__store/receipts', async (req, reply) => {
    const productId = (req.body as { productId?: unknown } | null)?.productId;
    if (typeof productId !== 'string' || productId === '') {
      return reply.code(400).send({ ok: false, msg: 'productId is required' });
    }
    return issueReceipt(state, productId);
  });
};
