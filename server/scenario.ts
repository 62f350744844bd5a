/**
 * The one player of fault scenarios (fail, status500, notJson, slow, empty, notFound) for every
 * endpoint, media files included.
 * Each endpoint says the faults in its own answer shape; API endpoints use the envelope's.
 */
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import type { Scenario, StandInState } from './state';

/** How an endpoint answers each fault, in its own shape. */
export interface FaultAnswers {
  /** Body of the 500 answer ("status500"). */
  serverError: unknown;
  /** Body of a 200 answer that reports a failure ("fail"), given the scenario's code. */
  failure(code: number | undefined): unknown;
  /** Body of an empty answer ("empty"); absent: the handler answers, seeing the scenario. */
  empty?: unknown;
}

/** The faults of the service's API, in its envelope. */
export const ENVELOPE_FAULTS: FaultAnswers = {
  serverError: fail(500, 'server error'),
  failure: (code) => fail(code ?? 0, 'fail'),
};

/** Plays `scenario` on `reply`: true when it has answered, false when the handler answers now. */
export async function playScenario(
  scenario: Scenario | undefined,
  reply: FastifyReply,
  faults: FaultAnswers,
): Promise<boolean> {
  switch (scenario?.kind) {
    case 'slow':
      await delay(scenario.delayMs ?? 3000);
      return false;
    case 'status500':
      await reply.code(500).send(faults.serverError);
      return true;
    case 'notJson':
      await reply.code(200).type('text/html').send('<html>not json</html>');
      return true;
    case 'fail':
      await reply.send(faults.failure(scenario.code));
      return true;
    case 'notFound':
      await reply.code(404).send(faults.serverError);
      return true;
    case 'empty':
      if (faults.empty === undefined) return false;
      await reply.send(faults.empty);
      return true;
    default:
      return false;
  }
}

export type ScenarioHandler = (
  req: FastifyRequest,
  reply: FastifyReply,
  scenario: Scenario | undefined,
) => unknown;

/** A Fastify handler that plays the scenario set for `path` before `handler` answers. */
export function withScenario(
  state: StandInState,
  path: string,
  faults: FaultAnswers,
  handler: ScenarioHandler,
): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (req, reply) => {
    const scenario = state.takeScenario(path);
    if (await playScenario(scenario, reply, faults)) return reply;
    return handler(req, reply, scenario);
  };
}
