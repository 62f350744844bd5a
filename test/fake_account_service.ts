/** A fake course service for the session tests: profile, membership, login, logout, deletion. */
import {
  envelope,
  type MemoryAnswer,
  type MemoryHttpTransport,
  type MemoryRequest,
} from '#/platform/http_transport/memory';

export const PROFILE = {
  userid: 'u-100',
  nickname: '学员甲',
  pic: 'https://img.example.com/a.png',
  phonenumber: '138****0000',
  address: '上海',
  regtime: 1700000000,
};

export const MEMBERSHIP = { isZovVipUser: 1, expireDate: 1800000000000, isVipCardUser: 0 };

/**
 * Either a fixed answer or a function of the request, which may be asynchronous; the answer
 * function from heldAnswer fits here.
 */
type Answer = MemoryAnswer | ((request: MemoryRequest) => MemoryAnswer | Promise<MemoryAnswer>);

export interface FakeAccountService {
  profile: Answer;
  membership: Answer;
  login: Answer;
  logout: Answer;
  deletion: Answer;
}

/** Routes the five endpoints to the answers of `service` (changeable while the test runs). */
export function serveAccount(
  transport: MemoryHttpTransport,
  overrides: Partial<FakeAccountService> = {},
): FakeAccountService {
  // Overrides come last and replace a whole answer; their fields are not merged into the default
  // envelope.
  const service: FakeAccountService = {
    profile: envelope(PROFILE),
    membership: envelope(MEMBERSHIP),
    login: envelope({ tovoSid: 'SID-W', loginToken: 'TOKEN-W', userId: 'u-100' }),
    logout: envelope(null),
    deletion: envelope(1),
    ...overrides,
  };
  // The answer is looked up when a request arrives, not when the route is registered. Assigning
  // service.profile in the middle of a test therefore changes the next response without routing
  // again.
  const answer = (key: keyof FakeAccountService) => (request: MemoryRequest) => {
    const a = service[key];
    return typeof a === 'function' ? a(request) : a;
  };
  transport
    .on('GET', '/API_V2/user_info', answer('profile'))
    .on('GET', '/API_V2/vip/user/info', answer('membership'))
    .on('POST', '/API_V2/app/login', answer('login'))
    .on('GET', '/API_V2/logout', answer('logout'))
    .on('GET', '/API_V2/delete/account', answer('deletion'));
  return service;
}

/** An answer held until `release` is called. */
export function heldAnswer(answer: MemoryAnswer): {
  answer: () => Promise<MemoryAnswer>;
  release: () => void;
} {
  // The placeholder satisfies the type until the executor below replaces it, which happens
  // synchronously.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Every call waits on the same gate: those made before the release resume together, and later
    // ones pass straight through. The gate cannot be closed again.
    answer: async () => {
      await gate;
      return answer;
    },
    release: () => release(),
  };
}
