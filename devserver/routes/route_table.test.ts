// @vitest-environment node
// The stand-in's path table against the client's address table: every address the app declares has a
// handler here, and no handler answers an API path the app does not declare.
import { describe, expect, it } from 'vitest';
import { ArticleEditUrl } from '../../src/resource/url/article_edit_url';
import { ArticleInfoUrl } from '../../src/resource/url/article_info_url';
import { ContentEditUrl } from '../../src/resource/url/content_edit_url';
import { SpotCommonUrl } from '../../src/resource/url/spot_common_url';
import { SystemCommonUrl } from '../../src/resource/url/system_common_url';
import { TopicCommonUrl } from '../../src/resource/url/topic_common_url';
import { UserAuthUrl } from '../../src/resource/url/user_auth_url';
import { UserEditUrl } from '../../src/resource/url/user_edit_url';
import { UserInfoUrl } from '../../src/resource/url/user_info_url';
import { UserMessageUrl } from '../../src/resource/url/user_message_url';
import { AppSettings } from '../../src/resource/value/app_settings';
import { routeGroups } from './index.ts';

const urlClasses = [
  ArticleEditUrl,
  ArticleInfoUrl,
  ContentEditUrl,
  SpotCommonUrl,
  SystemCommonUrl,
  TopicCommonUrl,
  UserAuthUrl,
  UserEditUrl,
  UserInfoUrl,
  UserMessageUrl,
];

/** Groups the stand-in answers that are not the API server's: the public-IP lookup of the devserver build. */
const ownGroups = new Set(['public-ip']);

/** Every path the client declares, read from each class's static getters. */
function clientPaths(): string[] {
  return urlClasses.flatMap((cls) =>
    Object.entries(Object.getOwnPropertyDescriptors(cls))
      .filter(([, d]) => typeof d.get === 'function')
      .map(([name]) => {
        const address = (cls as unknown as Record<string, string>)[name];
        expect(address.startsWith(`${AppSettings.apiOrigin}/`), `${cls.name}.${name}`).toBe(true);
        return address.slice(AppSettings.apiOrigin.length);
      }),
  );
}

function serverPaths(): string[] {
  return [...routeGroups]
    .filter(([group]) => !ownGroups.has(group))
    .flatMap(([group, handlers]) => Object.keys(handlers).map((endpoint) => `/${group}${endpoint}`));
}

describe('the path table', () => {
  it('reads the whole client table', () => {
    const paths = clientPaths();
    expect(paths.length).toBeGreaterThan(60);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('answers every address the client declares', () => {
    const served = new Set(serverPaths());
    expect(clientPaths().filter((p) => !served.has(p))).toEqual([]);
  });

  it('answers no API path the client does not declare', () => {
    const declared = new Set(clientPaths());
    expect(serverPaths().filter((p) => !declared.has(p))).toEqual([]);
  });

  it('keeps its own groups apart from the API groups', () => {
    const apiGroups = new Set(clientPaths().map((p) => p.split('/')[1]));
    expect([...ownGroups].filter((g) => apiGroups.has(g))).toEqual([]);
  });
});
