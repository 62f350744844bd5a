import type { RouteModule } from '../contract';
import { ok } from '../envelope';
import { fixture, originOf, withOrigin } from '../fixtures';
import { withScenario, type FaultAnswers } from '../scenario';

interface UpdateFixture {
  packageName: string;
  update: boolean;
  code: number;
  [key: string]: unknown;
}

/** A tiny stand-in for an update package, big enough to report progress. */
const PACKAGE = Buffer.alloc(64 * 1024, 0x5a);

const AGREEMENT_PATH = '/api/agreement/latest';

/** The account service's agreement endpoint speaks its own shape ({"result": ...}). */
const AGREEMENT_FAULTS: FaultAnswers = {
  serverError: { result: 'error' },
  failure: () => ({ result: 'fail', agreements: [] }),
  empty: { result: 'ok', agreements: [] },
};

/**
 * The update check, the store-review switch, the privacy agreement and the update package. No
 * update is offered unless the scenario "offer" is set for "/app/update".
 */
export const appChecksRoutes: RouteModule = (api, app, state) => {
  api.post('/app/update', ({ query, raw, scenario }) => {
    const offer = withOrigin(fixture<UpdateFixture>('app_update'), originOf(raw));
    // Answer for the package that asked; a build at the offered code or above gets no offer.
    if (query.packageName) offer.packageName = query.packageName;
    const installed = Number.parseInt(query.vc ?? '', 10);
    const newer = !Number.isInteger(installed) || installed < offer.code;
    offer.update = scenario?.kind === 'offer' && newer;
    return ok(offer);
  });

  api.get('/app/switch', () => ok(fixture('app_switch')));

  app.get(
    AGREEMENT_PATH,
    withScenario(state, AGREEMENT_PATH, AGREEMENT_FAULTS, (req) =>
      withOrigin(fixture('agreement_latest'), originOf(req)),
    ),
  );

  app.get('/downloads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!name.endsWith('.apk')) return reply.code(404).send();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', PACKAGE.length)
      .send(PACKAGE);
  });
};
