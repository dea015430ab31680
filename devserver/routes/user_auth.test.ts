// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptField } from '../crypto.ts';
import { startDevServer, type DevServer } from '../index.ts';

/**
 * Logs in by captcha and by one-tap token against a real dev server, and checks that the answered
 * profile equals the one a later profile request gives. Port 0 lets the system pick a free port,
 * so requests build on server.url. Each login plants its own code or token in the server's store,
 * after the reset that runs before each test.
 */
let server: DevServer;
const phoneNumber = '97406152738';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string>, body?: string) {
  const url = new URL(path, server.url);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return (await fetch(url, { method, body })).json();
}

describe('user-auth: the login answer', () => {
  // Functions rather than started requests, so each login runs inside its own test.
  const logins = {
    captcha: () => {
      // Stored under the plain number, while the request carries both values encrypted, as the
      // handler decrypts before comparing.
      server.control.data.userAuth.captchas.set(phoneNumber, '246810');
      return call('POST', '/user-auth/Login/loginByCaptcha', {
        encryptedPhoneNumber: encryptField(phoneNumber, 'USER'),
        encryptedCaptcha: encryptField('246810', 'USER'),
      });
    },
    'one-tap': () => {
      server.control.data.userAuth.jverifyTokens.set('one-tap-token', phoneNumber);
      return call('POST', '/user-auth/Login/loginByJverify', {}, 'one-tap-token');
    },
  };

  it.each(Object.entries(logins))(
    'by %s carries the profile as the profile request does, pictures at absolute addresses',
    async (_, login) => {
      const answer = await login();
      expect(answer.code).toBe(200);
      const profile = answer.data.userInfoVO;
      expect(profile.userAvatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/seed-image\/avatar\//);
      expect(profile.myHomePageBannerImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/seed-image\/banner\//);
      const restart = await call('GET', '/user-info/UserProfileInfo/getUserInfo', {
        accessSecret: profile.accessSecret,
      });
      expect(profile).toEqual(restart.data);
    },
  );
});
