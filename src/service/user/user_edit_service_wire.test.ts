// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { ControllerRegistry } from '../../platform/controller_registry';
import { withApiServer } from '../api_test_fixture';
import { UserEditService } from './user_edit_service';

/**
 * Runs renames against an API server and checks the name in three places: the query the server
 * logged, the profile the controller holds and the server's own user record.
 */
const apiServer = withApiServer();
const renamePath = '/user-edit/UserProfileEdit/editUsername';

describe('a rename on the wire', () => {
  // Each name has characters with a meaning in a URL: sent unescaped, '湖畔&小林=1' would split into
  // username=湖畔 and a second parameter 小林=1.
  it.each([
    ['an ampersand and an equals sign', '湖畔&小林=1'],
    ['a hash and a plus', '小林#2+3'],
    ['a percent sign and a question mark', '100%小林?'],
  ])('%s arrive whole as the one username parameter', async (_case, name) => {
    expect(await new UserEditService().editUsername(name)).toBe(true);
    const server = apiServer();
    const [sent] = server.log.find(renamePath);
    expect(sent.query).toEqual({ accessSecret: 'e2e-secret-0001', username: name });
    expect(ControllerRegistry.find(UserProfileController).userInfoVO.username).toBe(name);
    expect(server.control.data.users.find((u) => u.userUuid === 'USER-e2e-0001')?.username).toBe(name);
  });
});
