import type { Answer, RecordedRequest } from './fakeServer';
import { fakeServer } from './fakeServer';

interface FixtureRoute {
  method: string;
  path: string;
  public?: boolean;
  handler: (ctx: object) => unknown;
}

interface RawReply {
  __raw: true;
  body: string;
  status?: number;
}

// The end-to-end fixture: a whole platform server with its players, friends, accounts and
// history, so that a test can walk every screen with something on it.
const { createFixtureServer } = jest.requireActual('../../e2e/fixture/server') as {
  createFixtureServer: (options: object) => { routes: FixtureRoute[]; state: unknown };
};

function isRaw(out: unknown): out is RawReply {
  return typeof out === 'object' && out !== null && '__raw' in out;
}

/**
 * Answers every request of the app from a fresh copy of the end-to-end fixture's routes. Gives
 * the answering function, so that a test can hold one answer back for a while.
 */
export function answerFromFixture(): (req: RecordedRequest) => Promise<Answer> {
  const { routes, state } = createFixtureServer({});
  let session: { player: unknown } | undefined;
  const answer = async (req: RecordedRequest): Promise<Answer> => {
    const route = routes.find((r) => r.method === req.method && r.path === req.pathname);
    if (!route) return { json: { status: 'fail', message: `no route ${req.pathname}` } };
    if (!route.public && !session) {
      return { json: { status: 'fail', message: 'Session expired', url: 'logout' } };
    }
    const fields = req.form ?? [];
    const out = await route.handler({
      query: new URLSearchParams(req.query.map(([k, v]) => `${k}=${v}`).join('&')),
      body: req.json ?? Object.fromEntries(fields),
      fields,
      session,
      state,
      req: { url: req.path },
      startSession(player: unknown) {
        session = { player };
      },
      endSession() {
        session = undefined;
      },
    });
    if (isRaw(out)) return { text: out.body, status: out.status };
    return { json: out ?? {} };
  };
  fakeServer.on('*', /.*/, answer);
  return answer;
}
